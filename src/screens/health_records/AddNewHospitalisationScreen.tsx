/*
 * Draws the hospitalisation form as a title bar over a scrolling card. The two dates live here in
 * separate `useKeptDate` holders and are passed down to `FormDateField`, which displays `shown`
 * and reports picks through `select`. The text fields get no value or change handler from this
 * component, so what is typed stays in the inputs themselves.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { TitleAppBar } from '../../app/TitleAppBar';
import { RoundFlatButton } from '../../widgets/RoundFlatButton';
import { FormCard, FormDateField, HintField, useKeptDate } from './healthFormParts';

/** "Add Hospitalisation": input shown while the page is open; nothing is kept or sent. */
export function AddNewHospitalisationScreen() {
  // Every call creates its own state, so picking one date leaves the other alone. `shown` starts
  // as null, which makes the field display its hint. A pick of 18 June 2025 at 09:00 is reduced to
  // local midnight and then reads "18-06-2025".
  const admission = useKeptDate();
  const discharge = useKeptDate();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#fafafa' }}>
      <TitleAppBar title="Add Hospitalisation" centerTitle />
      <FormCard>
        <HintField hint="Hospitals Name" />
        <FormDateField hint="Admission Date" date={admission} />
        <FormDateField hint="Discharge Date" date={discharge} />
        <HintField hint="Triggered By" />
        <HintField hint="Providers Name" />
        <HintField hint="Reason" />
        <Typography variant="subtitle1" component="h2" sx={{ px: '10px', fontWeight: 500 }}>
          Discharge Summary
        </Typography>
        {/* The attachment row has no action. */}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: '10px' }}>
          <UploadFileIcon aria-hidden color="primary" />
          <Box>
            <Typography>Add Attachments</Typography>
            <Typography variant="body2" color="text.secondary">
              Max size 10 MB, JPG,PNG,PDF file supported
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          {/* No request exists for a hospitalisation: the button has no effect. */}
          <RoundFlatButton label="Save" onPressed={() => undefined} />
        </Box>
      </FormCard>
    </Box>
  );
}
