import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from '../app/theme';
import { Navigator, NavigatorView, type RouteBuilder } from '../app/navigator';
import { ProviderScope, ProviderScopeView } from '../app/providerScope';
import { onTestFinished, vi } from 'vitest';
import { SnackBarHost, snackbarKey } from '../app/snackbar';

export interface RenderAppOptions {
  /**
   * Pass a scope to prepare or spy on its holders before the first render; without one, each call
   * gets a fresh scope.
   */
  scope?: ProviderScope;
  routes?: ReadonlyMap<string, RouteBuilder> | ReadonlyArray<readonly [string, RouteBuilder]>;
  /** Passed to userEvent.setup (e.g. { advanceTimers: vi.advanceTimersByTime }). */
  userOptions?: Parameters<typeof userEvent.setup>[0];
}

/** Renders `ui` as the route "/" inside the app's frame: theme, scope, navigator layers, snack bars. */
export function renderApp(ui: ReactNode, options: RenderAppOptions = {}) {
  const scope = options.scope ?? new ProviderScope();
  // A Map is used as it is, while a list of pairs is turned into one. With no routes given, `new
  // Map(undefined)` is simply empty.
  const routes: ReadonlyMap<string, RouteBuilder> =
    options.routes instanceof Map
      ? options.routes
      : new Map(options.routes as ReadonlyArray<[string, RouteBuilder]> | undefined);
  const navigator = new Navigator(routes);
  // The builder is set before the reset, so the root route has `ui` to show by the first render.
  navigator.rootBuilder = () => ui;
  navigator.resetToRoot();
  const user = userEvent.setup(options.userOptions);
  const result = render(
    <ProviderScopeView scope={scope}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <NavigatorView navigator={navigator} />
        <SnackBarHost />
      </ThemeProvider>
    </ProviderScopeView>,
  );
  return { ...result, scope, navigator, user };
}

/** The layer of the route on top of the stack, for queries within it. */
export function topLayer(): HTMLElement {
  // Document order puts the last match uppermost, and finding none throws here instead of failing
  // later in a query.
  const layers = document.querySelectorAll<HTMLElement>('.route-layer.route-top');
  const top = layers[layers.length - 1];
  if (top === undefined) throw new Error('No route is shown');
  return top;
}

/**
 * The texts of the snack bars asked for from now on, as they are asked (before their code has loaded
 * and they show): a test can tell that a failure was never said. Restored after the test.
 */
export function snackBarTexts(): () => string[] {
  const spy = vi.spyOn(snackbarKey, 'showSnackBar');
  onTestFinished(() => spy.mockRestore());
  return () => spy.mock.calls.map(([message]) => String(message.content));
}
