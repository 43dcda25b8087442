import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { RoundFlatButton } from './RoundFlatButton';

/** Where a failed load would have shown its list: what failed, and the way to ask again. */
export function LoadFailed({ text, onRetry }: { text?: string | null; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 4, px: 2 }}>
      {text != null && <Typography sx={{ textAlign: 'center' }}>{text}</Typography>}
      <RoundFlatButton label="Try again" onPressed={onRetry} />
    </Box>
  );
}
