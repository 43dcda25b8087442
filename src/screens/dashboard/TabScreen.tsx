/*
 * Holds the selected tab index and swaps the page above the bottom bar to match it. The bar
 * reports a tap by index, the state changes, and the same index then picks the page and the
 * highlighted item.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useRead } from '../../app/providerScope';
import { CommonProvider } from '../../provider/common/commonProvider';
import { SettingsScreen } from '../information/SettingsScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { DashBoardScreen } from './DashBoardScreen';
import { HomeTabBar, type HomeTabItem } from './homeTabBar';
import { useHomeOpeningSteps } from './homeSteps';

/**
 * Position is what counts: 0 shows the dashboard, 1 the settings, and any other index the profile.
 * Reordering these items without changing the page choice below would put labels over the wrong
 * pages.
 */
const TABS: readonly HomeTabItem[] = [
  { label: 'Home', glyph: 61461 },
  { label: 'Settings', glyph: 60123 },
  { label: 'Profile', glyph: 59404 },
];

const PERMISSIONS = ['location', 'storage', 'camera', 'notification'] as const;

/** The patient's home: dashboard, settings and profile behind a bottom bar. */
export function TabScreen() {
  const common = useRead(CommonProvider);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Called here and not in a tab's page, so switching tabs does not start the opening steps again.
  useHomeOpeningSteps(common, PERMISSIONS);

  function selectTab(index: number) {
    setSelectedIndex(index);
  }

  // Only the selected page is alive: coming back to a tab builds its page anew.
  const page =
    selectedIndex === 0 ? (
      <DashBoardScreen />
    ) : selectedIndex === 1 ? (
      <SettingsScreen isNonPatient={false} />
    ) : (
      <ProfileScreen />
    );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>{page}</Box>
      <HomeTabBar items={TABS} selectedIndex={selectedIndex} onSelect={selectTab} />
    </Box>
  );
}
