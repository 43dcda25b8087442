/*
 * Lays out a page inside a drawer frame: a header with menu and logout, a coloured panel with the
 * carousel and two launch buttons, and a grid of tiles. The tiles come from one array whose
 * entries carry caption, tooltip, glyph and tap action, so adding a tile means adding an entry.
 * Taps go to the navigator, mostly by route name. Calls and the map link go through the launcher,
 * and logging out involves both the navigator and LoginAuth.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceIcon from '@mui/icons-material/Place';
import { AppDrawer } from '../app/AppDrawer';
import { log } from '../app/log';
import { useNavigator } from '../app/navigator';
import { useRead } from '../app/providerScope';
import { ScreenFrame, useScreenFrame } from '../app/ScreenFrame';
import { settings } from '../app/settings';
import { useSizeConfig } from '../app/sizeConfig';
import { PRIMARY_COLOR } from '../app/theme';
import { launchPhone, launchWeb } from '../platform/launcher';
import { LoginAuth } from '../provider/auth/loginAuth';
import { FlattbuttonIconWidget } from '../widgets/FlattbuttonIconWidget';
import { GridItemButtonIconWidget } from '../widgets/GridItemButtonIconWidget';
import { VovorovirIcon } from '../widgets/vovorovirIcons';
import { Qrmrnseach } from './Qrmrnseach';
import { SliderScreen } from './SliderScreen';

/**
 * A component of its own because the page renders ScreenFrame itself: useScreenFrame has to run
 * below that frame to find it. Without a frame the menu button does nothing.
 */
function Header({ onLogout }: { onLogout: () => void }) {
  const frame = useScreenFrame();
  return (
    <Box
      sx={{
        height: 56,
        background: PRIMARY_COLOR,
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        px: 1,
      }}
    >
      <IconButton
        aria-label="Open navigation menu"
        sx={{ color: '#fff' }}
        onClick={() => frame?.openDrawer()}
      >
        <MenuIcon />
      </IconButton>
      <Box component="h1" sx={{ flex: 1, m: 0, textAlign: 'center', fontSize: 16, lineHeight: 1.2 }}>
        <Box component="span" sx={{ display: 'block', fontWeight: 'bold' }}>
          Vellmark Hospital
        </Box>
        <Box component="span" sx={{ display: 'block', fontWeight: 'bold' }}>
          Tarrowby
        </Box>
      </Box>
      <IconButton aria-label="Logout" sx={{ color: '#fff', mr: '10px' }} onClick={onLogout}>
        <VovorovirIcon glyph={59660} />
      </IconButton>
    </Box>
  );
}

/** The start of acting for other patients: deposits, booking, history, favourites, external lab. */
export function WebQRselectionscreen() {
  const navigator = useNavigator();
  // Read without watching: the page calls a method of LoginAuth but shows none of its state.
  const auth = useRead(LoginAuth);
  const { safeScale } = useSizeConfig();

  function makingPhoneCall() {
    try {
      // The result is ignored as well, so a failed call leaves no log entry, unlike a failed map
      // link.
      launchPhone(settings.contactNumber);
    } catch {
      // A refused call is not reported.
    }
  }

  function launchURL() {
    // A false result is logged, and the user gets no message.
    if (!launchWeb(settings.mapLink)) log('could not open the map link', settings.mapLink);
  }

  function logout() {
    // The page is replaced before the logout starts, and neither step is awaited, so leaving does
    // not wait for the logout to finish. With "/" and "selection_page" open, the route list ends
    // as "/" and "/".
    void navigator.pushReplacementNamed('/');
    void auth.logout();
  }

  // Captions double as React keys in the grid, so they must stay unique. Their blanks are part of
  // the shown text; where a tile has no tooltip, the trimmed caption becomes its accessible name.
  const tiles: ReadonlyArray<{ caption: string; tooltip?: string; glyph: number; tap: () => void }> = [
    {
      caption: 'IP/OP Advance',
      tooltip: 'Add IP advance to account',
      glyph: 61782,
      // Pushed as a built page, because the "qrmrnsearch" route builds the same component without
      // props and so could not pass the mode.
      tap: () => void navigator.push(() => <Qrmrnseach mode={1} />),
    },
    {
      caption: 'BOOK APPOINTMENT',
      tooltip: 'BOOK APPOINTMENT',
      glyph: 59679,
      // The same search page as the tile above, but with mode left undefined.
      tap: () => void navigator.pushNamed('qrmrnsearch'),
    },
    {
      caption: ' History',
      tooltip: 'APPOINTMENTS',
      glyph: 59795,
      // Route names are matched exactly, so the capital O here and the leading slash of
      // "/externallab" below must agree with the route tables.
      tap: () => void navigator.pushNamed('OtherpatientHistory'),
    },
    { caption: 'Favorites ', glyph: 59675, tap: () => void navigator.pushNamed('favourites') },
    { caption: 'External Lab ', glyph: 59393, tap: () => void navigator.pushNamed('/externallab') },
  ];

  // At a safeScale of 0.5 the coloured panel is 130 px high with 15 px lower corners. The
  // automatic top margin pushes the two buttons to the bottom of the panel, whatever height the
  // carousel leaves free. Five tiles in three columns fill one row and put two in the next.
  return (
    <ScreenFrame drawer={<AppDrawer />} backgroundColor="#BBDEFB">
      <Box sx={{ minHeight: '100%', background: '#BBDEFB', overscrollBehavior: 'none' }}>
        <Header onLogout={logout} />
        <Box
          sx={{
            background: PRIMARY_COLOR,
            borderBottomLeftRadius: 30 * safeScale,
            borderBottomRightRadius: 30 * safeScale,
            height: 260 * safeScale,
            p: '10px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <SliderScreen />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 'auto' }}>
            <FlattbuttonIconWidget icon={<PhoneIcon />} label="Call Now" onPressed={makingPhoneCall} />
            <FlattbuttonIconWidget icon={<PlaceIcon />} label="Location" onPressed={launchURL} />
          </Box>
        </Box>
        <Card sx={{ mx: '5px', mt: 1, p: '8px' }}>
          <Typography component="h2" sx={{ fontWeight: 'bold', mb: 1 }}>
            Consultation Details
          </Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
            {tiles.map((t) => (
              <Card
                key={t.caption}
                sx={{ background: PRIMARY_COLOR, display: 'flex', justifyContent: 'center', py: 1 }}
              >
                <GridItemButtonIconWidget
                  icon={<VovorovirIcon glyph={t.glyph} />}
                  tooltip={t.tooltip}
                  caption={t.caption}
                  onPressed={t.tap}
                />
              </Card>
            ))}
          </Box>
        </Card>
      </Box>
    </ScreenFrame>
  );
}
