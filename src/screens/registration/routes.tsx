/*
 * Maps two registration route names to screens whose modules are imported through `lazyScreen`;
 * each import is paired with the export name to take from it.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteRow } from '../../app/navigator';

const RegisterMrnoScreen = lazyScreen(() => import('./RegisterMrnoScreen'), 'RegisterMrnoScreen');
const RegisterNewScreen = lazyScreen(() => import('./RegisterNewScreen'), 'RegisterNewScreen');

export const routes: readonly RouteRow[] = [
  { name: 'register-mrno-screen', build: () => <RegisterMrnoScreen />, open: true },
  { name: 'register-screen', build: () => <RegisterNewScreen />, open: true },
];
