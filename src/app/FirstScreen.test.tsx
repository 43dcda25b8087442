/*
 * Checks which screen FirstScreen shows, and which routes stay open, as the login state changes.
 * Tests change that state through the LoginAuth that start() reads from the scope it also hands to
 * the rendered app, so a sign-in, switch or logout reaches the screen without going through a
 * form. The screens themselves are replaced by markers with a heading or text to look for.
 * Preferences have to be set before start(), which reads the first-run flag before it renders.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/render';
import { FirstScreen } from './FirstScreen';
import { ProviderScope } from './providerScope';
import { LoginAuth } from '../provider/auth/loginAuth';
import { preferences } from '../platform/preferences';
import { json, setupMockServer } from '../test/mockServer';

const { answer } = setupMockServer();

/**
 * The mock factories are lifted above the imports, so the counter has to be created up there with
 * them. It is an object so that the markers and the tests change and read the same count.
 */
const renders = vi.hoisted(() => ({ count: 0 }));

// The real screens are tested on their own; here each is a marker that counts its renders.
vi.mock('../screens/onboarding/OnboardingPage', async () => {
  // Imported inside the factory because it can run before the imports at the top of the file are
  // ready. The class must come from the same module as the one start() uses, since it is the key
  // by which the scope finds the instance.
  const { useRead } = await import('./providerScope');
  const { LoginAuth: Auth } = await import('../provider/auth/loginAuth');
  return {
    OnboardingPage: () => {
      const auth = useRead(Auth);
      renders.count += 1;
      return (
        <button type="button" onClick={() => void auth.setpref()}>
          Get started
        </button>
      );
    },
  };
});
vi.mock('../screens/auth/LoginPage', () => ({
  LoginPage: () => {
    renders.count += 1;
    return <h1>login page</h1>;
  },
}));
vi.mock('../screens/dashboard/TabScreen', async () => {
  const { useState } = await import('react');
  const { preferences: prefs } = await import('../platform/preferences');
  return {
    TabScreen: () => {
      renders.count += 1;
      // As the home's tabs do: what they show is read once, when they open.
      const [name] = useState(() => prefs.getString('fname'));
      // The state keeps the name read at mount however often this renders again, so a different
      // name on screen proves that the home was mounted anew.
      return (
        <>
          <h1>patient home</h1>
          <p>{`home of ${name}`}</p>
        </>
      );
    },
  };
});
vi.mock('../webqrpages/TabScreenNonPatient', () => ({
  TabScreenNonPatient: () => <h1>non-patient home</h1>,
}));

/**
 * Handed straight to fetchlogindetails as if the server had answered a sign-in; the family test
 * spreads its json and changes only the fields that tell two members apart.
 */
const signInReply = {
  status: 200,
  json: {
    token: 'tok',
    userid: 'u1',
    username: 'asha',
    fname: 'Asha',
    lname: 'Menon',
    gender: 'Female',
    patientid: '1001',
    age: '34',
    mrno: '100101',
    dateofbirth: '01-01-1990',
    mobileno: '9876543210',
    imagebyte: '',
    mploginid: 'mp1',
  },
};

beforeEach(() => {
  renders.count = 0;
});
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

async function start() {
  const scope = new ProviderScope();
  const auth = scope.read(LoginAuth);
  // Awaited before rendering so that the first frame already knows whether this is a first run.
  await auth.isfirsttime();
  const view = renderApp(<FirstScreen />, { scope });
  return { ...view, auth };
}

