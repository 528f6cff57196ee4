import type Polyline from '@arcgis/core/geometry/Polyline';
import type { Field } from '@/store';

type GeometryEngine = typeof import('@arcgis/core/geometry/geometryEngine');

/** The map platform's pieces a geodesic distance needs. */
export interface GeodesicTools {
  engine: Pick<GeometryEngine, 'geodesicLength'>;
  Polyline: typeof Polyline;
}

/** The field's centroid as [longitude, latitude]; none when the field or a usable centroid is missing. */
export function fieldCentroid(field: Pick<Field, 'centroidJSON'> | null | undefined): [number, number] | null {
  const coordinates = field?.centroidJSON?.coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return null;
  const [longitude, latitude] = coordinates;
  return typeof longitude === 'number' && typeof latitude === 'number' && Number.isFinite(longitude) && Number.isFinite(latitude)
    ? [longitude, latitude]
    : null;
}

/** The geodesic length in kilometres from the centroid to the station; none for a station without a position. */
export function geodesicKm(tools: GeodesicTools, from: [number, number], station: { latitude?: number | null; longitude?: number | null }): number | null {
  const { latitude, longitude } = station;
  // A station at 0, 0 has no position: the server's way of saying it was never placed.
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !latitude || !longitude) return null;
  const line = new tools.Polyline({ paths: [[from, [longitude, latitude]]], spatialReference: { wkid: 4326 } });
  const km = tools.engine.geodesicLength(line, 'kilometers');
  return Number.isFinite(km) ? km : null;
}
