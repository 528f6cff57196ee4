/*
 * Tests the steps that make a raster's cells ready for drawing: building it, emptying no-data
 * cells, scaling to 0..1 and filling gaps. They work on small hand-written grids in which null
 * stands for an empty cell, read back as NaN. Besides the numbers, the tests fix who owns the
 * cells: cleaning and gap filling leave the given raster's cells alone, while scaling overwrites
 * them.
 */
import { describe, expect, it } from 'vitest';
import { cleanRaster } from './cleanRaster';
import { fillRasterGaps } from './fillRasterGaps';
import { normalizeRasterValues } from './normalizeRasterValues';
import { createRasterData, rasterFromRows, type RasterData } from './RasterData';

const bounds = { xmin: 0, ymin: 0, xmax: 10, ymax: 10, projection: 102100 };
/**
 * The spread makes a new object around the same bands and rows, with extras such as a no-data
 * value laid over it.
 */
const raster = (rows: (number | null)[][], extra: Partial<RasterData> = {}) => ({
  ...rasterFromRows(bounds, [rows]),
  ...extra,
});
const cells = (r: RasterData, band = 0) => r.values[band].map((row) => Array.from(row));

describe('rasters', () => {
  it('keeps rows as views over the flat bands', () => {
    const r = raster([
      [1, 2],
      [3, 4],
    ]);
    // Cells are stored row by row, so in a raster two wide index 3 is row 1, column 1.
    r.bands[0][3] = 9;
    expect(r.values[0][1][1]).toBe(9);
  });

  it('refuses bands that do not match the size, and unusable sizes', () => {
    // A 2 by 2 raster needs four cells and gets three. The next two calls pass no bands at all, so
    // it is the size that is refused.
    expect(() => createRasterData({ ...bounds, width: 2, height: 2 }, [new Float64Array(3)])).toThrow(RangeError);
    expect(() => createRasterData({ ...bounds, width: 0, height: 2 }, [])).toThrow(RangeError);
    expect(() => createRasterData({ ...bounds, width: 1e6, height: 1e6 }, [])).toThrow(RangeError);
  });
});

describe('cleanRaster', () => {
  it('empties the no-data cells of a copy and marks it', () => {
    const given = raster([[-9999, 0.5, 0]], { noDataValue: -9999 });
    const cleaned = cleanRaster(given);
    expect(cells(cleaned)).toEqual([[NaN, 0.5, 0]]);
    expect(cleaned.cleaned).toBe(true);
    expect(cells(given)).toEqual([[-9999, 0.5, 0]]);
  });

  it('reads the no-data value under its other name, and copies as is without one', () => {
    expect(cells(cleanRaster(raster([[7, 1]], { no_data_value: 7 })))).toEqual([[NaN, 1]]);
    // With no no-data value given, 7 is an ordinary cell and stays.
    expect(cells(cleanRaster(raster([[7, null]])))).toEqual([[7, NaN]]);
  });

  it('answers a raster already cleaned as the same object', () => {
    const once = cleanRaster(raster([[1]]));
    expect(cleanRaster(once)).toBe(once);
  });
});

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
    cells(r)[0].forEach((v, i) => (Number.isNaN(expected[i]) ? expect(v).toBeNaN() : expect(v).toBeCloseTo(expected[i], 12)));
  });

  it('scales in place, keeps empty cells empty and answers the same raster', () => {
    // Infinity / 4 is still infinite and is clamped to 1, its negative to 0; the empty cell stays
    // NaN because it passes neither comparison.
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

describe('fillRasterGaps', () => {
  it('fills a gap from its finite neighbours, counting neighbours that are 0', () => {
    // A 0 is a gap to be filled and yet counts as a neighbour. The west cell becomes 0.4, but the
    // centre still averages it as 0, so a pass must read the cells as they were before it and not
    // those it has just written.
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
    // One pass carries a value a single cell further, even along the row, so three gaps in line
    // need three passes.
    expect(cells(once)[0]).toEqual([0.9, 0.9, NaN, NaN]);
    expect(cells(thrice)[0]).toEqual([0.9, 0.9, 0.9, 0.9]);
  });

  it('gives a lone empty cell no number', () => {
    // With no neighbour to average, a 0 ends as NaN and does not keep its value.
    expect(fillRasterGaps(raster([[0]])).values[0][0][0]).toBeNaN();
  });

  it('answers the cells unchanged without the apply flag', () => {
    const r = raster([[0, 0.5]]);
    const copy = fillRasterGaps(r, false);
    expect(copy).not.toBe(r);
    // The new object shares its rows with the source, so writing to a cell of one changes the
    // other.
    expect(copy.values).toBe(r.values);
    expect(cells(copy)).toEqual([[0, 0.5]]);
  });
});
