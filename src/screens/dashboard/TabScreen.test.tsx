/*
 * Checks the tabbed home through a real navigator, with the providers' loads and the permission
 * request replaced by mocks. Each test builds a scope with homeScope, opens the page over a first
 * screen with openHome, then moves fake time forward to stand just before or just after a delay.
 * The delays under test are 500 ms for the notifications and 1000 ms for both the permissions and
 * the dashboard's version check. The remaining tests follow tab switching and the back key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderApp, topLayer } from '../../test/render';
import { ProviderScope } from '../../app/providerScope';
import { LoginAuth } from '../../provider/auth/loginAuth';
import { CommonProvider } from '../../provider/common/commonProvider';
import { LabNotificationsModal } from '../../model/common/labNotificationsModal';
import { TabScreen } from './TabScreen';

const requestPermissions = vi.fn(async (_kinds: string[]) => undefined);
vi.mock('../../platform/permissions', () => ({
  // The vi.mock factory is hoisted above the constant it refers to. Wrapping the call in an arrow
  // function delays reading requestPermissions until the code under test calls it, when the
  // constant is initialised.
  requestPermissions: (kinds: string[]) => requestPermissions(kinds),
}));

function homeScope(notifications: LabNotificationsModal[] = []) {
  const scope = new ProviderScope();
  // Resolving to true means "check failed" to the dashboard, so no update dialog covers the page
  // under test.
  const check = vi.spyOn(scope.read(LoginAuth), 'checkversionbeforelogin').mockResolvedValue(true);
  const common = scope.read(CommonProvider);
  const load = vi.spyOn(common, 'loadLabNotificationData').mockResolvedValue(undefined);
  // The getter itself is replaced, so the opening steps see the given list when they read its
  // length; an empty list is what makes them load.
  vi.spyOn(common, 'labNotifications', 'get').mockReturnValue(notifications);
  return { scope, check, load };
}

/**
 * Opens the home over a first screen under fake timers: the permission request outlives
 * the page, and a real timer left running would fire into the next test.
 */
async function openHome(scope: ProviderScope) {
  // Has to come before the render, since timers started under the real clock would not follow
  // advanceTimersByTimeAsync.
  vi.useFakeTimers();
  const app = renderApp(<div>First screen</div>, { scope, routes: [['/tab-screen', () => <TabScreen />]] });
  act(() => void app.navigator.pushNamed('/tab-screen'));
  // Advancing by 0 ms lets pending promises and timers already due settle, without using up any of
  // the delays that the tests measure.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return app;
}

/**
 * The first screen stays on the navigator beneath the home, so the search is limited to the top
 * layer.
 */
const tab = (name: string) => within(topLayer()).getByRole('button', { name });

// The permission mock is shared by the whole file. Its recorded calls are emptied here, or
// toHaveBeenCalledTimes(1) could count requests from earlier tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  requestPermissions.mockClear();
});

describe('TabScreen', () => {
  it('starts on Home and marks the selected item as current', async () => {
    const { scope } = homeScope();
    await openHome(scope);
    expect(tab('Home')).toHaveAttribute('aria-current', 'page');
    expect(within(topLayer()).getByRole('button', { name: 'Booking' })).toBeInTheDocument();
    act(() => void fireEvent.click(tab('Settings')));
    expect(tab('Settings')).toHaveAttribute('aria-current', 'page');
    expect(tab('Home')).not.toHaveAttribute('aria-current');
    expect(within(topLayer()).getByText('Account Settings')).toBeInTheDocument();
    // The Booking tile belongs to the dashboard, so its absence shows that Settings has taken the
    // dashboard's place.
    expect(within(topLayer()).queryByRole('button', { name: 'Booking' })).toBeNull();
    act(() => void fireEvent.click(tab('Profile')));
    expect(within(topLayer()).getByText('My Profile')).toBeInTheDocument();
  });

  it('asks for the four permissions in one request after 1 second', async () => {
    const { scope } = homeScope();
    await openHome(scope);
    // Stopping at 999 ms and then adding a single millisecond pins the delay to exactly 1000; a
    // shorter or longer timer fails one of the two assertions.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(requestPermissions).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(requestPermissions).toHaveBeenCalledWith(['location', 'storage', 'camera', 'notification']);
  });

  it('loads the lab notifications after 500 ms when none are held', async () => {
    const { scope, load } = homeScope();
    await openHome(scope);
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(load).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('requests no notifications when some are already held', async () => {
    const { scope, load } = homeScope([new LabNotificationsModal({ message: 'CBC ready' })]);
    await openHome(scope);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(load).not.toHaveBeenCalled();
  });

  it('closed before 500 ms it loads no notifications, but still asks for the permissions', async () => {
    const { scope, load } = homeScope();
    const { navigator } = await openHome(scope);
    // The pop comes at 200 ms, before either delay has run out. The further 2000 ms pass both, so
    // only the notification timer proves to be tied to the page.
    await act(() => vi.advanceTimersByTimeAsync(200));
    act(() => navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(load).not.toHaveBeenCalled();
    expect(requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('leaving Home within the first second drops its check; coming back starts a new one', async () => {
    const { scope, check } = homeScope();
    await openHome(scope);
    await act(() => vi.advanceTimersByTimeAsync(500));
    // user-event waits on timers of its own, so clicks go through fireEvent under fake timers.
    fireEvent.click(tab('Settings'));
    fireEvent.click(tab('Home'));
    // This is 1100 ms after opening but only 600 ms after the return to Home. The first
    // dashboard's timer would have fired at 1000 ms, so no call here means it was cleared; 400 ms
    // more completes the second dashboard's full second.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(check).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('back leaves the tab screen from Settings but not from Home', async () => {
    const { scope } = homeScope();
    const { navigator } = await openHome(scope);
    // On Home the dashboard's back guard refuses, so both routes remain.
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', '/tab-screen']);
    act(() => void fireEvent.click(tab('Settings')));
    // With Settings selected the dashboard is unmounted and its guard is gone with it, so the same
    // back request now removes the tab screen.
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/']);
    expect(screen.getByText('First screen')).toBeVisible();
  });
});
