/*
 * Drives the imagery routes from request to decoded pixels with one signed-in client shared by the
 * whole file. Most tests ask for a field's dates, then for a record on one of them, then fetch the
 * TIFF that its dataURI names and compare the two. They only read, so they do not depend on each
 * other's order. They do depend on the seed: field 1014 has imagery and field 1013 has none.
 */
import { fromArrayBuffer } from 'geotiff';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { boundsOf, containsPoint } from '../records/geo';
import { coreData } from '../seed/core';
import { call, signedIn } from './__fixtures__/client';

type Client = Awaited<ReturnType<typeof signedIn>>;
let c: Client;
beforeAll(async () => { c = await signedIn(); });
afterAll(() => c.standin.close());

const o = '/main/api/organizations/17';
/**
 * A Buffer can be a view into a larger ArrayBuffer. Slicing by its offset and length keeps foreign
 * bytes out of what the TIFF reader parses.
 */
const toArrayBuffer = (b: Buffer) => b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;

/**
 * Returns the first band for pixel checks and the raw bytes for the byte range test.
 */
async function raster(dataURI: string) {
  const answer = await call(c.standin, 'GET', `/cdn/api/images/${dataURI}?container=sentinel2`);
  expect(answer.status).toBe(200);
  expect(answer.type).toBe('image/tiff');
  const image = await (await fromArrayBuffer(toArrayBuffer(answer.bytes))).getImage();
  const [band] = (await image.readRasters()) as unknown as [Float32Array | Uint8Array];
  return { image, band, bytes: answer.bytes };
}

