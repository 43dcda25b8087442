/*
 * Lays out picture tiles whose taps go one of three ways: to a named route, to a component pushed
 * directly, or to the platform launcher for a call or the map. Sizes come from one shared size
 * configuration, so tiles, panels and headings scale together. Apart from the taps, opening the
 * page starts a one-second timer that leads to a version check on the login provider and, if that
 * check succeeds and demands it, to an update dialog. Closing the page stops this chain whether
 * the timer is still waiting or the check is already under way.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppDrawer } from '../../app/AppDrawer';
import { lazyScreen } from '../../app/lazyScreen';
import { log } from '../../app/log';
import { Myappbar } from '../../app/Myappbar';
import { useNavigator } from '../../app/navigator';
import { useBackGuard, useOnOpen } from '../../app/pageHooks';
import { useRead } from '../../app/providerScope';
import { ScreenFrame } from '../../app/ScreenFrame';
import { settings } from '../../app/settings';
import { mixIndicatorColorWithWhite, useSizeConfig } from '../../app/sizeConfig';
import { PRIMARY_COLOR } from '../../app/theme';
import { launchPhone, launchWeb } from '../../platform/launcher';
import { LoginAuth } from '../../provider/auth/loginAuth';
import { assetPath } from '../../widgets/assetPath';
import { showUpdateDialog as presentUpdateDialog } from '../../widgets/UpdateDialog';

/**
 * The dynamic import keeps the deposit tabs out of this module's static imports; the string has to
 * match the name that module exports.
 */
const DepositTabScreen = lazyScreen(() => import('../advance_deposit/DepositTabScreen'), 'DepositTabScreen');

/**
 * The lab picture serves two tiles, "Lab Results" and "External Lab Results", so replacing it
 * changes both.
 */
export const DASHBOARD_PICTURES = {
  booking: assetPath('assets/newimages/appointments.png'),
  call: assetPath('assets/newimages/call.png'),
  locate: assetPath('assets/newimages/locate.png'),
  lab: assetPath('assets/newimages/lab.png'),
  deposit: assetPath('assets/newimages/hs-services.png'),
  feedback: assetPath('assets/newimages/feedback.png'),
} as const;

/**
 * The empty alt marks the picture as decoration, which leaves the label as the button's accessible
 * name; tests find a tile by that name. The width limit of 33% lets three tiles share one row.
 */
