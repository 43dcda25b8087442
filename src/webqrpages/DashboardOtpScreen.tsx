/*
 * Draws the non-patient's landing page and checks once per mount whether the app must be updated.
 * The tiles lead to the phone, the map and the external lab page. The version check runs beside
 * them without blocking the page, and its answer counts only while this Home is still mounted and
 * its route is on top of the navigator.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppDrawer } from '../app/AppDrawer';
import { lazyScreen } from '../app/lazyScreen';
import { log } from '../app/log';
import { Myappbar } from '../app/Myappbar';
import { useNavigator, useRoute } from '../app/navigator';
import { useRead } from '../app/providerScope';
import { ScreenFrame } from '../app/ScreenFrame';
import { settings } from '../app/settings';
import { mixIndicatorColorWithWhite, useSizeConfig } from '../app/sizeConfig';
import { PRIMARY_COLOR } from '../app/theme';
import { launchPhone, launchWeb } from '../platform/launcher';
import { LoginAuth } from '../provider/auth/loginAuth';
import { assetPath } from '../widgets/assetPath';
import { showUpdateDialog as presentUpdateDialog } from '../widgets/UpdateDialog';

export const HOME_PICTURES = {
  call: assetPath('assets/newimages/call.png'),
  locate: assetPath('assets/newimages/locate.png'),
  lab: assetPath('assets/newimages/lab.png'),
} as const;

/**
 * The route name that marks an open update dialog on the stack. It has to equal the name the
 * dialog's route carries, or the search for an existing dialog would find nothing and a second one
 * could open.
 */
const UPDATE_DIALOG = 'update-dialog';

/**
 * Reached through a dynamic import, so this module does not import the lab page statically.
 */
const ExternalLabResult = lazyScreen(
  () => import('../screens/investigation/ExternalLabResult'),
  'ExternalLabResult',
);

/**
 * A picture button with its caption below. The button already carries the label for screen
 * readers, so the visible caption is hidden from them; otherwise it would be read twice.
 */
function Tile({
  picture,
  label,
  side,
  fontSize,
  onTap,
}: {
  picture: string;
  label: string;
  side: number;
  fontSize: number;
  onTap: () => void;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {/* Only the picture responds to a tap. */}
      <ButtonBase onClick={onTap} aria-label={label} sx={{ borderRadius: 2 }}>
        <Box component="img" src={picture} alt="" sx={{ width: side, height: side, objectFit: 'contain' }} />
      </ButtonBase>
      <Typography
        component="span"
        aria-hidden
        sx={{ color: PRIMARY_COLOR, fontWeight: 'bold', fontSize, textAlign: 'center' }}
      >
        {label}
      </Typography>
    </Box>
  );
}

export interface DashboardOtpScreenProps {
  /** True when built by the tab screen; unused. */
  flag?: boolean;
}

/** The non-patient's Home: a call, the map, external lab results, and the update check. */
export function DashboardOtpScreen(_props: DashboardOtpScreenProps) {
  const navigator = useNavigator();
  // The route this Home was built in, compared with the navigator's top to tell whether another
  // page or dialog covers it.
  const { route } = useRoute();
  const auth = useRead(LoginAuth);
  const { safeScale } = useSizeConfig();

  useEffect(() => {
    // Turned off by the cleanup. Switching tabs can remove Home while its route stays on top, so
    // the route comparison alone would not notice that it is gone.
    let shown = true;

    async function loadCheckUpdationrequired() {
      const checkFailed = await auth.checkversionbeforelogin();
      // The check resolves to true when it failed, and in that case `updateRequired` is not
      // consulted: a failed check with `updateRequired` true still opens nothing. The value is
      // read after the await, once the check has finished.
      const updateRequired = checkFailed ? false : auth.updateRequired;
      if (!updateRequired) return;
      // Only over the home itself, and one dialog however often Home is built again.
      if (!shown || navigator.top !== route) return;
      // Looks through the whole stack and not just its top, as several Homes may have had checks
      // running at the same time.
      if (navigator.routeList.some((r) => r.name === UPDATE_DIALOG)) return;
      void presentUpdateDialog(navigator);
    }

    void loadCheckUpdationrequired();
    return () => {
      shown = false;
    };
  }, [auth, navigator, route]);

  // An exception from the launcher ends here, so a failed call leaves the page as it was.
  function makingPhoneCall() {
    try {
      launchPhone(settings.contactNumber);
    } catch {
      // A refused call is not reported.
    }
  }

  // The launcher reports failure by returning false, which is only written to the log; the user
  // sees no message.
  function launchURL() {
    if (!launchWeb(settings.mapLink)) log('could not open the map link', settings.mapLink);
  }

  // Heights, pictures and captions share the factor `safeScale`, so they keep their proportions:
  // at 1.5 the top row is 300 high, its pictures are 150 wide and its captions have size 24.
  return (
    <ScreenFrame appBar={<Myappbar title="" />} drawer={<AppDrawer />}>
      <Box sx={{ background: '#fff', minHeight: '100%', overscrollBehavior: 'none' }}>
        <Box
          sx={{
            height: 200 * safeScale,
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'center',
          }}
        >
          <Tile
            picture={HOME_PICTURES.call}
            label="Call Now"
            side={100 * safeScale}
            fontSize={16 * safeScale}
            onTap={makingPhoneCall}
          />
          <Tile
            picture={HOME_PICTURES.locate}
            label="Locate"
            side={100 * safeScale}
            fontSize={16 * safeScale}
            onTap={launchURL}
          />
        </Box>
        <Typography component="h2" sx={{ color: PRIMARY_COLOR, fontSize: 20 * safeScale, mx: 2, mb: 1 }}>
          Service
        </Typography>
        <Box
          sx={{
            mx: 2,
            height: 120 * safeScale,
            borderRadius: 4,
            backgroundColor: mixIndicatorColorWithWhite(0.2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <Tile
            picture={HOME_PICTURES.lab}
            label="External Lab"
            side={50 * safeScale}
            fontSize={13 * safeScale}
            onTap={() => void navigator.push(() => <ExternalLabResult flag />)}
          />
        </Box>
      </Box>
    </ScreenFrame>
  );
}
