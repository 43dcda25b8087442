import { describe, expect, it } from 'vitest';
import { isObject, JsonNumber, numberOf, optInt, ReplyShapeError, strictInt, textOf } from './json';

describe('a number as the server wrote it', () => {
  it.each([
    ['13.0', '13.0', 13],
    ['640.0', '640.0', 640],
    ['-50', '-50', -50],
    ['1e21', '1e21', 1e21],
  ])('%s reads as the text %j and computes as %d', (written, text, value) => {
    const number = new JsonNumber(written);
    expect(textOf(number)).toBe(text);
    expect(numberOf(number)).toBe(value);
    expect(JSON.stringify({ n: number })).toBe(`{"n":${JSON.stringify(value)}}`);
  });

  it.each([
    ['7', 7],
    ['7.0', 7],
  ])('%s is a whole number', (written, value) => {
    expect(strictInt(new JsonNumber(written))).toBe(value);
    expect(optInt(new JsonNumber(written))).toBe(value);
  });

  it.each([['7.5'], ['1.1e0']])('%s is no whole number', (written) => {
    expect(() => strictInt(new JsonNumber(written))).toThrow(ReplyShapeError);
  });

  it('is no record, and a plain number still reads as before', () => {
    expect(isObject(new JsonNumber('1'))).toBe(false);
    expect(textOf(12)).toBe('12');
    expect(numberOf('12')).toBeNull();
  });
});
