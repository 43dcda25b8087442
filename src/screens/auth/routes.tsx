import { lazyScreen } from '../../app/lazyScreen';
import type { RouteRow } from '../../app/navigator';

const LoginPage = lazyScreen(() => import('./LoginPage'), 'LoginPage');
const ForgotPassword = lazyScreen(() => import('./ForgotPassword'), 'ForgotPassword');
const OTPScreen = lazyScreen(() => import('./OTPScreen'), 'OTPScreen');

export const routes: readonly RouteRow[] = [
  { name: 'login-screen', build: () => <LoginPage />, open: true },
  { name: 'forgot-password', build: () => <ForgotPassword />, open: true },
  { name: 'otp-page', build: () => <OTPScreen phoneNumber="" />, open: true },
];
