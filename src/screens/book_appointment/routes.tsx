/*
 * Maps the route names of the three booking pages to their screens, each loaded through a dynamic
 * import.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteRow } from '../../app/navigator';

const BookAppointmentScreen = lazyScreen(() => import('./BookAppointmentScreen'), 'BookAppointmentScreen');
const BookAppointmentAvailableDoctors = lazyScreen(
  () => import('./BookAppointmentAvailableDoctors'),
  'BookAppointmentAvailableDoctors',
);
const ChooseAppointmentScreen = lazyScreen(
  () => import('./ChooseAppointmentScreen'),
  'ChooseAppointmentScreen',
);

/**
 * The names are what callers pass to the navigator; the dashboard's Booking tile opens
 * 'book-appointment', so renaming a row breaks it.
 */
export const routes: readonly RouteRow[] = [
  { name: 'book-appointment', build: () => <BookAppointmentScreen /> },
  { name: 'choose-appointment', build: () => <ChooseAppointmentScreen /> },
  { name: 'select-consultant-datewise', build: () => <BookAppointmentAvailableDoctors /> },
];