describe('the first screen', () => {
  it('a first run shows onboarding, and "Get started" leads to the login page', async () => {
    const { user } = await start();
    await user.click(await screen.findByRole('button', { name: 'Get started' }));
    expect(await screen.findByRole('heading', { name: 'login page' })).toBeInTheDocument();
    // The stored false is what makes the next start skip onboarding, as the test below sets up by
    // hand.
    expect(preferences.getBool('isFirstTime')).toBe(false);
  });

  it('a returning user without a session sees the login page', async () => {
    preferences.setBool('isFirstTime', false);
    await start();
    expect(await screen.findByRole('heading', { name: 'login page' })).toBeInTheDocument();
  });

  it('renders nothing again while idle', async () => {
    // The fake clock also moves along with real time; without that, the polling inside findByRole
    // could wait forever.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    preferences.setBool('isFirstTime', false);
    await start();
    await screen.findByRole('heading', { name: 'login page' });
    // Mounting may take more than one render, so the count is compared with its settled value, not
    // with 1. Ten seconds of idle time would then expose a repeating timer that redraws the
    // screen.
    const settled = renders.count;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(renders.count).toBe(settled);
  });

  it.each([
    ['the session expires', 'expiry'],
    ['the session is ended by a logout (the "Session Expired" dialog\'s "Ok")', 'logout'],
  ] as const)('when %s, only the login page remains', async (_, end) => {
    // The fake clock has to be in place before the sign-in, or the session's expiry would be timed
    // on the real one and advancing would not reach it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    preferences.setBool('isFirstTime', false);
    const { auth, navigator } = await start();
    await act(async () => {
      await auth.fetchlogindetails({
        reply: signInReply,
        salt: 'abcdef',
        isOtp: true,
        otp: '123456',
        isParent: true,
      });
    });
    expect(await screen.findByRole('heading', { name: 'patient home' })).toBeInTheDocument();
    act(() => void navigator.push(() => <p>a booking page</p>));
    act(() => void navigator.push(() => <p>a bill</p>));
    act(() => void navigator.showDialog(() => <p>a dialog</p>));
    // The home, two pages and the dialog make 4: a dialog is a route as well, so it too has to be
    // closed when the session ends.
    expect(navigator.routeList).toHaveLength(4);
    await act(async () => {
      // 1,800,001 ms, one millisecond past a session of thirty minutes.
      if (end === 'expiry') await vi.advanceTimersByTimeAsync(30 * 60 * 1000 + 1);
      else await auth.logout();
    });
    expect(auth.isAuth).toBe(false);
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/']);
    expect(await screen.findByRole('heading', { name: 'login page' })).toBeInTheDocument();
    expect(screen.queryByText('a bill')).not.toBeInTheDocument();
    expect(screen.queryByText('a booking page')).not.toBeInTheDocument();
  });

  it('a family switch closes every page of the previous member, and the home reads the new one', async () => {
    preferences.setBool('isFirstTime', false);
    const { auth, navigator } = await start();
    await act(async () => {
      await auth.fetchlogindetails({
        reply: { status: 200, json: { ...signInReply.json, fname: 'Gopal', mrno: '100131' } },
        salt: 'abcdef',
        isOtp: true,
        otp: '123456',
        isParent: true,
      });
    });
    expect(await screen.findByText('home of Gopal')).toBeInTheDocument();
    act(() => void navigator.push(() => <p>Gopal's profile</p>));
    act(() => void navigator.push(() => <p>the family page</p>));
    // Registered before the switch, because switchUser sends its request at once. The new token
    // and name stand for the member switched to.
    answer(
      'MobileSwitchUser',
      json({ ...signInReply.json, token: 'tok-lata', fname: 'Lata', mrno: '100132' }),
    );
    await act(async () => {
      expect(await auth.switchUser('1032', '9876543213')).toBe(true);
    });
    // The route list alone would look the same if the old home had stayed mounted; the name
    // checked next shows that it was replaced.
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/']);
    expect(await screen.findByText('home of Lata')).toBeInTheDocument();
    expect(screen.queryByText('home of Gopal')).not.toBeInTheDocument();
    expect(screen.queryByText("Gopal's profile")).not.toBeInTheDocument();
  });

  it('a sign-in without a session before it closes nothing', async () => {
    preferences.setBool('isFirstTime', false);
    const { auth, navigator } = await start();
    act(() => void navigator.push(() => <p>the OTP page</p>));
    await act(async () => {
      await auth.fetchlogindetails({
        reply: signInReply,
        salt: 'abcdef',
        isOtp: true,
        otp: '123456',
        isParent: true,
      });
    });
    // The home and the OTP page both remain. Routes are closed when a session ends or is replaced,
    // not by a sign-in as such, so the page that signed in can finish its own navigation.
    expect(navigator.routeList).toHaveLength(2);
  });

  it('a non-patient session opens the non-patient home whatever its login id', async () => {
    preferences.setBool('isFirstTime', false);
    const { auth } = await start();
    // Both getters are forced, without a sign-in or a login id, so the choice of home can rest
    // only on these flags. Replacing a getter does not announce a change, hence the
    // notifyListeners call that makes the screen read them again.
    vi.spyOn(auth, 'isAuth', 'get').mockReturnValue(true);
    vi.spyOn(auth, 'isNonPatient', 'get').mockReturnValue(true);
    act(() => auth.notifyListeners());
    expect(await screen.findByRole('heading', { name: 'non-patient home' })).toBeInTheDocument();
  });
});
