import { createRoot } from 'react-dom/client';
import { preferences } from './platform/preferences';
import { SECRET_PREF_KEYS } from './app/preferenceKeys';
import { createAppScope } from './app/appScope';
import { Navigator } from './app/navigator';
import { AppRouter } from './app/appRouter';
import { FirstScreen } from './app/FirstScreen';
import { MyApp } from './app/MyApp';
import { LoginAuth } from './provider/auth/loginAuth';
import { installWebPaymentPresenter } from './app/webPayment';
import { installSessionExpiredPresenter } from './app/sessionExpired';

async function start(): Promise<void> {
  // The store is loaded before the first render, and a stored session restored once, so the
  // login page does not flash before the home it leads to.
  await preferences.init(SECRET_PREF_KEYS);
  const scope = createAppScope();
  const navigator = new Navigator(AppRouter.routes(), AppRouter.openRoutes());
  installWebPaymentPresenter(navigator);
  installSessionExpiredPresenter(navigator, scope);
  navigator.rootBuilder = () => <FirstScreen />;
  navigator.resetToRoot();
  const auth = scope.read(LoginAuth);
  await auth.isfirsttime();
  await auth.tryAutoLogin().catch(() => false);
  createRoot(document.getElementById('root')!).render(<MyApp scope={scope} navigator={navigator} />);
}

void start();
