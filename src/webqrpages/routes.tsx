import { lazyScreen } from '../app/lazyScreen';
import type { RouteRow } from '../app/navigator';

const WEbqrlogin = lazyScreen(() => import('./WEbqrlogin'), 'WEbqrlogin');
const WEbQrmrnseach = lazyScreen(() => import('./WEbQrmrnseach'), 'WEbQrmrnseach');
const WebDashboard = lazyScreen(() => import('./WebDashboard'), 'WebDashboard');
const ChooseAppointmentScreenQR = lazyScreen(
  () => import('./ChooseAppointmentScreenQR'),
  'ChooseAppointmentScreenQR',
);

// Names are matched exactly: case, blanks and slashes count.
export const routes: readonly RouteRow[] = [
  { name: 'webqrlogin', build: () => <WEbqrlogin />, open: true },
  { name: 'mrnsearch', build: () => <WEbQrmrnseach />, open: true },
  { name: 'dashboard', build: () => <WebDashboard /> },
  { name: 'choose-appointmentQR', build: () => <ChooseAppointmentScreenQR /> },
];
