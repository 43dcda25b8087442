/*
 * Checks the profile tab against values stored before each test, then its two ways out. The first
 * tests look at how stored and missing values are printed. The later ones read the route names to
 * see that the full profile opens on top and that logout clears the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { renderApp, topLayer } from '../../test/render';
import { ProviderScope } from '../../app/providerScope';
import { preferences } from '../../platform/preferences';
import { LoginAuth } from '../../provider/auth/loginAuth';
import { ProfileScreen } from './ProfileScreen';

// A 1×1 PNG.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

// Writes the full set again each time, because one test removes some keys and breaks the photo.
beforeEach(() => {
  preferences.setString('fname', 'Asha');
  preferences.setString('lname', 'Rao');
  preferences.setString('gender', 'Female');
  preferences.setString('age', '34');
  preferences.setString('mrno', 'MR0042');
  preferences.setString('imagebyte', PNG);
});
// Undoes the logout spy, so the stub does not reach beyond its own test.
afterEach(() => vi.restoreAllMocks());

describe('ProfileScreen', () => {
  it('shows the stored name, gender and age, and the MRNO right after the colon', () => {
    renderApp(<ProfileScreen />);
    const page = within(topLayer());
    expect(page.getByText('My Profile')).toBeInTheDocument();
    expect(page.getByRole('heading', { name: 'Asha Rao' })).toBeInTheDocument();
    expect(page.getByText('Female, 34')).toBeInTheDocument();
    // The missing space after the colon is part of the expected text.
    expect(page.getByText('MRNO :MR0042')).toBeInTheDocument();
    expect(page.getByRole('img', { name: 'Patient photo' })).toHaveAttribute(
      'src',
      `data:image/png;base64,${PNG}`,
    );
  });

  it('leaves out what was not stored instead of printing null', () => {
    preferences.remove('lname');
    preferences.remove('age');
    preferences.remove('mrno');
    // The space and the exclamation mark are not base64 characters, so the photo must be left out
    // rather than shown as a broken image.
    preferences.setString('imagebyte', 'not base64!');
    renderApp(<ProfileScreen />);
    const page = within(topLayer());
    expect(page.getByRole('heading', { name: 'Asha' })).toBeInTheDocument();
    // getByText matches the whole text, so this fails if a comma is left behind once the age is
    // gone.
    expect(page.getByText('Female')).toBeInTheDocument();
    expect(page.getByText('MRNO :')).toBeInTheDocument();
    expect(page.queryByText(/null/)).toBeNull();
    expect(page.queryByRole('img', { name: 'Patient photo' })).toBeNull();
  });

  it('"View Profile" opens the full profile on top', async () => {
    const { user, navigator } = renderApp(<ProfileScreen />, {
      routes: [['view-profile', () => <div>full profile</div>]],
    });
    await user.click(screen.getByRole('button', { name: 'View Profile' }));
    expect(await screen.findByText('full profile')).toBeInTheDocument();
    // 'view-profile' comes after '/', so going back returns to the profile.
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', 'view-profile']);
  });

  it('"Logout" leaves only the first screen and ends the session', async () => {
    // The scope is made here and handed to renderApp, so that the LoginAuth being spied on is the
    // same instance the screen uses.
    const scope = new ProviderScope();
    const logout = vi.spyOn(scope.read(LoginAuth), 'logout').mockResolvedValue(undefined);
    const { user, navigator } = renderApp(<div>first screen</div>, {
      scope,
      routes: [
        [' profile-screen', () => <ProfileScreen />],
        ['other', () => <div>other</div>],
      ],
    });
    // Puts two routes over the first, so that a logout which closed just the top one would be
    // noticed. The leading space in ' profile-screen' belongs to the route name and must match the
    // entry above.
    act(() => void navigator.pushNamed('other'));
    act(() => void navigator.pushNamed(' profile-screen'));
    await user.click(within(topLayer()).getByRole('button', { name: 'Logout' }));
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/']);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.getByText('first screen')).toBeVisible();
  });
});
