/*
 * Tables of inputs and expected texts for the helpers that format amounts and leave out missing
 * values.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, joinPresent, present, twoDecimals } from './money';

describe('twoDecimals', () => {
  // Only an optional minus, digits and at most one decimal digit are padded: "149.5" gains one
  // zero and "500." two. "149.555" is neither rounded nor cut, and a text that does not match
  // comes back unchanged.
  it.each([
    ['500', '500.00'],
    ['500.0', '500.00'],
    ['500.', '500.00'],
    ['149.5', '149.50'],
    ['0', '0.00'],
    ['149.50', '149.50'],
    ['149.555', '149.555'],
    ['-5', '-5.00'],
    ['-50', '-50.00'],
    ['-149.5', '-149.50'],
    ['-0.25', '-0.25'],
    ['-', '-'],
    ['--5', '--5'],
    ['- 5', '- 5'],
    ['+5', '+5'],
    ['1e21', '1e21'],
    ['1000000000000000000000', '1000000000000000000000.00'],
    ['1,500', '1,500'],
    ['', ''],
    ['null', 'null'],
    ['free', 'free'],
    [' 5', ' 5'],
  ])('%j → %j', (text, shown) => expect(twoDecimals(text)).toBe(shown));
});

describe('present', () => {
  // The comparison is exact, so "Null" and a single space count as present.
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

describe('decimalText', () => {
  // From 1e21 on, String() switches to exponent form ("1e+21"); these rows cover both sides of
  // that limit and both signs.
  it.each([
    [150, '150'],
    [149.5, '149.5'],
    [-50, '-50'],
    [1e21, '1000000000000000000000'],
    [-2.5e21, '-2500000000000000000000'],
  ])('%d → %j', (value, shown) => expect(decimalText(value)).toBe(shown));
});

describe('joinPresent', () => {
  // Missing parts are removed before joining, so no separator is left at either end.
  it.each([
    [['Download', 'X-Ray'], ' ', 'Download X-Ray'],
    [['Download', 'null'], ' ', 'Download'],
    [[null, '31/01/2024'], ' - ', '31/01/2024'],
    [['Asha', undefined, ''], ' - ', 'Asha'],
  ])('%j joined by %j → %j', (parts, separator, shown) => expect(joinPresent(parts, separator)).toBe(shown));
});
