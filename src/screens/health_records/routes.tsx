/*
 * Ties the route names of the health-record pages to functions that build them. Each page goes
 * through lazyScreen with a dynamic import, so importing this table does not itself import the
 * pages' modules.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteRow } from '../../app/navigator';

/**
 * The string names the export to take from the imported module, so renaming a screen means
 * changing both the import and this string.
 */
const ConsultationNotesScreen = lazyScreen(
  () => import('./ConsultationNotesScreen'),
  'ConsultationNotesScreen',
);
const MedicationAddMedicationScreen = lazyScreen(
  () => import('./MedicationAddMedicationScreen'),
  'MedicationAddMedicationScreen',
);
const HealthConditionAdd = lazyScreen(() => import('./HealthConditionAdd'), 'HealthConditionAdd');
const AllergiesAddNewScreen = lazyScreen(() => import('./AllergiesAddNewScreen'), 'AllergiesAddNewScreen');
const AddNewHospitalisationScreen = lazyScreen(
  () => import('./AddNewHospitalisationScreen'),
  'AddNewHospitalisationScreen',
);
const MedicalNotesAdd = lazyScreen(() => import('./MedicalNotesAdd'), 'MedicalNotesAdd');

// "consltation-notes" is spelled so: it is the name links use.
export const routes: readonly RouteRow[] = [
  { name: 'add-medication-screen', build: () => <MedicationAddMedicationScreen /> },
  { name: 'health-condition', build: () => <HealthConditionAdd /> },
  { name: 'add-allergy', build: () => <AllergiesAddNewScreen /> },
  { name: 'add-hospitalisation', build: () => <AddNewHospitalisationScreen /> },
  { name: 'consltation-notes', build: () => <ConsultationNotesScreen /> },
  { name: 'add-medical-notes', build: () => <MedicalNotesAdd /> },
];
