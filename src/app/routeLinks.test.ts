import { describe, expect, it } from 'vitest';
import { Navigator, type RouteBuilder } from './navigator';
import { openAppLink, routeNameFromFragment } from './routeLinks';

const routes = new Map<string, RouteBuilder>([
  [' profile-screen', () => 'profile'],
  ['about-us', () => 'about'],
]);

describe('route names from outside', () => {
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
    openAppLink('vlkpatient://open#about-us', navigator);
    openAppLink('vlkpatient://open#nothing', navigator);
    openAppLink('vlkpatient://open', navigator);
    expect(navigator.routeList.map((r) => r.name)).toEqual(['/', 'about-us']);
  });
});
