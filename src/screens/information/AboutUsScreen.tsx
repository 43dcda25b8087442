/*
 * Draws a fixed page in ScreenFrame: an app bar, the drawer, a picture and the heading-and-text
 * pairs of BLOCKS in their order. The page keeps no state of its own and loads no records; it
 * takes its scale factors from useSizeConfig.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppDrawer } from '../../app/AppDrawer';
import { Myappbar } from '../../app/Myappbar';
import { ScreenFrame } from '../../app/ScreenFrame';
import { GREY_TEXT, PRIMARY_COLOR } from '../../app/theme';
import { useSizeConfig } from '../../app/sizeConfig';
import { assetPath } from '../../widgets/assetPath';

/**
 * The heading also serves as the React key, so it must be unique. The gap above a block depends on
 * its position: these four get 0, 20, 20 and 10 pixels, and a pair added at the end would take
 * over the 10.
 */
const BLOCKS: ReadonlyArray<readonly [string, string]> = [
  ['Vision', 'To provide quality healthcare at affordable cost'],
  ['Mission', 'To excel in the field of healthcare, education and research for the benefit of humanity'],
  ['Values', 'Care, Compassion, Commitment'],
  [
    'Quality Policy',
    'Vellmark Hospital is committed to deliver excellence in health care with care and compassion. We strive to set best standards in healthcare with continual improvement,thereby exceeding the expectations of our patients and their families consistently.',
  ],
];

/** The hospital's vision, mission, values and quality policy. */
export function AboutUsScreen() {
  // Lengths follow safeScale and fonts follow textScale: at 1.5 the picture is 450 wide, capped by
  // its container, and a heading is 24. The padding is a px string because a bare number there
  // would count in theme spacing units.
  const { safeScale, textScale } = useSizeConfig();
  return (
    <ScreenFrame
      appBar={
        <Myappbar
          title={<Typography sx={{ color: PRIMARY_COLOR, fontSize: 16 * textScale }}>About Us</Typography>}
        />
      }
      drawer={<AppDrawer />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ height: 10 * safeScale }} />
        <Box
          component="img"
          src={assetPath('assets/images/indian.jpg')}
          alt="Vellmark Hospital"
          sx={{ width: 300 * safeScale, maxWidth: '100%', display: 'block' }}
        />
        <Box sx={{ alignSelf: 'stretch', p: `${10 * safeScale}px` }}>
          {BLOCKS.map(([heading, text], index) => (
            <Box key={heading} sx={{ mt: index === 0 ? 0 : index === BLOCKS.length - 1 ? '10px' : '20px' }}>
              <Typography component="h2" sx={{ color: PRIMARY_COLOR, fontSize: 16 * textScale }}>
                {heading}
              </Typography>
              <Typography sx={{ mt: '10px', color: GREY_TEXT, fontSize: 12 * textScale }}>{text}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </ScreenFrame>
  );
}
