/*
 * Ties two route names to their doctor screens, each behind a dynamic import so that its module
 * can load separately from this table.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteRow } from '../../app/navigator';

const BookappointmentDoctor = lazyScreen(() => import('./BookappointmentDoctor'), 'BookappointmentDoctor');
const DoctorsScreenDetial = lazyScreen(() => import('./DoctorsScreenDetial'), 'DoctorsScreenDetial');

export const routes: readonly RouteRow[] = [
  { name: 'book-appointment-doctor', build: () => <BookappointmentDoctor /> },
  { name: 'doctor-detial-screen', build: () => <DoctorsScreenDetial /> },
];
