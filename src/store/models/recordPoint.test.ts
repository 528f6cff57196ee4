/*
 * Checks how the models turn their records into map geometry: from GeoJSON, from latitude and
 * longitude, and from the polygon of a related field. The point class sits in static state that is
 * filled once the map platform has loaded, so the order of the blocks matters: the first needs the
 * platform not yet loaded, the second loads it and waits.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MapPlatformLoader, type Point } from '@/map';
import { createAppStore } from '../AppStore';
import { joinModel } from '../kit';
import { fields, fieldsActions } from '../modules/fields';
import { Field } from './Field';
import { Issue } from './Issue';
import { PestAndDisease } from './PestAndDisease';
import { PhenologyObservation } from './PhenologyObservation';
import { Trap } from './Trap';
import { WeatherStation } from './WeatherStation';
import { YieldQualityEstimation } from './YieldQualityEstimation';

/**
 * GeoJSON lists longitude first, then latitude.
 */
const place = { type: 'Point', coordinates: [12.2193842, 43.4915663] };
const shape = {
  type: 'Polygon',
  coordinates: [[[12.21, 43.48], [12.22, 43.48], [12.22, 43.49], [12.21, 43.49], [12.21, 43.48]]],
};

const join = <M extends object>(record: object, model: M) => joinModel(record)(model) as unknown as M;
/**
 * Building a model registers a callback for the point class, so these instances can exist before
 * the platform loads.
 */
const issue = new Issue();
const trap = new Trap();
const station = new WeatherStation();
const report = new PestAndDisease();
const observation = new PhenologyObservation();
const sample = new YieldQualityEstimation();

describe('before the map platform has loaded', () => {
  it('every geometry answers nothing', () => {
    expect(join({ id: 1, geometryJSON: place }, issue).geometryESRI()).toBeUndefined();
    expect(join({ id: 1, latitude: 43.4, longitude: 12.2 }, trap).geometryESRI()).toBeUndefined();
    expect(join({ id: 1, latitude: 43.4, longitude: 12.2 }, station).geometryESRI()).toBeUndefined();
  });
});

describe('the three point forms', () => {
  beforeAll(async () => {
    createAppStore({ fields });
    MapPlatformLoader.initialize();
    // Loading is asynchronous, so the check is retried until the classes are there; its 20 seconds
    // stay within the 30 allowed to the hook.
    await vi.waitFor(
      () => {
        for (const model of [Issue, Trap, WeatherStation, PestAndDisease, PhenologyObservation, YieldQualityEstimation, Field]) {
          expect(model.pointConstructor).toBeTruthy();
        }
        expect(Field.polygonConstructor).toBeTruthy();
      },
      { timeout: 20000 },
    );
  }, 30000);

  it('from GeoJSON: a new geographic point at every call; nothing without GeoJSON or for another shape', () => {
    const record = join({ id: 1, geometryJSON: place }, issue);
    const point = record.geometryESRI()!;
    expect([point.longitude, point.latitude]).toEqual(place.coordinates);
    expect(point.spatialReference.wkid).toBe(4326);
    expect(record.geometryESRI()).not.toBe(point);
    expect(join({ id: 2 }, issue).geometryESRI()).toBeUndefined();
    expect(join({ id: 3, geometryJSON: shape }, issue).geometryESRI()).toBeUndefined();
    // The type is right but the coordinates are not an array, which must answer nothing instead of
    // throwing.
    expect(join({ id: 4, geometryJSON: { type: 'Point', coordinates: 'north' } }, issue).geometryESRI()).toBeUndefined();
  });

  const at = (latitude: number | null, longitude: number | null) => ({ id: 1, latitude, longitude });
  // Zero separates the two forms: a trap at latitude 0 gets a point, while a station, a report or
  // a point sample with a zero coordinate counts as not placed.
  const cases: Array<[string, object, object, boolean]> = [
    ['a trap at latitude 0 (always placed)', trap, at(0, 12.2), true],
    ['an observation at 43.4, 12.2', observation, at(43.4, 12.2), true],
    ['a trap without a position', trap, at(null, null), false],
    ['a station at latitude 0 (placed only off zero)', station, at(0, 12.2), false],
    ['a station without longitude', station, at(43.4, null), false],
    ['a station at 43.4, 12.2', station, at(43.4, 12.2), true],
    ['a report at longitude 0', report, at(43.4, 0), false],
    ['a point sample at 43.4, 12.2', sample, { ...at(43.4, 12.2), isPointSample: true }, true],
    ['a point sample at 0, 0', sample, { ...at(0, 0), isPointSample: true }, false],
  ];
  it.each(cases)('from latitude and longitude: %s', (_name, model, record, placed) => {
    const point = (join(record, model) as { geometryESRI(): Point | undefined }).geometryESRI();
    if (!placed) {
      expect(point).toBeUndefined();
      return;
    }
    expect(point?.type).toBe('point');
    // Latitude and longitude must not be swapped on the way into the point.
    expect([point!.latitude, point!.longitude]).toEqual([(record as any).latitude, (record as any).longitude]);
  });

  it("a field sample answers its field's polygon once the field is stored", async () => {
    // The sample has a position of its own, but isPointSample is false, so the field decides:
    // undefined until field 31 is stored, then its polygon.
    const fieldSample = join({ id: 9, fieldId: 31, isPointSample: false, latitude: 43.4, longitude: 12.2 }, sample);
    expect(fieldSample.geometryESRI()).toBeUndefined();
    await fieldsActions.setField({ id: 31, geometryJSON: shape });
    expect((fieldSample.geometryESRI() as { type: string }).type).toBe('polygon');
  });
});
