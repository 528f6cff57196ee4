import { MapPlatform, geoJsonToPlatformGeometry, type Point } from '@/map';

/** The platform's point class. */
export type PointClass = new (properties: { latitude?: number; longitude?: number }) => Point;

const isPresent = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The three ways a monitoring record gives its place as a map point; each answers none without the class. */
export const recordPoint = {
  /**
   * Hands the platform's point class to `keep` once the platform has loaded. Asked after the current turn: models
   * are built while the store loads, which may be before the map folder has finished loading.
   */
  loadClass(keep: (pointClass: PointClass) => void): void {
    void Promise.resolve()
      .then(() => MapPlatform.Geometry.PointConstructor())
      .then((pointClass) => keep(pointClass as unknown as PointClass))
      // A platform that never loads leaves the geometries empty; the map screens stay empty then anyway.
      .catch(() => undefined);
  },

  /** From a GeoJSON point in geographic coordinates; anything but a readable point puts the record nowhere. */
  fromGeoJSON(pointClass: PointClass | undefined, geometryJSON: unknown): Point | undefined {
    if (!pointClass || !geometryJSON || typeof geometryJSON !== 'object') return undefined;
    const geometry = geoJsonToPlatformGeometry(geometryJSON as Parameters<typeof geoJsonToPlatformGeometry>[0]);
    if (geometry?.type !== 'point') return undefined;
    const point = geometry as Point;
    return Number.isFinite(point.x) && Number.isFinite(point.y) ? point : undefined;
  },

  /** From latitude and longitude as they stand, zero included; a record without a position has no point. */
  fromLatLon(pointClass: PointClass | undefined, latitude: unknown, longitude: unknown): Point | undefined {
    if (!pointClass || !isPresent(latitude) || !isPresent(longitude)) return undefined;
    return new pointClass({ latitude: latitude as number, longitude: longitude as number });
  },

  /** From latitude and longitude when both are present and not zero. */
  whenPlaced(pointClass: PointClass | undefined, latitude: unknown, longitude: unknown): Point | undefined {
    if (!isPresent(latitude) || !isPresent(longitude) || Number(latitude) === 0 || Number(longitude) === 0) return undefined;
    return recordPoint.fromLatLon(pointClass, latitude, longitude);
  },
};
