/*
 * Checks that tickets from one LatestLoad go stale as soon as a newer load starts or dropAll runs,
 * while separate instances keep separate counts.
 */
import { describe, expect, it } from 'vitest';
import { LatestLoad } from './latestLoad';
import { StaleReplyError } from './sessionRequest';

describe('LatestLoad', () => {
  it('only the latest started load may store', () => {
    const loads = new LatestLoad();
    const first = loads.start();
    expect(first.isLatest).toBe(true);
    const second = loads.start();
    expect(first.isLatest).toBe(false);
    // The first ticket holds number 1 and the count is now 2, so it throws; the second holds 2 and
    // passes.
    expect(() => first.ensureLatest()).toThrow(StaleReplyError);
    expect(() => second.ensureLatest()).not.toThrow();
  });

  it('an older reply arriving last is still dropped', async () => {
    const loads = new LatestLoad();
    const stored: string[] = [];
    const load = async (value: string, delayMs: number) => {
      const ticket = loads.start();
      await new Promise((r) => setTimeout(r, delayMs));
      if (ticket.isLatest) stored.push(value);
    };
    // Both calls take their tickets before either waits, so "old" is 1 and "new" is 2; when "old"
    // wakes after 20 ms, 1 no longer matches.
    await Promise.all([load('old', 20), load('new', 1)]);
    expect(stored).toEqual(['new']);
  });

  it('dropAll drops every load in flight; a later load is latest again', () => {
    const loads = new LatestLoad();
    const before = loads.start();
    loads.dropAll();
    expect(before.isLatest).toBe(false);
    expect(loads.start().isLatest).toBe(true);
  });

  it('two lists are numbered apart', () => {
    const a = new LatestLoad();
    const b = new LatestLoad();
    const ticket = a.start();
    b.start();
    expect(ticket.isLatest).toBe(true);
  });
});
