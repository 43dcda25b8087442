/*
 * Tests the four information pages through renderApp, checking what they show and what they do to
 * the route list. The logout test replaces LoginAuth's logout with a spy, and the settings test
 * also looks at the stored preferences, which are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderApp, topLayer } from '../../test/render';
import { LoginAuth } from '../../provider/auth/loginAuth';
import { preferences } from '../../platform/preferences';
import { AboutUsScreen } from './AboutUsScreen';
import { LocationScreen } from './LocationScreen';
import { SettingsScreen } from './SettingsScreen';
import { SplashScreen } from './SplashScreen';

// The settings test expects no stored keys at all, which proves something only from an empty
// start.
beforeEach(() => preferences.clear());

describe('SplashScreen', () => {
  it('"Logout" from two pages deep leaves only the first screen and logs out', async () => {
    const { user, navigator, scope } = renderApp(<p>first screen</p>, {
      routes: [
        ['/splash', () => <SplashScreen />],
        ['location', () => <LocationScreen />],
      ],
    });
    // Set on the scope's own LoginAuth before the click, so the press reaches the spy and no real
    // logout runs.
    const logout = vi.spyOn(scope.read(LoginAuth), 'logout').mockResolvedValue();
    // act lets React apply both pushes before the click, which leaves "/splash" on top of
    // "location" and the first screen.
    act(() => {
      void navigator.pushNamed('location');
      void navigator.pushNamed('/splash');
    });
    await user.click(within(topLayer()).getByRole('button', { name: 'Logout' }));
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/']);
    expect(logout).toHaveBeenCalledTimes(1);
    // The route list is checked at once, but the page is waited for, since the drawing may trail
    // the list.
    await waitFor(() => expect(within(topLayer()).getByText('first screen')).toBeInTheDocument());
  });
});

describe('SettingsScreen', () => {
  it('opens the language dialog, whose entry does nothing and whose "Close" closes it', async () => {
    const { user, navigator } = renderApp(<SettingsScreen isNonPatient={false} />);
    expect(screen.getByText('Settings')).toBeInTheDocument();
    expect(screen.getByText('Account Settings')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Languages/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Select Launguage')).toBeInTheDocument();
    await user.click(within(dialog).getByText('English US'));
    expect(navigator.top?.kind).toBe('dialog');
    // The backdrop is found by its MUI class, as it has no role to search by. The dialog must stay
    // on top after this click, just as after the click on its text.
    fireEvent.click(topLayer().querySelector('.MuiBackdrop-root')!);
    expect(navigator.top?.kind).toBe('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(navigator.routeList).toHaveLength(1);
    // Opening and closing the dialog must store nothing.
    expect(preferences.keys()).toEqual([]);
  });

  it('has the drawer behind its menu', async () => {
    const { user } = renderApp(<SettingsScreen isNonPatient />);
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByRole('navigation', { name: 'App menu' })).toBeInTheDocument();
  });
});

describe('AboutUsScreen', () => {
  it('shows the four headings with their texts', () => {
    renderApp(<AboutUsScreen />);
    expect(screen.getByText('About Us')).toBeInTheDocument();
    // Level 2 leaves other heading levels out, and comparing arrays fixes the order as well as the
    // texts.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Vision',
      'Mission',
      'Values',
      'Quality Policy',
    ]);
    expect(screen.getByText('Care, Compassion, Commitment')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Vellmark Hospital' })).toHaveAttribute(
      'src',
      '/assets/images/indian.jpg',
    );
  });
});

describe('LocationScreen', () => {
  it('shows nothing and offers no action', () => {
    renderApp(<LocationScreen />);
    expect(within(topLayer()).queryAllByRole('button')).toHaveLength(0);
    // The pattern demands that the text be empty; a plain string would only have to occur
    // somewhere in it.
    expect(topLayer()).toHaveTextContent(/^$/);
  });
});
