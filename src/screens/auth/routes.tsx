/*
 * Maps the names of the four sign-in pages to builders for the navigator's route table, with each
 * page's module behind a dynamic import.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteRow } from '../../app/navigator';

/**
 * The import sits inside a function, so the module is requested when lazyScreen calls it, not when
 * this table loads.
 */
const LoginPage = lazyScreen(() => import('./LoginPage'), 'LoginPage');
const ForgotPassword = lazyScreen(() => import('./ForgotPassword'), 'ForgotPassword');
const OTPScreen = lazyScreen(() => import('./OTPScreen'), 'OTPScreen');
const EmployeeLoginScreen = lazyScreen(() => import('./EmployeeLoginScreen'), 'EmployeeLoginScreen');

export const routes: readonly RouteRow[] = [
  { name: 'login-screen', build: () => <LoginPage />, open: true },
  { name: 'forgot-password', build: () => <ForgotPassword />, open: true },
  { name: 'otp-page', build: () => <OTPScreen phoneNumber="" />, open: true },
  { name: 'employee-login', build: () => <EmployeeLoginScreen />, open: true },
];
