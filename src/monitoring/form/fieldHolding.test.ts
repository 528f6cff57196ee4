/*
 * Runs the search for the field under a point against the real geometry engine, over two adjoining
 * squares, a field without a shape and one far off. The fields are built once and shared, so the
 * case that counts shape builds depends on clearing the mocks first.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import Point from '@arcgis/core/geometry/Point';
import Polygon from '@arcgis/core/geometry/Polygon';
import * as engine from '@arcgis/core/geometry/geometryEngine';
import { fieldHolding } from './fieldHolding';

const ring = (west: number, south: number, size = 0.02) => [[west, south], [west + size, south], [west + size, south + size], [west, south + size], [west, south]];
const field = (id: number, geometryJSON: unknown) => ({
  id,
  geometryJSON,
  geometryESRI: vi.fn(() => {
    // A null shape gives null here, so the search skips that field before it reaches the engine.
    const rings = (geometryJSON as { coordinates?: number[][][] } | null)?.coordinates;
    return rings ? new Polygon({ rings, spatialReference: { wkid: 4326 } }) : null;
  }),
});
const polygon = (west: number, south: number) => ({ type: 'Polygon', coordinates: [ring(west, south)] });
const at = (longitude: number, latitude: number) => new Point({ longitude, latitude });
const intersects = (shape: unknown, point: unknown) => engine.intersects(shape as Polygon, point as Point);

let fields: ReturnType<typeof field>[];
beforeAll(() => {
  fields = [field(1, polygon(10, 45)), field(2, polygon(10.02, 45)), field(3, null), field(4, polygon(20, 45))];
});

describe('fieldHolding', () => {
  it.each([
    ['inside the first field', [10.01, 45.01], 1],
    ['on the line the first two share: the later one', [10.02, 45.01], 2],
    ['on the outer corner of the second', [10.04, 45.02], 2],
    ['outside every field', [11, 46], undefined],
  ])('a point %s', (_case, [longitude, latitude], expected) => {
    expect(fieldHolding(fields, at(longitude as number, latitude as number), intersects)?.id).toBe(expected);
  });

  it('builds and tests only the shapes whose box holds the point, and always a shape without a box', () => {
    for (const item of fields) item.geometryESRI.mockClear();
    fieldHolding(fields, at(10.01, 45.01), intersects);
    // Longitude 10.01 lies in field 1's box (10 to 10.02) but short of field 2's, which starts at
    // 10.02, and of field 4's at 20. Field 3 has no box to rule it out, so its shape is asked for.
    expect(fields.map((item) => item.geometryESRI.mock.calls.length)).toEqual([1, 0, 1, 0]);
  });
});
