import { toRaw } from 'vue';
import type Geometry from '@arcgis/core/geometry/Geometry';
import type Point from '@arcgis/core/geometry/Point';

/** A field as the search reads it: its stored GeoJSON shape and the platform polygon made from it. */
export interface SearchedField {
  geometryJSON?: unknown;
  geometryESRI?(): Geometry | null;
}

type Box = readonly [number, number, number, number];

// One box per stored shape: the shapes do not change while the field's record stands.
const boxes = new WeakMap<object, Box | null>();

function boxOf(geojson: unknown): Box | null {
  if (!geojson || typeof geojson !== 'object') return null;
  const cached = boxes.get(geojson);
  if (cached !== undefined) return cached;
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  const visit = (value: unknown): void => {
    if (!Array.isArray(value)) return;
    if (typeof value[0] === 'number' && typeof value[1] === 'number') {
      const [x, y] = value as number[];
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
      return;
    }
    for (const item of value) visit(item);
  };
  visit((geojson as { coordinates?: unknown }).coordinates);
  const box: Box | null = Number.isFinite(minX) ? [minX, minY, maxX, maxY] : null;
  boxes.set(geojson, box);
  return box;
}

/**
 * The field whose shape holds the point (geographic coordinates; a point on the boundary counts), the last such one
 * of the list. Only the shapes whose box holds the point are built and tested; a shape without a readable box is
 * always tested.
 */
export function fieldHolding<F extends SearchedField>(
  fields: readonly F[],
  point: Point,
  intersects: (shape: Geometry, point: Point) => boolean,
): F | undefined {
  const x = point.longitude ?? point.x;
  const y = point.latitude ?? point.y;
  // The plain records: walking a store list through its proxy costs more than the whole search.
  const plain = toRaw(fields) as readonly F[];
  let holder = -1;
  for (let i = 0; i < plain.length; i++) {
    const field = toRaw(plain[i] as object) as F;
    const box = boxOf((field as { geometryJSON?: unknown }).geometryJSON);
    if (box && (x < box[0] || x > box[2] || y < box[1] || y > box[3])) continue;
    const shape = field.geometryESRI?.();
    if (shape && intersects(shape, point)) holder = i;
  }
  return holder < 0 ? undefined : fields[holder];
}
