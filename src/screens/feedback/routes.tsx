/*
 * Maps the route names `feedback` and `feedbacklist` to their screens, each wrapped by
 * `lazyScreen` around a dynamic import so its module can load separately.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteRow } from '../../app/navigator';

const FeedbackScreen = lazyScreen(() => import('./FeedbackScreen'), 'FeedbackScreen');
const FeedBackListScreen = lazyScreen(() => import('./FeedBackListScreen'), 'FeedBackListScreen');

export const routes: readonly RouteRow[] = [
  { name: 'feedback', build: () => <FeedbackScreen /> },
  { name: 'feedbacklist', build: () => <FeedBackListScreen /> },
];
