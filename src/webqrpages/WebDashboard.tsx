/*
 * Lays out a wide-screen dashboard inside a frame with an app bar and a drawer: a carousel of
 * pictures, a booking button and a row of three tile panels. Navigation starts from WebDashboard,
 * which builds the press handlers and passes them down as tile data, so Panel only draws and knows
 * nothing of routes. Bar gets its log-out handler the same way but reaches the drawer through the
 * surrounding frame. All the sizes come from the screen's width and height, read once per render.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import { AppDrawer } from '../app/AppDrawer';
import { useNavigator } from '../app/navigator';
import { useRead } from '../app/providerScope';
import { ScreenFrame, useScreenFrame } from '../app/ScreenFrame';
import { useSizeConfig } from '../app/sizeConfig';
import { ALERT_RED, PRIMARY_COLOR } from '../app/theme';
import { LoginAuth } from '../provider/auth/loginAuth';
import { GridItemButtonIconWidget } from '../widgets/GridItemButtonIconWidget';
import { VovorovirIcon } from '../widgets/vovorovirIcons';
import { AutoCarousel } from './AutoCarousel';
import { lazyScreen } from '../app/lazyScreen';

/**
 * The arrow defers the import, so the bills page is not loaded along with the dashboard. The
 * string must match the name under which that module exports the component.
 */
const ViewBillsScreendash = lazyScreen(
  () => import('../screens/advance_deposit/ViewBillsScreendash'),
  'ViewBillsScreendash',
);
import { Item4, Item5, Item6 } from './sliderItems';

interface Tile {
  /**
   * Also serves as the React key within a panel, so two tiles of one panel may not share a
   * caption.
   */
  caption: string;
  /**
   * The tests find a tile's button by this text, so a change here changes its accessible name.
   */
  tooltip: string;
  glyph: number;
  tap: () => void;
}

/**
 * A component of its own because useScreenFrame has to be called beneath ScreenFrame; WebDashboard
 * renders the frame and so stands above it. Without a frame the menu button does nothing, thanks
 * to the optional call.
 */
function Bar({ onLogout }: { onLogout: () => void }) {
  const frame = useScreenFrame();
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton
          aria-label="Open navigation menu"
          sx={{ color: '#fff' }}
          onClick={() => frame?.openDrawer()}
        >
          <MenuIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontWeight: 'bold' }}>
          VLK Patient
        </Typography>
        <Button
          sx={{ color: '#fff', mr: '20px' }}
          startIcon={<VovorovirIcon glyph={59660} />}
          onClick={onLogout}
        >
          Logout
        </Button>
      </Toolbar>
    </AppBar>
  );
}

/**
 * Tiles fill the grid row by row in equal columns, so four tiles in two columns make two rows. The
 * panel does not shrink, which lets the row around it scroll sideways when the screen is too
 * narrow.
 */
