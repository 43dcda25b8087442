import { lazyScreen } from '../../app/lazyScreen';
import type { RouteRow } from '../../app/navigator';

const VitalVisitList = lazyScreen(() => import('./VitalVisitList'), 'VitalVisitList');
const VitalSignsListProfile = lazyScreen(() => import('./VitalSignsListProfile'), 'VitalSignsListProfile');

export const routes: readonly RouteRow[] = [
  // Opened by name it has no visit: it sends nothing and says there is nothing to show.
  { name: 'vital-signs-list-profile', build: () => <VitalSignsListProfile /> },
  { name: 'vitalVisitList', build: () => <VitalVisitList /> },
];
