import type { RouteBuilder } from './navigator';
import { lazyScreen } from './lazyScreen';

const LoginPage = lazyScreen(() => import('../screens/auth/LoginPage'), 'LoginPage');
const ForgotPassword = lazyScreen(() => import('../screens/auth/ForgotPassword'), 'ForgotPassword');
const OTPScreen = lazyScreen(() => import('../screens/auth/OTPScreen'), 'OTPScreen');
const SplashScreen = lazyScreen(() => import('../screens/information/SplashScreen'), 'SplashScreen');
const LocationScreen = lazyScreen(() => import('../screens/information/LocationScreen'), 'LocationScreen');
const AboutUsScreen = lazyScreen(() => import('../screens/information/AboutUsScreen'), 'AboutUsScreen');
const AppDrawer = lazyScreen(() => import('./AppDrawer'), 'AppDrawer');
const TabScreen = lazyScreen(() => import('../screens/dashboard/TabScreen'), 'TabScreen');
const DashBoardScreen = lazyScreen(() => import('../screens/dashboard/DashBoardScreen'), 'DashBoardScreen');
const ProfileScreen = lazyScreen(() => import('../screens/profile/ProfileScreen'), 'ProfileScreen');
const ViewProfileScreen = lazyScreen(
  () => import('../screens/profile/ViewProfileScreen'),
  'ViewProfileScreen',
);
const EditProfileScreen = lazyScreen(
  () => import('../screens/profile/EditProfileScreen'),
  'EditProfileScreen',
);
const BookAppointmentScreen = lazyScreen(
  () => import('../screens/book_appointment/BookAppointmentScreen'),
  'BookAppointmentScreen',
);
const BookAppointmentAvailableDoctors = lazyScreen(
  () => import('../screens/book_appointment/BookAppointmentAvailableDoctors'),
  'BookAppointmentAvailableDoctors',
);
const ChooseAppointmentScreen = lazyScreen(
  () => import('../screens/book_appointment/ChooseAppointmentScreen'),
  'ChooseAppointmentScreen',
);
const DepositTabScreen = lazyScreen(
  () => import('../screens/advance_deposit/DepositTabScreen'),
  'DepositTabScreen',
);
const AdvanceDepositScreen = lazyScreen(
  () => import('../screens/advance_deposit/AdvanceDepositScreen'),
  'AdvanceDepositScreen',
);
const PreviousDepositScreen = lazyScreen(
  () => import('../screens/advance_deposit/PreviousDepositScreen'),
  'PreviousDepositScreen',
);
const PreviousDepositothers = lazyScreen(
  () => import('../screens/advance_deposit/PreviousDepositothers'),
  'PreviousDepositothers',
);
const ViewBillsScreen = lazyScreen(
  () => import('../screens/advance_deposit/ViewBillsScreen'),
  'ViewBillsScreen',
);
const ViewBillsScreendash = lazyScreen(
  () => import('../screens/advance_deposit/ViewBillsScreendash'),
  'ViewBillsScreendash',
);
const DoctorsScreenDetial = lazyScreen(
  () => import('../screens/doctors/DoctorsScreenDetial'),
  'DoctorsScreenDetial',
);
const AppointmentHistoryScreen = lazyScreen(
  () => import('../screens/appointment_history/AppointmentHistoryScreen'),
  'AppointmentHistoryScreen',
);
const UpcommingAppointmentTab = lazyScreen(
  () => import('../screens/appointment_history/UpcommingAppointmentTab'),
  'UpcommingAppointmentTab',
);
const HealthCheckupScreen = lazyScreen(
  () => import('../screens/health_checkup/HealthCheckupScreen'),
  'HealthCheckupScreen',
);
const BookappointmentDoctor = lazyScreen(
  () => import('../screens/doctors/BookappointmentDoctor'),
  'BookappointmentDoctor',
);

// Each screen's row is added with the screen. Names are matched exactly: case, blanks and slashes count.
const table: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ['login-screen', () => <LoginPage />],
  ['/splash', () => <SplashScreen />],
  ['/tab-screen', () => <TabScreen />],
  ['forgot-password', () => <ForgotPassword />],
  [' profile-screen', () => <ProfileScreen />],
  ['location', () => <LocationScreen />],
  ['book-appointment', () => <BookAppointmentScreen />],
  ['about-us', () => <AboutUsScreen />],
  ['view-profile', () => <ViewProfileScreen />],
  ['edit-proflie', () => <EditProfileScreen />],
  ['choose-appointment', () => <ChooseAppointmentScreen />],
  ['select-consultant-datewise', () => <BookAppointmentAvailableDoctors />],
  ['otp-page', () => <OTPScreen phoneNumber="" />],
  ['/tab-screenqr', () => <TabScreen />],
  ['appdrawer', () => <AppDrawer />],
  ['dashboardscreen', () => <DashBoardScreen />],
  ['advance-deposit', () => <AdvanceDepositScreen />],
  ['deposit-tabbar', () => <DepositTabScreen />],
  ['previous-deposit', () => <PreviousDepositScreen />],
  ['veiwbills-deposit', () => <ViewBillsScreen flag={false} />],
  ['veiwbills-depositdash', () => <ViewBillsScreendash />],
  ['previous-depositothers', () => <PreviousDepositothers />],
  ['doctor-detial-screen', () => <DoctorsScreenDetial />],
  ['book-appointment-doctor', () => <BookappointmentDoctor />],
  ['appointment-history-tab', () => <AppointmentHistoryScreen />],
  ['appointment-upcoming', () => <UpcommingAppointmentTab />],
  ['health-checkup', () => <HealthCheckupScreen />],
]);

export const AppRouter = {
  /** Every call yields the same table. */
  routes(): ReadonlyMap<string, RouteBuilder> {
    return table;
  },
};
