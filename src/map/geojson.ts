import { markRaw, toRaw } from 'vue';
import { arcgisToGeoJSON, geojsonToArcGIS } from '@terraformer/arcgis';
import type * as GeoJSON from 'geojson';
import type Geometry from '@arcgis/core/geometry/Geometry';
import type Point from '@arcgis/core/geometry/Point';
import type Multipoint from '@arcgis/core/geometry/Multipoint';
import type Polyline from '@arcgis/core/geometry/Polyline';
import type Polygon from '@arcgis/core/geometry/Polygon';
import { MapPlatform } from './MapPlatform';

type WebMercatorUtils = typeof import('@arcgis/core/geometry/support/webMercatorUtils');

interface GeometryClasses {
  Point: typeof Point;
  Multipoint: typeof Multipoint;
  Polyline: typeof Polyline;
  Polygon: typeof Polygon;
  webMercatorUtils: WebMercatorUtils;
}

let classes: GeometryClasses | null = null;

// Asked for as soon as the code loads: the requests wait for the platform, and from then on conversions answer
// at once. A failed platform load leaves every conversion answering null.
const classesLoaded: Promise<void> = Promise.all([
  MapPlatform.Geometry.PointConstructor(),
  MapPlatform.Geometry.MultipointConstructor(),
  MapPlatform.Geometry.PolylineConstructor(),
  MapPlatform.Geometry.PolygonConstructor(),
  MapPlatform.Geometry.Support.webMercatorUtils(),
]).then(([PointClass, MultipointClass, PolylineClass, PolygonClass, webMercatorUtils]) => {
  classes = { Point: PointClass, Multipoint: MultipointClass, Polyline: PolylineClass, Polygon: PolygonClass, webMercatorUtils };
});
classesLoaded.catch(() => undefined);

/** Completes once the conversions work (after the platform's load). */
export function whenGeometryClassesLoaded(): Promise<void> {
  return classesLoaded;
}

export function geometryClassesLoaded(): boolean {
  return classes !== null;
}

const geometryOf = (geojson: GeoJSON.GeoJSON): GeoJSON.Geometry | null =>
  geojson.type === 'Feature' ? geojson.geometry : geojson.type === 'FeatureCollection' ? null : geojson;

/**
 * A GeoJSON geometry (or feature) as a new platform geometry in geographic coordinates. Answers null while the
 * platform's geometry classes are not loaded, and for input that is not a point, line or polygon geometry.
 */
export function geoJsonToPlatformGeometry(geojson: GeoJSON.GeoJSON | null | undefined): Geometry | null {
  if (!classes || !geojson || typeof geojson !== 'object') return null;
  try {
    // The plain shape: a stored record's coordinates read through its proxy cost a tracked read each.
    const geometry = geometryOf(toRaw(geojson));
    if (!geometry || geometry.type === 'GeometryCollection') return null;
    const json = geojsonToArcGIS(geometry) as unknown as Record<string, unknown>;
    if ('x' in json && !(Number.isFinite(json.x) && Number.isFinite(json.y))) return null;
    // Read through a reactive record, a platform object must not be wrapped in a proxy: the platform would throw.
    if ('rings' in json) return markRaw(classes.Polygon.fromJSON(json));
    if ('paths' in json) return markRaw(classes.Polyline.fromJSON(json));
    if ('points' in json) return markRaw(classes.Multipoint.fromJSON(json));
    if ('x' in json) return markRaw(classes.Point.fromJSON(json));
    return null;
  } catch {
    // Malformed GeoJSON from a record: the record simply has no geometry on the map.
    return null;
  }
}

/** A platform geometry (geographic or Web Mercator) as GeoJSON in geographic coordinates; null when it cannot be. */
export function platformGeometryToGeoJson(geometry: Geometry | null | undefined): GeoJSON.Geometry | null {
  if (!classes || !geometry) return null;
  const reference = geometry.spatialReference;
  let geographic: Geometry = geometry;
  if (reference?.isWebMercator) geographic = classes.webMercatorUtils.webMercatorToGeographic(geometry, false);
  else if (reference && !reference.isWGS84) return null;
  return arcgisToGeoJSON(geographic.toJSON()) as GeoJSON.Geometry;
}
