/*
 * Provides the cards of a carousel: a booking card, a lab-reports card and three plain wide
 * pictures. The first two size themselves from safeScale, while the wide pictures take a height
 * from their caller. The lab card alone depends on shared state, which it watches through
 * CommonProvider.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useWatch } from '../app/providerScope';
import { useSizeConfig } from '../app/sizeConfig';
import { CommonProvider } from '../provider/common/commonProvider';
import { assetPath } from '../widgets/assetPath';

/**
 * Resolved once when the module loads; the cards refer to pictures by key rather than by path.
 */
export const SLIDER_PICTURES = {
  checkup: assetPath('assets/images/local_image/checkup.jpg'),
  labcard: assetPath('assets/images/local_image/labcard.jpg'),
  doctorpatient: assetPath('assets/images/doctorpatient.png'),
  coverdoc: assetPath('assets/images/qovawebcoverdoc.png'),
  scanner: assetPath('assets/images/qovawebscanner.png'),
} as const;

/** The booking picture card. */
export function Item2() {
  // At a safeScale of 0.8 the card is 160 px high, the picture 112 by 136 and the text 80 wide.
  // Gap and padding are written as px strings because sx multiplies bare numbers there by the
  // theme's spacing unit.
  const { safeScale } = useSizeConfig();
  return (
    <Box
      sx={{
        background: '#fff',
        borderRadius: '20px',
        height: 200 * safeScale,
        display: 'flex',
        alignItems: 'center',
        gap: `${5 * safeScale}px`,
        pl: `${5 * safeScale}px`,
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src={SLIDER_PICTURES.checkup}
        alt=""
        sx={{ width: 140 * safeScale, height: 170 * safeScale, objectFit: 'cover', borderRadius: '20px' }}
      />
      <Typography sx={{ width: 100 * safeScale, fontWeight: 'bold' }}>BOOK A NEW APPOINTMENT</Typography>
    </Box>
  );
}

/** The lab-reports card: the lab notifications the state holder holds, redrawn when it signals. */
export function Item3() {
  const { safeScale } = useSizeConfig();
  // The card starts no load itself, so an empty list reads "No new lab results" whether nothing
  // arrived or nothing was fetched yet.
  const notifications = useWatch(CommonProvider).labNotifications;
  // Long lists scroll inside a fixed area, 60 px high at a safeScale of 0.8, so the card keeps its
  // size. The left margin there is 20 + 35 × 0.8 = 48 px. The lab picture is placed against the
  // card's own corner, which needs the card's relative position. Messages are keyed by index, so
  // repeated texts cause no duplicate keys.
  return (
    <Box
      sx={{
        background: '#fff',
        borderRadius: '20px',
        height: 200 * safeScale,
        p: '5px',
        position: 'relative',
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <Typography component="h3" sx={{ fontWeight: 'bold' }}>
        Lab Reports
      </Typography>
      <Box
        data-testid="lab-notifications"
        sx={{ height: 75 * safeScale, overflowY: 'auto', ml: `${20 + 35 * safeScale}px` }}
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
 * Takes three tenths of the given height: 600 gives 180 px, with the picture cropped to fill it. A
 * result of 1 or less would be read by sx as a fraction of the parent instead of pixels.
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

export const Item4 = ({ height }: { height: number }) => (
  <WidePicture src={SLIDER_PICTURES.doctorpatient} height={height} />
);
export const Item5 = ({ height }: { height: number }) => (
  <WidePicture src={SLIDER_PICTURES.coverdoc} height={height} />
);
export const Item6 = ({ height }: { height: number }) => (
  <WidePicture src={SLIDER_PICTURES.scanner} height={height} />
);
