// The fields module's figures: storing 2,000 fields with polygons (joined, kept by id, a new list at every write)
// and reading the active fields of every farm centre, against the floor of the same work on a plain Map, run in
// turn in the same rounds. Prints figures; never fails.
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
const GOAL = 3;

const centreIds = Array.from({ length: CENTRES }, (_, i) => 100 + i);

interface Contender {
  /** Prepares a round (fresh records, a fresh store): answers the write and the reads it is timed on. */
  prepare(): { store: () => void; read: () => void };
}

/**
 * The floor: the same work by the plainest means. Each record given the model's members, kept in a Map by id, a
 * new list of all of them; the reads filter the list per farm centre, comparing ids loosely as the store does.
 */
function floor(app: StoreFolder, text: string): Contender {
  const model = new app.Field();
  return {
    prepare() {
      const records = revive(text);
      const map = new Map<number, FieldRecord>();
      let list: FieldRecord[] = [];
      return {
        store: () => {
          for (const record of records) map.set(record.id, app.joinModel(record)(model));
          list = Array.from(map.values());
        },
        read: () => {
          for (const id of centreIds) list.filter((field) => (field.to === null || field.to === undefined) && app.sameId(field.farmCenterId, id));
        },
      };
    },
  };
}

/** The fields module: setFields (join, keep by id, a new list), then activeFieldsForFarmCenter per farm centre. */
function module(app: StoreFolder, text: string, storedBefore: boolean): Contender {
  return {
    prepare() {
      app.createAppStore({ fields: app.fields });
      if (storedBefore) void app.fieldsActions.setFields(revive(text));
      const records = revive(text);
      return {
        store: () => void app.fieldsActions.setFields(records),
        read: () => {
          for (const id of centreIds) app.fieldsGetters.activeFieldsForFarmCenter(id);
        },
      };
    },
  };
}

/** Every contender once per round, in turn; answers the medians of its write and of its reads. */
function interleaved(rounds: number, contenders: Contender[]): Array<{ store: number; read: number }> {
  const times = contenders.map(() => ({ store: [] as number[], read: [] as number[] }));
  for (let round = -3; round < rounds; round++) {
    contenders.forEach((contender, k) => {
      const work = contender.prepare();
      let start = performance.now();
      work.store();
      const store = performance.now() - start;
      start = performance.now();
      work.read();
      const read = performance.now() - start;
      // The first rounds only warm the code up.
      if (round < 0) return;
      times[k].store.push(store);
      times[k].read.push(read);
    });
  }
  return times.map(({ store, read }) => ({ store: median(store), read: median(read) }));
}

export async function run(): Promise<void> {
  const app: StoreFolder = storeFolder;
  const text = fieldsText(2000);
  const rounds = 31;
  const [bare, first, second] = interleaved(rounds, [floor(app, text), module(app, text, false), module(app, text, true)]);
  const verdict = (value: number, base: number) => {
    const ratio = value / base;
    return `${ratio.toFixed(2).padStart(5)}x  goal <= ${GOAL}x: ${ratio <= GOAL ? 'meets' : 'misses'}`;
  };

  console.log(`2,000 fields with polygons, ${CENTRES} farm centres, 10% of the fields closed (interleaved, median of ${rounds} rounds)`);
  console.log('  floor: joinModel + Map by id + a new list; reads: one filter per farm centre with the loose id comparison');
  console.log('  module: setFields; reads: activeFieldsForFarmCenter per farm centre');
  console.log(`  floor                store ${ms(bare.store)}   reads ${ms(bare.read)}`);
  console.log(`  module, first write  store ${ms(first.store)}   ${verdict(first.store, bare.store)}`);
  console.log(`                       reads ${ms(first.read)}   ${verdict(first.read, bare.read)}`);
  console.log(`  module, rewrite      store ${ms(second.store)}   ${verdict(second.store, bare.store)}`);
  console.log(`                       reads ${ms(second.read)}   ${verdict(second.read, bare.read)}`);
}
