// The fields module's figures: storing 2,000 fields with polygons (joined, kept by id, a new list at every write)
// and reading the active fields of every farm centre, against the floor of the same work on a plain Map.
// Prints figures; never fails.
import { performance } from 'node:perf_hooks';
import * as storeFolder from '../src/store';

type StoreFolder = typeof import('../src/store');

interface FieldRecord {
  id: number;
  name: string;
  farmId: number;
  farmCenterId: number;
  cropId: number;
  varietiesIds: number[];
  from: Date;
  to: Date | null;
  area: number;
  geometryJSON: { type: 'Polygon'; coordinates: number[][][] };
  centroidJSON: { type: 'Point'; coordinates: number[] };
}

const CENTRES = 80;

function fieldsText(count: number): string {
  const fields: object[] = [];
  for (let i = 0; i < count; i++) {
    const lon = 12.1 + (i % 50) * 0.004;
    const lat = 43.4 + Math.floor(i / 50) * 0.003;
    const ring = [[lon, lat], [lon + 0.003, lat], [lon + 0.0032, lat + 0.002], [lon + 0.0015, lat + 0.0028], [lon - 0.0002, lat + 0.0021], [lon, lat]];
    fields.push({
      id: 1000 + i,
      name: `Field ${i}`,
      farmId: 1 + (i % 4),
      farmCenterId: 100 + (i % CENTRES),
      cropId: 1 + (i % 12),
      varietiesIds: [100 + (i % 27)],
      from: new Date(Date.UTC(2026, 9, 1)),
      to: i % 10 === 0 ? new Date(Date.UTC(2026, 11, 1)) : null,
      area: 2 + (i % 30),
      geometryJSON: { type: 'Polygon', coordinates: [ring] },
      centroidJSON: { type: 'Point', coordinates: [lon + 0.0015, lat + 0.0014] },
    });
  }
  return JSON.stringify(fields);
}

const revive = (text: string): FieldRecord[] =>
  JSON.parse(text, (key, value) => ((key === 'from' || key === 'to') && typeof value === 'string' ? new Date(value) : value));

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => value.toFixed(2).padStart(8) + ' ms';

function timeRuns(runs: number, prepare: () => { store: () => void; read: () => void }) {
  const store: number[] = [];
  const read: number[] = [];
  for (let i = 0; i < runs; i++) {
    const work = prepare();
    let start = performance.now();
    work.store();
    store.push(performance.now() - start);
    start = performance.now();
    work.read();
    read.push(performance.now() - start);
  }
  return { store: median(store), read: median(read) };
}

const centreIds = Array.from({ length: CENTRES }, (_, i) => 100 + i);

function floor(text: string, runs: number) {
  return timeRuns(runs, () => {
    const records = revive(text);
    const map = new Map<number, FieldRecord>();
    let list: FieldRecord[] = [];
    return {
      store: () => {
        for (const record of records) map.set(record.id, record);
        list = Array.from(map.values());
      },
      read: () => {
        for (const id of centreIds) list.filter((field) => field.to === null && field.farmCenterId === id);
      },
    };
  });
}

// The floor plus what every store write does per record: give it the model's members.
function floorWithJoin(app: StoreFolder, text: string, runs: number) {
  const model = new app.Field();
  return timeRuns(runs, () => {
    const records = revive(text);
    const map = new Map<number, FieldRecord>();
    return {
      store: () => {
        for (const record of records) map.set(record.id, app.joinModel(record)(model));
        Array.from(map.values());
      },
      read: () => undefined,
    };
  });
}

function module(app: StoreFolder, text: string, runs: number, storedBefore: boolean) {
  return timeRuns(runs, () => {
    app.createAppStore({ fields: app.fields });
    if (storedBefore) void app.fieldsActions.setFields(revive(text));
    const records = revive(text);
    return {
      store: () => { void app.fieldsActions.setFields(records); },
      read: () => {
        for (const id of centreIds) app.fieldsGetters.activeFieldsForFarmCenter(id);
      },
    };
  });
}

export async function run(): Promise<void> {
  const app: StoreFolder = storeFolder;

  const text = fieldsText(2000);
  module(app, text, 3, false); // warm-up
  floor(text, 3);
  const runs = 9;
  const bare = floor(text, runs);
  const joined = floorWithJoin(app, text, runs);
  const first = module(app, text, runs, false);
  const second = module(app, text, runs, true);

  console.log(`2,000 fields with polygons, ${CENTRES} farm centres, 10% of the fields closed (median of ${runs} runs)`);
  console.log('  floor: Map insert + Array.from; reads: one filter per farm centre');
  console.log('  module: setFields (join + keep by id + new list); reads: activeFieldsForFarmCenter per farm centre');
  console.log('                          store       reads (all centres)');
  console.log(`  floor               ${ms(bare.store)}   ${ms(bare.read)}`);
  console.log(`  floor + joinModel   ${ms(joined.store)}`);
  console.log(`  module, first write ${ms(first.store)}   ${ms(first.read)}   (${(first.store / bare.store).toFixed(1)}x, ${(first.read / bare.read).toFixed(1)}x)`);
  console.log(`  module, rewrite     ${ms(second.store)}   ${ms(second.read)}   (${(second.store / bare.store).toFixed(1)}x, ${(second.read / bare.read).toFixed(1)}x)`);
}
