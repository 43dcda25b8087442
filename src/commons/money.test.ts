/*
 * Tables of input and expected text for the two amount helpers; text that twoDecimals does not
 * match, such as "-5" or "1,500", must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { present, twoDecimals } from './money';

describe('twoDecimals', () => {
  it.each([
    ['500', '500.00'],
    ['500.0', '500.00'],
    ['500.', '500.00'],
    ['149.5', '149.50'],
    ['0', '0.00'],
    ['149.50', '149.50'],
    ['149.555', '149.555'],
    ['-5', '-5'],
    ['1,500', '1,500'],
    ['', ''],
    ['null', 'null'],
    ['free', 'free'],
    [' 5', ' 5'],
  ])('%j → %j', (text, shown) => expect(twoDecimals(text)).toBe(shown));
});

// Only the exact text "null" counts as missing: "Null", a blank and "0" are kept.
describe('present', () => {
  it.each([
    ['null', null],
    ['', null],
    [undefined, null],
    [null, null],
    ['Null', 'Null'],
    [' ', ' '],
    ['0', '0'],
    ['Dr. Rao', 'Dr. Rao'],
  ])('%j → %j', (text, shown) => expect(present(text)).toBe(shown));
});
