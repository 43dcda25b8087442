/*
 * Renders pages with the app drawer on a test navigator and checks the menu entries, the return of
 * focus and the order in which back closes things. Pages and the drawer lie in layers, and covered
 * ones can stay in the document, so queries go through `topLayer()` where the same element may
 * exist twice. Outside effects such as logout and sharing are replaced by spies.
 */
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { renderApp, topLayer } from '../test/render';
import { AppDrawer, shareMessage } from './AppDrawer';
import { Myappbar } from './Myappbar';
import { ScreenFrame } from './ScreenFrame';
import { LoginAuth } from '../provider/auth/loginAuth';
import { preferences } from '../platform/preferences';
import * as share from '../platform/share';

/**
 * The body text carries the title, so a test can tell which page is showing.
 */
function Page({ title }: { title: string }) {
  return (
    <ScreenFrame appBar={<Myappbar title={<span>{title}</span>} />} drawer={<AppDrawer />}>
      <p>{`${title} body`}</p>
    </ScreenFrame>
  );
}

/**
 * There is no "feedback" route here, and the "Rate us" test relies on that.
 */
const routes: Array<[string, () => ReactNode]> = [
  ['deep', () => <Page title="Deep" />],
  ['about-us', () => <p>About page</p>],
];

/**
 * `topLayer()` is read again after the click because the drawer opens as a new layer; the one
 * found before would still be the page.
 */
async function openDrawer(user: ReturnType<typeof renderApp>['user']) {
  await user.click(within(topLayer()).getByRole('button', { name: 'Open navigation menu' }));
  return within(topLayer()).findByRole('navigation', { name: 'App menu' });
}

// Preferences outlive a single test, so a first name stored by one would greet the user in the
// next. Restoring the mocks puts back the real share and console functions.
beforeEach(() => {
  preferences.clear();
  vi.restoreAllMocks();
});

