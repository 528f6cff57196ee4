// The store's writes as the app makes them, against plain floors measured in the same run, interleaved:
// - single-record rewrites in random order through `setIssue`, with readers of the list present (one that iterates
//   it, one that reads each place, or none), at 2k to 16k records, and `setCatch` at 500 to 4,000 catches: the
//   cost of a write should not grow with the store; beside them the list step against the one it replaced;
// - a list answer taken whole (the app's date reviving, then `setIssues` / `setCropDamages`, one change per
//   record) against a plain `JSON.parse` and a Map by id, 1k to 20k records.
// Prints figures, goals and verdicts; never fails.
import { performance } from 'node:perf_hooks';
import { trigger } from '@vue/reactivity';
import { effect, reactive, toRaw, TriggerOpTypes } from 'vue';
import type { Store } from 'vuex';
import { parseWithDates } from '../src/data/jsonDateReviver';
import * as app from '../src/store';
import { writeItem } from '../src/store/kit/replaceItems';

const day = 86_400_000;
const point = (id: number) => ({ type: 'Point', coordinates: [11.3 + (id % 997) / 10_000, 44.5 + (id % 1000) / 10_000] });
const when = (id: number, version = 0) =>
  new Date(Date.UTC(2026, 8, 1) + (id % 150) * day + (id % 11) * 3_600_000 + version * 60_000).toISOString();

/** Records shaped as the list services send them. */
const records = {
  issues: (ids: number[], version = 0) =>
    ids.map((id) => ({
      id,
      organizationId: 1,
      fieldId: 1 + (id % 2000),
      typeId: 1 + (id % 9),
      solved: (id + version) % 3 === 0,
      note: `Aphids on the north rows, sample ${id}`,
      reportedOn: when(id, version),
      geometryJSON: point(id),
    })),
  cropsMonitoring: (ids: number[], version = 0) =>
    ids.map((id) => ({
      id,
      organizationId: 1,
      fieldId: 1 + (id % 2000),
      abioticIds: [1 + (id % 6)],
      intensity: 5 + ((id + version) % 90),
      note: `Hail on the east side, sample ${id}`,
      reportedOn: when(id, version),
      geometryJSON: point(id),
      createIssue: false,
      issueId: null,
    })),
  catches: (ids: number[], version = 0) =>
    ids.map((id) => ({
      id,
      trapId: 1 + (id % 40),
      catchDate: when(id, version),
      catchSpecies: [1, 2].map((targetSpeciesId) => ({
        catchId: id,
        targetSpeciesId,
        adultsNumber: (id + version + targetSpeciesId) % 30,
        specieScientificName: targetSpeciesId === 1 ? 'Lobesia botrana' : 'Eupoecilia ambiguella',
      })),
      trapSpecies: [{ targetSpeciesId: 1, warningThreshold: 10, alarmThreshold: 20 }],
    })),
};

