/*
 * Renders the selection page over a plain first screen and checks what it shows, where the tiles
 * lead and what the call, map and logout buttons do. The launcher and the search page are mocked:
 * launches become strings in one shared array, and the search page just prints the mode it was
 * given. Tests begin with open(), which pushes the page and returns the render helpers together
 * with a logout spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { ProviderScope } from '../app/providerScope';
import { settings } from '../app/settings';
import { LoginAuth } from '../provider/auth/loginAuth';
import { renderApp, topLayer } from '../test/render';
import { WebQRselectionscreen } from './WebQRselectionscreen';

/**
 * vi.hoisted creates the array before the hoisted mock factories can run.
 */
const launched = vi.hoisted(() => [] as string[]);
vi.mock('../platform/launcher', () => ({
  // The comma expression records the call and then returns true, so the page sees a successful
  // launch.
  launchPhone: (n: string) => (launched.push(`tel ${n}`), true),
  launchWeb: (u: string) => (launched.push(u), true),
  launchStore: () => true,
}));
vi.mock('./Qrmrnseach', () => ({
  Qrmrnseach: ({ mode }: { mode?: number }) => <div>search with mode {String(mode)}</div>,
}));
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
afterEach(() => {
  vi.restoreAllMocks();
  // Emptied in place, because the mocked launchers keep pushing into this same array.
  launched.length = 0;
});

function open() {
  const scope = new ProviderScope();
  // The spy sits on the scope handed to renderApp, so the page's own logout call is counted and
  // does no real work.
  const logout = vi.spyOn(scope.read(LoginAuth), 'logout').mockResolvedValue(undefined);
  const app = renderApp(<div>first screen</div>, {
    scope,
    routes: [
      ['selection_page', () => <WebQRselectionscreen />],
      ...['qrmrnsearch', 'OtherpatientHistory', 'favourites', '/externallab'].map(
        (n) => [n, () => <div>{n}</div>] as const,
      ),
    ],
  });
  act(() => void app.navigator.pushNamed('selection_page'));
  return { ...app, logout };
}

/**
 * Looks up the top layer anew at each call, so queries follow whichever page is on top by then.
 */
const top = () => within(topLayer());

describe('WebQRselectionscreen', () => {
  it('shows the hospital, the carousel with "No new lab results", and the captions with their blanks', () => {
    open();
    expect(top().getByText('Vellmark Hospital')).toBeInTheDocument();
    expect(top().getByText('Tarrowby')).toBeInTheDocument();
    expect(top().getByText('No new lab results')).toBeInTheDocument();
    const captions = top()
      .getAllByText(/History|Favorites|External Lab|BOOK APPOINTMENT|IP\/OP Advance/)
      .map((c) => c.textContent);
    // textContent keeps the outer blanks that getAllByText trims while matching.
    expect(captions).toEqual(expect.arrayContaining([' History', 'Favorites ', 'External Lab ']));
  });

  // The labels are accessible names: "APPOINTMENTS" is the tooltip of the " History" tile, while
  // "Favorites" is a trimmed caption, as that tile has no tooltip.
  it.each([
    ['BOOK APPOINTMENT', 'qrmrnsearch'],
    ['APPOINTMENTS', 'OtherpatientHistory'],
    ['Favorites', 'favourites'],
    ['External Lab', '/externallab'],
  ])('"%s" opens %s', async (label, route) => {
    const { user, navigator } = open();
    await user.click(top().getByRole('button', { name: label }));
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', 'selection_page', route]);
  });

  it('"IP/OP Advance" opens the same search with mode 1, not by name', async () => {
    const { user } = open();
    await user.click(top().getByRole('button', { name: 'Add IP advance to account' }));
    expect(screen.getByText('search with mode 1')).toBeInTheDocument();
  });

  it('"Call Now" and "Location" launch; "Logout" replaces the page with the first screen and logs out', async () => {
    const { user, navigator, logout } = open();
    await user.click(top().getByRole('button', { name: 'Call Now' }));
    await user.click(top().getByRole('button', { name: 'Location' }));
    expect(launched).toEqual([`tel ${settings.contactNumber}`, settings.mapLink]);
    await user.click(top().getByRole('button', { name: 'Logout' }));
    // The replacement swaps the top route alone, so the first screen underneath stays and "/"
    // appears twice.
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', '/']);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
