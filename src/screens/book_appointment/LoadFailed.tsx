import Box from '@mui/material/Box';
import { RoundFlatButton } from '../../widgets/RoundFlatButton';

/** Where a failed load would have shown its list: the way to ask again (the snack bar said what failed). */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
      <RoundFlatButton label="Try again" onPressed={onRetry} />
    </Box>
  );
}
