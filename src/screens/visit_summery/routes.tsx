/*
 * Registers the Summary page under its route name, importing its module lazily through a dynamic
 * import.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteRow } from '../../app/navigator';

const SummaryTabscreen = lazyScreen(() => import('./SummaryTabscreen'), 'SummaryTabscreen');

export const routes: readonly RouteRow[] = [{ name: 'visit-summery', build: () => <SummaryTabscreen /> }];
