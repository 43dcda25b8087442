/*
 * Registers `health-checkup` as the single route here, with its screen module behind a dynamic
 * import.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteRow } from '../../app/navigator';

const HealthCheckupScreen = lazyScreen(() => import('./HealthCheckupScreen'), 'HealthCheckupScreen');

export const routes: readonly RouteRow[] = [{ name: 'health-checkup', build: () => <HealthCheckupScreen /> }];
