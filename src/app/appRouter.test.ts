/*
 * Checks that merging route groups keeps names, order and open flags and refuses repeats, then
 * holds the README's route table against the router's own, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import readme from '../../README.md?raw';
import { AppRouter, mergeRoutes } from './appRouter';
import type { RouteRow } from './navigator';

/**
 * The builder returns its own name, so a test can tell which builder ended up under which key.
 */
const row = (name: string, open?: true): RouteRow => ({ name, build: () => name, open });

describe('mergeRoutes', () => {
  it("keeps every group's rows and which of them are open", () => {
    const { table, open } = mergeRoutes([[row('a', true), row('b')], [row('c')]]);
    expect([...table.keys()]).toEqual(['a', 'b', 'c']);
    expect(table.get('b')?.(undefined)).toBe('b');
    expect([...open]).toEqual(['a']);
  });

  it.each([
    ['in two groups', [[row('login-screen', true)], [row('login-screen')]]],
    ['within one group', [[row('x'), row('y'), row('x')]]],
  ])('refuses a name given twice %s', (_, groups) => {
    expect(() => mergeRoutes(groups)).toThrow(/route "(login-screen|x)" is given twice/);
  });

  it('names differing by case or a blank are different routes', () => {
    expect(() =>
      mergeRoutes([[row('profile-screen'), row(' profile-screen'), row('Profile-screen')]]),
    ).not.toThrow();
  });
});

describe("the README's route table", () => {
  it('names every route once, with whether it opens without a session', () => {
    // A table row in any other shape is skipped here, and its route then shows up below as
    // missing.
    const rows = [...readme.matchAll(/^\| `([^`]+)` +\| `[A-Za-z]+`: .+\| (yes|no) +\|$/gm)];
    const listed = rows.map(([, name, open]) => [name, open === 'yes'] as const);
    const routes = [...AppRouter.routes().keys()].map(
      (name) => [name, AppRouter.openRoutes().has(name)] as const,
    );
    // Arrays compare in order, so the README rows must follow the order of the route map.
    expect(listed).toEqual(routes);
  });
});