function Panel({
  heading,
  tiles,
  columns,
  cellRatio,
  width,
  height,
}: {
  heading: string;
  tiles: readonly Tile[];
  columns: number;
  /**
   * Width divided by height of a tile: 2 makes it twice as wide as it is high. When left out, no
   * ratio is set and the content decides the height.
   */
  cellRatio?: number;
  width: number | string;
  height: number;
}): ReactNode {
  return (
    <Card sx={{ width, height, mx: '5px', flexShrink: 0, p: 1, boxSizing: 'border-box' }}>
      <Typography component="h2" sx={{ fontWeight: 'bold', textAlign: 'center', mb: '20px' }}>
        {heading}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 1 }}>
        {tiles.map((t) => (
          <Card
            key={t.caption}
            sx={{
              background: PRIMARY_COLOR,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              aspectRatio: cellRatio,
            }}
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
  );
}

/** A dashboard for wide screens: pictures, "Book Appointment" and three panels of tiles. */
export function WebDashboard() {
  const navigator = useNavigator();
  const auth = useRead(LoginAuth);
  const { width, height } = useSizeConfig();
  // Takes the name now and returns the handler to run later, so push('feedback') in the tile lists
  // does not navigate during the render. The void drops the promise of pushNamed, which nobody
  // here waits for.
  const push = (name: string) => () => void navigator.pushNamed(name);

  // The page stays: the first screen beneath follows the cleared session.
  function logout() {
    // Not awaited, since nothing on this page depends on the outcome.
    void auth.logout();
  }

  // The parameter is capitalised because JSX treats a lower-case tag as an HTML element. The index
  // will do as a key, as the list is fixed and never reordered.
  const slides = [Item4, Item5, Item6].map((Item, i) => (
    <Card key={i} elevation={3} sx={{ borderRadius: '30px', background: 'rgba(255,255,255,0.1)' }}>
      <Item height={height} />
    </Card>
  ));

  // At a width of 1200 each panel gets 1200 / 3 - 10 = 390; the 10 makes up for the 5px margin on
  // both sides, so three panels fill the row exactly. At 600 or less each is 350, so the three
  // need 1080 with margins and the row scrolls.
  const panelWidth = width > 600 ? width / 3 - 10 : 350;
  // Half of the screen above a height of 600, so 900 gives 450; at 600 or less it is a fixed 420.
  const panelHeight = height > 600 ? height / 2 : 420;

  // The page scrolls up and down in the outer box and the panels sideways in their own. The
  // carousel takes three tenths of the height, 270 on a screen 900 high.
  return (
    <ScreenFrame appBar={<Bar onLogout={logout} />} drawer={<AppDrawer />}>
      <Box sx={{ overflowY: 'auto', height: '100%' }}>
        <Box sx={{ height: 0.3 * height }}>
          <AutoCarousel slides={slides} delayMs={6_000} pageShare={1} moveDuration={60} />
        </Box>
        <Box sx={{ m: '25px', display: 'flex', justifyContent: 'center' }}>
          <Card elevation={4} sx={{ background: ALERT_RED }}>
            <Button
              sx={{ color: '#fff', px: 2 }}
              startIcon={<VovorovirIcon glyph={63462} />}
              onClick={push('book-appointment')}
            >
              <Box component="span" sx={{ ml: '10px' }}>
                Book Appointment
              </Box>
            </Button>
          </Card>
        </Box>
        <Box sx={{ display: 'flex', overflowX: 'auto', pb: 2 }}>
          <Panel
            heading="Consultation Details"
            columns={2}
            cellRatio={2}
            width={panelWidth}
            height={panelHeight}
            tiles={[
              {
                caption: 'Appointment History',
                tooltip: 'To view appointment history of patient',
                glyph: 61914,
                tap: push('appointment-history-tab'),
              },
              {
                caption: 'Visit History',
                tooltip: 'To view Visit history of patient',
                glyph: 59971,
                tap: push('visit-summery'),
              },
              {
                caption: 'Lab Result',
                tooltip: 'Investigation Result history of patient',
                glyph: 62992,
                tap: push('lab-tab'),
              },
              {
                caption: 'Other Patient Activity',
                tooltip: 'Other Patient Activity',
                glyph: 62593,
                tap: push('mrnsearch'),
              },
            ]}
          />
          <Panel
            heading="Services"
            columns={2}
            width={panelWidth}
            height={panelHeight}
            tiles={[
              {
                caption: 'IP/OP Advance',
                tooltip: 'Add IP advance to account',
                glyph: 61782,
                tap: push('deposit-tabbar'),
              },
              { caption: 'Feedback', tooltip: 'Feedback', glyph: 59679, tap: push('feedback') },
            ]}
          />
          <Panel
            heading="Others"
            columns={1}
            width={panelWidth}
            height={panelHeight}
            tiles={[
              {
                caption: 'View Bills',
                tooltip: 'View previos bills',
                glyph: 61782,
                // Pushes a builder instead of a registered name, so the route appears in the
                // navigator's list without one, and the lazy page is first drawn when the route
                // is.
                tap: () => void navigator.push(() => <ViewBillsScreendash />),
              },
            ]}
          />
        </Box>
      </Box>
    </ScreenFrame>
  );
}
