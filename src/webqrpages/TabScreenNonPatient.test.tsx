/*
 * Checks the non-patient home: its three tabs, the drawer's log-out, the blocked back key and the
 * delayed opening steps. homeScope puts spies on the providers of a fresh scope, and openHome then
 * pushes the page over a first screen using that scope, so the page meets the spies from its first
 * render. Tests that click let the fake clock run with real time, while tests about waits move it
 * by hand. The permission request is replaced for the whole module, because it is a plain import
 * and not a provider method.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { renderApp, topLayer } from '../test/render';
import { ProviderScope } from '../app/providerScope';
import { LoginAuth } from '../provider/auth/loginAuth';
import { CommonProvider } from '../provider/common/commonProvider';
import { TabScreenNonPatient } from './TabScreenNonPatient';

const requestPermissions = vi.fn(async (_kinds: string[]) => undefined);
// vi.mock is lifted above the imports, so its factory can run before the constant above is set.
// The inner arrow puts off reading that constant until a call is made; passing the mock directly
// would fail at load.
vi.mock('../platform/permissions', () => ({
  requestPermissions: (kinds: string[]) => requestPermissions(kinds),
}));

/**
 * The spies go on the instances held by this scope, so they must be set before the page is opened
 * with it. Each resolves at once and keeps the real method from running.
 */
function homeScope() {
  const scope = new ProviderScope();
  const auth = scope.read(LoginAuth);
  const check = vi.spyOn(auth, 'checkversionbeforelogin').mockResolvedValue(false);
  const logout = vi.spyOn(auth, 'logout').mockResolvedValue(undefined);
  const load = vi.spyOn(scope.read(CommonProvider), 'loadLabNotificationData').mockResolvedValue(undefined);
  return { scope, check, logout, load };
}

/**
 * Always under fake timers, which follow the clock unless the test moves them itself: the
 * permission request outlives the page, and a real timer left running would fire into the next test.
 */
function openHome(scope: ProviderScope, { movesTime = false } = {}) {
  vi.useFakeTimers(movesTime ? undefined : { shouldAdvanceTime: true });
  const app = renderApp(<div>first screen</div>, {
    scope,
    routes: [['home', () => <TabScreenNonPatient />]],
  });
  // The void keeps act's callback from returning the promise of pushNamed, so act stays
  // synchronous and the page is drawn when it ends.
  act(() => void app.navigator.pushNamed('home'));
  return app;
}

const tab = (name: string) => within(topLayer()).getByRole('button', { name });

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Clears the recorded calls but keeps the implementation, so a request made in one test is not
  // counted in the next.
  requestPermissions.mockClear();
});

describe('TabScreenNonPatient', () => {
  it('has Home, News and Settings; the Settings tab is the settings page', async () => {
    const { user } = openHome(homeScope().scope);
    expect(tab('Home')).toHaveAttribute('aria-current', 'page');
    expect(tab('News')).toBeInTheDocument();
    await user.click(tab('Settings'));
    expect(tab('Settings')).toHaveAttribute('aria-current', 'page');
    expect(within(topLayer()).getByText('Account Settings')).toBeInTheDocument();
  });

  it('the drawer\'s "Log Out" leaves only the first screen and ends the session', async () => {
    const { scope, logout } = homeScope();
    const { user, navigator } = openHome(scope);
    await user.click(within(topLayer()).getByRole('button', { name: 'Open navigation menu' }));
    await user.click(await within(topLayer()).findByRole('button', { name: /Log Out/ }));
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/']);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.getByText('first screen')).toBeVisible();
  });

  it.each([['Home'], ['News'], ['Settings']])('back does nothing on %s', async (name) => {
    const { user, navigator } = openHome(homeScope().scope);
    await user.click(tab(name));
    // The async act waits for the whole attempt, so a pop that came late would still show in the
    // route list below.
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', 'home']);
  });

  it('after 1 second checks the version and asks for location, notification and microphone', async () => {
    const { scope, check, load } = homeScope();
    openHome(scope, { movesTime: true });
    // Stops one millisecond short of each limit: 499 + 1 brings the lab load at 500 ms, then
    // another 499 + 1 brings the version check and the permission request at 1,000 ms.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(load).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(499));
    // The Home page checked at once; the tab screen's own check comes after 1 second.
    expect(check).toHaveBeenCalledTimes(1);
    expect(requestPermissions).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(check).toHaveBeenCalledTimes(2);
    expect(requestPermissions).toHaveBeenCalledWith(['location', 'notification', 'microphone']);
  });

  it('closed before its waits end it checks nothing and loads nothing', async () => {
    const { scope, check, load } = homeScope();
    const { navigator } = openHome(scope, { movesTime: true });
    await act(() => vi.advanceTimersByTimeAsync(100));
    act(() => navigator.top?.close());
    // Reaches 2,100 ms in all, well past both waits, so a timer that survived the close at 100 ms
    // would have fired. The single check counted below is the one made on opening.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(check).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });
});
