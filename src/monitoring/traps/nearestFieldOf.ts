import { toRaw } from 'vue';
import type Point from '@arcgis/core/geometry/Point';
import { MapPlatform } from '@/map';
import type { Field } from '@/store';
import { nearestField, type DistanceEstimate, type Located } from './trapRules';

const EARTH_RADIUS = 6_371_008.8;
const radians = Math.PI / 180;

/**
 * The great-circle distance on the mean sphere: within 0.6 % of the ellipsoid's geodesic length anywhere, so
 * within a share of 1 % it rules out the far fields without the platform measuring each.
 */
export const sphericalEstimate: DistanceEstimate = {
  within: 0.01,
  metres: (from, to) => {
    const dLat = (to.latitude - from.latitude) * radians;
    const dLon = (to.longitude - from.longitude) * radians;
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(from.latitude * radians) * Math.cos(to.latitude * radians) * Math.sin(dLon / 2) ** 2;
    return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
  },
};

/** The field whose centroid lies geodesically nearest to the point, by the platform's geodesic length. */
export async function nearestFieldOf(fields: readonly Field[], point: Point): Promise<Field | undefined> {
  const [engine, Polyline] = await Promise.all([MapPlatform.Geometry.geometryEngine(), MapPlatform.Geometry.PolylineConstructor()]);
  const metres = (from: Located, to: Located) =>
    engine.geodesicLength(
      Polyline.fromJSON({ paths: [[[from.longitude, from.latitude], [to.longitude, to.latitude]]], spatialReference: { wkid: 4326 } }),
      'meters',
    );
  const centroidOf = (field: Field): Located | null => {
    // The stored centroid is the shape's own; building the shape only to find it costs most of the search.
    const stored = (toRaw(field).centroidJSON as { coordinates?: unknown } | null | undefined)?.coordinates;
    if (Array.isArray(stored) && toRaw(field).geometryJSON && Number.isFinite(stored[0]) && Number.isFinite(stored[1])) {
      return { longitude: Number(stored[0]), latitude: Number(stored[1]) };
    }
    const centroid = toRaw(field).geometryESRI?.()?.centroid;
    return centroid ? { longitude: centroid.longitude ?? centroid.x, latitude: centroid.latitude ?? centroid.y } : null;
  };
  return nearestField(fields, { longitude: point.longitude ?? point.x, latitude: point.latitude ?? point.y }, centroidOf, metres, sphericalEstimate);
}
