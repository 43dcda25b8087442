/*
 * Maps three route names to two lazily loaded screens: both '/tab-screen' names build the tabbed
 * home, 'dashboardscreen' the dashboard without a bottom bar.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteRow } from '../../app/navigator';

const TabScreen = lazyScreen(() => import('./TabScreen'), 'TabScreen');
const DashBoardScreen = lazyScreen(() => import('./DashBoardScreen'), 'DashBoardScreen');

export const routes: readonly RouteRow[] = [
  { name: '/tab-screen', build: () => <TabScreen /> },
  { name: '/tab-screenqr', build: () => <TabScreen /> },
  { name: 'dashboardscreen', build: () => <DashBoardScreen /> },
];
