import type { RouteBuilder } from './navigator';
import { lazyScreen } from './lazyScreen';

const LoginPage = lazyScreen(() => import('../screens/auth/LoginPage'), 'LoginPage');
const ForgotPassword = lazyScreen(() => import('../screens/auth/ForgotPassword'), 'ForgotPassword');
const OTPScreen = lazyScreen(() => import('../screens/auth/OTPScreen'), 'OTPScreen');
const SplashScreen = lazyScreen(() => import('../screens/information/SplashScreen'), 'SplashScreen');
const LocationScreen = lazyScreen(() => import('../screens/information/LocationScreen'), 'LocationScreen');
const AboutUsScreen = lazyScreen(() => import('../screens/information/AboutUsScreen'), 'AboutUsScreen');
const AppDrawer = lazyScreen(() => import('./AppDrawer'), 'AppDrawer');

// Each screen's row is added with the screen. Names are matched exactly: case, blanks and slashes count.
const table: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ['login-screen', () => <LoginPage />],
  ['/splash', () => <SplashScreen />],
  ['forgot-password', () => <ForgotPassword />],
  ['location', () => <LocationScreen />],
  ['about-us', () => <AboutUsScreen />],
  ['otp-page', () => <OTPScreen phoneNumber="" />],
  ['appdrawer', () => <AppDrawer />],
]);

export const AppRouter = {
  /** Every call yields the same table. */
  routes(): ReadonlyMap<string, RouteBuilder> {
    return table;
  },
};
