import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useSizeConfig } from '../app/sizeConfig';
import { GREY_TEXT } from '../app/theme';

// A fade to half opacity would leave the text unreadable half the time: the grey deepens instead, 1500 ms each way.
const pulse = keyframes`
  from { color: ${GREY_TEXT}; }
  to { color: #333333; }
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
        color: GREY_TEXT,
        animation: `${pulse} 1500ms linear infinite alternate`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      Nothing to show here
    </Box>
  );
}
