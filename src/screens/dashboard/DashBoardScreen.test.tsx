import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { renderApp, topLayer } from '../../test/render';
import { ProviderScope } from '../../app/providerScope';
import { settings } from '../../app/settings';
import { LoginAuth } from '../../provider/auth/loginAuth';
import { DashBoardScreen } from './DashBoardScreen';

vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="lottie" /> }));

const launchPhone = vi.fn((_n: string) => true);
const launchWeb = vi.fn((_u: string) => true);
vi.mock('../../platform/launcher', async (original) => ({
  ...(await original<typeof import('../../platform/launcher')>()),
  launchPhone: (n: string) => launchPhone(n),
  launchWeb: (u: string) => launchWeb(u),
}));

/** A scope whose version check answers as told, without a server. */
function scopeWithVersionCheck(checkFailed: boolean, updateRequired: boolean) {
  const scope = new ProviderScope();
  const auth = scope.read(LoginAuth);
  const check = vi.spyOn(auth, 'checkversionbeforelogin').mockResolvedValue(checkFailed);
  vi.spyOn(auth, 'updateRequired', 'get').mockReturnValue(updateRequired);
  return { scope, check };
}

beforeEach(() => {
  launchPhone.mockClear();
  launchWeb.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const page = (name: string) => [name, () => <div>{`page ${name}`}</div>] as const;
const ROUTES = ['book-appointment', 'lab-tab', 'deposit-tabbar', 'feedback', '/externallab'].map(page);

vi.mock('../advance_deposit/DepositTabScreen', () => ({
  DepositTabScreen: ({ mode }: { mode?: number | null }) => <div>{`deposit tabs, mode ${String(mode)}`}</div>,
}));

describe('DashBoardScreen tiles', () => {
  it.each([
    ['Booking', 'book-appointment'],
    ['Lab Results', 'lab-tab'],
    ['Feedback', 'feedback'],
    ['External Lab Results', '/externallab'],
  ])('"%s" opens the route %s', async (label, name) => {
    const { user, navigator } = renderApp(<DashBoardScreen />, {
      scope: scopeWithVersionCheck(true, false).scope,
      routes: ROUTES,
    });
    await user.click(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(`page ${name}`)).toBeInTheDocument();
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', name]);
  });

  it('"IP/OP Deposit" opens the deposit tabs for the signed-in patient (mode 0), not by a route name', async () => {
    const { user, navigator } = renderApp(<DashBoardScreen />, {
      scope: scopeWithVersionCheck(true, false).scope,
      routes: ROUTES,
    });
    await user.click(screen.getByRole('button', { name: 'IP/OP Deposit' }));
    expect(await screen.findByText('deposit tabs, mode 0')).toBeInTheDocument();
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', undefined]);
  });

  it('a tile whose page is not built yet stays and does nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { user, navigator } = renderApp(<DashBoardScreen />, {
      scope: scopeWithVersionCheck(true, false).scope,
    });
    await user.click(screen.getByRole('button', { name: 'Booking' }));
    expect(navigator.routeList).toHaveLength(1);
    expect(within(topLayer()).getByRole('button', { name: 'Booking' })).toBeInTheDocument();
    expect(warn).toHaveBeenCalled();
  });

  it('"Call Now" dials the hospital and "Locate" opens its map link', async () => {
    const { user } = renderApp(<DashBoardScreen />, { scope: scopeWithVersionCheck(true, false).scope });
    await user.click(screen.getByRole('button', { name: 'Call Now' }));
    expect(launchPhone).toHaveBeenCalledWith(settings.contactNumber);
    await user.click(screen.getByRole('button', { name: 'Locate' }));
    expect(launchWeb).toHaveBeenCalledWith(settings.mapLink);
  });

  it('shows the headings and the tile pictures', () => {
    renderApp(<DashBoardScreen />, { scope: scopeWithVersionCheck(true, false).scope });
    expect(screen.getByRole('heading', { name: 'Consultation Details' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Services' })).toBeInTheDocument();
    const pictures = [...topLayer().querySelectorAll('main img')].map((img) => img.getAttribute('src'));
    expect(pictures.map((src) => src?.replace(/^.*assets\//, 'assets/'))).toEqual([
      'assets/newimages/appointments.png',
      'assets/newimages/call.png',
      'assets/newimages/locate.png',
      'assets/newimages/lab.png',
      'assets/newimages/hs-services.png',
      'assets/newimages/feedback.png',
      'assets/newimages/lab.png',
    ]);
  });

  it('refuses the back key', async () => {
    const { navigator } = renderApp(<div>below</div>, {
      scope: scopeWithVersionCheck(true, false).scope,
      routes: [['dashboardscreen', () => <DashBoardScreen />]],
    });
    act(() => void navigator.pushNamed('dashboardscreen'));
    await screen.findByRole('button', { name: 'Booking' });
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', 'dashboardscreen']);
  });
});

describe('DashBoardScreen update check', () => {
  it.each([
    ['a newer server version opens the update dialog', false, true, true],
    ['an equal or older version opens nothing', false, false, false],
    ['a failed check opens nothing, whatever the last flag said', true, true, false],
  ])('%s', async (_, checkFailed, updateRequired, opens) => {
    // The dialog's code is fetched at its first opening; under fake timers it is loaded beforehand.
    await import('../../app/modalLayers');
    vi.useFakeTimers();
    const { scope, check } = scopeWithVersionCheck(checkFailed, updateRequired);
    const { navigator } = renderApp(<DashBoardScreen />, { scope });
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(check).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(check).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(navigator.routeList.map((r) => r.kind)).toEqual(opens ? ['page', 'dialog'] : ['page']);
    expect(screen.queryByText('New Updates Available') !== null).toBe(opens);
  });

  it('a dashboard closed during the check opens no dialog', async () => {
    vi.useFakeTimers();
    const { scope, check } = scopeWithVersionCheck(false, true);
    let answer!: (failed: boolean) => void;
    check.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const { navigator } = renderApp(<div>below</div>, {
      scope,
      routes: [['dashboardscreen', () => <DashBoardScreen />]],
    });
    act(() => void navigator.pushNamed('dashboardscreen'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(check).toHaveBeenCalledTimes(1);
    act(() => navigator.top?.close());
    await act(async () => answer(false));
    expect(navigator.routeList.map((r) => r.kind)).toEqual(['page']);
  });

  it('a dashboard closed within the first second makes no check', async () => {
    vi.useFakeTimers();
    const { scope, check } = scopeWithVersionCheck(false, true);
    const { navigator } = renderApp(<div>below</div>, {
      scope,
      routes: [['dashboardscreen', () => <DashBoardScreen />]],
    });
    act(() => void navigator.pushNamed('dashboardscreen'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    act(() => navigator.top?.close());
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(check).not.toHaveBeenCalled();
  });
});
