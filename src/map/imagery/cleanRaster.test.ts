/*
 * Pins down how cleanRaster treats its input: cells are emptied in a copy, the no-data value is
 * found under either of two property names, and a second cleaning does no work.
 */
import { describe, expect, it } from 'vitest';
import { cells, raster } from './__fixtures__/rasters';
import { cleanRaster } from './cleanRaster';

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
    // No no-data value is given, so 7 stays and the null cell reads back as NaN.
    expect(cells(cleanRaster(raster([[7, null]])))).toEqual([[7, NaN]]);
  });

  it('answers a raster already cleaned as the same object', () => {
    const once = cleanRaster(raster([[1]]));
    expect(cleanRaster(once)).toBe(once);
  });
});
