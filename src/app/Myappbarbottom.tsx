/*
 * Shows one centred line of text as a second-level heading in a coloured band.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PRIMARY_COLOR } from './theme';
import { useSizeConfig } from './sizeConfig';

export interface MyappbarbottomProps {
  text: string;
}

/** The light heading band under a top bar. */
export function Myappbarbottom({ text }: MyappbarbottomProps) {
  // The band's height and its letters scale apart: a `safeScale` of 1.5 makes the band 60 high,
  // while the letters stay at 16 until `textScale` changes.
  const { safeScale, textScale } = useSizeConfig();
  return (
    <Box
      sx={{
        height: 40 * safeScale,
        flexShrink: 0,
        backgroundColor: '#e4fcff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography
        component="h2"
        sx={{ fontWeight: 'bold', fontSize: 16 * textScale, color: PRIMARY_COLOR, m: 0 }}
      >
        {text}
      </Typography>
    </Box>
  );
}
