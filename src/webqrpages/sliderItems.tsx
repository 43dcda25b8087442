/*
 * Provides the cards and pictures of a carousel. The booking and lab cards fill the height of
 * their container and take their inner sizes from the size config, while the wide pictures compute
 * their height from a number the caller passes in. All of them draw from one table of picture
 * paths, and only the lab card depends on changing data.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useWatch } from '../app/providerScope';
import { useSizeConfig } from '../app/sizeConfig';
import { CommonProvider } from '../provider/common/commonProvider';
import { assetPath } from '../widgets/assetPath';

/**
 * The paths are resolved once, when the module loads, and every render reuses the same strings.
 */
export const SLIDER_PICTURES = {
  checkup: assetPath('assets/images/local_image/checkup.jpg'),
  labcard: assetPath('assets/images/local_image/labcard.jpg'),
  doctorpatient: assetPath('assets/images/doctorpatient.png'),
  coverdoc: assetPath('assets/images/qovawebcoverdoc.png'),
  scanner: assetPath('assets/images/qovawebscanner.png'),
} as const;

/*
 * The carousel's box is 0.15 of the screen's height, lower than the 200-high cards it was drawn for: the
 * cards fill that box instead, and the picture keeps its 140 : 170 frame at the height left to it.
 */

/** The booking picture card. */
export function Item2() {
  // Only the height of the picture is set; its width follows from the aspect ratio. In a space 102
  // px high it becomes 84 px wide, as 102 × 140 / 170 = 84, and at scale 1 it stops growing at 140
  // by 170.
  const { safeScale, textScale } = useSizeConfig();
  // One value for both the padding and the space between picture and text, so the two stay equal
  // at any scale.
  const gap = 5 * safeScale;
  return (
    <Box
      sx={{
        background: '#fff',
        borderRadius: '20px',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: `${gap}px`,
        p: `${gap}px`,
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src={SLIDER_PICTURES.checkup}
        alt=""
        sx={{
          height: '100%',
          maxHeight: 170 * safeScale,
          aspectRatio: '140 / 170',
          flexShrink: 0,
          objectFit: 'cover',
          borderRadius: '20px',
        }}
      />
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 'bold', fontSize: 16 * textScale }}>
        BOOK A NEW APPOINTMENT
      </Typography>
    </Box>
  );
}

/** The lab-reports card: the lab notifications the state holder holds, redrawn when it signals. */
export function Item3() {
  // Scales the message area, which is at most 75 px high at scale 1 and may shrink below that in a
  // low card, scrolling what does not fit. Its left margin is only partly scaled: 55 px at scale
  // 1, 37.5 px at 0.5.
  const { safeScale } = useSizeConfig();
  // An empty list shows a fixed line of text. The messages are keyed by their position, which
  // suits rows that hold no state of their own.
  const notifications = useWatch(CommonProvider).labNotifications;
  return (
    <Box
      sx={{
        background: '#fff',
        borderRadius: '20px',
        height: '100%',
        p: '5px',
        position: 'relative',
        overflow: 'hidden',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography component="h3" sx={{ fontWeight: 'bold' }}>
        Lab Reports
      </Typography>
      <Box
        data-testid="lab-notifications"
        sx={{
          height: 75 * safeScale,
          flexShrink: 1,
          minHeight: 0,
          overflowY: 'auto',
          ml: `${20 + 35 * safeScale}px`,
        }}
      >
        {notifications.length === 0 ? (
          <Typography sx={{ fontSize: 10 }}>No new lab results</Typography>
        ) : (
          notifications.map((n, i) => (
            <Box key={i} sx={{ pt: `${5 * safeScale}px` }}>
              <Typography sx={{ fontSize: 10 }}>{n.message}</Typography>
            </Box>
          ))
        )}
      </Box>
      <Box
        component="img"
        src={SLIDER_PICTURES.labcard}
        alt=""
        sx={{ position: 'absolute', left: 5, bottom: 5, height: 40 }}
      />
    </Box>
  );
}

/**
 * Takes three tenths of the given height, so 800 gives a picture 240 px high. The width follows
 * the container, and cover crops the overflow instead of distorting the image. The empty alt marks
 * it as decoration for screen readers.
 */
function WidePicture({ src, height }: { src: string; height: number }) {
  return (
    <Box
      component="img"
      src={src}
      alt=""
      sx={{ display: 'block', width: '100%', height: 0.3 * height, objectFit: 'cover' }}
    />
  );
}

/**
 * This and the next two differ only in the picture; the caller has to supply the height, as none
 * of them reads the size config.
 */
export const Item4 = ({ height }: { height: number }) => (
  <WidePicture src={SLIDER_PICTURES.doctorpatient} height={height} />
);
export const Item5 = ({ height }: { height: number }) => (
  <WidePicture src={SLIDER_PICTURES.coverdoc} height={height} />
);
export const Item6 = ({ height }: { height: number }) => (
  <WidePicture src={SLIDER_PICTURES.scanner} height={height} />
);
