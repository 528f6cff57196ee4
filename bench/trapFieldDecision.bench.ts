// The trap form's field decision (the field holding the point, else the field with the nearest centroid) over the
// large seed's 2,000 fields, read from the store's records, against the floor: one direct `geodesicLength` pass
// over the same point-to-centroid segments, built beforehand. Interleaved, median of the runs. Prints figures;
// never fails.
import { performance } from 'node:perf_hooks';
import type Point from '@arcgis/core/geometry/Point';
import type Polyline from '@arcgis/core/geometry/Polyline';
import { MapPlatformLoader } from '../src/map/MapPlatformLoader';
import { MapPlatform } from '../src/map/MapPlatform';
import { fieldHolding } from '../src/monitoring/form/fieldHolding';
import { nearestFieldOf } from '../src/monitoring/traps/nearestFieldOf';
import { createAppStore, fields, fieldsActions, Field, storeState } from '../src/store';
import { loadCoreData } from '../standin/seed/core';

/** Deciding may cost no more than twice one bare pass of geodesic lengths over prebuilt segments. */
const GOAL_RATIO = 2;
const RUNS = 9;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(2).padStart(8)} ms`;

const waitFor = async (done: () => boolean) => {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
};

export async function run(): Promise<void> {
  MapPlatformLoader.initialize({});
  const seed = loadCoreData({ seed: 'large' });
  const plain = JSON.parse(JSON.stringify(seed.fields)) as Array<{ id: number; centroidJSON: { coordinates: [number, number] } }>;
  createAppStore({ fields });
  new Field();
  await waitFor(() => Field.polygonConstructor !== null);
  await fieldsActions.setFields(plain);
  const stored = storeState().fields.fields as Field[];
  const engine = await MapPlatform.Geometry.geometryEngine();
  const PolylineClass = await MapPlatform.Geometry.PolylineConstructor();

  // A point in no field: every field is tested, then every centroid measured.
  const [lon, lat] = plain.at(-1)!.centroidJSON.coordinates;
  const point = (await MapPlatform.Geometry.Point({ type: 'point', longitude: lon + 0.5, latitude: lat + 0.5 } as never)) as Point;
  const segments: Array<{ id: unknown; line: Polyline }> = [];
  for (const field of stored) {
    const centroid = field.geometryESRI()?.centroid;
    if (!centroid) continue;
    segments.push({
      id: field.id,
      line: new PolylineClass({ paths: [[[lon + 0.5, lat + 0.5], [centroid.longitude!, centroid.latitude!]]], spatialReference: { wkid: 4326 } }),
    });
  }

  console.log(`trap form field decision, large seed: ${stored.length} fields, a point in none (median of ${RUNS} runs)`);
  console.log('  form:  the store\'s records: containment (boxes first), then a segment to every centroid and its geodesic length');
  console.log('  floor: geodesicLength of every prebuilt segment and the smallest');
  const form: number[] = [];
  const floor: number[] = [];
  let found: unknown;
  let floorFound: unknown;
  for (let i = 0; i < RUNS; i++) {
    let start = performance.now();
    found = fieldHolding(stored, point, (shape, at) => engine.intersects(shape, at))?.id ?? (await nearestFieldOf(stored, point))?.id;
    form.push(performance.now() - start);
    start = performance.now();
    let best = Infinity;
    for (const segment of segments) {
      const metres = Math.floor(engine.geodesicLength(segment.line, 'meters') + 0.5);
      if (metres < best) {
        best = metres;
        floorFound = segment.id;
      }
    }
    floor.push(performance.now() - start);
  }
  const ratio = median(form) / median(floor);
  console.log(`  form ${ms(median(form))}   floor ${ms(median(floor))}   ${ratio.toFixed(2)}x, goal <= ${GOAL_RATIO}x: ${ratio <= GOAL_RATIO ? 'meets' : 'misses'}`);
  if (found !== floorFound) console.log(`    the form found field ${String(found)}, the floor ${String(floorFound)}!`);
}
