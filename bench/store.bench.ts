// The store's single-record writes as the start-up makes them: the real `issues` and `cropsMonitoring` modules
// take an answer of the list service through their own list actions (one single-record change per record),
// against the floor of the same reading into a plain Map. Prints figures; never fails.
import { performance } from 'node:perf_hooks';
import { parseWithDates } from '../src/data/jsonDateReviver';
import * as storeFolder from '../src/store';

type StoreFolder = typeof import('../src/store');

const SIZES = [1000, 4000, 8000];
const FLOOR_SIZE = 20_000;
const FLAT_GOAL = 1.5;
const FLOOR_GOAL = 3;

const day = 86_400_000;
const point = (id: number) => ({ type: 'Point', coordinates: [11.3 + (id % 997) / 10_000, 44.5 + (id % 1000) / 10_000] });
const when = (id: number) => new Date(Date.UTC(2026, 8, 1) + (id % 150) * day + (id % 11) * 3_600_000).toISOString();

/** Answers shaped as the list services send them, as JSON text. */
const answers = {
  issues: (count: number) =>
    JSON.stringify(
      Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        organizationId: 1,
        fieldId: 1 + (i % 2000),
        typeId: 1 + (i % 9),
        solved: i % 3 === 0,
        note: `Aphids on the north rows, sample ${i + 1}`,
        reportedOn: when(i),
        geometryJSON: point(i),
      })),
    ),
  cropsMonitoring: (count: number) =>
    JSON.stringify(
      Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        organizationId: 1,
        fieldId: 1 + (i % 2000),
        abioticIds: [1 + (i % 6)],
        intensity: 5 + (i % 90),
        note: `Hail on the east side, sample ${i + 1}`,
        reportedOn: when(i),
        geometryJSON: point(i),
        createIssue: false,
        issueId: null,
      })),
    ),
};

type Kind = keyof typeof answers;

/** Each kind written through its module's own list action, into a store of its own. */
function writer(app: StoreFolder, kind: Kind): (records: object[]) => unknown {
  app.createAppStore({ issues: app.issues, cropsMonitoring: app.cropsMonitoring });
  return kind === 'issues'
    ? (records) => app.issuesActions.setIssues(records)
    : (records) => app.cropsMonitoringActions.setCropDamages(records);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;
const us = (value: number) => `${value.toFixed(2).padStart(6)} us`;
const verdict = (met: boolean) => (met ? 'meets' : 'misses');

interface Figures {
  floor: number;
  first: number;
  again: number;
}

/** One round at one size: the floor, the module into an empty store, a second answer of the same records. */
function round(app: StoreFolder, kind: Kind, text: string): Figures {
  let start = performance.now();
  const map = new Map<unknown, { id: number }>();
  for (const record of parseWithDates(text) as Array<{ id: number }>) map.set(record.id, record);
  const floor = performance.now() - start;

  const write = writer(app, kind);
  start = performance.now();
  void write(parseWithDates(text) as object[]);
  const first = performance.now() - start;

  start = performance.now();
  void write(parseWithDates(text) as object[]);
  const again = performance.now() - start;
  return { floor, first, again };
}

/**
 * Every size once per round, in turn, each as in `round` (the floor, the module taking the answer into an empty
 * store, and a second answer of the same records, each written again), so that all sizes share the machine's
 * state over the rounds; answers the medians per size.
 */
function measure(app: StoreFolder, kind: Kind, counts: number[], rounds: number): Figures[] {
  const texts = counts.map((count) => answers[kind](count));
  const times = counts.map(() => ({ floor: [] as number[], first: [] as number[], again: [] as number[] }));
  for (let r = -1; r < rounds; r++) {
    // Each round starts at another size, so that no size always pays for collecting the larger stores before it.
    for (let step = 0; step < counts.length; step++) {
      const k = (step + Math.max(r, 0)) % counts.length;
      const figures = round(app, kind, texts[k]);
      // The first round only warms the code up.
      if (r < 0) continue;
      times[k].floor.push(figures.floor);
      times[k].first.push(figures.first);
      times[k].again.push(figures.again);
    }
  }
  return times.map(({ floor, first, again }) => ({ floor: median(floor), first: median(first), again: median(again) }));
}

export async function run(): Promise<void> {
  const app: StoreFolder = storeFolder;
  console.log('An answer of the list service taken by the real module through its list action (one setIssue or');
  console.log('setCropDamage change per record), against the floor: the same reading (dates revived) into a Map by id.');
  console.log('Floor, module and a second answer of the same records, all sizes, interleaved; median of the rounds.');
  for (const kind of ['issues', 'cropsMonitoring'] as const) {
    console.log(`  ${kind}`);
    console.log('    records      floor   into empty store   per record   second answer   per record');
    const perRecord: number[] = [];
    const againPerRecord: number[] = [];
    const bySize = measure(app, kind, SIZES, 21);
    for (const [k, count] of SIZES.entries()) {
      const { floor, first, again } = bySize[k];
      perRecord.push((first * 1000) / count);
      againPerRecord.push((again * 1000) / count);
      console.log(
        `    ${String(count).padStart(7)}  ${ms(floor)}   ${ms(first).padStart(16)}   ${us(perRecord.at(-1)!)}` +
          `   ${ms(again).padStart(13)}   ${us(againPerRecord.at(-1)!)}`,
      );
    }
    const growth = perRecord.at(-1)! / perRecord[0];
    const againGrowth = againPerRecord.at(-1)! / againPerRecord[0];
    console.log(`    per-record cost at 8k / at 1k: ${growth.toFixed(2)}x into an empty store, ${againGrowth.toFixed(2)}x for a second answer`);
    console.log(`      goal: flat (<= ${FLAT_GOAL}x): ${verdict(growth <= FLAT_GOAL)} into an empty store, ${verdict(againGrowth <= FLAT_GOAL)} for a second answer`);
    const [{ floor, first }] = measure(app, kind, [FLOOR_SIZE], 9);
    const ratio = first / floor;
    console.log(`    ${FLOOR_SIZE.toLocaleString('en')} records: floor ${ms(floor)}, module ${ms(first)}, ${ratio.toFixed(2)}x; goal <= ${FLOOR_GOAL}x: ${verdict(ratio <= FLOOR_GOAL)}`);
  }
}
