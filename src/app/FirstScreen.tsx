import { useEffect } from 'react';
import { useScope, useWatch } from './providerScope';
import { useNavigator } from './navigator';
import { LoginAuth } from '../provider/auth/loginAuth';
import { lazyScreen } from './lazyScreen';

const OnboardingPage = lazyScreen(() => import('../screens/onboarding/OnboardingPage'), 'OnboardingPage');
const LoginPage = lazyScreen(() => import('../screens/auth/LoginPage'), 'LoginPage');
const TabScreen = lazyScreen(() => import('../screens/dashboard/TabScreen'), 'TabScreen');
const TabScreenNonPatient = lazyScreen(
  () => import('../webqrpages/TabScreenNonPatient'),
  'TabScreenNonPatient',
);

export type FirstScreenChoice = 'onboarding' | 'patient-home' | 'nonpatient-home' | 'login';

/** Chooses the screen of "/" from the first-run flag and the session. */
export function chooseFirstScreen(auth: LoginAuth): FirstScreenChoice {
  if (auth.isFirstTime) return 'onboarding';
  if (auth.isAuth) return auth.isNonPatient ? 'nonpatient-home' : 'patient-home';
  return 'login';
}

/**
 * The screen of the route "/": follows every signal of the session holder. When a session ends, every
 * route above the first screen closes: the person's pages must not stay over the login page. The
 * screen itself opens afresh in each session, so a home left by a family switch shows no one else.
 */
export function FirstScreen() {
  const auth = useWatch(LoginAuth);
  const { sessionNumber } = useScope();
  const navigator = useNavigator();
  useEffect(() => auth.onSessionEnd(() => navigator.popUntil(() => false)), [auth, navigator]);
  switch (chooseFirstScreen(auth)) {
    case 'onboarding':
      return <OnboardingPage key={sessionNumber} />;
    case 'patient-home':
      return <TabScreen key={sessionNumber} />;
    case 'nonpatient-home':
      return <TabScreenNonPatient key={sessionNumber} />;
    case 'login':
      return <LoginPage key={sessionNumber} />;
  }
}
