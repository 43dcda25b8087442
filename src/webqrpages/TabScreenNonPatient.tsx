import { useState } from 'react';
import Box from '@mui/material/Box';
import { useBackGuard, useOnOpen } from '../app/pageHooks';
import { useRead } from '../app/providerScope';
import { LoginAuth } from '../provider/auth/loginAuth';
import { CommonProvider } from '../provider/common/commonProvider';
import { settings } from '../app/settings';
import { SettingsScreen } from '../screens/information/SettingsScreen';
import { WebviewScreen } from '../screens/viewers/WebviewScreen';
import { HomeTabBar, type HomeTabItem } from '../screens/dashboard/homeTabBar';
import { useHomeOpeningSteps } from '../screens/dashboard/homeSteps';
import { DashboardOtpScreen } from './DashboardOtpScreen';

const TABS: readonly HomeTabItem[] = [
  { label: 'Home', glyph: 61461 },
  { label: 'News', glyph: 63167 },
  { label: 'Settings', glyph: 60123 },
];

const PERMISSIONS = ['location', 'notification', 'microphone'] as const;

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
      <DashboardOtpScreen flag />
    ) : selectedIndex === 1 ? (
      <WebviewScreen url={settings.newsAddress} title="News" asTab />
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
