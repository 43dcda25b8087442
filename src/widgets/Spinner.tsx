/*
 * Draws a ring of dots that share one fade animation, each started at a different point so the
 * bright spot appears to travel round.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

/**
 * A dot is invisible up to 39% of the cycle, jumps to full within 12 ms, then fades out over the
 * remaining 720 ms.
 */
const fade = keyframes`
  0%, 39%, 100% { opacity: 0; }
  40% { opacity: 1; }
`;

const DOTS = 12;

export interface SpinnerProps {
  size?: number;
  color?: string;
  /** Read by assistive technology. */
  label?: string;
}

/** The fading-circle spinner of pages waiting for a request: twelve dots, one turn in 1200 ms. */
export function Spinner({ size = 50, color = '#2196f3', label = 'Loading' }: SpinnerProps) {
  // Each dot sits at the top of a full-size layer turned by 30 degrees per step, so dot 3 lands at
  // 90. Negative delays, from -1200 to -100 ms, start every dot mid-cycle without a wait.
  const dot = size * 0.15;
  return (
    <Box
      role="progressbar"
      aria-label={label}
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0, mx: 'auto' }}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <Box
          key={i}
          sx={{
            position: 'absolute',
            inset: 0,
            transform: `rotate(${(360 / DOTS) * i}deg)`,
            '&::before': {
              content: '""',
              display: 'block',
              width: dot,
              height: dot,
              mx: 'auto',
              borderRadius: '50%',
              backgroundColor: color,
              animation: `${fade} 1200ms infinite ease-in-out both`,
              animationDelay: `${-1200 + (1200 / DOTS) * i}ms`,
            },
          }}
        />
      ))}
    </Box>
  );
}
