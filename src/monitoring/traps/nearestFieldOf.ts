import { toRaw } from 'vue';
import type Point from '@arcgis/core/geometry/Point';
import { MapPlatform } from '@/map';
import type { Field } from '@/store';
import { nearestField, type Located } from './trapRules';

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
  return nearestField(fields, { longitude: point.longitude ?? point.x, latitude: point.latitude ?? point.y }, centroidOf, metres);
}
