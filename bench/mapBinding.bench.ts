// Map graphics binding: a bound record list refilled with 10% of its records replaced, as the record filters do,
// against the same refill of an unbound list. Prints figures; never fails.
import { performance } from 'node:perf_hooks';
import { reactive } from 'vue';
import { MapPlatformLoader } from '../src/map/MapPlatformLoader';
import { MapPlatform } from '../src/map/MapPlatform';
import { bindArrayToGraphics } from '../src/map/bindArrayToGraphics';
import { replaceItems } from '../src/store/kit/replaceItems';

interface PinRecord {
  id: number;
  longitude: number;
  latitude: number;
}

const refills = 5;

const pin = (id: number): PinRecord => ({ id, longitude: 10 + (id % 1000) / 10000, latitude: 45 + Math.floor(id / 1000) / 10000 });

/** The next filter result: every tenth record replaced by a new object of the same id (the store's new record). */
function nextResult(current: readonly PinRecord[], round: number): PinRecord[] {
  return current.map((record, index) => (index % 10 === round % 10 ? pin(record.id) : record));
}

const waitFor = async (done: () => boolean) => {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
};

const ms = (value: number) => value.toFixed(2).padStart(9);

async function measure(size: number): Promise<void> {
  const initial = Array.from({ length: size }, (_, i) => pin(i + 1));

  const layer = await MapPlatform.Layers.GraphicsLayer({});
  const bound = reactive(initial.slice());
  const started = performance.now();
  const unbind = bindArrayToGraphics(bound, layer.graphics, (record) =>
    MapPlatform.Graphic({
      geometry: { type: 'point', longitude: record.longitude, latitude: record.latitude },
      attributes: { type: 'issue', id: record.id },
    } as never),
  );
  await waitFor(() => layer.graphics.length === size);
  const fillMs = performance.now() - started;

  let added = 0;
  let removed = 0;
  layer.graphics.on('change', (event) => {
    added += event.added.length;
    removed += event.removed.length;
  });

  const bare = reactive(initial.slice());
  let boundRefill = 0;
  let boundSettle = 0;
  let bareRefill = 0;
  let changed = 0;
  for (let round = 0; round < refills; round++) {
    const result = nextResult(bound, round);
    changed += result.filter((record, i) => record !== bound[i]).length;

    let t0 = performance.now();
    replaceItems(bound, result);
    const t1 = performance.now();
    await waitFor(() => added === changed);
    boundRefill += t1 - t0;
    boundSettle += performance.now() - t0;

    const bareResult = nextResult(bare, round);
    t0 = performance.now();
    replaceItems(bare, bareResult);
    bareRefill += performance.now() - t0;
  }
  unbind();

  const matches = added === changed && removed === changed ? 'yes' : 'NO';
  console.log(`   ${String(size).padStart(6)} records   fill with graphics ${ms(fillMs)} ms`);
  console.log(`          changed records ${changed}, graphics added ${added}, removed ${removed}: one change each ${matches}`);
  console.log(`          per refill: bound list ${ms(boundRefill / refills)} ms (graphics in place after ${ms(boundSettle / refills)} ms)`);
  console.log(`                      bare list  ${ms(bareRefill / refills)} ms`);
}

export async function run(): Promise<void> {
  MapPlatformLoader.initialize({});
  console.log(`   ${refills} refills of 10% each, records replaced by new objects of the same id`);
  for (const size of [5000, 20000]) await measure(size);
}
