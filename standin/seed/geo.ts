/** Small geodesy for seeding: field shapes in geographic coordinates, their area, perimeter and centre. */

export type Position = [number, number];

export interface GeoJsonPolygon {
  type: 'Polygon';
  coordinates: Position[][];
}

export interface GeoJsonPoint {
  type: 'Point';
  coordinates: Position;
}

const earthRadius = 6371008.8;
const toRad = Math.PI / 180;

/** Deterministic pseudo-random numbers (mulberry32), so the seed is the same at every start. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Metres east and north of an origin, on a local plane (good to well under 0.1% over a few km). */
function toPlane(origin: Position, p: Position): [number, number] {
  const cosLat = Math.cos(origin[1] * toRad);
  return [(p[0] - origin[0]) * toRad * earthRadius * cosLat, (p[1] - origin[1]) * toRad * earthRadius];
}

export function offsetPosition(origin: Position, east: number, north: number): Position {
  const cosLat = Math.cos(origin[1] * toRad);
  return [origin[0] + east / (earthRadius * cosLat * toRad), origin[1] + north / (earthRadius * toRad)];
}

/** Area of a polygon's outer ring in hectares. */
export function polygonAreaHa(polygon: GeoJsonPolygon): number {
  const ring = polygon.coordinates[0];
  const plane = ring.map((p) => toPlane(ring[0], p));
  let twice = 0;
  for (let i = 0; i < plane.length - 1; i++) {
    twice += plane[i][0] * plane[i + 1][1] - plane[i + 1][0] * plane[i][1];
  }
  return Math.abs(twice) / 2 / 10000;
}

export function polygonPerimeterM(polygon: GeoJsonPolygon): number {
  const ring = polygon.coordinates[0];
  let length = 0;
  for (let i = 0; i < ring.length - 1; i++) {
    const [x, y] = toPlane(ring[i], ring[i + 1]);
    length += Math.hypot(x, y);
  }
  return length;
}

/** Centre of mass of the outer ring. */
export function polygonCentroid(polygon: GeoJsonPolygon): GeoJsonPoint {
  const ring = polygon.coordinates[0];
  const origin = ring[0];
  const plane = ring.map((p) => toPlane(origin, p));
  let a = 0;
  let cx = 0;
  let cy = 0;
  for (let i = 0; i < plane.length - 1; i++) {
    const cross = plane[i][0] * plane[i + 1][1] - plane[i + 1][0] * plane[i][1];
    a += cross;
    cx += (plane[i][0] + plane[i + 1][0]) * cross;
    cy += (plane[i][1] + plane[i + 1][1]) * cross;
  }
  const [lon, lat] = offsetPosition(origin, cx / (3 * a), cy / (3 * a));
  return { type: 'Point', coordinates: [round(lon, 7), round(lat, 7)] };
}

export interface ShapeOutline {
  /** Centre of the field. */
  centre: Position;
  /** Wanted size in hectares; the real area is computed from the shape afterwards. */
  hectares: number;
  /** Length along the rows divided by the width. */
  aspect: number;
  /** Direction of the long side, degrees clockwise from north. */
  bearing: number;
  /** Number of corners (4 gives a field block, more a rounded hill parcel). */
  corners?: number;
}

/**
 * A field outline: a rectangle (or rounded polygon) with its corners nudged a little, as surveyed
 * parcels are never exact rectangles. The ring is closed and counter-clockwise, as GeoJSON wants.
 */
export function fieldShape(shape: ShapeOutline, random: () => number): GeoJsonPolygon {
  const width = Math.sqrt((shape.hectares * 10000) / shape.aspect);
  const length = width * shape.aspect;
  const corners = shape.corners ?? 4;
  const local: [number, number][] = [];
  if (corners === 4) {
    for (const [u, v] of [[-1, -1], [1, -1], [1, 1], [-1, 1]]) {
      local.push([(u * width) / 2 + (random() - 0.5) * width * 0.12, (v * length) / 2 + (random() - 0.5) * length * 0.06]);
    }
  } else {
    // An ellipse-like parcel of about the same area as the rectangle it replaces.
    const scale = Math.sqrt(4 / Math.PI) / 2;
    for (let i = 0; i < corners; i++) {
      const angle = (2 * Math.PI * i) / corners;
      const wobble = 0.92 + random() * 0.16;
      local.push([Math.cos(angle) * width * scale * wobble, Math.sin(angle) * length * scale * wobble]);
    }
  }
  const turn = -shape.bearing * toRad;
  const ring: Position[] = local.map(([x, y]) => {
    const east = x * Math.cos(turn) - y * Math.sin(turn);
    const north = x * Math.sin(turn) + y * Math.cos(turn);
    const [lon, lat] = offsetPosition(shape.centre, east, north);
    return [round(lon, 7), round(lat, 7)];
  });
  ring.push([...ring[0]] as Position);
  return { type: 'Polygon', coordinates: [ring] };
}

export function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}
