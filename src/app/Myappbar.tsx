import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useScreenFrame } from './ScreenFrame';
import { useSizeConfig } from './sizeConfig';
import { assetPath } from '../widgets/assetPath';

export const HAMBURGER_IMAGE = assetPath('assets/newimages/hamburger.png');
export const LOGO_IMAGE = assetPath('assets/vlk_images/logo_vlk.png');

/** The least width the title keeps beside the logo. */
const TITLE_ROOM = 150;

export interface MyappbarProps {
  /** Any element, usually a styled text. */
  title: ReactNode;
}

/** The white top bar: the menu picture, the title and the hospital logo. */
export function Myappbar({ title }: MyappbarProps) {
  const { safeScale, width } = useSizeConfig();
  const frame = useScreenFrame();
  const height = 40 * safeScale;
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        // A two-line title makes the bar taller rather than being cut off.
        minHeight: height,
        flexShrink: 0,
        backgroundColor: '#fff',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ width: 50 * safeScale, flexShrink: 0, display: 'flex', alignItems: 'center', height }}>
        <ButtonBase
          aria-label="Open navigation menu"
          onClick={() => frame?.openDrawer()}
          sx={{ ml: `${10 * safeScale}px`, width: 40 * safeScale, height: '100%', borderRadius: 1 }}
        >
          <Box
            component="img"
            src={HAMBURGER_IMAGE}
            alt=""
            sx={{ width: 40 * safeScale, height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </ButtonBase>
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          px: 2,
          // A line height above the font's own height, and room above and below, keep the glyphs of a
          // two-line title off the bar's edges, where the overflow would cut them.
          py: '4px',
          overflow: 'hidden',
          lineHeight: 1.25,
          '&& > *': { lineHeight: 'inherit' },
        }}
      >
        {title}
      </Box>
      <Box
        sx={{
          width: Math.min(width / 2, width - (50 * safeScale + TITLE_ROOM)),
          height,
          p: `${5 * safeScale}px`,
          flexShrink: 0,
          boxSizing: 'border-box',
        }}
      >
        <Box
          component="img"
          src={LOGO_IMAGE}
          alt="VLK Hospital"
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </Box>
    </Box>
  );
}
