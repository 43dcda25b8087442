/*
 * Runs `photoSource` over one table of inputs and exact results: missing values, unusable text,
 * bare Base64 and data URLs.
 */
import { describe, expect, it } from 'vitest';
import { photoSource } from './photoSource';

// A 1×1 PNG.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('photoSource', () => {
  // 'null' and 'AAAA' are valid Base64 but match no signature. The text/html prefix is not
  // stripped, so its colon fails the Base64 check.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['null', null],
    ['%%%%', null],
    ['AAAA', null],
    [PNG, `data:image/png;base64,${PNG}`],
    ['/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    [`${PNG.slice(0, 20)}\n${PNG.slice(20)}`, `data:image/png;base64,${PNG}`],
    ['data:image/gif;base64,R0lGOD', 'data:image/gif;base64,R0lGOD'],
    // The bytes decide the type, whatever the address claims.
    [`data:image/jpeg;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    ['data:text/html;base64,PGI+', null],
  ])('%j gives %j', (input, expected) => {
    expect(photoSource(input)).toBe(expected);
  });
});
