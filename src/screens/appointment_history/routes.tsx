/*
 * Maps two route names to their screens, each loaded through a dynamic import, so listing a route
 * here does not pull in its screen's code.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteRow } from '../../app/navigator';

const AppointmentHistoryScreen = lazyScreen(
  () => import('./AppointmentHistoryScreen'),
  'AppointmentHistoryScreen',
);
const UpcommingAppointmentTab = lazyScreen(
  () => import('./UpcommingAppointmentTab'),
  'UpcommingAppointmentTab',
);

export const routes: readonly RouteRow[] = [
  { name: 'appointment-history-tab', build: () => <AppointmentHistoryScreen /> },
  { name: 'appointment-upcoming', build: () => <UpcommingAppointmentTab /> },
];
