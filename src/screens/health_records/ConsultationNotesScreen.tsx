/*
 * Renders a fixed page of a title bar, a 100-pixel gap and one message. It takes no props, holds
 * no state and requests nothing, so the text does not depend on any data.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TitleAppBar } from '../../app/TitleAppBar';

/** Tells the patient that no consultation notes have been shared. */
export function ConsultationNotesScreen() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleAppBar title="Consultation Notes" centerTitle />
      <Box sx={{ height: 100, flexShrink: 0 }} />
      <Typography variant="h5" component="p" sx={{ m: '20px' }}>
        No Consultation Notes have been shared with you by the provider
      </Typography>
    </Box>
  );
}
