/*
 * Checks the conversions in both directions against the platform's real geometry classes. The
 * order of the tests matters: the first needs the classes not yet loaded, then starts the
 * platform, and the later ones rely on that load, because the converter keeps its classes in
 * module state.
 */
import { describe, expect, it } from 'vitest';
import Point from '@arcgis/core/geometry/Point';
import Polygon from '@arcgis/core/geometry/Polygon';
import { MapPlatformLoader } from './MapPlatformLoader';
import { geoJsonToPlatformGeometry, platformGeometryToGeoJson, whenGeometryClassesLoaded } from './geojson';

/**
 * The ring is closed, its last position repeating the first, and runs counter-clockwise as GeoJSON
 * expects of an outer ring. The round trip further down compares against exactly this order.
 */
const square = {
  type: 'Polygon' as const,
  coordinates: [[[10, 45], [10.01, 45], [10.01, 45.01], [10, 45.01], [10, 45]]],
};

describe('GeoJSON conversion', () => {
  it('answers null at once while the platform has not loaded, then real geometries', async () => {
    expect(geoJsonToPlatformGeometry({ type: 'Point', coordinates: [0, 10] })).toBeNull();
    MapPlatformLoader.initialize();
    await whenGeometryClassesLoaded();

    const point = geoJsonToPlatformGeometry({ type: 'Point', coordinates: [0, 10] }) as Point;
    expect(point).toBeInstanceOf(Point);
    // Longitude 0 is a deliberate edge: a truthiness check on the coordinates would mistake it for
    // a missing value.
    expect([point.longitude, point.latitude, point.spatialReference.wkid]).toEqual([0, 10, 4326]);
  });

  it('converts polygons and features, each call making a new geometry', () => {
    const first = geoJsonToPlatformGeometry(square) as Polygon;
    const second = geoJsonToPlatformGeometry({ type: 'Feature', properties: {}, geometry: square }) as Polygon;
    expect(first).toBeInstanceOf(Polygon);
    expect(first).not.toBe(second);
    expect(second.rings).toEqual(first.rings);
    // The point is the middle of the square, halfway between 10 and 10.01 and between 45 and
    // 45.01.
    expect(first.contains(new Point({ longitude: 10.005, latitude: 45.005 }))).toBe(true);
  });

  // The classes are loaded by now, so null here is the answer to the input itself and not to a
  // platform that is still loading.
  it.each([
    ['nothing', null],
    ['a collection', { type: 'FeatureCollection', features: [] }],
    ['a point without coordinates', { type: 'Point' }],
    ['a feature without geometry', { type: 'Feature', properties: {}, geometry: null }],
  ])('answers null for %s', (_case, input) => {
    expect(geoJsonToPlatformGeometry(input as never)).toBeNull();
  });

  it('answers GeoJSON in geographic coordinates for geographic and Web Mercator geometries', () => {
    // One degree of longitude is about 111319.49 Web Mercator metres, so x = 1113194.9 comes back
    // as 10 degrees. The input is rounded to a tenth of a metre, hence the approximate
    // comparisons.
    const mercator = new Point({ x: 1113194.9, y: 5621521.5, spatialReference: { wkid: 102100 } });
    const answer = platformGeometryToGeoJson(mercator) as { type: string; coordinates: number[] };
    expect(answer.type).toBe('Point');
    expect(answer.coordinates[0]).toBeCloseTo(10, 5);
    expect(answer.coordinates[1]).toBeCloseTo(45, 5);
    expect(platformGeometryToGeoJson(geoJsonToPlatformGeometry(square))).toEqual(square);
    // A reference that is neither geographic WGS84 nor Web Mercator gives null, rather than
    // projected coordinates passed off as degrees.
    expect(platformGeometryToGeoJson(new Point({ x: 1, y: 2, spatialReference: { wkid: 2154 } }))).toBeNull();
  });
});
