/*
 * Checks gap filling on small rasters worked out by hand, then against a plain cell-by-cell
 * version on seeded random rasters. The comparison matters because fillRasterGaps handles inner
 * and border cells separately and, from the second pass on, revisits only gaps beside changed
 * cells. A raster depends on its seed alone, so a failure can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { cells, raster } from './__fixtures__/rasters';
import { simpleFillRasterGaps } from './__fixtures__/simpleRasterSteps';
import { fillRasterGaps } from './fillRasterGaps';
import { createRasterData, type RasterData } from './RasterData';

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
    // North is 0 and east is 0.2, giving 0.1: a 0 is itself a gap to fill, yet counts as a number
    // for its neighbours.
    expect(filled.values[0][2][0]).toBeCloseTo((0 + 0.2) / 2, 12);
    expect(cells(r)[1]).toEqual([0, NaN, 0.6]);
  });

  it('reads in each pass what the previous pass wrote', () => {
    const r = raster([[0.9, null, null, null]]);
    const once = fillRasterGaps(r, true, 1);
    const thrice = fillRasterGaps(r, true, 3);
    // A value travels one cell per pass: cells 2 and 3 had only empty neighbours in the source, so
    // 0.9 needs three passes to reach the end.
    expect(cells(once)[0]).toEqual([0.9, 0.9, NaN, NaN]);
    expect(cells(thrice)[0]).toEqual([0.9, 0.9, 0.9, 0.9]);
  });

  it('gives a lone empty cell no number', () => {
    // Without neighbours the count stays 0 and the mean is NaN, which replaces the 0.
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

describe('fillRasterGaps against the cell-by-cell form', () => {
  // Rasters rich in gaps: zeros (also -0), empty cells, runs of them, and field-like values around them.
  function randomRaster(seed: number): RasterData {
    let state = seed;
    // A state of 0 would stay 0 for good; the smallest seed used below is 7919 + 1 = 7920.
    const random = () => (state = (state * 16807) % 2147483647) / 2147483647;
    // Sizes run from 1 to 24, so single rows and columns, which have no inner cells, can occur
    // too.
    const width = 1 + Math.floor(random() * 24);
    const height = 1 + Math.floor(random() * 24);
    const gapShare = random();
    const bandCount = 1 + Math.floor(random() * 2);
    const bands = Array.from({ length: bandCount }, () => {
      const band = new Float64Array(width * height);
      for (let i = 0; i < band.length; i++) {
        // With a gapShare of 0.5, picks below 0.25 give NaN, below 0.45 give 0, below 0.5 give -0
        // and below 0.52 an infinity. The rest are multiples of 1/64, where a rounded 0 becomes
        // 0.5 so that it adds no further gap.
        const pick = random();
        if (pick < gapShare * 0.5) band[i] = NaN;
        else if (pick < gapShare * 0.9) band[i] = 0;
        else if (pick < gapShare) band[i] = -0;
        else if (pick < gapShare + 0.02) band[i] = random() < 0.5 ? Infinity : -Infinity;
        else band[i] = Math.round((random() * 1.4 - 0.2) * 64) / 64 || 0.5;
      }
      return band;
    });
    return createRasterData({ width, height, xmin: 0, ymin: 0, xmax: width, ymax: height, projection: 102100 }, bands);
  }

  // Object.is matches NaN with NaN and tells 0 from -0; === would do neither.
  const same = (a: ArrayLike<number>, b: ArrayLike<number>) =>
    a.length === b.length && Array.from(a).every((v, i) => Object.is(v, b[i]));

  it.each([1, 2, 3, 4, 7])('gives every cell the same value in %i passes, leaving the given raster as it was', (passes) => {
    for (let seed = 1; seed <= 300; seed++) {
      const r = randomRaster(seed * 7919 + passes);
      const before = r.bands.map((band) => Float64Array.from(band));
      const filled = fillRasterGaps(r, true, passes);
      const expected = simpleFillRasterGaps(r, true, passes);
      filled.bands.forEach((band, b) => {
        if (!same(band, expected.bands[b])) throw new Error(`seed ${seed}, band ${b}: ${band} instead of ${expected.bands[b]}`);
      });
      r.bands.forEach((band, b) => expect(same(band, before[b])).toBe(true));
      expect(filled.values[0][filled.height - 1][0]).toBe(filled.bands[0][(filled.height - 1) * filled.width]);
    }
  });
});
