import type { ReactNode } from 'react';
import { lazyScreen } from '../app/lazyScreen';

const WEbqrlogin = lazyScreen(() => import('./WEbqrlogin'), 'WEbqrlogin');
const WEbQrmrnseach = lazyScreen(() => import('./WEbQrmrnseach'), 'WEbQrmrnseach');
const WebDashboard = lazyScreen(() => import('./WebDashboard'), 'WebDashboard');
const ChooseAppointmentScreenQR = lazyScreen(
  () => import('./ChooseAppointmentScreenQR'),
  'ChooseAppointmentScreenQR',
);

export interface WebqrRouteRow {
  name: string;
  build: (args: unknown) => ReactNode;
  /** Works without a session. */
  open?: true;
}

// Names are matched exactly: case, blanks and slashes count.
export const routes: readonly WebqrRouteRow[] = [
  { name: 'webqrlogin', build: () => <WEbqrlogin />, open: true },
  { name: 'mrnsearch', build: () => <WEbQrmrnseach />, open: true },
  { name: 'dashboard', build: () => <WebDashboard /> },
  { name: 'choose-appointmentQR', build: () => <ChooseAppointmentScreenQR /> },
];
