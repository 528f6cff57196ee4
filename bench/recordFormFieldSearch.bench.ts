// A record form's field search (the field under a point, at every form's opening and tap) over the large
// seed's 2,000 fields, read from the store's records, against the floor: the same search done plainly, a box check
// of every field on boxes built beforehand, then a platform polygon made from the stored rings of each candidate and
// the platform's `intersects`. Interleaved, median of the runs. Prints figures; never fails.
import { performance } from 'node:perf_hooks';
import type Point from '@arcgis/core/geometry/Point';
import { MapPlatformLoader } from '../src/map/MapPlatformLoader';
import { MapPlatform } from '../src/map/MapPlatform';
import { fieldHolding } from '../src/monitoring/form/fieldHolding';
import { createAppStore, fields, fieldsActions, Field, storeState } from '../src/store';
import { loadCoreData } from '../standin/seed/core';

/** The search on the store's records may cost no more than twice the same search on prebuilt plain data. */
const GOAL_RATIO = 2;
const RUNS = 15;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(2).padStart(8)} ms`;

const waitFor = async (done: () => boolean) => {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
};

export async function run(): Promise<void> {
  MapPlatformLoader.initialize({});
  const seed = loadCoreData({ seed: 'large' });
  const plain = JSON.parse(JSON.stringify(seed.fields)) as Array<{ id: number; geometryJSON: unknown; centroidJSON: { coordinates: [number, number] } }>;
  createAppStore({ fields });
  new Field();
  await waitFor(() => Field.polygonConstructor !== null);
  await fieldsActions.setFields(plain);
  const stored = storeState().fields.fields as Field[];
  const engine = await MapPlatform.Geometry.geometryEngine();
  // The floor's data, built before it is timed: each field's box of its stored ring coordinates, and the rings.
  const boxOf = (geojson: unknown) => {
    const xs: number[] = [];
    const ys: number[] = [];
    const visit = (value: unknown): void => {
      if (!Array.isArray(value)) return;
      if (typeof value[0] === 'number') {
        xs.push(value[0]);
        ys.push(value[1]);
      } else value.forEach(visit);
    };
    visit((geojson as { coordinates?: unknown } | null)?.coordinates);
    return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)] as const;
  };
  const PolygonClass = await MapPlatform.Geometry.PolygonConstructor();
  const plainFields = stored.map((field) => {
    const geometryJSON = plain.find((p) => p.id === field.id)?.geometryJSON as { coordinates: number[][][] };
    return { id: field.id, box: boxOf(geometryJSON), rings: geometryJSON.coordinates };
  });

  // A point in the last field of the list (every field before it is looked at), and one in no field.
  const [lon, lat] = plain.at(-1)!.centroidJSON.coordinates;
  const points: Array<[string, Point]> = [
    ['in the last field', await MapPlatform.Geometry.Point({ type: 'point', longitude: lon, latitude: lat } as never)],
    ['in no field', await MapPlatform.Geometry.Point({ type: 'point', longitude: lon + 5, latitude: lat + 5 } as never)],
  ];

  console.log(`record form field search, large seed: ${stored.length} fields (median of ${RUNS} runs)`);
  console.log('  form:  the store\'s records, boxes first, then the platform\'s intersects on the shapes whose box holds the point');
  console.log('  floor: the same box checks on prebuilt boxes, then a polygon of each candidate\'s rings and the platform\'s intersects');
  for (const [name, point] of points) {
    const form: number[] = [];
    const floor: number[] = [];
    let found: unknown;
    let floorFound: unknown;
    for (let i = 0; i < RUNS; i++) {
      let start = performance.now();
      found = fieldHolding(stored, point, (shape, at) => engine.intersects(shape, at))?.id;
      form.push(performance.now() - start);
      start = performance.now();
      const x = point.longitude!;
      const y = point.latitude!;
      floorFound = undefined;
      for (const { id, box, rings } of plainFields) {
        if (x < box[0] || x > box[2] || y < box[1] || y > box[3]) continue;
        if (engine.intersects(new PolygonClass({ rings, spatialReference: { wkid: 4326 } }), point)) floorFound = id;
      }
      floor.push(performance.now() - start);
    }
    const ratio = median(form) / median(floor);
    const verdict = ratio <= GOAL_RATIO ? 'meets' : 'misses';
    console.log(`  ${name.padEnd(18)} form ${ms(median(form))}   floor ${ms(median(floor))}   ${ratio.toFixed(2)}x, goal <= ${GOAL_RATIO}x: ${verdict}`);
    if (found !== floorFound) console.log(`    the form found field ${String(found)}, the floor ${String(floorFound)}!`);
  }
}
