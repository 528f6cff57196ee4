// Map graphics binding: a bound record list refilled with 10% of its records replaced, as the record filters do,
// against the same refill of an unbound list. Prints figures; never fails.
import { performance } from 'node:perf_hooks';
import { reactive, toRaw } from 'vue';
import { MapPlatformLoader } from '../src/map/MapPlatformLoader';
import { MapPlatform } from '../src/map/MapPlatform';
import { ObservableArray, reportListChange } from '../src/map/ObservableArray';
import { bindArrayToGraphics } from '../src/map/bindArrayToGraphics';
import { replaceItems } from '../src/store/kit/replaceItems';

interface PinRecord {
  id: number;
  longitude: number;
  latitude: number;
}

const pin = (id: number): PinRecord => ({ id, longitude: 10 + (id % 1000) / 10000, latitude: 45 + Math.floor(id / 1000) / 10000 });

/** The next filter result: one record in ten replaced by a new object of the same id (the store's new record). */
function nextResult(current: readonly PinRecord[], round: number): PinRecord[] {
  return current.map((record, index) => (index % 10 === round % 10 ? pin(record.id) : record));
}

/**
 * The same refill rewritten in one pass through the reactive list, then told to the observers as one removal and
 * one append: what a bulk refill could do instead of a splice per leaving record.
 */
function bulkRefill(list: PinRecord[], items: PinRecord[]): void {
  const wanted = new Set(items.map((item) => toRaw(item)));
  const kept = new Set<PinRecord>();
  const removed: PinRecord[] = [];
  const next: PinRecord[] = [];
  for (const item of toRaw(list)) {
    if (wanted.has(item) && !kept.has(item)) {
      kept.add(item);
      next.push(item);
    } else removed.push(item);
  }
  const appended = [...wanted].filter((item) => !kept.has(item));
  next.push(...appended);
  for (let i = 0; i < next.length; i++) if (toRaw(list[i]) !== next[i]) list[i] = next[i];
  list.length = next.length;
  reportListChange(list, 'splice', [], removed);
  reportListChange(list, 'push', appended, []);
}

const waitFor = async (done: () => boolean) => {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
};

const ms = (value: number) => value.toFixed(2).padStart(10);

/** Binds a reactive list of `size` records to a graphics layer and refills it `refills` times with `refill`. */
async function boundRefills(size: number, refills: number, refill: (list: PinRecord[], items: PinRecord[]) => void) {
  const layer = await MapPlatform.Layers.GraphicsLayer({});
  const list = reactive(Array.from({ length: size }, (_, i) => pin(i + 1)));
  let started = performance.now();
  const unbind = bindArrayToGraphics(list, layer.graphics, (record) =>
    MapPlatform.Graphic({
      geometry: { type: 'point', longitude: record.longitude, latitude: record.latitude },
      attributes: { type: 'issue', id: record.id },
    } as never),
  );
  await waitFor(() => layer.graphics.length === size);
  const fill = performance.now() - started;

  let added = 0;
  let removed = 0;
  layer.graphics.on('change', (event) => {
    added += event.added.length;
    removed += event.removed.length;
  });
  let changed = 0;
  let refillTime = 0;
  let settleTime = 0;
  for (let round = 0; round < refills; round++) {
    const result = nextResult(list, round);
    changed += result.filter((record, i) => record !== list[i]).length;
    started = performance.now();
    refill(list, result);
    refillTime += performance.now() - started;
    await waitFor(() => added === changed);
    settleTime += performance.now() - started;
  }
  unbind();
  return { fill, changed, added, removed, refill: refillTime / refills, settle: settleTime / refills };
}

/** The refill of a reactive list of `size` records that nobody binds; `observed` reroutes it as binding does. */
function unboundRefills(size: number, refills: number, observed: boolean): number {
  const list = reactive(Array.from({ length: size }, (_, i) => pin(i + 1)));
  if (observed) new ObservableArray(list).Subscribe(() => undefined);
  let total = 0;
  for (let round = 0; round < refills; round++) {
    const result = nextResult(list, round);
    const started = performance.now();
    replaceItems(list, result);
    total += performance.now() - started;
  }
  return total / refills;
}

async function measure(size: number, refills: number, withObservedOnly: boolean): Promise<void> {
  const perItem = await boundRefills(size, refills, replaceItems);
  const bulk = await boundRefills(size, refills, bulkRefill);
  const bare = unboundRefills(size, refills, false);
  const check = (figures: typeof perItem) =>
    `graphics added ${figures.added}, removed ${figures.removed} for ${figures.changed} changed records;` +
    ` goal: one in and one out per changed record: ${figures.added === figures.changed && figures.removed === figures.changed ? 'meets' : 'misses'}`;

  console.log(`   ${size} records, ${refills} refill(s) of 10%; fill with graphics ${ms(perItem.fill).trim()} ms`);
  console.log(`     bound, replaceItems         ${ms(perItem.refill)} ms per refill, graphics in place after ${ms(perItem.settle)} ms; ${check(perItem)}`);
  console.log(`     bound, one-pass refill      ${ms(bulk.refill)} ms per refill, graphics in place after ${ms(bulk.settle)} ms; ${check(bulk)}`);
  if (withObservedOnly) console.log(`     observed, unbound           ${ms(unboundRefills(size, refills, true))} ms per refill (the splices alone)`);
  console.log(`     bare list, replaceItems     ${ms(bare)} ms per refill`);
}

export async function run(): Promise<void> {
  MapPlatformLoader.initialize({});
  // A splice through a reactive list of n records costs O(n) reactive writes; the 20,000 case runs once.
  await measure(5000, 3, true);
  await measure(20000, 1, false);
}
