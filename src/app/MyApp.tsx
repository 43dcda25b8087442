import { useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from './themeProvider';
import { appTheme, PRIMARY_COLOR } from './theme';
import { NavigatorProvider, NavigatorView, type Navigator } from './navigator';
import { ProviderScopeView, type ProviderScope } from './providerScope';
import { SnackBarHost } from './snackbar';
import { installBackHandling } from './backHandling';
import { installRouteLinks } from './routeLinks';
import { setSystemBars } from '../platform/systemBars';
import { SizeConfigProbe } from './sizeConfig';
import { LoginAuth } from '../provider/auth/loginAuth';

/** The root view: theme, state holders, the navigator's layers and the message host. */
export function MyApp({ scope, navigator }: { scope: ProviderScope; navigator: Navigator }) {
  useEffect(() => {
    void setSystemBars(PRIMARY_COLOR);
    // The fragment is read and removed before the back sentinel is pushed, so no history entry keeps it.
    const hasSession = () => scope.read(LoginAuth).isAuth;
    const offLinks = installRouteLinks(navigator, hasSession);
    const offBack = installBackHandling(navigator, hasSession);
    return () => {
      offBack();
      offLinks();
    };
  }, [navigator, scope]);

  return (
    <ProviderScopeView scope={scope}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <SizeConfigProbe />
        <NavigatorView navigator={navigator} />
        <NavigatorProvider navigator={navigator}>
          <SnackBarHost />
        </NavigatorProvider>
      </ThemeProvider>
    </ProviderScopeView>
  );
}
