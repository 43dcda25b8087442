/*
 * Checks which routes a link from outside may open. A small route map covers decoding and matching
 * of the fragment; the app's real route table then covers the session rule, with each route name
 * sorted by hand into an open or a signed-in-only list. The outcome is read from the navigator's
 * route list, which starts as '/' after `resetToRoot`.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type RouteBuilder } from './navigator';
import { openAppLink, routeNameFromFragment } from './routeLinks';
import { AppRouter } from './appRouter';

/**
 * The leading space in the first key is part of the name. Lookup is exact, so '#%20profile-screen'
 * matches while '#profile-screen' and '#About-us' do not.
 */
const routes = new Map<string, RouteBuilder>([
  [' profile-screen', () => 'profile'],
  ['about-us', () => 'about'],
]);

describe('route names from outside', () => {
  // '#%E0%A4%A' ends in a cut-off percent escape: `decodeURIComponent` throws and the result is
  // null instead of an error.
  it.each([
    ['#about-us', 'about-us'],
    ['#%20profile-screen', ' profile-screen'],
    ['#profile-screen', null],
    ['#About-us', null],
    ['#%E0%A4%A', null],
    ['', null],
    ['#', null],
  ])('%j names %j', (fragment, expected) => {
    expect(routeNameFromFragment(fragment, new Navigator(routes))).toBe(expected);
  });

  it('an app link pushes the route its fragment names, and only that', () => {
    const navigator = new Navigator(routes);
    navigator.resetToRoot();
    const signedIn = () => true;
    openAppLink('vlkpatient://open#about-us', navigator, signedIn);
    // An unknown name here and no fragment at all in the next link: both leave the list as it was.
    openAppLink('vlkpatient://open#nothing', navigator, signedIn);
    openAppLink('vlkpatient://open', navigator, signedIn);
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', 'about-us']);
  });
});

describe('route links and the session', () => {
  // Routes that open without a session. Moving a name between the two lists changes what the tests
  // demand of `AppRouter.openRoutes()`.
  const OPEN = [
    'login-screen',
    'forgot-password',
    'otp-page',
    'location',
    'about-us',
    'webqrlogin',
    'mrnsearch',
    'employee-login',
    'register-mrno-screen',
    'register-screen',
  ];
  const SIGNED_IN_ONLY = [
    '/tab-screen',
    '/tab-screenqr',
    'dashboardscreen',
    '/splash',
    ' profile-screen',
    'view-profile',
    'edit-proflie',
    'book-appointment',
    'choose-appointment',
    'select-consultant-datewise',
    'appdrawer',
    'dashboard',
    'choose-appointmentQR',
    'selection_page',
    'webqrappointmentshistory',
    'qrmrnsearch',
    'otherselectionpage',
    'favourites',
    'OtherpatientHistory',
    'lab-tab',
    'certifiedtab',
    'parametervalue',
    'radiology',
    '/externallab',
    'Prescription',
    'visit-summery',
    'vitalVisitList',
    'vital-signs-list-profile',
    'consltation-notes',
    'add-medication-screen',
    'health-condition',
    'add-allergy',
    'add-hospitalisation',
    'add-medical-notes',
    'change-password',
    'emailidscreen',
    'familymemberscreen',
    'feedback',
    'feedbacklist',
    'advance-deposit',
    'deposit-tabbar',
    'previous-deposit',
    'veiwbills-deposit',
    'veiwbills-depositdash',
    'previous-depositothers',
    'appointment-history-tab',
    'appointment-upcoming',
    'book-appointment-doctor',
    'doctor-detial-screen',
    'health-checkup',
  ];

  // Follows one link on a fresh navigator and returns the resulting route names. The name is
  // encoded because some keys hold a space or a slash, such as ' profile-screen', sent as
  // '%20profile-screen'. The list is read without waiting, so the push has to show in it at once.
  function opened(name: string, live: boolean): string[] {
    const navigator = new Navigator(AppRouter.routes(), AppRouter.openRoutes());
    navigator.resetToRoot();
    openAppLink(`vlkpatient://open#${encodeURIComponent(name)}`, navigator, () => live);
    return navigator.routeList.map((r) => r.name ?? '');
  }

  // A new route fails here until it is put in a list. Sorting keeps duplicates, so a name entered
  // in both lists fails too.
  it('every route of the app is in one of the two lists below', () => {
    expect([...AppRouter.routes().keys()].sort()).toEqual([...OPEN, ...SIGNED_IN_ONLY].sort());
  });

  it.each([
    ...OPEN.map((name) => [name, false, true] as const),
    ...OPEN.map((name) => [name, true, true] as const),
    ...SIGNED_IN_ONLY.map((name) => [name, false, false] as const),
    ...SIGNED_IN_ONLY.map((name) => [name, true, true] as const),
  ])('%j with a live session %s opens: %s', (name, live, opens) => {
    expect(opened(name, live)).toEqual(opens ? ['/', name] : ['/']);
  });

  // One navigator and one check function serve both links; only `live` changes between them. A
  // session state remembered from the first link would keep the second one shut.
  it('the session is asked at the link, not when the links were set up', () => {
    const navigator = new Navigator(AppRouter.routes(), AppRouter.openRoutes());
    navigator.resetToRoot();
    let live = false;
    const hasSession = () => live;
    openAppLink('x://#book-appointment', navigator, hasSession);
    live = true;
    openAppLink('x://#book-appointment', navigator, hasSession);
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', 'book-appointment']);
  });
});
