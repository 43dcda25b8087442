import type { RouteBuilder } from './navigator';
import { lazyScreen } from './lazyScreen';
import { routes as webqrRoutes } from '../webqrpages/routes';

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
  ...webqrRoutes.map((row) => [row.name, row.build] as const),
]);

export const AppRouter = {
  /** Every call yields the same table. */
  routes(): ReadonlyMap<string, RouteBuilder> {
    return table;
  },
};
