// Store kit figures: ingest of monitoring-like records through a record module against the bare floor of the same
// work, and the in-place refill of a large list. Prints figures; never fails.
import { performance } from 'node:perf_hooks';
import { reactive } from 'vue';
import { createStore } from 'vuex';
import { attachAccessorStore, findById, recordModule, replaceItems, resolveJoin } from '../src/store/kit';
import { jsonDateReviver, parseWithDates } from '../src/data/jsonDateReviver';

class IssueModel {
  declare fieldId: number;
  declare issueTypeId: number;
  get field(): unknown {
    return resolveJoin(null, () => Promise.resolve(), this.fieldId, 'FieldService.Detail');
  }
  get type(): unknown {
    return resolveJoin(null, () => Promise.resolve(), this.issueTypeId, 'MonitoringDomainService.IssueTypes');
  }
  geometryESRI(): unknown {
    return null;
  }
  isOpen(this: { status?: string }): boolean {
    return this.status !== 'closed';
  }
}

function monitoringRecords(count: number, offset = 0): string {
  const records = [];
  for (let i = 0; i < count; i++) {
    const id = offset + i + 1;
    records.push({
      id,
      fieldId: 1 + (id % 2000),
      cropId: 1 + (id % 40),
      issueTypeId: 1 + (id % 25),
      intensityId: 1 + (id % 4),
      note: `Aphids on the north rows, sample ${id}`,
      status: id % 7 === 0 ? 'closed' : 'open',
      date: new Date(Date.UTC(2024, 3, 1) + id * 60_000).toISOString().slice(0, 19),
      createdAt: new Date(Date.UTC(2024, 3, 1) + id * 61_000).toISOString(),
      latitude: 44.5 + (id % 1000) / 10_000,
      longitude: 11.3 + (id % 997) / 10_000,
      userId: 'a1b2c3d4-0000-4000-8000-' + String(id).padStart(12, '0'),
      pictures: id % 3 === 0 ? [{ id: id * 10, name: `p${id}.png` }] : [],
    });
  }
  return JSON.stringify(records);
}


function moduleStore() {
  const issues = recordModule({
    records: [{ list: 'issues', set: 'setIssue', setList: 'setIssues', remove: 'removeIssue', model: new IssueModel() }],
    getters: { issue: (state: any) => (id: unknown) => findById(state.issues, id) },
  });
  const store = createStore({ strict: false, modules: { issues } });
  attachAccessorStore(store);
  return store;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function time(runs: number, prepare: () => () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const work = prepare();
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

const ms = (value: number) => value.toFixed(1).padStart(7) + ' ms';

type Keyed = { id: number };

function ingestFigures(count: number, runs: number) {
  const text = monitoringRecords(count);
  const intoMap = (records: Keyed[]) => {
    const map = new Map<unknown, Keyed>();
    for (const record of records) map.set(record.id, record);
  };
  const floor = time(runs, () => () => intoMap(JSON.parse(text) as Keyed[]));
  const floorWithDates = time(runs, () => () => intoMap(parseWithDates(text) as Keyed[]));
  const engineReviver = time(runs, () => () => intoMap(JSON.parse(text, jsonDateReviver) as Keyed[]));
  // What a service does with an answer: ApiService's reading, then the module's list write.
  const ingest = time(runs, () => {
    const store = moduleStore();
    return () => { void store.dispatch('issues/setIssues', parseWithDates(text)); };
  });
  // A second answer of the same records (as at the start-up's second read): every record is replaced.
  const reingest = time(runs, () => {
    const store = moduleStore();
    void store.dispatch('issues/setIssues', parseWithDates(text));
    return () => { void store.dispatch('issues/setIssues', parseWithDates(text)); };
  });
  return { floor, floorWithDates, engineReviver, ingest, reingest };
}

function refillFigures(count: number, runs: number) {
  const make = () => Array.from({ length: count }, (_, i) => ({ id: i }));
  const changed = (items: Array<{ id: number }>) => items.map((item, i) => (i % 10 === 0 ? { id: item.id } : item));
  const plain = time(runs, () => {
    const items = make();
    const list = [...items];
    const next = changed(items);
    return () => { replaceItems(list, next); };
  });
  const reactiveList = time(runs, () => {
    const items = make();
    const list = reactive([...items]);
    const next = changed(items);
    return () => { replaceItems(list, next); };
  });
  return { plain, reactiveList };
}

export async function run(): Promise<void> {
  ingestFigures(5000, 3); // warm-up
  console.log('Ingest of monitoring-like records from JSON text through a record module (median of 7 runs)');
  console.log('  floor: JSON.parse + Map; with dates: the same parse reviving dates (ApiService\'s reading) + Map');
  console.log('  module: ApiService\'s reading + setIssues (join + keep by id + list refill)');
  console.log('  records     floor  with dates     module   ratio  (to with dates)   second answer   engine reviver + Map');
  const perThousand: number[] = [];
  for (const count of [5000, 10_000, 20_000]) {
    const { floor, floorWithDates, engineReviver, ingest, reingest } = ingestFigures(count, 7);
    perThousand.push(ingest / (count / 1000));
    console.log(
      `  ${String(count).padStart(7)}  ${ms(floor)}  ${ms(floorWithDates).padStart(10)}  ${ms(ingest).padStart(9)}` +
        `  ${(ingest / floor).toFixed(2).padStart(5)}x  ${('(' + (ingest / floorWithDates).toFixed(2) + 'x)').padStart(15)}` +
        `   ${ms(reingest).padStart(13)}   ${ms(engineReviver).padStart(20)}`,
    );
  }
  console.log(`  module per 1,000 records: ${perThousand.map((v) => v.toFixed(2) + ' ms').join(', ')} (5k, 10k, 20k); goal: ratio <= 3x`);

  refillFigures(5000, 3);
  console.log('replaceItems, 10% of the items changed (median of 7 runs)');
  console.log('    items   plain list   reactive list');
  for (const count of [5000, 10_000, 20_000]) {
    const { plain, reactiveList } = refillFigures(count, 7);
    console.log(`  ${String(count).padStart(7)}   ${ms(plain).padStart(10)}   ${ms(reactiveList).padStart(13)}`);
  }
}
