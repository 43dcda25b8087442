/*
 * Tests the non-patient's Home inside its tab screen: the three tiles, the News tab, and when the
 * version check may open the update dialog. `homeScope` replaces the check with promises the test
 * resolves by hand, and `open` renders the tabs with that same scope. Tests can thus switch tabs
 * or cover the page first and answer afterwards, which is how late answers are produced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { renderApp, topLayer } from '../test/render';
import { ProviderScope } from '../app/providerScope';
import { settings } from '../app/settings';
import { LoginAuth } from '../provider/auth/loginAuth';
import { CommonProvider } from '../provider/common/commonProvider';
import { TabScreenNonPatient } from './TabScreenNonPatient';

/**
 * `vi.mock` calls are moved above the imports, so the arrays their factories refer to are created
 * with `vi.hoisted`, which is moved up as well.
 */
const launched = vi.hoisted(() => ({ phone: [] as string[], web: [] as string[] }));
vi.mock('../platform/launcher', () => ({
  launchPhone: (n: string) => (launched.phone.push(n), true),
  launchWeb: (u: string) => (launched.web.push(u), true),
  launchStore: () => true,
}));
vi.mock('../screens/investigation/ExternalLabResult', () => ({
  ExternalLabResult: ({ flag }: { flag?: boolean }) => <div>external lab flag {String(flag)}</div>,
}));
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="lottie" /> }));
vi.mock('../platform/permissions', () => ({ requestPermissions: async () => undefined }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Emptied in place, because the mocked launcher keeps pushing to these same arrays for the whole
  // file.
  launched.phone.length = 0;
  launched.web.length = 0;
});

/** Each version check waits until the test answers it. */
function homeScope(updateRequired: boolean) {
  // The spies sit on the holders of this one scope, so the page must be rendered with the scope
  // returned here.
  const scope = new ProviderScope();
  const auth = scope.read(LoginAuth);
  // Gets one resolver per version check, oldest first. The value passed is the check's result,
  // where true means that the check failed.
  const pending: Array<(failed: boolean) => void> = [];
  vi.spyOn(auth, 'checkversionbeforelogin').mockImplementation(
    () => new Promise<boolean>((resolve) => pending.push(resolve)),
  );
  vi.spyOn(auth, 'updateRequired', 'get').mockReturnValue(updateRequired);
  vi.spyOn(scope.read(CommonProvider), 'loadLabNotificationData').mockResolvedValue(undefined);
  return { scope, pending };
}

function open(scope: ProviderScope) {
  // The fake clock still moves along with real time, so user events and `findBy` waits can finish,
  // while a test may also jump ahead. `afterEach` puts the real timers back.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const app = renderApp(<div>first</div>, {
    scope,
    routes: [
      ['home', () => <TabScreenNonPatient />],
      ['other', () => <div>other page</div>],
    ],
  });
  act(() => void app.navigator.pushNamed('home'));
  return app;
}

/**
 * Counts update dialogs on the route stack by route name, so a dialog covered by another route
 * would be counted too.
 */
const dialogs = (navigator: ReturnType<typeof open>['navigator']) =>
  navigator.routeList.filter((r) => r.name === 'update-dialog').length;

describe('DashboardOtpScreen', () => {
  it('"Call Now" calls the hospital, "Locate" opens the map, "External Lab" the lab results with its flag', async () => {
    const { scope } = homeScope(false);
    const { user, navigator } = open(scope);
    await user.click(within(topLayer()).getByRole('button', { name: 'Call Now' }));
    await user.click(within(topLayer()).getByRole('button', { name: 'Locate' }));
    expect(launched).toEqual({ phone: [settings.contactNumber], web: [settings.mapLink] });
    expect(within(topLayer()).getByText('Service')).toBeInTheDocument();
    await user.click(within(topLayer()).getByRole('button', { name: 'External Lab' }));
    // Built directly with its flag, not by its route name.
    expect(await screen.findByText('external lab flag true')).toBeInTheDocument();
    // The lab page is pushed as a builder without a name, hence the undefined entry on top of "/"
    // and "home".
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', 'home', undefined]);
  });

  it("the News tab shows the hospital's news page in the web viewer", async () => {
    const { scope } = homeScope(false);
    const { user } = open(scope);
    await user.click(within(topLayer()).getByRole('button', { name: 'News' }));
    const frame = await within(topLayer()).findByTitle('News');
    expect(frame).toHaveAttribute('src', settings.newsAddress);
  });

  // In the last row an update is marked as required but the check itself failed, and the failure
  // wins: no dialog.
  it.each([
    ['an update is required', false, true, 1],
    ['the server has no newer version', false, false, 0],
    ['the check failed', true, true, 0],
  ])('when %s, %i dialog(s)', async (_what, failed, required, count) => {
    const { scope, pending } = homeScope(required);
    const { navigator } = open(scope);
    await act(async () => pending[0](failed));
    expect(dialogs(navigator)).toBe(count);
    if (count === 1) expect(await screen.findByText('New Updates Available')).toBeInTheDocument();
  });

  it('Home built twice before the answers opens one dialog, not two', async () => {
    const { scope, pending } = homeScope(true);
    const { user, navigator } = open(scope);
    // Leaving Home for another tab and returning builds it again, and each new Home starts its own
    // check.
    await user.click(within(topLayer()).getByRole('button', { name: 'Settings' }));
    await user.click(within(topLayer()).getByRole('button', { name: 'Home' }));
    await user.click(within(topLayer()).getByRole('button', { name: 'News' }));
    await user.click(within(topLayer()).getByRole('button', { name: 'Home' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(async () => {
      for (const answer of pending) answer(false);
    });
    // The first Home and the two returns make at least three checks. Without this line, a single
    // check would also satisfy the one-dialog test below.
    expect(pending.length).toBeGreaterThanOrEqual(3);
    expect(dialogs(navigator)).toBe(1);
  });

  // Covers two ways of being late: Home replaced by the Settings tab, and Home still present but
  // covered by another route. An update is required in both, so only the lateness can hold the
  // dialog back.
  it('opens nothing when its answer comes after the home was covered or Home was left', async () => {
    const { scope, pending } = homeScope(true);
    const { user, navigator } = open(scope);
    await user.click(within(topLayer()).getByRole('button', { name: 'Settings' }));
    await act(async () => pending[0](false));
    expect(dialogs(navigator)).toBe(0);
    await user.click(within(topLayer()).getByRole('button', { name: 'Home' }));
    act(() => void navigator.pushNamed('other'));
    // The last resolver belongs to the Home built on returning from Settings, the one now covered
    // by "other".
    await act(async () => pending[pending.length - 1](false));
    expect(dialogs(navigator)).toBe(0);
  });
});
