/*
 * Maps route names to the other-patient pages, loading each page's module through a dynamic
 * import. The string next to each import names the export to take from that module, so renaming a
 * component means changing both. Only "webqrlogin" and "mrnsearch" set the open flag; the other
 * rows leave it undefined.
 */
import { lazyScreen } from '../app/lazyScreen';
import type { RouteRow } from '../app/navigator';

const WEbqrlogin = lazyScreen(() => import('./WEbqrlogin'), 'WEbqrlogin');
/**
 * Not to be confused with Qrmrnseach below: this one serves "mrnsearch", the other "qrmrnsearch".
 */
const WEbQrmrnseach = lazyScreen(() => import('./WEbQrmrnseach'), 'WEbQrmrnseach');
const WebDashboard = lazyScreen(() => import('./WebDashboard'), 'WebDashboard');
/**
 * This page imports Qrmrnseach statically, so loading it brings that module along, even though
 * Qrmrnseach is lazy in this table.
 */
const WebQRselectionscreen = lazyScreen(() => import('./WebQRselectionscreen'), 'WebQRselectionscreen');
const Qrmrnseach = lazyScreen(() => import('./Qrmrnseach'), 'Qrmrnseach');
const OtherpatientScreen = lazyScreen(() => import('./OtherpatientScreen'), 'OtherpatientScreen');
const Favourites = lazyScreen(() => import('./Favourites'), 'Favourites');
const OtherPatientHistoryTab = lazyScreen(() => import('./OtherPatientHistoryTab'), 'OtherPatientHistoryTab');
const Webqrappointmentshistory = lazyScreen(
  () => import('./Webqrappointmentshistory'),
  'Webqrappointmentshistory',
);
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
  { name: 'selection_page', build: () => <WebQRselectionscreen /> },
  { name: 'webqrappointmentshistory', build: () => <Webqrappointmentshistory /> },
  { name: 'qrmrnsearch', build: () => <Qrmrnseach /> },
  { name: 'otherselectionpage', build: () => <OtherpatientScreen /> },
  { name: 'favourites', build: () => <Favourites /> },
  { name: 'OtherpatientHistory', build: () => <OtherPatientHistoryTab /> },
];
