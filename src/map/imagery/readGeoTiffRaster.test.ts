/*
 * Builds small GeoTIFFs in memory and serves them through a stubbed global fetch, so that the
 * reader's request, its decoding and its failures are checked without a network. Each case
 * installs its own stub before it calls the reader, and the hook after each test removes it.
 */
import { writeArrayBuffer } from 'geotiff';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfiguration, HttpError } from '@/data';
import { readGeoTiffRaster } from './readGeoTiffRaster';

/**
 * The tie point puts the raster's top left corner at 12.5, 41.901. Two cells of 0.0005 each way
 * then give xmax 12.501 and ymin 41.9. The metadata is spread last, so a case can add keys or
 * replace these defaults.
 */
function tiff(values: number[], metadata: Record<string, unknown>) {
  return writeArrayBuffer(new Float32Array(values), {
    width: 2,
    height: 2,
    ModelPixelScale: [0.0005, 0.0005, 0],
    ModelTiepoint: [0, 0, 0, 12.5, 41.901, 0],
    SampleFormat: [3],
    BitsPerSample: [32],
    ...metadata,
  });
}

function serve(body: ArrayBuffer | string, status = 200) {
  // A response body can be read only once, so each call gets a fresh Response.
  const fetch = vi.fn(async () => new Response(body, { status }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => vi.unstubAllGlobals());

describe('readGeoTiffRaster', () => {
  it('reads bands, bounds, projection and no-data value, without the app credentials', async () => {
    const fetch = serve(tiff([0.1, -9999, 0.5, 0.3], { GeographicTypeGeoKey: 4326, GDAL_NODATA: '-9999' }));
    const raster = await readGeoTiffRaster('https://cdn.example/images/a.tif?container=sentinel2');
    expect(fetch).toHaveBeenCalledWith('https://cdn.example/images/a.tif?container=sentinel2', {
      credentials: 'omit',
      signal: expect.any(AbortSignal),
    });
    expect([raster.width, raster.height, raster.projection, raster.noDataValue]).toEqual([2, 2, 4326, -9999]);
    expect([raster.xmin, raster.ymax, raster.xmax]).toEqual([12.5, 41.901, 12.501]);
    expect(raster.ymin).toBeCloseTo(41.9, 9);
    // Values are addressed by band, row and column: the second number served is row 0, column 1,
    // the third is row 1, column 0. Both -9999 and 0.5 are exact as 32-bit floats, so strict
    // equality holds; 0.1 would not be.
    expect(raster.values[0][0][1]).toBe(-9999);
    expect(raster.values[0][1][0]).toBe(0.5);
  });

  it('gives up on a raster that never arrives after the raster time-out', async () => {
    const before = AppConfiguration.requestTimeouts.raster;
    AppConfiguration.requestTimeouts.raster = 30;
    // This promise settles only through the abort signal, so the case passes only if the reader
    // hands fetch a signal that fires by itself.
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
      init.signal!.addEventListener('abort', () => reject(init.signal!.reason));
    })));
    try {
      await expect(readGeoTiffRaster('https://cdn.example/slow.tif')).rejects.toMatchObject({ name: 'TimeoutError' });
    } finally {
      // The configuration object is shared, so it is restored even when the expectation fails.
      AppConfiguration.requestTimeouts.raster = before;
    }
  });

  it('takes a Web Mercator file as projection 102100', async () => {
    serve(tiff([1, 2, 3, 4], { ProjectedCSTypeGeoKey: 3857 }));
    expect((await readGeoTiffRaster('https://cdn.example/b.tif')).projection).toBe(102100);
  });

  it('rejects with the status and body of a refused file', async () => {
    serve('no such blob', 404);
    // Catching turns the rejection into a value that both expectations can look at; a raster
    // returned by mistake would fail the first.
    const failure = await readGeoTiffRaster('https://cdn.example/c.tif').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status: 404, body: 'no such blob' });
  });

  it('refuses a file that is no raster', async () => {
    // The status is 200, so the text gets past the response check and fails only when it is parsed
    // as a TIFF.
    serve('<html>maintenance</html>');
    await expect(readGeoTiffRaster('https://cdn.example/d.tif')).rejects.toThrow();
  });
});
