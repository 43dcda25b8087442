import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { useSizeConfig } from '../app/sizeConfig';

export interface GridItemButtonIconWidgetProps {
  onPressed: () => void;
  icon: ReactNode;
  /** Shown on a long press or hover; some tiles have none. */
  tooltip?: string;
  caption: string;
}

/** A square tile: a white icon with its tooltip and a small caption; a tap anywhere runs the action. */
export function GridItemButtonIconWidget({
  onPressed,
  icon,
  tooltip,
  caption,
}: GridItemButtonIconWidgetProps) {
  const { safeScale, textScale } = useSizeConfig();
  const side = 45 * safeScale;
  const glyph = (
    <Box component="span" sx={{ color: '#fff', display: 'inline-flex', fontSize: 24 * textScale }}>
      {icon}
    </Box>
  );
  return (
    <ButtonBase
      onClick={onPressed}
      aria-label={tooltip !== undefined && tooltip.trim() !== '' ? tooltip : caption.trim()}
      sx={{
        width: side,
        height: side,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 1,
        color: '#fff',
      }}
    >
      {tooltip !== undefined && tooltip !== '' ? <Tooltip title={tooltip}>{glyph}</Tooltip> : glyph}
      <Box
        component="span"
        aria-hidden
        sx={{ color: '#fff', fontSize: 6 * textScale, textAlign: 'center', lineHeight: 1.2 }}
      >
        {caption}
      </Box>
    </ButtonBase>
  );
}
