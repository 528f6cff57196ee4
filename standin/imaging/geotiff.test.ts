/*
 * Writes rasters with `writeGeoTiff` and reads them back with an independent reader, so the layout
 * is checked by something other than the code that made it. The cases vary sample type, coordinate
 * system and strip count, and compare size, georeferencing, no-data value and every cell.
 */
import { describe, expect, it } from 'vitest';
import { fromArrayBuffer } from 'geotiff';
import { writeGeoTiff } from './geotiff';

/**
 * A Buffer may be a view into a larger ArrayBuffer; the slice takes just its own bytes, so the
 * file header lands at offset 0.
 */
const toArrayBuffer = (b: Buffer) => b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;

describe('writeGeoTiff read back by the geotiff reader', () => {
  // At 1200 bytes a row the first case fits 6 rows in a strip, giving strips of 6, 6 and 5 rows;
  // the byte case gets 204 and 56.
  it.each([
    { name: 'float32 in geographic coordinates, several strips', width: 300, height: 17, float: true, epsg: 4326 as const,
      bounds: { xmin: 12.231, ymin: 43.452, xmax: 12.239, ymax: 43.457 } },
    { name: 'float32 in web mercator, one strip', width: 5, height: 3, float: true, epsg: 3857 as const,
      bounds: { xmin: 1361000, ymin: 5382000, xmax: 1361050, ymax: 5382030 } },
    { name: 'uint8 classes', width: 40, height: 260, float: false, epsg: 4326 as const,
      bounds: { xmin: -0.5, ymin: -1, xmax: 0.5, ymax: 1 } },
  ])('$name', async ({ width, height, float, epsg, bounds }) => {
    const values = float ? new Float32Array(width * height) : new Uint8Array(width * height);
    for (let i = 0; i < values.length; i++) values[i] = float ? Math.sin(i / 7) * 0.9 : i % 12;
    // Outside the sine's range of ±0.9, so it can't be mistaken for a measured value.
    if (float) values[3] = -9999;
    const bytes = writeGeoTiff({ width, height, values, bounds, epsg, noData: float ? -9999 : undefined });

    const tiff = await fromArrayBuffer(toArrayBuffer(bytes));
    const image = await tiff.getImage();
    expect([image.getWidth(), image.getHeight(), image.getSamplesPerPixel()]).toEqual([width, height, 1]);
    expect(image.getSampleFormat()).toBe(float ? 3 : 1);
    expect(image.getBitsPerSample()).toBe(float ? 32 : 8);
    const box = image.getBoundingBox();
    [bounds.xmin, bounds.ymin, bounds.xmax, bounds.ymax].forEach((v, i) => expect(box[i]).toBeCloseTo(v, 9));
    const keys = image.getGeoKeys() as Record<string, number>;
    if (epsg === 4326) expect(keys.GeographicTypeGeoKey).toBe(4326);
    else expect(keys.ProjectedCSTypeGeoKey).toBe(3857);
    expect(image.getGDALNoData()).toBe(float ? -9999 : null);

    const [band] = (await image.readRasters()) as unknown as [Float32Array | Uint8Array];
    expect(band.constructor).toBe(values.constructor);
    // Exact equality holds for floats too, as both sides are already rounded to float32.
    expect(Array.from(band)).toEqual(Array.from(values));
  });

  it('refuses values that do not fill the raster', () => {
    expect(() => writeGeoTiff({ width: 2, height: 2, values: new Float32Array(3), bounds: { xmin: 0, ymin: 0, xmax: 1, ymax: 1 }, epsg: 4326 }))
      .toThrow(RangeError);
  });
});
