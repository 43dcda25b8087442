/*
 * Checks the pure zoom functions with tables of plain numbers, so the hook and its pointer
 * handling stay out of these tests.
 */
import { describe, expect, it } from 'vitest';
import { clampZoom, pinchedZoom, zoomedIn, zoomedOut } from './pdfZoom';

describe('zoom steps', () => {
  it.each([
    // [from, in, out]
    [1, 1.25, 1],
    [1.1, 1.25, 1],
    [2, 2.5, 1.5],
    [3.7, 4, 3],
    [4, 4, 3],
  ])('from %s a step in reaches %s, a step out %s', (from, up, down) => {
    expect(zoomedIn(from)).toBe(up);
    expect(zoomedOut(from)).toBe(down);
  });

  it.each([
    [1.5, 100, 200, 3],
    [2, 200, 100, 1],
    [1, 100, 1000, 4],
    [1.5, 0, 200, 1.5],
    [2, 100, Number.NaN, 1],
  ])('a pinch from %s over a spread of %s growing to %s reaches %s', (start, from, to, zoom) => {
    // Traced: 1.5 × 200 / 100 is 3, and 1 × 1000 / 100 is 10, held to 4. A zero starting spread
    // keeps the zoom.
    expect(pinchedZoom(start, from, to)).toBe(zoom);
  });

  it.each([
    [0.2, 1],
    [9, 4],
    [Number.POSITIVE_INFINITY, 1],
  ])('%s is held to %s', (zoom, held) => {
    expect(clampZoom(zoom)).toBe(held);
  });
});
