/*
 * Checks the onboarding page alone, inside FirstScreen and with a two-page list passed in. The
 * tests press the real button and then look at two places: the spied setpref on the LoginAuth
 * taken from the render scope, and the stored isFirstTime preference. Those preferences are shared
 * by the whole file, so they are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { FirstScreen } from '../../app/FirstScreen';
import { renderApp } from '../../test/render';
import { LoginAuth } from '../../provider/auth/loginAuth';
import { preferences } from '../../platform/preferences';
import { OnboardingPage, type OnboardingInfo } from './OnboardingPage';

// Pressing "Get started" stores isFirstTime as false; without this reset that value would carry
// over into the FirstScreen test, which needs onboarding to appear.
beforeEach(() => preferences.clear());

describe('OnboardingPage', () => {
  it('shows its one page with one dot and the green "Get started"', () => {
    renderApp(<OnboardingPage />);
    expect(screen.getByRole('heading', { name: 'Lab Results' })).toBeInTheDocument();
    expect(
      screen.getByText('Instant Insight: Access Your Lab Results Instantly on the App.'),
    ).toBeInTheDocument();
    expect(screen.getAllByTestId('onboarding-dot')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Get started' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Continue' })).not.toBeInTheDocument();
  });

  it('"Get started" ends the first run through setpref, and again harmlessly on a second press', async () => {
    // The page calls setpref on the auth object at press time, so a spy installed after rendering
    // still catches the call.
    const { user, scope, navigator } = renderApp(<OnboardingPage />);
    const auth = scope.read(LoginAuth);
    const setpref = vi.spyOn(auth, 'setpref');
    await user.click(screen.getByRole('button', { name: 'Get started' }));
    expect(setpref).toHaveBeenCalledTimes(1);
    expect(preferences.getBool('isFirstTime')).toBe(false);
    expect(auth.isFirstTime).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Get started' }));
    // The count is cumulative, one call per press. The route list stays at one entry because the
    // page itself never navigates.
    expect(setpref).toHaveBeenCalledTimes(2);
    expect(navigator.routeList).toHaveLength(1);
  });

  it('"Get started" on the first screen makes it leave onboarding', async () => {
    const { user } = renderApp(<FirstScreen />);
    await user.click(await screen.findByRole('button', { name: 'Get started' }));
    // The switch away from onboarding follows a state change, so the test polls until the button
    // is gone.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Get started' })).not.toBeInTheDocument(),
    );
    expect(preferences.getBool('isFirstTime')).toBe(false);
  });

  it('"Continue" walks the pages and turns into "Get started" on the last', async () => {
    const pages: OnboardingInfo[] = [
      { title: 'One', description: 'first', image: 'assets/onboarding/lab_results_new.png' },
      { title: 'Two', description: 'second', image: 'assets/onboarding/lab_results_new.png' },
    ];
    const { user, scope } = renderApp(<OnboardingPage pages={pages} />);
    const setpref = vi.spyOn(scope.read(LoginAuth), 'setpref');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(setpref).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Two' })).toBeInTheDocument();
    // Page "One" is still in the DOM, moved sideways and marked aria-hidden. Role queries skip
    // hidden elements, which is why the heading counts as absent.
    expect(screen.queryByRole('heading', { name: 'One' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Get started' }));
    expect(setpref).toHaveBeenCalledTimes(1);
  });
});
