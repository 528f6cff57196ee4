/*
 * Computes bounds, containment, random inner points and distances for GeoJSON shapes held in
 * degrees, x being longitude and y latitude. Bounds and containment both read a shape through one
 * normalised list of polygons. Picking a point draws from the bounds, tests containment and falls
 * back to the centre of the bounds.
 */
import type { Random } from './random';

export type Position = [number, number];

/** A GeoJSON polygon or multipolygon in geographic coordinates. */
export interface GeoPolygon {
  type: string;
  coordinates: unknown;
}

export interface Bounds {
  xmin: number;
  ymin: number;
  xmax: number;
  ymax: number;
}

function polygons(shape: GeoPolygon): Position[][][] {
  // A plain polygon is wrapped in a one-element list so callers loop the same way; any type other
  // than "MultiPolygon" takes this path.
  return shape.type === 'MultiPolygon' ? (shape.coordinates as Position[][][]) : [shape.coordinates as Position[][]];
}

export function boundsOf(shape: GeoPolygon): Bounds {
  const b = { xmin: Infinity, ymin: Infinity, xmax: -Infinity, ymax: -Infinity };
  for (const polygon of polygons(shape)) {
    // Only the outer ring is read, since holes lie within it.
    for (const [x, y] of polygon[0]) {
      b.xmin = Math.min(b.xmin, x); b.xmax = Math.max(b.xmax, x);
      b.ymin = Math.min(b.ymin, y); b.ymax = Math.max(b.ymax, y);
    }
  }
  return b;
}

function inRing(x: number, y: number, ring: Position[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    // Each edge crossed by a ray towards larger x flips the answer. The first test rules out yi
    // equal to yj, so the division never has a zero divisor.
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function containsPoint(shape: GeoPolygon, [x, y]: Position): boolean {
  return polygons(shape).some(([outer, ...holes]) => inRing(x, y, outer) && !holes.some((h) => inRing(x, y, h)));
}

/** A point inside the shape, drawn evenly over its bounds until one falls inside. */
export function pointInside(shape: GeoPolygon, random: Random): Position {
  const b = boundsOf(shape);
  for (let attempt = 0; attempt < 200; attempt++) {
    const p: Position = [random.between(b.xmin, b.xmax), random.between(b.ymin, b.ymax)];
    if (containsPoint(shape, p)) return [round6(p[0]), round6(p[1])];
  }
  // Reached after 200 misses, as a very thin shape can cause; this point is not tested against the
  // shape.
  return centreOf(shape);
}

export function centreOf(shape: GeoPolygon): Position {
  const b = boundsOf(shape);
  return [round6((b.xmin + b.xmax) / 2), round6((b.ymin + b.ymax) / 2)];
}

/** Distance in kilometres on a sphere. */
export function distanceKm([x1, y1]: Position, [x2, y2]: Position): number {
  const rad = Math.PI / 180;
  const dLat = (y2 - y1) * rad;
  const dLon = (x2 - x1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(y1 * rad) * Math.cos(y2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

const round6 = (v: number) => Math.round(v * 1e6) / 1e6;
