/*
 * Checks that cells are scaled between two bounds and clamped to 0..1 within the raster's own
 * arrays, and that a missing bound leaves them as they were.
 */
import { describe, expect, it } from 'vitest';
import { cells, raster } from './__fixtures__/rasters';
import { normalizeRasterValues } from './normalizeRasterValues';

describe('normalizeRasterValues', () => {
  it.each([
    [0, 1, [-0.3, 0, 0.4, 1, 1.4], [0, 0, 0.4, 1, 1]],
    [0.2, 0.8, [0.5, 0.2, 0.8, 0.65, 0.1], [0.5, 0, 1, 0.75, 0]],
    // equal bounds: above is 1, below is 0, equal is 0/0
    [0.5, 0.5, [0.7, 0.3, 0.5], [1, 0, NaN]],
    // mirrored bounds still send the minimum to 0 and the maximum to 1
    [1, 0, [1, 0, 0.25], [0, 1, 0.75]],
  ])('between %s and %s', (min, max, given, expected) => {
    const r = raster([given]);
    normalizeRasterValues(r, min, max);
    // 0.65 between 0.2 and 0.8 is 0.45 / 0.6, which floating point may not give as exactly 0.75,
    // hence the tolerance. NaN is close to nothing, itself included, so it needs its own matcher.
    cells(r)[0].forEach((v, i) => (Number.isNaN(expected[i]) ? expect(v).toBeNaN() : expect(v).toBeCloseTo(expected[i], 12)));
  });

  it('scales in place, keeps empty cells empty and answers the same raster', () => {
    const r = raster([[null, 2, Infinity, -Infinity]]);
    const before = r.bands[0];
    expect(normalizeRasterValues(r, 0, 4)).toBe(r);
    expect(r.bands[0]).toBe(before);
    expect(cells(r)).toEqual([[NaN, 0.5, 1, 0]]);
  });

  it.each([
    [0.2, undefined],
    [undefined, 0.8],
    [null, 1],
  ])('leaves the raster untouched when a bound is missing (%s, %s)', (min, max) => {
    const r = raster([[5, -3]]);
    normalizeRasterValues(r, min, max);
    expect(cells(r)).toEqual([[5, -3]]);
  });
});
