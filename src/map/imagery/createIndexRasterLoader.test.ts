import * as webMercatorUtils from '@arcgis/core/geometry/support/webMercatorUtils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, resetImageryConfig, squareField, twoByTwo } from './__fixtures__/fakeImagery';
import { createIndexRasterLoader } from './createIndexRasterLoader';
import { ImageryConfig } from './ImageryConfig';

const attributes = { id: 7, index: 'NDVI', date: null };
const readRaster = vi.fn(async () => twoByTwo());

beforeEach(() => {
  resetImageryConfig();
  readRaster.mockClear();
});

describe('raster loader of an index layer', () => {
  it('skips a field outside the view without reading its file', async () => {
    const host = fakeHost();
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
    expect(Array.from(raster!.bands[0]).map((v) => +v.toFixed(4))).toEqual([0.5, 1, 0.3333, 0.1667]);
  });

  it('leaves gaps without interpolation', async () => {
    ImageryConfig.interpolate = false;
    const load = createIndexRasterLoader(fakeHost(), webMercatorUtils, readRaster);
    const raster = await load('a.tif', 0.2, 0.8, squareField(), attributes);
    expect(raster!.bands[0][2]).toBe(0);
  });
});
