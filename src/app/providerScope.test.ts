/*
 * Checks how the scope makes its holders and ends a session, using a small counter whose `load`
 * waits on a promise the test releases by hand.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { ProviderScope } from './providerScope';

class Counter extends ChangeNotifier {
  value = 0;
  static made = 0;
  constructor() {
    super();
    Counter.made += 1;
  }
  override reset() {
    this.value = 0;
  }
  async load(result: Promise<number>) {
    // The mark is taken before the wait and compared after it, so a session that ends in between
    // makes the late value count for nothing.
    const mark = this.sessionMark();
    const v = await result;
    if (!this.isSameSession(mark)) return;
    this.value = v;
  }
}

describe('ProviderScope', () => {
  it('makes a holder on first look-up and keeps it', () => {
    const scope = new ProviderScope([Counter]);
    expect(scope.has(Counter)).toBe(false);
    const a = scope.read(Counter);
    expect(scope.read(Counter)).toBe(a);
  });

  it('endSession resets holders, signals them and drops replies in flight', async () => {
    const scope = new ProviderScope();
    const counter = scope.read(Counter);
    counter.value = 5;
    let signals = 0;
    counter.addListener(() => (signals += 1));
    let release!: (v: number) => void;
    const pending = counter.load(new Promise<number>((r) => (release = r)));
    scope.endSession();
    release(9);
    await pending;
    expect(counter.value).toBe(0);
    // The one signal comes from `endSession`, since neither `reset` nor `load` notifies here.
    expect(signals).toBe(1);
  });

  it('endSession with a kept holder resets the others only, and drops the replies of all', async () => {
    const scope = new ProviderScope();
    const kept = scope.read(Counter);
    const other = scope.read(Other);
    kept.value = 5;
    other.value = 6;
    let signals = 0;
    kept.addListener(() => (signals += 1));
    let release!: (v: number) => void;
    const pending = kept.load(new Promise<number>((r) => (release = r)));
    scope.endSession(kept);
    release(9);
    await pending;
    // The kept holder is still at 5, not 9: it escapes the reset, but the raised session number
    // drops its reply too.
    expect([kept.value, other.value]).toEqual([5, 0]);
    expect(signals).toBe(1);
  });
});

/**
 * A class of its own, since the scope keeps one holder per class.
 */
class Other extends Counter {}
