/*
 * Checks that a raster's row views share memory with its flat bands, and that bands or sizes that
 * do not fit throw.
 */
import { describe, expect, it } from 'vitest';
import { raster } from './__fixtures__/rasters';
import { createRasterData } from './RasterData';

const bounds = { xmin: 0, ymin: 0, xmax: 10, ymax: 10, projection: 102100 };

describe('rasters', () => {
  it('keeps rows as views over the flat bands', () => {
    const r = raster([
      [1, 2],
      [3, 4],
    ]);
    // Flat index 3 is row 1 x width 2 + cell 1.
    r.bands[0][3] = 9;
    expect(r.values[0][1][1]).toBe(9);
  });

  it('refuses bands that do not match the size, and unusable sizes', () => {
    expect(() => createRasterData({ ...bounds, width: 2, height: 2 }, [new Float64Array(3)])).toThrow(RangeError);
    // With no bands given, only the size check can throw here.
    expect(() => createRasterData({ ...bounds, width: 0, height: 2 }, [])).toThrow(RangeError);
    expect(() => createRasterData({ ...bounds, width: 1e6, height: 1e6 }, [])).toThrow(RangeError);
  });
});
