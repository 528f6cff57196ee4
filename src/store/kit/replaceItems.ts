import { ARRAY_ITERATE_KEY, trigger } from '@vue/reactivity';
import { toRaw, toRef, TriggerOpTypes } from 'vue';

type ChangeReport = (operation: 'splice' | 'push', added: readonly unknown[], removed: readonly unknown[]) => void;

const reporterOf = (raw: unknown[]) => (raw as { __reportChange__?: ChangeReport }).__reportChange__;

/**
 * Refills a list in place so that everyone holding it keeps the same object: items no longer present leave,
 * items not present yet are appended in the given order. Identity is compared on raw objects, in linear time.
 * A list observed by the map is told, after the one-pass rewrite, which items left and which were appended.
 */
export function replaceItems<T>(list: T[], items: Iterable<T>): T[] {
  const raw = toRaw(list);
  const wanted = new Set<T>();
  for (const item of items) wanted.add(toRaw(item));

  const kept = new Set<T>();
  const next: T[] = [];
  const removed: T[] = [];
  for (const item of raw) {
    const plain = toRaw(item);
    if (wanted.has(plain) && !kept.has(plain)) {
      kept.add(plain);
      next.push(plain);
    } else if (!wanted.has(plain)) removed.push(plain);
  }
  const appended: T[] = [];
  for (const item of wanted) if (!kept.has(item)) appended.push(item);
  next.push(...appended);

  if (next.length === raw.length && next.every((item, i) => item === toRaw(raw[i]))) return list;
  for (let i = 0; i < next.length; i++) if (toRaw(raw[i]) !== next[i]) list[i] = next[i];
  if (list.length !== next.length) list.length = next.length;

  const report = reporterOf(raw);
  if (report) {
    if (removed.length > 0) report('splice', [], removed);
    if (appended.length > 0) report('push', appended, []);
  }
  return list;
}

/**
 * Where each record stands in a list that single-record writes keep: a number per record that rises along the
 * list, so that a record's place is found by halving instead of a search of the whole list. Writes through this
 * file keep the numbers in order; a list sorted or refilled elsewhere is numbered anew when a search misses.
 */
interface Places {
  numbers: WeakMap<object, number>;
  next: number;
}

const placesOfList = new WeakMap<unknown[], Places>();

function numberAll(raw: unknown[]): Places {
  const places: Places = { numbers: new WeakMap(), next: 0 };
  for (const item of raw) if (typeof item === 'object' && item !== null) places.numbers.set(item, places.next++);
  placesOfList.set(raw, places);
  return places;
}

/** The place of `item` in the raw list, or -1; the same answer as `indexOf` for a list without repeats. */
function placeOf(raw: unknown[], item: object): number {
  const places = placesOfList.get(raw);
  const wanted = places?.numbers.get(item);
  if (places && wanted !== undefined) {
    let low = 0;
    let high = raw.length - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const number = places.numbers.get(raw[middle] as object);
      if (number === undefined) break;
      if (number < wanted) low = middle + 1;
      else if (number > wanted) high = middle - 1;
      else return middle;
    }
  }
  const index = raw.indexOf(item);
  numberAll(raw);
  return index;
}

/** Gives a record that joins the end of a numbered list the next number. */
function numberLast(raw: unknown[], item: object, former?: object): void {
  const places = placesOfList.get(raw);
  if (!places) return;
  if (former) places.numbers.delete(former);
  places.numbers.set(item, places.next++);
}

/**
 * The keys under which Vue keeps the readers of a raw list, when anyone reads it by iteration or by its length:
 * each reader dependency holds the map it lives in. None when nobody does (a list read only place by place).
 */
function readKeysOf(raw: unknown[]): ReadonlyMap<unknown, unknown> | undefined {
  for (const key of [ARRAY_ITERATE_KEY, 'length']) {
    const keys = (toRef(raw, key as never) as { dep?: { map?: unknown } }).dep?.map;
    if (keys instanceof Map) return keys;
  }
  return undefined;
}

