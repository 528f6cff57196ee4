import { describe, expect, it } from 'vitest';
import { cells, raster } from './__fixtures__/rasters';
import { fillRasterGaps } from './fillRasterGaps';

describe('fillRasterGaps', () => {
  it('fills a gap from its finite neighbours, counting neighbours that are 0', () => {
    const r = raster([
      [0.4, 0.8, null],
      [0, NaN, 0.6],
      [null, 0.2, null],
    ]);
    const filled = fillRasterGaps(r, true, 1);
    // centre: west 0 counts, east 0.6, north 0.8, south 0.2
    expect(filled.values[0][1][1]).toBeCloseTo((0 + 0.6 + 0.8 + 0.2) / 4, 12);
    // west edge: east NaN is left out, north 0.4, south empty
    expect(filled.values[0][1][0]).toBeCloseTo(0.4, 12);
    // corners with only empty or 0 neighbours
    expect(filled.values[0][0][2]).toBeCloseTo((0.8 + 0.6) / 2, 12);
    expect(filled.values[0][2][0]).toBeCloseTo((0 + 0.2) / 2, 12);
    expect(cells(r)[1]).toEqual([0, NaN, 0.6]);
  });

  it('reads in each pass what the previous pass wrote', () => {
    const r = raster([[0.9, null, null, null]]);
    const once = fillRasterGaps(r, true, 1);
    const thrice = fillRasterGaps(r, true, 3);
    expect(cells(once)[0]).toEqual([0.9, 0.9, NaN, NaN]);
    expect(cells(thrice)[0]).toEqual([0.9, 0.9, 0.9, 0.9]);
  });

  it('gives a lone empty cell no number', () => {
    expect(fillRasterGaps(raster([[0]])).values[0][0][0]).toBeNaN();
  });

  it('answers the cells unchanged without the apply flag', () => {
    const r = raster([[0, 0.5]]);
    const copy = fillRasterGaps(r, false);
    expect(copy).not.toBe(r);
    expect(copy.values).toBe(r.values);
    expect(cells(copy)).toEqual([[0, 0.5]]);
  });
});
