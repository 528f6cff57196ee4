// Map graphics binding, in Node with the platform's own graphics layer: a record list bound to a layer, filled and
// then refilled with one record in ten replaced (as the record filters do), against a floor doing the same work
// plainly on an unbound layer: the same graphics made in a bare loop and added at once, the leaving ones removed at
// once, and the same refill of an unbound list. Runs interleaved, medians compared. Prints figures; never fails.
import { performance } from 'node:perf_hooks';
import { reactive } from 'vue';
import type Graphic from '@arcgis/core/Graphic';
import type GraphicsLayer from '@arcgis/core/layers/GraphicsLayer';
import { MapPlatformLoader } from '../src/map/MapPlatformLoader';
import { MapPlatform } from '../src/map/MapPlatform';
import { bindArrayToGraphics } from '../src/map/bindArrayToGraphics';
import { replaceItems } from '../src/store/kit/replaceItems';

interface PinRecord {
  id: number;
  longitude: number;
  latitude: number;
}

const RUNS = 5;
/** Goals, as ratios to the floor of the same runs. */
const FILL_GOAL = 1.5;
const REFILL_GOAL = 1.5;
/** A fill is one addition to the layer; a refill one removal and one addition. */
const CHANGES_GOAL = { fill: 1, refill: 2 };

const pin = (id: number): PinRecord => ({ id, longitude: 10 + (id % 1000) / 10000, latitude: 45 + Math.floor(id / 1000) / 10000 });

/** The next filter result: one record in ten replaced by a new object of the same id (the store's new record). */
const nextResult = (current: readonly PinRecord[]) => current.map((record, index) => (index % 10 === 0 ? pin(record.id) : record));

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(2).padStart(9)} ms`;
const judged = (ratio: number, goal: number) => `${ratio.toFixed(2)} x, goal <= ${goal} x: ${ratio <= goal ? 'meets' : 'misses'}`;

const waitFor = async (done: () => boolean) => {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
};

type GraphicClass = typeof Graphic;

/** A record's graphic as a record layer makes it: geometry, attributes and a symbol description. */
const graphicOf = (GraphicClass: GraphicClass, record: PinRecord) =>
  new GraphicClass({
    geometry: { type: 'point', longitude: record.longitude, latitude: record.latitude } as never,
    attributes: { type: 'issue', id: record.id },
    symbol: { type: 'simple-marker', style: 'circle', size: 8, color: '#1caadd', outline: { color: 'white', width: 1 } } as never,
  });

/** Counts the layer's change events, each one a batch the layer view has to take in. */
function changesOf(layer: GraphicsLayer) {
  const counted = { events: 0, added: 0, removed: 0 };
  layer.graphics.on('change', (event) => {
    counted.events += 1;
    counted.added += event.added.length;
    counted.removed += event.removed.length;
  });
  return counted;
}

interface Figures {
  fill: number;
  refill: number;
  fillChanges: number;
  refillChanges: number;
}

/** The list bound to a layer: filled, then refilled once, each timed until the layer holds the list's graphics. */
async function bound(size: number, GraphicClass: GraphicClass): Promise<Figures> {
  const layer = await MapPlatform.Layers.GraphicsLayer({});
  const changes = changesOf(layer);
  const list = reactive(Array.from({ length: size }, (_, i) => pin(i + 1)));
  let started = performance.now();
  const unbind = bindArrayToGraphics(list, layer.graphics, (record) => graphicOf(GraphicClass, record), true);
  await waitFor(() => layer.graphics.length === size);
  const fill = performance.now() - started;
  const fillChanges = changes.events;

  const result = nextResult(list);
  const replaced = result.filter((record, i) => record !== list[i]).length;
  Object.assign(changes, { events: 0, added: 0, removed: 0 });
  started = performance.now();
  replaceItems(list, result);
  await waitFor(() => changes.added === replaced && changes.removed === replaced);
  const refill = performance.now() - started;
  const refillChanges = changes.events;
  unbind();
  layer.destroy();
  return { fill, refill, fillChanges, refillChanges };
}

/** The same work plainly: graphics made in a loop and added at once; the refill's leaving ones out at once. */
async function floor(size: number, GraphicClass: GraphicClass): Promise<Figures> {
  const layer = await MapPlatform.Layers.GraphicsLayer({});
  const changes = changesOf(layer);
  const list = reactive(Array.from({ length: size }, (_, i) => pin(i + 1)));
  let started = performance.now();
  const graphics = new Map<PinRecord, Graphic>();
  for (const record of list) graphics.set(record, graphicOf(GraphicClass, record));
  layer.graphics.addMany([...graphics.values()]);
  const fill = performance.now() - started;
  const fillChanges = changes.events;

  const result = nextResult(list);
  changes.events = 0;
  started = performance.now();
  const leaving = list.filter((record, i) => record !== result[i]);
  replaceItems(list, result);
  layer.graphics.removeMany(leaving.map((record) => graphics.get(record)!));
  const arriving = result.filter((record) => !graphics.has(record)).map((record) => graphicOf(GraphicClass, record));
  layer.graphics.addMany(arriving);
  const refill = performance.now() - started;
  const refillChanges = changes.events;
  layer.destroy();
  return { fill, refill, fillChanges, refillChanges };
}

async function measure(size: number, GraphicClass: GraphicClass): Promise<void> {
  const runs = { bound: [] as Figures[], floor: [] as Figures[] };
  for (let run = 0; run < RUNS; run++) {
    runs.bound.push(await bound(size, GraphicClass));
    runs.floor.push(await floor(size, GraphicClass));
  }
  const of = (side: Figures[], key: keyof Figures) => median(side.map((figures) => figures[key]));
  const fill = of(runs.bound, 'fill');
  const refill = of(runs.bound, 'refill');
  const fillChanges = Math.max(...runs.bound.map((figures) => figures.fillChanges));
  const refillChanges = Math.max(...runs.bound.map((figures) => figures.refillChanges));
  console.log(`   ${size} records; median of ${RUNS} runs, each followed by its floor`);
  console.log(`     fill, bound                 ${ms(fill)}  floor ${ms(of(runs.floor, 'fill')).trim()}  ${judged(fill / of(runs.floor, 'fill'), FILL_GOAL)}`);
  console.log(`     refill of 10%, bound        ${ms(refill)}  floor ${ms(of(runs.floor, 'refill')).trim()}  ${judged(refill / of(runs.floor, 'refill'), REFILL_GOAL)}`);
  console.log(
    `     changes the layer hears: fill ${fillChanges} (goal ${CHANGES_GOAL.fill}), refill ${refillChanges} (goal ${CHANGES_GOAL.refill}): ` +
      `${fillChanges <= CHANGES_GOAL.fill && refillChanges <= CHANGES_GOAL.refill ? 'meets' : 'misses'}`,
  );
}

export async function run(): Promise<void> {
  MapPlatformLoader.initialize({});
  const GraphicClass = await MapPlatform.GraphicConstructor();
  // Warm the platform's classes up before the first timed run.
  await floor(500, GraphicClass);
  await measure(5000, GraphicClass);
  await measure(20000, GraphicClass);
}
