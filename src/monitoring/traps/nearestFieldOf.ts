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
      new Polyline({ paths: [[[from.longitude, from.latitude], [to.longitude, to.latitude]]], spatialReference: { wkid: 4326 } }),
      'meters',
    );
  const centroidOf = (field: Field): Located | null => {
    const centroid = toRaw(field).geometryESRI?.()?.centroid;
    return centroid ? { longitude: centroid.longitude ?? centroid.x, latitude: centroid.latitude ?? centroid.y } : null;
  };
  return nearestField(fields, { longitude: point.longitude ?? point.x, latitude: point.latitude ?? point.y }, centroidOf, metres);
}
