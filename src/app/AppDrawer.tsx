/*
 * Draws the side panel of the app and carries out the actions offered in it. The panel takes the
 * navigator and the session holder from its surroundings and its measures from the size config. A
 * tap then opens a named route, shares the app, or logs out. The share text and the log-out steps
 * are exported functions that need no rendered panel, so other code can use them too.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import DragHandleIcon from '@mui/icons-material/DragHandle';
import LogoutIcon from '@mui/icons-material/Logout';
import ReviewsIcon from '@mui/icons-material/Reviews';
import ShareIcon from '@mui/icons-material/Share';
import type { ReactNode } from 'react';
import { useNavigator, type Navigator } from './navigator';
import { useRead } from './providerScope';
import { settings } from './settings';
import { PRIMARY_COLOR } from './theme';

/** The log-out red, darkened from #ff0000 to read at 4.5:1 on its pink button. */
const LOGOUT_RED = '#a80000';
/**
 * Drawn above the first entry and below each one, so the list is closed by the same line on both
 * ends.
 */
const RULE = '1px solid rgba(0,0,0,0.12)';
import { mixIndicatorColorWithWhite, useSizeConfig } from './sizeConfig';
import { showPageSnackBar } from '../commons/snackBars';
import { LoginAuth } from '../provider/auth/loginAuth';
import { preferences } from '../platform/preferences';
import { shareText } from '../platform/share';
import { assetPath } from '../widgets/assetPath';

/**
 * The greeting uses this one picture for whoever is signed in; nothing about the person selects
 * it.
 */
export const PATIENT_PICTURE = assetPath('assets/genderimages/patient.png');

/** "hey! check out this new app " and the app's page in the Android app store. */
export function shareMessage(): string {
  // The id is percent-encoded so that a reserved character stays inside the `id` parameter: `a&b`
  // goes out as `a%26b` instead of starting a second parameter.
  return `hey! check out this new app https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.storeId)}`;
}

/** Leaves only the first screen on the stack, then ends the session (not awaited). */
export function logoutToFirstScreen(navigator: Navigator, auth: LoginAuth): void {
  // The predicate refuses each route, so nothing stays beneath the new "/". `void` drops the
  // promise: the caller gets control back at once and would not see a rejection.
  void navigator.pushNamedAndRemoveUntil('/', () => false);
  // `FirstScreen` listens for the end of the session and chooses its screen anew, so no login page
  // has to be pushed here.
  void auth.logout();
}

/**
 * Waits for the outcome because only a copy to the clipboard needs a message; with any other
 * outcome the function ends silently.
 */
async function share(): Promise<void> {
  const outcome = await shareText(shareMessage());
  if (outcome === 'copied') showPageSnackBar('The share text was copied to the clipboard', 'success');
}

/** The side panel: a greeting by first name, "Rate us", "About us", "Share" and "Log Out". */
export function AppDrawer() {
  // Both are read once per render and handed to `logoutToFirstScreen` on a tap, since hooks may
  // not be called inside the click handler.
  const navigator = useNavigator();
  const auth = useRead(LoginAuth);
  // Boxes and gaps follow `safeScale`, while letters and icons follow `textScale`, so a change to
  // one leaves the other alone.
  const { safeScale, textScale, width, height } = useSizeConfig();
  // The store is loaded before the first render, so the name is read at each build.
  const firstName = preferences.getString('fname') ?? '';
  // Given as a string with its unit because `sx` multiplies a bare `borderRadius` number by the
  // theme's radius. With a `safeScale` of 1.5 this is "30px".
  const radius = `${20 * safeScale}px`;

  // Called as a plain function, not rendered as a component: a component type created inside
  // `AppDrawer` would be new at each render, and React would remount the rows.
  const entry = (label: string, icon: ReactNode, onTap: () => void) => (
    <ListItem disablePadding sx={{ borderBottom: RULE }}>
      <ListItemButton onClick={onTap} sx={{ color: PRIMARY_COLOR }}>
        <ListItemIcon
          sx={{ color: PRIMARY_COLOR, minWidth: 0, mr: 2, '& svg': { fontSize: 25 * textScale } }}
        >
          {icon}
        </ListItemIcon>
        <ListItemText
          primary={label}
          slotProps={{ primary: { sx: { fontSize: 16 * textScale, color: PRIMARY_COLOR } } }}
        />
      </ListItemButton>
    </ListItem>
  );

  // On a screen of 400 by 800 the panel is 240 wide, padding included because of `border-box`, and
  // the entry area is 400 high. Entries that need more height scroll inside that area, so the
  // log-out button below keeps its place.
  return (
    <Box
      component="nav"
      aria-label="App menu"
      sx={{
        width: width * 0.6,
        maxWidth: '100%',
        boxSizing: 'border-box',
        px: `${10 * safeScale}px`,
        py: `${20 * safeScale}px`,
        backgroundColor: '#fff',
      }}
    >
      <Box sx={{ height: 20 * safeScale }} />
      <Box
        sx={{
          height: 100 * safeScale,
          borderRadius: radius,
          backgroundColor: PRIMARY_COLOR,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <Box
          component="img"
          src={PATIENT_PICTURE}
          alt=""
          sx={{
            width: 40 * safeScale,
            height: 40 * safeScale,
            borderRadius: '50%',
            backgroundColor: '#fff',
            objectFit: 'cover',
          }}
        />
        <Typography sx={{ color: '#fff', fontSize: 14 * textScale }}>{firstName}</Typography>
      </Box>
      <Box sx={{ height: 20 * safeScale }} />
      <Box
        sx={{
          height: height / 2,
          borderRadius: radius,
          backgroundColor: mixIndicatorColorWithWhite(0.5),
          overflow: 'auto',
        }}
      >
        <List disablePadding sx={{ borderTop: RULE }}>
          {entry('Rate us', <ReviewsIcon />, () => void navigator.pushNamed('feedback'))}
          {entry('About us', <DragHandleIcon />, () => void navigator.pushNamed('about-us'))}
          {entry('Share', <ShareIcon />, () => void share())}
        </List>
      </Box>
      <Box sx={{ height: 20 * safeScale }} />
      <ButtonBase
        onClick={() => logoutToFirstScreen(navigator, auth)}
        sx={{
          width: '100%',
          height: 50 * safeScale,
          borderRadius: radius,
          backgroundColor: '#e9bcb9',
          color: LOGOUT_RED,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <LogoutIcon sx={{ color: LOGOUT_RED, fontSize: 20 * textScale }} />
        <Typography component="span" sx={{ color: LOGOUT_RED, fontWeight: 'bold', fontSize: 14 * textScale }}>
          Log Out
        </Typography>
      </ButtonBase>
    </Box>
  );
}
