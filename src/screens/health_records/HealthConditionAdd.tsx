import Box from '@mui/material/Box';
import { TitleAppBar } from '../../app/TitleAppBar';
import { RoundFlatButton } from '../../widgets/RoundFlatButton';
import {
  ChoiceList,
  FormCard,
  FormDateField,
  HintField,
  NotesBox,
  NotesHeading,
  NOTES_HINT,
  useKeptDate,
} from './healthFormParts';

const STATUSES = ['Ongoing', 'Past'] as const;

/** "Add Health Condition": input shown while the page is open; nothing is kept or sent. */
export function HealthConditionAdd() {
  const diagnosed = useKeptDate();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#fafafa' }}>
      <TitleAppBar title="Add Health Condition" centerTitle />
      <FormCard>
        <HintField hint="Name Of Health Condition" />
        <ChoiceList label="Status" entries={STATUSES} hint="-- Select --" />
        <FormDateField hint="First Diagnosed on" date={diagnosed} />
        <HintField hint="Treated By" />
        <NotesHeading />
        <NotesBox rows={5} hint={NOTES_HINT} label="Additional Notes" />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          {/* No request exists for a health condition: the button has no effect. */}
          <RoundFlatButton label="Save" onPressed={() => undefined} />
        </Box>
      </FormCard>
    </Box>
  );
}
