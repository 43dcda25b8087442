/*
 * Exercises the navigator's stack without rendering anything: each test pushes routes, then
 * compares the names left, bottom first. The promise of a push settles when its route leaves the
 * stack, so the tests also check which value it gets.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteBuilder } from './navigator';

function nav(names: string[] = ['a', 'b', 'c']) {
  const routes = new Map<string, RouteBuilder>(names.map((n) => [n, () => n]));
  const navigator = new Navigator(routes);
  // Must come before the reset, which builds the "/" route from the builder set at that moment.
  navigator.rootBuilder = () => 'root';
  navigator.resetToRoot();
  return navigator;
}
/**
 * Dialogs pushed without a name appear by their kind, hence "dialog" in the lists below.
 */
const names = (n: Navigator) => n.routeList.map((r) => r.name ?? r.kind);

describe('Navigator', () => {
  it('push resolves with the popped result', async () => {
    const n = nav();
    const result = n.pushNamed('a');
    // The push changes the stack synchronously, so the route can be popped before its promise is
    // awaited.
    n.pop(42);
    await expect(result).resolves.toBe(42);
    expect(names(n)).toEqual(['/']);
  });

  it('a route removed without a pop settles with undefined', async () => {
    const n = nav();
    const a = n.pushNamed('a');
    const b = n.pushNamed('b');
    // With no `keep` given, the old "/" goes too, and the new one is all that remains.
    void n.pushNamedAndRemoveUntil('/');
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    expect(names(n)).toEqual(['/']);
  });

  it('an unknown name warns and pushes nothing', async () => {
    const n = nav();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(n.pushNamed('profile-screen')).resolves.toBeUndefined();
    expect(names(n)).toEqual(['/']);
    warn.mockRestore();
  });

  it('maybePop respects the back guard, reading live state', async () => {
    const n = nav();
    void n.pushNamed('a');
    let loading = true;
    n.top!.backGuard = () => !loading;
    // True means back was handled, here by the refusal, so the page stays.
    expect(await n.maybePop()).toBe(true);
    expect(names(n)).toEqual(['/', 'a']);
    loading = false;
    expect(await n.maybePop()).toBe(true);
    expect(names(n)).toEqual(['/']);
    // Only "/" is left and it has no guard, so back is reported as not handled.
    expect(await n.maybePop()).toBe(false);
  });

  it('a guard on the bottom route keeps back from leaving the app', async () => {
    const n = nav();
    n.top!.backGuard = () => false;
    expect(await n.maybePop()).toBe(true);
    expect(names(n)).toEqual(['/']);
  });

  it('close removes exactly its own route, even when it is not on top', () => {
    const n = nav();
    void n.pushNamed('a');
    const a = n.top!;
    void n.showDialog(() => 'd');
    // The dialog above stays, because the route is removed by its place in the stack and not by
    // popping.
    a.close();
    expect(names(n)).toEqual(['/', 'dialog']);
  });

  it('pushReplacementNamed("/") replaces only the top route', () => {
    const n = nav();
    void n.pushNamed('a');
    void n.showDialog(() => 'd');
    // The dialog is on top, so it alone gives way to the new "/", and "a" stays beneath.
    void n.pushReplacementNamed('/');
    expect(names(n)).toEqual(['/', 'a', '/']);
  });

  it('popUntil stops at the first kept route and never pops the bottom', () => {
    const n = nav();
    void n.pushNamed('a');
    void n.pushNamed('b');
    void n.pushNamed('c');
    n.popUntil((r) => r.name === 'a');
    expect(names(n)).toEqual(['/', 'a']);
    // Nothing is kept, yet popping stops when one route is left.
    n.popUntil(() => false);
    expect(names(n)).toEqual(['/']);
  });

  it('route ids are unique', () => {
    const n = nav();
    void n.pushNamed('a');
    void n.pushNamed('a');
    const ids = n.routeList.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