describe('AppDrawer', () => {
  it('opens from the top bar and greets the stored first name', async () => {
    preferences.setString('fname', 'Asha');
    const { user } = renderApp(<Page title="Home" />, { routes });
    const drawer = await openDrawer(user);
    expect(within(drawer).getByText('Asha')).toBeInTheDocument();
    for (const label of ['Rate us', 'About us', 'Share', 'Log Out']) {
      expect(within(drawer).getByText(label)).toBeInTheDocument();
    }
  });

  it('does nothing on the menu picture where the frame has no drawer', async () => {
    const { user } = renderApp(
      <ScreenFrame appBar={<Myappbar title="Bare" />}>
        <p>bare</p>
      </ScreenFrame>,
    );
    // The button is there even without a drawer, so the click must pass without an error and open
    // nothing.
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(screen.queryByRole('navigation', { name: 'App menu' })).not.toBeInTheDocument();
  });

  it('"Log Out" from a page three deep leaves only the first screen and logs out once', async () => {
    const { user, navigator, scope } = renderApp(<Page title="Home" />, { routes });
    const logout = vi.spyOn(scope.read(LoginAuth), 'logout').mockResolvedValue();
    // The starting value differs from the expected `undefined`, so the test fails if the push
    // never assigns its promise.
    let firstPush: Promise<unknown> = Promise.resolve('never pushed');
    // Two pushes put three pages on the stack, and the drawer is then opened on the topmost.
    act(() => {
      firstPush = navigator.pushNamed('deep');
      void navigator.pushNamed('deep');
    });
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByText('Log Out'));

    expect(navigator.routeList.map((r) => r.name)).toEqual(['/']);
    expect(logout).toHaveBeenCalledTimes(1);
    // Pages removed by the logout must still settle the promise of their push, here without a
    // result; otherwise a caller awaiting it would hang.
    await expect(firstPush).resolves.toBeUndefined();
    // False means that nothing is left to close, neither a page nor the drawer.
    expect(await navigator.maybePop()).toBe(false);
    await waitFor(() => expect(screen.getByText('Home body')).toBeInTheDocument());
    expect(screen.queryByText('Deep body')).not.toBeInTheDocument();
  });

  it('"About us" opens its page on top while the drawer stays open beneath', async () => {
    const { user, navigator } = renderApp(<Page title="Home" />, { routes });
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByText('About us'));
    expect(navigator.top?.name).toBe('about-us');
    expect(within(topLayer()).getByText('About page')).toBeInTheDocument();
    // The drawer is not opened again after this, so finding it on top shows that it stayed open
    // under the page.
    act(() => navigator.pop());
    await waitFor(() =>
      expect(within(topLayer()).getByRole('navigation', { name: 'App menu' })).toBeInTheDocument(),
    );
  });

  it('back from the page opened in the drawer gives the drawer its focus, so Escape closes it', async () => {
    const { user, navigator } = renderApp(<Page title="Home" />, { routes });
    const drawer = await openDrawer(user);
    // The text sits inside the menu entry, so `closest` climbs to the element that can hold focus
    // and should get it back.
    const item = within(drawer).getByText('About us').closest('[role="button"], button') as HTMLElement;
    await user.click(item);
    // The covered layer is inert in a browser; jsdom is not, so the focus is moved by hand.
    act(() => (document.activeElement as HTMLElement | null)?.blur());
    act(() => navigator.pop());
    // The key press goes to whatever has focus, so Escape reaches the drawer only once the entry
    // is focused again.
    await waitFor(() => expect(document.activeElement).toBe(item));
    await user.keyboard('{Escape}');
    await waitFor(() =>
      expect(within(topLayer()).queryByRole('navigation', { name: 'App menu' })).not.toBeInTheDocument(),
    );
  });

  it('"Rate us" asks for the feedback route, which is harmless while it is missing', async () => {
    const { user, navigator } = renderApp(<Page title="Home" />, { routes });
    // The spy has no replacement, so the real navigator still runs and meets the missing route;
    // the warning is silenced.
    const push = vi.spyOn(navigator, 'pushNamed');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByText('Rate us'));
    expect(push).toHaveBeenCalledWith('feedback');
    // The stack still holds just the first page.
    expect(navigator.routeList).toHaveLength(1);
  });

  it.each([
    ['copied', true],
    ['shared', false],
    ['failed', false],
  ] as const)('"Share" with outcome %s says it copied: %s', async (outcome, says) => {
    // `AppDrawer` calls the same module export, so replacing it here sets the outcome without the
    // platform's share function.
    const shareText = vi.spyOn(share, 'shareText').mockResolvedValue(outcome);
    const { user } = renderApp(<Page title="Home" />, { routes });
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByText('Share'));
    expect(shareText).toHaveBeenCalledWith(shareMessage());
    // The pattern stops at "id=", leaving the app id itself unchecked.
    expect(shareMessage()).toMatch(
      /^hey! check out this new app https:\/\/play\.google\.com\/store\/apps\/details\?id=/,
    );
    if (says)
      expect(await screen.findByText('The share text was copied to the clipboard')).toBeInTheDocument();
    else {
      // An absent message cannot be waited for, so pending promise callbacks get a turn before the
      // check.
      await Promise.resolve();
      expect(screen.queryByText('The share text was copied to the clipboard')).not.toBeInTheDocument();
    }
  });

  it('back closes the open drawer before it leaves the page', async () => {
    const { user, navigator } = renderApp(<Page title="Home" />, { routes });
    // `void` keeps the callback from returning the push promise, which would make `act` wait for a
    // page that is still open.
    act(() => void navigator.pushNamed('deep'));
    await openDrawer(user);
    // True means that something was closed. The top route is still "deep", so it was the drawer;
    // the second call then removes the page.
    expect(await act(() => navigator.maybePop())).toBe(true);
    expect(navigator.top?.name).toBe('deep');
    await waitFor(() =>
      expect(within(topLayer()).queryByRole('navigation', { name: 'App menu' })).not.toBeInTheDocument(),
    );
    expect(await act(() => navigator.maybePop())).toBe(true);
    expect(navigator.routeList).toHaveLength(1);
  });
});
