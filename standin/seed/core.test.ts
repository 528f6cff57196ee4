/*
 * Checks the geometry helpers on squares of known size, then the consistency of the seed data
 * built on them. The demo tests share one loaded data set and look up references through maps
 * keyed by id. The copy test and the large seed test load their own data.
 */
import { describe, expect, it } from 'vitest';
import { loadCoreData } from './core';
import { offsetPosition, polygonAreaHa, polygonCentroid, polygonPerimeterM, type GeoJsonPolygon, type Position } from './geo';

/**
 * Walks the four corners and repeats the origin, since a GeoJSON ring must end where it starts.
 */
const square = (origin: Position, side: number): GeoJsonPolygon => ({
  type: 'Polygon',
  coordinates: [[origin, offsetPosition(origin, side, 0), offsetPosition(origin, side, side), offsetPosition(origin, 0, side), origin]],
});

describe('field geometry', () => {
  it('measures a 100 m square near Città di Castello as 1 ha with a 400 m perimeter', () => {
    const shape = square([12.24, 43.46], 100);
    // Three digits allow a difference below 0.0005 ha, or 5 m²; zero digits on the next line allow
    // less than half a metre.
    expect(polygonAreaHa(shape)).toBeCloseTo(1, 3);
    expect(polygonPerimeterM(shape)).toBeCloseTo(400, 0);
    const [lon, lat] = polygonCentroid(shape).coordinates;
    // The centre of a 100 m square lies 50 m along both axes from its origin.
    expect(offsetPosition([12.24, 43.46], 50, 50)[0]).toBeCloseTo(lon, 6);
    expect(offsetPosition([12.24, 43.46], 50, 50)[1]).toBeCloseTo(lat, 6);
  });

  it('gives the same area whichever way the ring runs', () => {
    const shape = square([12.24, 43.46], 250);
    // The ring is copied first because `reverse` works in place and would also turn `shape`.
    const reversed: GeoJsonPolygon = { type: 'Polygon', coordinates: [[...shape.coordinates[0]].reverse()] };
    expect(polygonAreaHa(reversed)).toBeCloseTo(polygonAreaHa(shape), 6);
  });
});

describe('demo seed', () => {
  // Loaded once for the whole block, so no test here may change it.
  const data = loadCoreData();
  // A repeated id would silently keep the last item, which is why field ids get their own
  // uniqueness check.
  const byId = <T extends { id: number }>(list: T[]) => new Map(list.map((item) => [item.id, item]));
  const centres = byId(data.farmCenters);
  const farms = byId(data.farms);
  const crops = byId(data.crops);
  const varieties = byId(data.varieties);

  it('has 25 fields in the demo organisation and a few in the second one, each id once', () => {
    expect(data.fields.filter((f) => f.organizationId === 17)).toHaveLength(25);
    expect(data.fields.filter((f) => f.organizationId === 4).length).toBeGreaterThanOrEqual(3);
    expect(new Set(data.fields.map((f) => f.id)).size).toBe(data.fields.length);
  });

  it('gives every field an area in hectares taken from its closed polygon, between 0.5 and 40', () => {
    for (const field of data.fields) {
      const ring = field.geometryJSON.coordinates[0];
      expect(ring[0]).toEqual(ring.at(-1));
      expect(field.area).toBeCloseTo(polygonAreaHa(field.geometryJSON), 3);
      expect(field.area).toBeGreaterThanOrEqual(0.5);
      expect(field.area).toBeLessThanOrEqual(40);
    }
  });

  it('places the demo organisation\'s fields in the upper Tiber valley', () => {
    for (const field of data.fields.filter((f) => f.organizationId === 17)) {
      const [lon, lat] = field.centroidJSON.coordinates;
      // A tenth of a degree is about 11 km north to south and about 8 km east to west at this
      // latitude.
      expect(Math.abs(lat - 43.46)).toBeLessThan(0.1);
      expect(Math.abs(lon - 12.24)).toBeLessThan(0.1);
    }
  });

  it('refers only to farms, centres, crops, uses and varieties that exist and agree with each other', () => {
    for (const field of data.fields) {
      // A dangling id yields undefined, and the next line then throws, which fails the test.
      const centre = centres.get(field.farmCenterId)!;
      expect(centre.farmId).toBe(field.farmId);
      expect(farms.get(field.farmId)!.organizationId).toBe(field.organizationId);
      expect(crops.has(field.cropId)).toBe(true);
      if (field.cropUse) expect(field.cropUse.cropsId).toContain(field.cropId);
      for (const id of field.varietiesIds) expect(varieties.get(id)!.cropId).toBe(field.cropId);
      // `as const` keeps the names as literal types, so both lookups below type-check.
      for (const [member, list] of [['drainageTypeId', 'drainages'], ['slopeId', 'slopes'], ['irrigationSystemId', 'irrigationSystems']] as const) {
        expect(data.domains[list].map((d) => d.id)).toContain(field[member]);
      }
    }
  });

  it('grows grape, olive, tobacco and arable crops', () => {
    const grown = new Set(data.fields.filter((f) => f.organizationId === 17).map((f) => crops.get(f.cropId)!.code));
    // `arrayContaining` permits further crops; only these six are required.
    expect([...grown]).toEqual(expect.arrayContaining(['grape', 'olive', 'tobacco', 'durum_wheat', 'maize', 'sunflower']));
  });

  it('is a fresh copy at every load', () => {
    const first = loadCoreData();
    // Edits one load and reads another, so shared objects between loads would show up here.
    first.fields[0].name = 'changed';
    expect(loadCoreData().fields[0].name).not.toBe('changed');
  });
});

describe('large seed', () => {
  it('fills the demo organisation up to 2,000 fields, each id once and each with its own shape', () => {
    const data = loadCoreData({ seed: 'large' });
    const demo = data.fields.filter((f) => f.organizationId === 17);
    expect(demo).toHaveLength(2000);
    expect(new Set(data.fields.map((f) => f.id)).size).toBe(data.fields.length);
    // Coordinates are joined into strings because a `Set` compares arrays by reference and would
    // count equal pairs as different.
    expect(new Set(demo.map((f) => f.centroidJSON.coordinates.join(','))).size).toBe(2000);
  });
});
