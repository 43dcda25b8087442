import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomLetters } from './random';

/** Feeds the generator from a fixed list of values, repeating it as often as asked. */
function feed(values: number[]) {
  let next = 0;
  vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    const typed = array as unknown as Uint8Array;
    for (let i = 0; i < typed.length; i += 1) typed[i] = values[next++ % values.length];
    return array;
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('randomLetters', () => {
  it.each([0, 1, 6, 40])('gives %i lowercase letters from the real generator', (count) => {
    const text = randomLetters(count);
    expect(text).toHaveLength(count);
    expect(text).toMatch(/^[a-z]*$/);
  });

  it('uses only the given alphabet', () => {
    expect(randomLetters(200, 'xyz')).toMatch(/^[xyz]{200}$/);
  });

  it('throws away values that would favour the first letters', () => {
    // 26 letters: 234 is the largest multiple of 26 under 256, so 234..255 must be skipped.
    feed([234, 255, 1]);
    expect(randomLetters(1)).toBe('b');
  });

  it('draws every letter equally often over every possible random byte', () => {
    // Each byte once per round, in a scrambled order so a plain modulo would show its bias.
    feed(Array.from({ length: 256 }, (_, i) => (i * 97 + 13) % 256));
    const counts = new Map<string, number>();
    for (const letter of randomLetters(234 * 4)) counts.set(letter, (counts.get(letter) ?? 0) + 1);
    expect(counts.size).toBe(26);
    expect(new Set(counts.values())).toEqual(new Set([36]));
  });

  it('reaches every letter with the real generator and stays near uniform', () => {
    const text = randomLetters(26_000);
    const counts = new Map<string, number>();
    for (const letter of text) counts.set(letter, (counts.get(letter) ?? 0) + 1);
    expect(counts.size).toBe(26);
    const chiSquare = [...counts.values()].reduce((sum, n) => sum + (n - 1000) ** 2 / 1000, 0);
    // 25 degrees of freedom: above 80 happens with odds far below one in a million.
    expect(chiSquare).toBeLessThan(80);
  });

  it('handles alphabets larger than a byte', () => {
    const alphabet = Array.from({ length: 300 }, (_, i) => String.fromCodePoint(0x4e00 + i)).join('');
    const text = Array.from(randomLetters(50, alphabet));
    expect(text).toHaveLength(50);
    expect(text.every((symbol) => alphabet.includes(symbol))).toBe(true);
  });

  it.each([
    [-1, 'abc'],
    [1.5, 'abc'],
    [3, ''],
  ])('refuses count %s with alphabet "%s"', (count, alphabet) => {
    expect(() => randomLetters(count, alphabet)).toThrow(RangeError);
  });
});
