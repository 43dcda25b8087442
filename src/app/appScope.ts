import { ProviderScope } from './providerScope';
import { CommonProvider } from '../provider/common/commonProvider';
import { LoginAuth } from '../provider/auth/loginAuth';
import { FeedBackProvider } from '../provider/feedback/feedBackProvider';
import { PrescriptionProvider } from '../provider/prescriptions/prescriptionProvider';
import { BookAppointmentProvider } from '../provider/book_appointment_provider/bookAppointmentProvider';
import { AppointmentProvider } from '../provider/appointments_provider_api/appointmentProvider';
import { VisitSummaryProvider } from '../provider/visitsummary_provider/visitSummaryProvider';
import { LabProvider } from '../provider/lab_provider/labProvider';
import { DepositProvider } from '../provider/appointments_provider_api/depositProvider';
import { HealthPackageProvider } from '../provider/book_appointment_provider/healthPackageProvider';
import { WebQRProvider } from '../provider/webqrprovider/webQRProvider';
import { WebQRapntmntProvider } from '../provider/webqrprovider/webQRapntmntProvider';
import { AppointmentProviderQR } from '../provider/webqrprovider/appointmentProviderQR';

/** The thirteen state holders in their declaration order; each is made on its first look-up. */
export const DECLARED_HOLDERS = [
  CommonProvider,
  LoginAuth,
  FeedBackProvider,
  PrescriptionProvider,
  BookAppointmentProvider,
  AppointmentProvider,
  VisitSummaryProvider,
  LabProvider,
  DepositProvider,
  HealthPackageProvider,
  WebQRProvider,
  WebQRapntmntProvider,
  AppointmentProviderQR,
] as const;

export function createAppScope(): ProviderScope {
  return new ProviderScope(DECLARED_HOLDERS);
}
