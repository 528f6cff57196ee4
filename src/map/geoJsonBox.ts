/** A shape's bounds in its own coordinates: west, south, east, north. */
export type GeoJsonBox = readonly [number, number, number, number];

// One box per stored shape: a record's shape does not change while the record stands (a write brings a new one).
const boxes = new WeakMap<object, GeoJsonBox | null>();

/** The box of a GeoJSON shape's coordinates, none for a shape without any; worked out once per shape object. */
export function geoJsonBox(geojson: unknown): GeoJsonBox | null {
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
  const box: GeoJsonBox | null = Number.isFinite(minX) ? [minX, minY, maxX, maxY] : null;
  boxes.set(geojson, box);
  return box;
}

/** Whether the box holds the point, its edges included. */
export const boxHolds = (box: GeoJsonBox, x: number, y: number): boolean => x >= box[0] && x <= box[2] && y >= box[1] && y <= box[3];