describe('satellite index rasters', () => {
  it('serves each record\'s raster over its field, with the record\'s value range', async () => {
    const field = coreData(c.standin.context).fields.find((f) => f.id === 1014)!;
    const [first] = (await c.get(`${o}/imagery/1014/dates`)).json as any[];
    const record = (await c.get(`${o}/imagery/1014/index/ndvi?date=${first.date}`)).json;
    expect(record).toMatchObject({ id: 1014, indexName: 'NDVI', date: first.date, dataURI: expect.stringMatching(/^s2\/1014\/\d{8}\/NDVI\.tif$/) });

    const { image, band } = await raster(record.dataURI);
    // In TIFF, sample format 3 means floating point; 4326 is the EPSG code of WGS 84 longitude and
    // latitude.
    expect(image.getSampleFormat()).toBe(3);
    expect((image.getGeoKeys() as any).GeographicTypeGeoKey).toBe(4326);
    const [xmin, ymin, xmax, ymax] = image.getBoundingBox();
    const box = boundsOf(field.geometryJSON);
    // The raster may reach beyond the field's bounds but must not cut any of them off.
    expect(xmin <= box.xmin && ymin <= box.ymin && xmax >= box.xmax && ymax >= box.ymax).toBe(true);

    const noData = image.getGDALNoData();
    expect(noData).toBe(-9999);
    const cells = Array.from(band).filter((v) => v !== noData);
    // Cells without data have to be dropped first, or the minimum would be -9999. Three digits
    // leave room for rounding to 32-bit floats.
    expect(Math.min(...cells)).toBeCloseTo(record.minValue, 3);
    expect(Math.max(...cells)).toBeCloseTo(record.maxValue, 3);

    // A cell at the field's centre holds a value, a corner of the raster outside the field does not.
    const [resX, resY] = image.getResolution();
    const centre = field.centroidJSON.coordinates;
    // Rows count down from the top edge, so resY is negative and the quotient positive: with ymax
    // 45, resY -0.001 and a centre at 44.9975, the row is 2. Cells lie row by row, hence row *
    // width + col below.
    const col = Math.floor((centre[0] - xmin) / resX), row = Math.floor((centre[1] - ymax) / resY);
    expect(band[row * image.getWidth() + col]).not.toBe(noData);
    // This point is the middle of the top left cell, band[0]. Proving that it lies outside the
    // field gives the next expectation its meaning.
    expect(containsPoint(field.geometryJSON, [xmin + resX / 2, ymax + resY / 2])).toBe(false);
    expect(band[0]).toBe(noData);
  });

  it('marks clouds in the scene classification as the record\'s cloud share says', async () => {
    const dates = (await c.get(`${o}/imagery/1014/dates`)).json as any[];
    // A share strictly between 0 and 100 needs cloudy and other cells in the same raster, so an
    // all-or-nothing raster cannot pass.
    const cloudy = dates.find((d) => d.cloudGroupPercentage > 0 && d.cloudGroupPercentage < 100)!;
    const record = (await c.get(`${o}/imagery/1014/index/scl?date=${cloudy.date}`)).json;
    expect(record.indexName).toBe('scl');
    const { image, band } = await raster(record.dataURI);
    expect(image.getBitsPerSample()).toBe(8);
    // This raster uses 0 for no data, so the share is taken over the remaining cells only.
    const inside = Array.from(band).filter((v) => v !== 0);
    const clouds = inside.filter((v) => [3, 8, 9, 10].includes(v)).length;
    // Rounds to one decimal as the record does: 37 of 120 cells give 308.33, then 308, then 30.8.
    expect(Math.round((1000 * clouds) / inside.length) / 10).toBe(record.cloudGroupPercentage);
  });

  it('has fields with all-cloud and all-error imagery on some dates', async () => {
    // Picks the fifth and seventh acquisition by position, so a change to the order or number of
    // seeded dates can break this test.
    const [, , , , overcast, , failed] = (await c.get(`${o}/imagery/index/NDVI/dates`)).json as string[];
    const onOvercast = (await c.get(`${o}/imagery/index/NDVI?date=${overcast}`)).json as any[];
    const onFailed = (await c.get(`${o}/imagery/index/NDVI?date=${failed}`)).json as any[];
    expect(onOvercast.some((r) => r.cloudGroupPercentage === 100)).toBe(true);
    expect(onFailed.some((r) => r.errorGroupPercentage === 100)).toBe(true);
    const stats = (await c.get(`${o}/imagery/index/NDVI/stats?fromdate=${overcast}&todate=${overcast}`)).json as any[];
    expect(stats[0]).toMatchObject({ farmCenterId: expect.any(Number), cropId: expect.any(Number), indexName: 'NDVI', date: overcast });
  });

  it('gives a field dates in every marker state, and one current field no imagery at all', async () => {
    const dates = (await c.get(`${o}/imagery/1014/dates`)).json as Array<{ cloudGroupPercentage: number; errorGroupPercentage: number }>;
    // The one-sided states need the other share to be exactly 0: clouds 40 with errors 0 is
    // "clouds", but clouds 40 with errors 0.5 falls through to "clear".
    const state = ({ cloudGroupPercentage: clouds, errorGroupPercentage: errors }: (typeof dates)[number]) =>
      clouds > 1 && errors > 1 ? 'both' : clouds > 1 && errors === 0 ? 'clouds' : errors > 1 && clouds === 0 ? 'errors' : 'clear';
    expect(new Set(dates.map(state))).toEqual(new Set(['both', 'clouds', 'errors', 'clear']));
    expect((await c.get(`${o}/imagery/1013/dates`)).json).toEqual([]);
    const [first] = dates as unknown as Array<{ date: string }>;
    // The field exists and the date is valid, so the answer is "no content" and not 404.
    expect((await c.get(`${o}/imagery/1013/index/ndvi?date=${first.date}`)).status).toBe(204);
  });

  it('answers a byte range of a raster', async () => {
    const [first] = (await c.get(`${o}/imagery/1014/dates`)).json as any[];
    const { dataURI } = (await c.get(`${o}/imagery/1014/index/LAI?date=${first.date}`)).json;
    const whole = (await raster(dataURI)).bytes;
    // Both ends of an HTTP range are included, so 8-23 is 16 bytes; subarray leaves its end out,
    // hence 24 below.
    const part = await call(c.standin, 'GET', `/cdn/api/images/${dataURI}?container=sentinel2`, { headers: { Range: 'bytes=8-23' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 8-23/${whole.length}`);
    expect(part.bytes.equals(whole.subarray(8, 24))).toBe(true);
  });

  it.each([
    's2/1014/20000101/NDVI.tif?container=sentinel2',
    's2/99999/20000101/NDVI.tif?container=sentinel2',
    's2/1014/%2e%2e/NDVI.tif?container=sentinel2',
    '..%2F..%2Fpackage.json?container=sentinel2',
  ])('serves no file for %s', async (path) => {
    expect((await call(c.standin, 'GET', `/cdn/api/images/${path}`)).status).toBe(404);
  });

  it('serves a real name only from its container', async () => {
    const [first] = (await c.get(`${o}/imagery/1014/dates`)).json as any[];
    const { dataURI } = (await c.get(`${o}/imagery/1014/index/NDVI?date=${first.date}`)).json;
    // The container is required, and file names are case-sensitive here although the record route
    // also takes "ndvi".
    expect((await call(c.standin, 'GET', `/cdn/api/images/${dataURI}`)).status).toBe(404);
    expect((await call(c.standin, 'GET', `/cdn/api/images/${dataURI.replace('NDVI', 'ndvi')}?container=sentinel2`)).status).toBe(404);
  });

  it('answers no record for a date without imagery', async () => {
    expect((await c.get(`${o}/imagery/1014/index/NDVI?date=2001-01-01T00:00:00Z`)).status).toBe(204);
    // An unknown index is refused before the date is looked at, so the date that gave 204 for NDVI
    // gives 404 here.
    expect((await c.get(`${o}/imagery/1014/index/NDWI?date=2001-01-01T00:00:00Z`)).status).toBe(404);
    expect((await c.get(`${o}/imagery/1014/index/NDVI`)).status).toBe(400);
  });
});