function Tile({ picture, label, onTap }: { picture: string; label: string; onTap: () => void }) {
  const { safeScale } = useSizeConfig();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        p: 1,
        borderRadius: 2,
        maxWidth: '33%',
      }}
    >
      <Box
        component="img"
        src={picture}
        alt=""
        sx={{ width: 70 * safeScale, height: 70 * safeScale, objectFit: 'contain' }}
      />
      <Typography
        component="span"
        sx={{
          mt: 1,
          color: PRIMARY_COLOR,
          fontWeight: 'bold',
          fontSize: 16 * safeScale,
          textAlign: 'center',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Margins and radius are given as "px" strings because bare numbers in sx are multiplied by the
 * theme's spacing or shape unit. At a safeScale of 1, a plain mx of 12 would mean 96 pixels under
 * the default 8-pixel spacing, not 12.
 */
function Panel({ children }: { children: ReactNode }) {
  const { safeScale } = useSizeConfig();
  return (
    <Box
      sx={{
        mx: `${12 * safeScale}px`,
        py: `${12 * safeScale}px`,
        borderRadius: `${16 * safeScale}px`,
        backgroundColor: mixIndicatorColorWithWhite(0.2),
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'flex-start',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Two scales meet here: the font follows textScale, while the side margins follow safeScale. The
 * top and bottom margins are theme spacing steps and do not scale at all.
 */
function Heading({ children }: { children: ReactNode }) {
  const { safeScale, textScale } = useSizeConfig();
  return (
    <Typography
      component="h2"
      sx={{
        color: PRIMARY_COLOR,
        fontWeight: 'bold',
        fontSize: 18 * textScale,
        mx: `${16 * safeScale}px`,
        mt: 2,
        mb: 1,
      }}
    >
      {children}
    </Typography>
  );
}

/** The patient's dashboard: tiles to booking, calls, the map, lab results, deposits and feedback. */
export function DashBoardScreen() {
  const navigator = useNavigator();
  const auth = useRead(LoginAuth);
  const { safeScale } = useSizeConfig();

  // The Home page may not be left with the back key.
  useBackGuard(() => false);

  // The returned function is the cleanup for this opening, so a page built anew starts with its
  // own flag and its own timer.
  useOnOpen(() => {
    // Clearing the timer can only stop a check that has not begun. This flag covers the other
    // case, a check still awaiting its answer when the page closes.
    let open = true;

    function showUpdateDialog() {
      void presentUpdateDialog(navigator);
    }

    // A result of true means the check failed. In that case updateRequired is not consulted and
    // counts as false, so a failed check never brings up the dialog.
    async function loadCheckUpdationrequired() {
      const checkFailed = await auth.checkversionbeforelogin();
      // The provider's field is read after the await, so it reflects the state once the check has
      // finished; reading it earlier would use the value from before the check.
      const updateRequired = checkFailed ? false : auth.updateRequired;
      // A dashboard that closed during the check opens nothing.
      if (open && updateRequired) showUpdateDialog();
    }

    // Leaving within the first 1000 ms means no check is made at all, because the cleanup clears
    // this timer before it fires.
    const timer = setTimeout(() => void loadCheckUpdationrequired(), 1000);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  });

  function makingPhoneCall() {
    try {
      launchPhone(settings.contactNumber);
    } catch {
      // A refused call is not reported.
    }
  }

  // A falsy result from the launcher is only logged; the patient sees no message.
  function launchURL() {
    if (!launchWeb(settings.mapLink)) log('could not open the map link', settings.mapLink);
  }

  // Returns a handler instead of navigating at once, so push('feedback') can be written straight
  // into the markup without opening the page during rendering. Names are passed on exactly as
  // written, including the leading slash of '/externallab'.
  const push = (name: string) => () => void navigator.pushNamed(name);

  return (
    <ScreenFrame appBar={<Myappbar title="" />} drawer={<AppDrawer />}>
      <Box sx={{ backgroundColor: '#fff', minHeight: '100%', overscrollBehavior: 'none', pb: 2 }}>
        <Box
          sx={{
            backgroundColor: '#fff',
            borderBottomLeftRadius: `${24 * safeScale}px`,
            borderBottomRightRadius: `${24 * safeScale}px`,
            boxShadow: '0 4px 8px rgba(0,0,0,0.08)',
            py: `${12 * safeScale}px`,
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'flex-start',
          }}
        >
          <Tile picture={DASHBOARD_PICTURES.booking} label="Booking" onTap={push('book-appointment')} />
          <Tile picture={DASHBOARD_PICTURES.call} label="Call Now" onTap={makingPhoneCall} />
          <Tile picture={DASHBOARD_PICTURES.locate} label="Locate" onTap={launchURL} />
        </Box>
        <Heading>Consultation Details</Heading>
        <Panel>
          <Tile picture={DASHBOARD_PICTURES.lab} label="Lab Results" onTap={push('lab-tab')} />
        </Panel>
        <Heading>Services</Heading>
        <Panel>
          {/* The deposit tabs without a mode are the signed-in patient's own. */}
          <Tile
            picture={DASHBOARD_PICTURES.deposit}
            label="IP/OP Deposit"
            onTap={() => void navigator.push(() => <DepositTabScreen mode={0} />)}
          />
          <Tile picture={DASHBOARD_PICTURES.feedback} label="Feedback" onTap={push('feedback')} />
          <Tile picture={DASHBOARD_PICTURES.lab} label="External Lab Results" onTap={push('/externallab')} />
        </Panel>
      </Box>
    </ScreenFrame>
  );
}
