import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useSizeConfig } from '../app/sizeConfig';

// 0.5 + 0.5 × a value running 0 → 1 → 0, 1500 ms each way.
const pulse = keyframes`
  from { opacity: 0.5; }
  to { opacity: 1; }
`;

/** The message of an empty list, pulsing gently. */
export function Emptymeassge() {
  const { textScale } = useSizeConfig();
  return (
    <Box
      role="status"
      sx={{
        p: '16px',
        textAlign: 'center',
        fontWeight: 'bold',
        fontSize: 16 * textScale,
        color: 'grey',
        animation: `${pulse} 1500ms linear infinite alternate`,
      }}
    >
      Nothing to show here
    </Box>
  );
}
