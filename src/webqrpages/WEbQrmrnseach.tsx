import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BackAppBar } from '../app/BackAppBar';

/** The page the web-QR sign-in opens: a heading only. */
export function WEbQrmrnseach() {
  return (
    <Box sx={{ minHeight: '100%', background: '#fff' }}>
      <BackAppBar />
      <Typography variant="h5" component="h1" sx={{ textAlign: 'center', mt: '40px', whiteSpace: 'pre' }}>
        {'Search  MRNO'}
      </Typography>
    </Box>
  );
}
