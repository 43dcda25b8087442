/*
 * Checks where each dashboard control leads and that logging out leaves the page in place. open
 * registers one plain page for each target name, so a press can be judged by the navigator's route
 * list alone. The bills page is the exception: it is replaced at module level and recognised by
 * its text, because it is pushed without a name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { ProviderScope } from '../app/providerScope';
import { LoginAuth } from '../provider/auth/loginAuth';
import { renderApp, topLayer } from '../test/render';
import { WebDashboard } from './WebDashboard';

/**
 * The carousel on the page needs both observers to exist, and jsdom has neither; empty methods are
 * enough.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
vi.stubGlobal('IntersectionObserver', NoObserver);
vi.stubGlobal('ResizeObserver', NoObserver);
// Undoes the spies but not the stubbed globals, so the observers stay in place for all the tests.
afterEach(() => vi.restoreAllMocks());
// Holds for the dashboard's dynamic import too, so the real bills page is not loaded.
vi.mock('../screens/advance_deposit/ViewBillsScreendash', () => ({
  ViewBillsScreendash: () => <div>bills page</div>,
}));

const TARGETS = [
  'book-appointment',
  'appointment-history-tab',
  'visit-summery',
  'lab-tab',
  'mrnsearch',
  'deposit-tabbar',
  'feedback',
];

function open() {
  const scope = new ProviderScope();
  const logout = vi.spyOn(scope.read(LoginAuth), 'logout').mockResolvedValue(undefined);
  const app = renderApp(<div>first</div>, {
    scope,
    routes: [
      ['dashboard', () => <WebDashboard />],
      ...TARGETS.map((n) => [n, () => <div>{n}</div>] as const),
    ],
  });
  act(() => void app.navigator.pushNamed('dashboard'));
  return { ...app, logout };
}

describe('WebDashboard', () => {
  // Tiles are found by their tooltip and not by their caption: the one captioned "Lab Result"
  // answers to "Investigation Result history of patient".
  it.each([
    ['Book Appointment', 'book-appointment'],
    ['To view appointment history of patient', 'appointment-history-tab'],
    ['To view Visit history of patient', 'visit-summery'],
    ['Investigation Result history of patient', 'lab-tab'],
    ['Other Patient Activity', 'mrnsearch'],
    ['Add IP advance to account', 'deposit-tabbar'],
    ['Feedback', 'feedback'],
  ])('"%s" opens %s', async (label, route) => {
    const { user, navigator } = open();
    await user.click(within(topLayer()).getByRole('button', { name: label }));
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', 'dashboard', route]);
  });

  it('"View Bills" builds the bills page directly, not by name', async () => {
    const { user, navigator } = open();
    await user.click(within(topLayer()).getByRole('button', { name: 'View previos bills' }));
    // Waits, because the page is loaded lazily and is not there right after the press.
    expect(await screen.findByText('bills page')).toBeInTheDocument();
    // A route pushed with a builder has no name, hence the undefined.
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', 'dashboard', undefined]);
  });

  it('shows the three pictures and the three panels; "Logout" ends the session and the page stays', async () => {
    const { user, navigator, logout } = open();
    expect(within(topLayer()).getAllByRole('group')).toHaveLength(3);
    for (const h of ['Consultation Details', 'Services', 'Others'])
      expect(within(topLayer()).getByRole('heading', { name: h })).toBeInTheDocument();
    await user.click(within(topLayer()).getByRole('button', { name: 'Logout' }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(navigator.top?.name).toBe('dashboard');
  });
});