const upTo = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/** A fixed shuffle, so that every run rewrites in the same random order. */
function shuffled<T>(items: T[], seed: number): T[] {
  const out = [...items];
  let state = Math.abs(seed) % 2_147_483_648;
  for (let i = out.length - 1; i > 0; i--) {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    const j = state % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const us = (value: number) => `${value.toFixed(2).padStart(7)} us`;
const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;
const ratio = (value: number) => `${value.toFixed(2)}x`;
const judged = (value: number, goal: number) => `${ratio(value)}, goal <= ${goal}x: ${value <= goal ? 'meets' : 'misses'}`;

function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

// ---------------------------------------------------------------------------------------------------------------
// Single-record rewrites.

type ReaderKind = 'iterating' | 'each place' | 'none';
const READERS: ReaderKind[] = ['iterating', 'each place', 'none'];

/**
 * A reader of a list as a screen has one: an effect told at every write, whose re-run waits for the turn to end.
 * Its re-runs are the screen's cost, not the store's, and would make a reactive copy of every record each time:
 * here it reads once and stays subscribed to what it read. "iterating" goes through the list with for...of, as
 * the lists and filters read it; "each place" reads its length and every place by index. Answers its stop.
 */
function attachReader(list: unknown[], kind: ReaderKind): () => void {
  if (kind === 'none') return () => undefined;
  const runner = effect(
    () => {
      let seen = 0;
      if (kind === 'iterating') for (const item of list) seen += item ? 1 : 0;
      else for (let place = 0; place < list.length; place++) seen += list[place] ? 1 : 0;
      return seen;
    },
    { scheduler: () => undefined },
  );
  return () => runner.effect.stop();
}

interface Rewrites {
  /** The module's write of one record. */
  write(record: object): unknown;
  /** The same records kept plainly: a Map by id. */
  floor: Map<number, object>;
  /** The same records in a plain list, for the move alone: a search, a splice and a push. */
  plainList: object[];
  store: Store<any>;
  stop(): void;
}

const WRITES = { iterating: 2000, 'each place': 400, none: 2000 } as const;

/** A store of `count` records of the kind with its reader attached, and the floor's Map of the same records. */
function rewritable(kind: 'issues' | 'catches', count: number, reader: ReaderKind): Rewrites {
  const store = app.createAppStore(kind === 'issues' ? { issues: app.issues } : { trapsandcatches: app.trapsandcatches });
  const answer = parseWithDates(JSON.stringify(records[kind](upTo(count)))) as Array<{ id: number }>;
  if (kind === 'issues') void app.issuesActions.setIssues(answer);
  else void app.trapsandcatchesActions.setCatches(answer);
  const list = kind === 'issues' ? app.storeState().issues.issues : app.storeState().trapsandcatches.catches;
  const stop = attachReader(list, reader);
  const floor = new Map<number, object>();
  for (const record of JSON.parse(JSON.stringify(records[kind](upTo(count)))) as Array<{ id: number }>) floor.set(record.id, record);
  const plainList = [...floor.values()];
  const write = kind === 'issues' ? (record: object) => app.issuesActions.setIssue(record) : (record: object) => app.trapsandcatchesActions.setCatch(record);
  return { write, floor, plainList, store, stop };
}

/** One batch: rewrites of `writes` records in random order through the module and, interleaved, into the floor. */
function rewriteRound(kind: 'issues' | 'catches', target: Rewrites, count: number, writes: number, round: number, floorFirst: boolean) {
  const ids = shuffled(upTo(count), round * 7919 + count).slice(0, writes);
  const text = JSON.stringify(records[kind](ids, round + 1));
  const forModule = parseWithDates(text) as object[];
  const forFloor = JSON.parse(text) as Array<{ id: number }>;
  app.attachAccessorStore(target.store);
  const previous = forFloor.map((record) => target.floor.get(record.id)!);
  const steps = {
    module: () => timed(() => forModule.forEach((record) => void target.write(record))),
    floor: () => timed(() => forFloor.forEach((record) => target.floor.set(record.id, record))),
    move: () =>
      timed(() => {
        const list = target.plainList;
        forFloor.forEach((record, i) => {
          list.splice(list.indexOf(previous[i]), 1);
          list.push(record);
        });
      }),
  };
  const floor = floorFirst ? steps.floor() : 0;
  const module = steps.module();
  const floorAfter = floorFirst ? floor : steps.floor();
  const move = steps.move();
  return { module: (module * 1000) / writes, floor: (floorAfter * 1000) / writes, move: (move * 1000) / writes };
}

/** Per-write medians by size for one kind and reader, all sizes taking turns over the rounds. */
function measureRewrites(kind: 'issues' | 'catches', sizes: number[], reader: ReaderKind, rounds: number) {
  const targets = sizes.map((count) => rewritable(kind, count, reader));
  const writes = kind === 'catches' ? 1000 : WRITES[reader];
  const times = sizes.map(() => ({ module: [] as number[], floor: [] as number[], move: [] as number[] }));
  for (let round = -1; round < rounds; round++) {
    for (let step = 0; step < sizes.length; step++) {
      const k = (step + Math.max(round, 0)) % sizes.length;
      const figures = rewriteRound(kind, targets[k], sizes[k], Math.min(writes, sizes[k]), round + 1, (round + step) % 2 === 0);
      if (round < 0) continue;
      times[k].module.push(figures.module);
      times[k].floor.push(figures.floor);
      times[k].move.push(figures.move);
    }
  }
  for (const target of targets) target.stop();
  return times.map(({ module, floor, move }) => ({ module: median(module), floor: median(floor), move: median(move) }));
}

/**
 * The list step the single-record writes used before, kept here as the reference: the record searched with
 * `indexOf`, taken out with a splice and appended, then the readers told as a change of length from its place.
 */
function earlierListStep(list: object[], previous: object, record: object): void {
  const raw = toRaw(list);
  const index = raw.indexOf(previous);
  if (index === 0) Array.prototype.shift.call(raw);
  else Array.prototype.splice.call(raw, index, 1);
  Array.prototype.push.call(raw, record);
  trigger(raw, TriggerOpTypes.SET, 'length', index);
}

/** The list step alone, now and before, on twin lists of `count` records with the reader given. */
function measureListStep(sizes: number[], reader: ReaderKind, rounds: number) {
  const twins = sizes.map((count) => {
    const make = () => {
      const list = reactive(records.issues(upTo(count))) as object[];
      const byId = new Map<number, object>(toRaw(list).map((record) => [(record as { id: number }).id, record]));
      return { list, byId, stop: attachReader(list, reader) };
    };
    return { now: make(), before: make() };
  });
  const times = sizes.map(() => ({ now: [] as number[], before: [] as number[] }));
  for (let round = -1; round < rounds; round++) {
    for (const [k, count] of sizes.entries()) {
      const ids = shuffled(upTo(count), round * 104_729 + count).slice(0, WRITES[reader]);
      const fresh = { now: records.issues(ids, round + 2), before: records.issues(ids, round + 2) };
      const run = (which: 'now' | 'before') => {
        const { list, byId } = twins[k][which];
        const step = which === 'now' ? writeItem : earlierListStep;
        const took = timed(() => {
          for (const record of fresh[which]) {
            step(list, byId.get(record.id)!, record);
            byId.set(record.id, record);
          }
        });
        return (took * 1000) / ids.length;
      };
      const order: Array<'now' | 'before'> = (round + k) % 2 === 0 ? ['now', 'before'] : ['before', 'now'];
      const figures = Object.fromEntries(order.map((which) => [which, run(which)])) as Record<'now' | 'before', number>;
      if (round < 0) continue;
      times[k].now.push(figures.now);
      times[k].before.push(figures.before);
    }
  }
  for (const twin of twins) for (const side of [twin.now, twin.before]) side.stop();
  return times.map(({ now, before }) => ({ now: median(now), before: median(before) }));
}

const REWRITE_SIZES = [2000, 4000, 8000, 16_000];
const CATCH_SIZES = [500, 1000, 2000, 4000];
const FLAT_GOAL = 1.5;

function reportRewrites(): void {
  console.log('Single-record rewrites in random order through setIssue, a batch per round, the reader told at every write;');
  console.log('floor: the same records set into a Map by id; beside it, the move alone that the list\'s order asks for');
  console.log('(a plain list of as many records: search, splice, push); median of the rounds.');
  console.log('  reader        records   per write      floor     ratio   move alone');
  const growth: Partial<Record<ReaderKind, number>> = {};
  let moveGrowth = 0;
  for (const reader of READERS) {
    const bySize = measureRewrites('issues', REWRITE_SIZES, reader, reader === 'each place' ? 7 : 11);
    for (const [k, count] of REWRITE_SIZES.entries()) {
      const { module, floor, move } = bySize[k];
      console.log(`  ${(k === 0 ? reader : '').padEnd(12)} ${String(count).padStart(7)}  ${us(module)}  ${us(floor)}  ${ratio(module / floor).padStart(8)}  ${us(move)}`);
    }
    growth[reader] = bySize.at(-1)!.module / bySize[0].module;
    moveGrowth = bySize.at(-1)!.move / bySize[0].move;
  }
  console.log(`  per-write cost at 16k / at 2k, reader iterating: ${judged(growth.iterating!, FLAT_GOAL)}`);
  console.log(`    (reader of each place ${ratio(growth['each place']!)}, no reader ${ratio(growth.none!)}; a write moves the record to the end,`);
  console.log(`    so each place from its own on changes: the readers of those places are told; the move alone grows ${ratio(moveGrowth)})`);

  console.log('  The list step alone against the step it replaced (indexOf, splice, length trigger), same lists and readers:');
  for (const reader of ['each place', 'iterating'] as const) {
    const steps = measureListStep(REWRITE_SIZES, reader, reader === 'each place' ? 7 : 11);
    for (const [k, count] of REWRITE_SIZES.entries()) {
      const { now, before } = steps[k];
      const figure = reader === 'each place' ? judged(now / before, 1) : ratio(now / before);
      console.log(`    ${(k === 0 ? `reader ${reader}` : '').padEnd(18)} ${String(count).padStart(7)} records  ${us(now)}  before ${us(before)}  ${figure}`);
    }
  }

  const catches = measureRewrites('catches', CATCH_SIZES, 'iterating', 11);
  console.log('setCatch rewrites in random order, reader iterating; floor: the same catches set into a Map by id');
  for (const [k, count] of CATCH_SIZES.entries()) {
    const { module, floor } = catches[k];
    console.log(`  ${String(count).padStart(7)} catches  ${us(module)}  floor ${us(floor)}  ${ratio(module / floor).padStart(8)}`);
  }
  console.log(`  per-write cost at 4,000 / at 500: ${judged(catches.at(-1)!.module / catches[0].module, FLAT_GOAL)}`);
}

// ---------------------------------------------------------------------------------------------------------------
// A list answer taken whole.

type ListKind = 'issues' | 'cropsMonitoring';

/** The app's side: the answer read with its dates revived, then taken by the module's list action. */
function ingest(kind: ListKind, text: string): void {
  const answer = parseWithDates(text) as object[];
  if (kind === 'issues') void app.issuesActions.setIssues(answer);
  else void app.cropsMonitoringActions.setCropDamages(answer);
}

/** The floor: the plain reading of the answer into a Map by id. */
function plainIngest(text: string): Map<unknown, object> {
  const map = new Map<unknown, object>();
  for (const record of JSON.parse(text) as Array<{ id: number }>) map.set(record.id, record);
  return map;
}

/** A store of the kind with an iterating reader of its list, as a screen keeps one. */
function storeWithReader(kind: ListKind) {
  app.createAppStore({ issues: app.issues, cropsMonitoring: app.cropsMonitoring });
  const list = kind === 'issues' ? app.storeState().issues.issues : app.storeState().cropsMonitoring.cropDamages;
  return attachReader(list, 'iterating');
}

/**
 * One round at one size: the floor and the module taking the answer into an empty store, by turns first; then the
 * same answer taken again (every record written again, in the answer's order) against the floor's second reading.
 */
function ingestRound(kind: ListKind, text: string, floorFirst: boolean) {
  const floorStep = () => timed(() => plainIngest(text));
  const firstStep = () => {
    const stop = storeWithReader(kind);
    const took = timed(() => ingest(kind, text));
    stop();
    return took;
  };
  const floorBefore = floorFirst ? floorStep() : 0;
  const first = firstStep();
  const floor = floorFirst ? floorBefore : floorStep();

  const stop = storeWithReader(kind);
  ingest(kind, text);
  const held = plainIngest(text);
  const againStep = () => timed(() => ingest(kind, text));
  const floorAgainStep = () => timed(() => {
    for (const record of JSON.parse(text) as Array<{ id: number }>) held.set(record.id, record);
  });
  const floorAgainBefore = floorFirst ? floorAgainStep() : 0;
  const again = againStep();
  const floorAgain = floorFirst ? floorAgainBefore : floorAgainStep();
  stop();
  return { floor, first, floorAgain, again };
}

const INGEST_SIZES = [1000, 2000, 4000, 8000, 16_000, 20_000];
const INGEST_GOAL = 3;

function reportIngest(): void {
  console.log('A list answer taken whole: the app reads it with its date reviver and hands it to the list action (one');
  console.log('single-record change per record), an iterating reader present; floor: plain JSON.parse and a Map by id.');
  console.log('Then the same answer again: every record is written again and moves to the end of the list, in the');
  console.log('answer\'s order; floor: the same reading into the same Map. Sizes in turn, floor and module by turns first.');
  const kinds = ['issues', 'cropsMonitoring'] as const;
  const texts = kinds.map((kind) => INGEST_SIZES.map((count) => JSON.stringify(records[kind](upTo(count)))));
  const times = kinds.map(() => INGEST_SIZES.map(() => ({ floor: [] as number[], first: [] as number[], floorAgain: [] as number[], again: [] as number[] })));
  // Both kinds at every size in each round, sizes in turn, so that they share the machine's state alike.
  for (let round = -1; round < 11; round++) {
    for (let step = 0; step < INGEST_SIZES.length; step++) {
      const k = (step + Math.max(round, 0)) % INGEST_SIZES.length;
      for (const [j, kind] of kinds.entries()) {
        const figures = ingestRound(kind, texts[j][k], (round + step + j) % 2 === 0);
        if (round < 0) continue;
        for (const name of ['floor', 'first', 'floorAgain', 'again'] as const) times[j][k][name].push(figures[name]);
      }
    }
  }
  for (const [j, kind] of kinds.entries()) {
    console.log(`  ${kind}`);
    console.log('    records      floor   per record   into empty store   per record   ratio   same answer again   ratio');
    const figures = times[j].map((sizes) => ({
      floor: median(sizes.floor),
      first: median(sizes.first),
      floorAgain: median(sizes.floorAgain),
      again: median(sizes.again),
    }));
    for (const [k, count] of INGEST_SIZES.entries()) {
      const { floor, first, floorAgain, again } = figures[k];
      console.log(
        `    ${String(count).padStart(7)}  ${ms(floor)}  ${us((floor * 1000) / count)}  ${ms(first).padStart(16)}  ${us((first * 1000) / count)}` +
          `  ${ratio(first / floor).padStart(6)}  ${ms(again).padStart(18)}  ${ratio(again / floorAgain).padStart(6)}`,
      );
    }
    const largest = figures.at(-1)!;
    console.log(`    ${INGEST_SIZES.at(-1)!.toLocaleString('en')} records into an empty store against the floor: ${judged(largest.first / largest.floor, INGEST_GOAL)}`);
    const perRecord = (k: number) => figures[k].first / INGEST_SIZES[k];
    const floorPerRecord = (k: number) => figures[k].floor / INGEST_SIZES[k];
    const last = INGEST_SIZES.length - 1;
    console.log(`    per-record cost at 20k / at 1k into an empty store: ${ratio(perRecord(last) / perRecord(0))} (floor ${ratio(floorPerRecord(last) / floorPerRecord(0))})`);
  }
}

export async function run(): Promise<void> {
  // The answers first, on a heap as fresh as the start-up's; the rewrites leave large stores behind them.
  reportIngest();
  reportRewrites();
}
