import { toRaw } from 'vue';
import type Geometry from '@arcgis/core/geometry/Geometry';
import type Point from '@arcgis/core/geometry/Point';
import { boxHolds, geoJsonBox } from '@/map';

/** A field as the search reads it: its stored GeoJSON shape and the platform polygon made from it. */
export interface SearchedField {
  geometryJSON?: unknown;
  geometryESRI?(): Geometry | null;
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
    const box = geoJsonBox((field as { geometryJSON?: unknown }).geometryJSON);
    if (box && !boxHolds(box, x, y)) continue;
    const shape = field.geometryESRI?.();
    if (shape && intersects(shape, point)) holder = i;
  }
  return holder < 0 ? undefined : fields[holder];
}
