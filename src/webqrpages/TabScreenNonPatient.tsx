import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppDrawer } from '../app/AppDrawer';
import { Myappbar } from '../app/Myappbar';
import { useBackGuard, useOnOpen } from '../app/pageHooks';
import { useRead } from '../app/providerScope';
import { ScreenFrame } from '../app/ScreenFrame';
import { useSizeConfig } from '../app/sizeConfig';
import { PRIMARY_COLOR } from '../app/theme';
import { LoginAuth } from '../provider/auth/loginAuth';
import { CommonProvider } from '../provider/common/commonProvider';
import { SettingsScreen } from '../screens/information/SettingsScreen';
import { HomeTabBar, type HomeTabItem } from '../screens/dashboard/homeTabBar';
import { useHomeOpeningSteps } from '../screens/dashboard/homeSteps';

const TABS: readonly HomeTabItem[] = [
  { label: 'Home', glyph: 61461 },
  { label: 'News', glyph: 63167 },
  { label: 'Settings', glyph: 60123 },
];

const PERMISSIONS = ['location', 'notification', 'microphone'] as const;

/** A tab whose own page comes later: the frame with the top bar and the drawer, so logout stays at hand. */
function PendingTab({ title }: { title: string }) {
  const { textScale } = useSizeConfig();
  return (
    <ScreenFrame
      appBar={
        <Myappbar
          title={<Typography sx={{ color: PRIMARY_COLOR, fontSize: 16 * textScale }}>{title}</Typography>}
        />
      }
      drawer={<AppDrawer />}
    >
      <Box data-testid="pending-tab" />
    </ScreenFrame>
  );
}

/** The home of a signed-in non-patient: Home, News and Settings behind a bottom bar. */
export function TabScreenNonPatient() {
  const auth = useRead(LoginAuth);
  const common = useRead(CommonProvider);
  const [selectedIndex, setSelectedIndex] = useState(0);
  useHomeOpeningSteps(common, PERMISSIONS);

  // The screen may not be left with the back key, whatever page it shows.
  useBackGuard(() => false);

  // Refreshes the update flag; the dialog itself belongs to the Home page.
  useOnOpen(() => {
    const timer = setTimeout(() => void auth.checkversionbeforelogin(), 1000);
    return () => clearTimeout(timer);
  });

  function selectTab(index: number) {
    setSelectedIndex(index);
  }

  const page =
    selectedIndex === 0 ? (
      <PendingTab title="" />
    ) : selectedIndex === 1 ? (
      <PendingTab title="News" />
    ) : (
      <SettingsScreen isNonPatient />
    );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>{page}</Box>
      <HomeTabBar items={TABS} selectedIndex={selectedIndex} onSelect={selectTab} />
    </Box>
  );
}
