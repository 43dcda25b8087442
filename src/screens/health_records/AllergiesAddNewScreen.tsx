import Box from '@mui/material/Box';
import { TitleAppBar } from '../../app/TitleAppBar';
import { RoundFlatButton } from '../../widgets/RoundFlatButton';
import {
  FormCard,
  FormDateField,
  HintField,
  NotesBox,
  NotesHeading,
  NOTES_HINT,
  useKeptDate,
} from './healthFormParts';

/** "Allergies": input shown while the page is open; nothing is kept or sent. */
export function AllergiesAddNewScreen() {
  const diagnosed = useKeptDate();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#fafafa' }}>
      <TitleAppBar title="Allergies" centerTitle />
      <FormCard>
        <HintField hint="Name Of Allergy" />
        <HintField hint="Triggered By" />
        <HintField hint="Reaction" />
        <HintField hint="How Often Does It Occur" />
        <FormDateField hint="First Diagnosed on" date={diagnosed} />
        <HintField hint="Treated By" />
        <NotesHeading />
        <NotesBox rows={5} hint={NOTES_HINT} label="Additional Notes" />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          {/* No request exists for an allergy: the button has no effect. */}
          <RoundFlatButton label="Save" onPressed={() => undefined} />
        </Box>
      </FormCard>
    </Box>
  );
}
