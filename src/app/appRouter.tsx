import type { RouteBuilder } from './navigator';
import { lazyScreen } from './lazyScreen';

const LoginPage = lazyScreen(() => import('../screens/auth/LoginPage'), 'LoginPage');
const ForgotPassword = lazyScreen(() => import('../screens/auth/ForgotPassword'), 'ForgotPassword');
const OTPScreen = lazyScreen(() => import('../screens/auth/OTPScreen'), 'OTPScreen');

// Each screen's row is added with the screen. Names are matched exactly: case, blanks and slashes count.
const table: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ['login-screen', () => <LoginPage />],
  ['forgot-password', () => <ForgotPassword />],
  ['otp-page', () => <OTPScreen phoneNumber="" />],
]);

export const AppRouter = {
  /** Every call yields the same table. */
  routes(): ReadonlyMap<string, RouteBuilder> {
    return table;
  },
};
