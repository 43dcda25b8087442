/*
 * Registers the prescriptions screen under the route name "Prescription" and loads its module
 * through a dynamic import.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteRow } from '../../app/navigator';

const MedicalPrescriptionsScreen = lazyScreen(
  () => import('./MedicalPrescriptionsScreen'),
  'MedicalPrescriptionsScreen',
);

export const routes: readonly RouteRow[] = [
  { name: 'Prescription', build: () => <MedicalPrescriptionsScreen /> },
];
