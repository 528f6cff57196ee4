/*
 * Exercises the raster loader of the index layers with a stubbed file reader: first whether it
 * reads at all, then what it does to the cells. The last block carries a raster on through
 * indexColoring and buildTextureBytes, to check that the loader's scaling and the colouring agree
 * on the final colours.
 */
import * as webMercatorUtils from '@arcgis/core/geometry/support/webMercatorUtils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, resetImageryConfig, squareField, twoByTwo } from './__fixtures__/fakeImagery';
import { usePlatformPalette } from './__fixtures__/platformPalette';
import { buildTextureBytes } from './buildTextureBytes';
import { createIndexRasterLoader } from './createIndexRasterLoader';
import { ImageryConfig } from './ImageryConfig';
import { IMAGERY_INDEX_TABLE } from './imageryIndexTable';
import { indexColoring } from './indexColoring';
import { rasterFromRows } from './RasterData';

usePlatformPalette();

const attributes = { id: 7, index: 'NDVI', date: null };
const readRaster = vi.fn(async () => twoByTwo());

beforeEach(() => {
  resetImageryConfig();
  readRaster.mockClear();
});

describe('raster loader of an index layer', () => {
  it('skips a field outside the view without reading its file', async () => {
    const host = fakeHost();
    // Moves the view 100000 map units away from the field, so their extents no longer meet.
    host.mapView.extent = host.mapView.extent.clone().offset(100000, 0, 0);
    const load = createIndexRasterLoader(host, webMercatorUtils, readRaster);
    expect(await load('a.tif', 0, 1, squareField(), attributes)).toBeNull();
    expect(readRaster).not.toHaveBeenCalled();
  });

  it('reads, cleans, scales and fills the raster of a field in view', async () => {
    const load = createIndexRasterLoader(fakeHost(), webMercatorUtils, readRaster);
    const raster = await load('a.tif', 0.2, 0.8, squareField(), attributes);
    expect(readRaster).toHaveBeenCalledWith('a.tif');
    expect(raster?.cleaned).toBe(true);
    // The third cell is scaled to 0 and then filled with the mean of its neighbours: (0.5 +
    // 0.1667) / 2 = 0.3333.
    expect(Array.from(raster!.bands[0]).map((v) => +v.toFixed(4))).toEqual([0.5, 1, 0.3333, 0.1667]);
  });

  it('leaves gaps without interpolation', async () => {
    ImageryConfig.interpolate = false;
    const load = createIndexRasterLoader(fakeHost(), webMercatorUtils, readRaster);
    const raster = await load('a.tif', 0.2, 0.8, squareField(), attributes);
    // The same third cell, now left at its scaled value.
    expect(raster!.bands[0][2]).toBe(0);
  });
});

describe('from the file to the texture, without stretch', () => {
  // The loader scales each index from its own range, as loadFieldImagery hands it over, and the layer colours the
  // scaled cell: so an LAI above 1 still has its own colour. Without interpolation, so that a cell scaled to 0 (an
  // NDMI of -1) is not taken for a gap and filled.
  it.each([
    ['lai', [2.5, 3, 0, 1.5], [[85, 255, 0], [0, 255, 0], [255, 0, 0], [255, 255, 0]]],
    ['ndmi', [-1, 0, 1, 0.5], [[192, 54, 12], [187, 222, 251], [26, 35, 126], [107, 129, 189]]],
  ] as const)('%s cells %j take their colours', async (id, cells, colours) => {
    ImageryConfig.interpolate = false;
    const row = IMAGERY_INDEX_TABLE.find((entry) => entry.id === id)!;
    // The first two cells form the northern row and the last two the southern one, matching the
    // order of the texture bytes.
    const file = rasterFromRows({ xmin: 12.5, ymin: 41.9, xmax: 12.501, ymax: 41.901, projection: 4326 }, [[cells.slice(0, 2), cells.slice(2)]]);
    const load = createIndexRasterLoader(fakeHost(), webMercatorUtils, async () => file);
    const raster = await load('a.tif', row.range[0], row.range[1], squareField(), attributes);
    const bytes = buildTextureBytes(raster!, indexColoring(row, { input: 'fraction', stretch: () => false, opacity: () => 1 }));
    // Alpha is left out of the comparison. An LAI of 2.5 scales to 0.8333, two thirds of the way
    // from (255, 255, 0) to (0, 255, 0), so red is 255 - 170 = 85. An NDMI of 0.5 scales to 0.75,
    // halfway between (187, 222, 251) and (26, 35, 126); red 106.5 rounds up to 107.
    expect(Array.from({ length: 4 }, (_, i) => Array.from(bytes.subarray(4 * i, 4 * i + 3)))).toEqual(colours);
  });
});
