/*
 * Ties three information pages to their route names, each imported on demand through lazyScreen.
 * The slash is part of the name: callers push "/splash" but "location".
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteRow } from '../../app/navigator';

const SplashScreen = lazyScreen(() => import('./SplashScreen'), 'SplashScreen');
const LocationScreen = lazyScreen(() => import('./LocationScreen'), 'LocationScreen');
const AboutUsScreen = lazyScreen(() => import('./AboutUsScreen'), 'AboutUsScreen');

export const routes: readonly RouteRow[] = [
  { name: '/splash', build: () => <SplashScreen /> },
  { name: 'location', build: () => <LocationScreen />, open: true },
  { name: 'about-us', build: () => <AboutUsScreen />, open: true },
];