/** Whether any place from `from` on is read, looking up the later places or the read keys, whichever is fewer. */
function readsPlaceFrom(keys: ReadonlyMap<unknown, unknown>, from: number, length: number): boolean {
  if (length - from <= keys.size) {
    for (let place = from; place < length; place++) if (keys.has(String(place))) return true;
    return false;
  }
  for (const key of keys.keys()) if (typeof key === 'string' && key !== 'length' && Number(key) >= from) return true;
  return false;
}

/** Takes the item at `index` out of the raw list, moving the fewer of the records before and after it. */
function takeOut(raw: unknown[], index: number): void {
  const native = Array.prototype;
  if (index < (raw.length - 1) / 2) {
    // The records before it step one place on and the first slot goes, which the engine does without moving the
    // rest. The records after it are the ones written lately: in a long-lived list, moving those costs the most.
    for (let place = index; place > 0; place--) raw[place] = raw[place - 1];
    native.shift.call(raw);
  } else native.splice.call(raw, index, 1);
}

/**
 * Moves the item at `index` to the end as `item` on the raw list (through the reactive proxy every moved item would
 * cost a trap), then tells what the move changed: iteration, and each place from `index` on. The length stays, so
 * its readers hear nothing; while a later place has readers, they are all told at once as a change of length from
 * `index` would tell them, the length's readers with them.
 */
function moveToEnd(raw: unknown[], index: number, item: unknown): void {
  takeOut(raw, index);
  Array.prototype.push.call(raw, item);
  const keys = readKeysOf(raw);
  if (keys && !readsPlaceFrom(keys, index, raw.length)) trigger(raw, TriggerOpTypes.SET, ARRAY_ITERATE_KEY);
  else trigger(raw, TriggerOpTypes.SET, 'length', index);
}

/**
 * Writes one record into a list that mirrors a map by id without searching the list: the record it replaces
 * (`previous`, the map's former entry) leaves its place and the record joins the end; a new record is appended;
 * the same object again keeps its place. Observers hear one change. Answers false, changing nothing, when
 * `previous` is not in the list (the list no longer mirrors the map): the caller then refills it whole.
 */
export function writeItem<T>(list: T[], previous: T | undefined, record: T): boolean {
  const raw = toRaw(list) as unknown[];
  const item = toRaw(record) as object;
  const former = previous === undefined ? undefined : (toRaw(previous) as object);
  if (former === item) return placeOf(raw, item) >= 0;
  const report = reporterOf(raw);
  if (former === undefined) {
    // The native push: the rerouted push of an observed list would report on its own.
    const index = raw.length;
    Array.prototype.push.call(raw, item);
    numberLast(raw, item);
    trigger(raw, TriggerOpTypes.ADD, String(index), item);
    report?.('push', [item], []);
    return true;
  }
  const index = placeOf(raw, former);
  if (index < 0) return false;
  moveToEnd(raw, index, item);
  numberLast(raw, item, former);
  report?.('splice', [item], [former]);
  return true;
}

/** Takes one record out of a list that mirrors a map; answers false when it is not there (see `writeItem`). */
export function removeItem<T>(list: T[], previous: T): boolean {
  const raw = toRaw(list) as unknown[];
  const former = toRaw(previous) as object;
  const index = placeOf(raw, former);
  if (index < 0) return false;
  takeOut(raw, index);
  placesOfList.get(raw)?.numbers.delete(former);
  // The length changes: its readers, iteration and every place from `index` on.
  trigger(raw, TriggerOpTypes.SET, 'length', index);
  reporterOf(raw)?.('splice', [], [former]);
  return true;
}

/**
 * One record into a list that mirrors `map` (`record`, the map's entry now), or out of it (no record), where
 * `previous` was the map's entry before; a list found out of step with its map is refilled from it.
 */
export function mirrorOne<T>(list: T[], map: ReadonlyMap<unknown, T>, previous: T | undefined, record: T | undefined): void {
  const done = record !== undefined ? writeItem(list, previous, record) : previous === undefined || removeItem(list, previous);
  if (!done) replaceItems(list, map.values());
}
