// The trap form's field decision (the field holding the point, else the field with the nearest centroid) over the
// large seed's 2,000 fields, read from the store's records, on points inside fields and in none, against the floor:
// the same decision done plainly on prebuilt platform geometries, a containment test of every field, then the
// geodesic length of every point-to-centroid segment. Interleaved, median of the runs; both must choose the same
// field on every point. Prints figures; never fails.
import { performance } from 'node:perf_hooks';
import type Point from '@arcgis/core/geometry/Point';
import type Polygon from '@arcgis/core/geometry/Polygon';
import type Polyline from '@arcgis/core/geometry/Polyline';
import { MapPlatformLoader } from '../src/map/MapPlatformLoader';
import { MapPlatform } from '../src/map/MapPlatform';
import { fieldHolding } from '../src/monitoring/form/fieldHolding';
import { nearestFieldOf } from '../src/monitoring/traps/nearestFieldOf';
import { createAppStore, fields, fieldsActions, Field, storeState } from '../src/store';
import { loadCoreData } from '../standin/seed/core';

const GOAL_RATIO = 2;
const RUNS = 9;
const POINTS_IN_FIELDS = 10;
const POINTS_IN_NONE = 20;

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

  // Points at the centres of spread fields, and points beside the farms, off every field.
  let random = 5;
  const next = () => (random = (random * 16807) % 2147483647) / 2147483647;
  const places: Array<[number, number]> = [];
  for (let i = 0; i < POINTS_IN_FIELDS; i++) places.push(plain[Math.floor(next() * plain.length)].centroidJSON.coordinates);
  for (let i = 0; i < POINTS_IN_NONE; i++) {
    const [lon, lat] = plain[Math.floor(next() * plain.length)].centroidJSON.coordinates;
    places.push([lon + 0.3 + next() * 0.5, lat + 0.3 + next() * 0.5]);
  }
  const points: Point[] = [];
  for (const [longitude, latitude] of places) {
    points.push((await MapPlatform.Geometry.Point({ type: 'point', longitude, latitude } as never)) as Point);
  }

  // The floor's geometries, built before it is timed: every shape, and every segment from every point.
  const shapes = stored.map((field) => ({ id: field.id, shape: field.geometryESRI() as Polygon | null }));
  const segments: Array<Array<{ id: unknown; line: Polyline }>> = points.map((point) =>
    stored.flatMap((field) => {
      const centroid = field.geometryESRI()?.centroid;
      if (!centroid) return [];
      const line = new PolylineClass({ paths: [[[point.longitude!, point.latitude!], [centroid.longitude!, centroid.latitude!]]], spatialReference: { wkid: 4326 } });
      return [{ id: field.id, line }];
    }),
  );
  const floorDecision = (p: number): unknown => {
    let holder: unknown;
    for (const { id, shape } of shapes) if (shape && engine.intersects(shape, points[p])) holder = id;
    if (holder !== undefined) return holder;
    let best = Infinity;
    let nearest: unknown;
    for (const { id, line } of segments[p]) {
      const metres = Math.floor(engine.geodesicLength(line, 'meters') + 0.5);
      if (metres < best) {
        best = metres;
        nearest = id;
      }
    }
    return nearest;
  };
  const formDecision = async (p: number): Promise<unknown> =>
    fieldHolding(stored, points[p], (shape, at) => engine.intersects(shape, at))?.id ?? (await nearestFieldOf(stored, points[p]))?.id;

  console.log(`trap form field decision, large seed: ${stored.length} fields, ${POINTS_IN_FIELDS} points in fields and ${POINTS_IN_NONE} in none (median of ${RUNS} runs)`);
  console.log('  form:  the store\'s records: containment (boxes first), then the nearest centroid (a spherical estimate rules out the far ones)');
  console.log('  floor: containment of every prebuilt shape, then the geodesic length of every prebuilt segment');
  const form: number[] = [];
  const floor: number[] = [];
  const disagreements = new Set<number>();
  for (let run = 0; run < RUNS; run++) {
    let start = performance.now();
    const formFound: unknown[] = [];
    for (let p = 0; p < points.length; p++) formFound.push(await formDecision(p));
    form.push(performance.now() - start);
    start = performance.now();
    const floorFound: unknown[] = [];
    for (let p = 0; p < points.length; p++) floorFound.push(floorDecision(p));
    floor.push(performance.now() - start);
    formFound.forEach((id, p) => { if (id !== floorFound[p]) disagreements.add(p); });
  }
  const ratio = median(form) / median(floor);
  console.log(`  form ${ms(median(form))}   floor ${ms(median(floor))}   ${ratio.toFixed(2)}x, goal <= ${GOAL_RATIO}x: ${ratio <= GOAL_RATIO ? 'meets' : 'misses'}`);
  console.log(disagreements.size === 0 ? `  the same field on all ${points.length} points` : `  different fields on points ${[...disagreements].join(', ')}!`);
}
