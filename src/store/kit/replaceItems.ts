import { ARRAY_ITERATE_KEY, trigger } from '@vue/reactivity';
import { toRaw, toRef, TriggerOpTypes } from 'vue';

type ChangeReport = (operation: 'splice' | 'push', added: readonly unknown[], removed: readonly unknown[]) => void;

const reporterOf = (raw: unknown[]) => (raw as { __reportChange__?: ChangeReport }).__reportChange__;

/**
 * Refills a list in place so that everyone holding it keeps the same object: items no longer present leave,
 * items not present yet are appended in the given order. Identity is compared on raw objects, in linear time.
 * The raw list is rewritten in one pass and its readers are told once, from the first place that changed; a list
 * observed by the map is then told which items left and which were appended.
 */
export function replaceItems<T>(list: T[], items: Iterable<T>): T[] {
  return refill(list, items, false);
}

/**
 * `replaceItems` for items that are each given once, such as a map's values or the records of a store list: it
 * spares looking every new item up among those appended before it.
 */
export function replaceDistinctItems<T>(list: T[], items: Iterable<T>): T[] {
  return refill(list, items, true);
}

function refill<T>(list: T[], items: Iterable<T>, distinct: boolean): T[] {
  const raw = toRaw(list);
  const given = rawItems(items);
  const report = reporterOf(raw);
  // What left is gathered only for a list whose observers are told.
  const removed: T[] | null = report ? [] : null;
  const { kept, appended } = raw.length <= given.length ? refillByPlaces(raw, given, distinct, removed) : refillByItems(raw, given, removed);

  // Kept items first, in their order (none to rewrite when every item stays in its place), then the appended.
  const keptCount = kept ? kept.length : raw.length;
  let from = keptCount + appended.length;
  if (kept) {
    for (let i = 0; i < kept.length; i++) {
      if (raw[i] === kept[i] || toRaw(raw[i]) === kept[i]) continue;
      if (i < from) from = i;
      raw[i] = kept[i];
    }
  }
  for (let i = 0; i < appended.length; i++) {
    const at = keptCount + i;
    if (at < raw.length && (raw[at] === appended[i] || toRaw(raw[at]) === appended[i])) continue;
    if (at < from) from = at;
    raw[at] = appended[i];
  }
  const length = keptCount + appended.length;
  const lengthChanged = raw.length !== length;
  if (!lengthChanged && from === length) return list;
  if (lengthChanged) raw.length = length;
  tellChanged(raw, from, lengthChanged);

  if (report && removed) {
    if (removed.length > 0) report('splice', [], removed);
    if (appended.length > 0) report('push', appended, []);
  }
  return list;
}

/** The items as raw objects: the given list itself when it holds no reactive copies. */
function rawItems<T>(items: Iterable<T>): readonly T[] {
  if (Array.isArray(items) && items.every((item) => toRaw(item) === item)) return items;
  const given: T[] = [];
  for (const item of items) given.push(toRaw(item));
  return given;
}

/** A refill: the list's items that stay, in order (none: all of them, each in its place), then those appended. */
interface Refill<T> {
  kept: T[] | null;
  appended: T[];
}

/**
 * The refill, looking the given items up among the list's places: for a list no longer than the items. An item
 * held twice keeps its first place; an item given twice is appended once.
 */
function refillByPlaces<T>(raw: T[], given: readonly T[], distinct: boolean, removed: T[] | null): Refill<T> {
  const firstPlace = new Map<T, number>();
  for (let i = 0; i < raw.length; i++) {
    const plain = toRaw(raw[i]);
    if (!firstPlace.has(plain)) firstPlace.set(plain, i);
  }
  const stays = new Uint8Array(raw.length);
  let staying = 0;
  const appended: T[] = [];
  for (let i = 0; i < given.length; i++) {
    const item = given[i];
    const place = firstPlace.get(item);
    if (place === undefined) {
      appended.push(item);
      if (!distinct) firstPlace.set(item, -1);
    } else if (place >= 0 && !stays[place]) {
      stays[place] = 1;
      staying++;
    }
  }
  if (staying === raw.length) return { kept: null, appended };
  const kept: T[] = [];
  for (let i = 0; i < raw.length; i++) {
    const plain = toRaw(raw[i]);
    const place = firstPlace.get(plain)!;
    if (!stays[place]) removed?.push(plain);
    else if (place === i) kept.push(plain);
  }
  return { kept, appended };
}

/** The same refill, looking the list's items up among the given ones: for a list longer than the items. */
function refillByItems<T>(raw: T[], given: readonly T[], removed: T[] | null): Refill<T> {
  const wanted = new Set<T>(given);
  const held = new Set<T>();
  const kept: T[] = [];
  for (const item of raw) {
    const plain = toRaw(item);
    if (wanted.delete(plain)) {
      held.add(plain);
      kept.push(plain);
    } else if (removed && !held.has(plain)) removed.push(plain);
  }
  return { kept, appended: [...wanted] };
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

/**
 * Up to this length the engine drops a list's first slot without moving the others; a longer list it copies
 * whole, so that moving the records before an item costs more than closing the gap after it.
 */
const FRONT_MOVES_UP_TO = 8192;

/** Takes the item at `index` out of the raw list, moving the fewer of the records before and after it. */
function takeOut(raw: unknown[], index: number): void {
  const native = Array.prototype;
  if (index === 0) native.shift.call(raw);
  else if (index < (raw.length - 1) / 2 && raw.length <= FRONT_MOVES_UP_TO) {
    // The records before it step one place on and the first slot goes. The records after it are the ones written
    // lately: in a long-lived list, moving those costs the most.
    for (let place = index; place > 0; place--) raw[place] = raw[place - 1];
    native.shift.call(raw);
  } else native.splice.call(raw, index, 1);
}

/**
 * Tells the readers of a raw list changed from place `from` on: iteration, and each place from `from` on, and
 * the length's readers when it changed. While the length stays and a later place has readers, they are all told
 * at once as a change of length from `from` would tell them, the length's readers with them.
 */
function tellChanged(raw: unknown[], from: number, lengthChanged: boolean): void {
  if (!lengthChanged) {
    const keys = readKeysOf(raw);
    if (keys && !readsPlaceFrom(keys, from, raw.length)) {
      trigger(raw, TriggerOpTypes.SET, ARRAY_ITERATE_KEY);
      return;
    }
  }
  trigger(raw, TriggerOpTypes.SET, 'length', from);
}

/**
 * Sorts a list in place as the list's own `sort` would (stable, `compare` given its raw items), on the raw list:
 * through the reactive proxy every read and write of the sort is a trap and each moved place a change of its own.
 * Its readers are told once, from the first place that moved; nothing is told when none did.
 */
export function sortItems<T>(list: T[], compare: (a: T, b: T) => number): T[] {
  const raw = toRaw(list);
  const before = raw.slice();
  Array.prototype.sort.call(raw, compare);
  let from = 0;
  while (from < raw.length && raw[from] === before[from]) from++;
  if (from < raw.length) tellChanged(raw, from, false);
  return list;
}

/** Moves the item at `index` to the end as `item` on the raw list: through the proxy each moved item would cost a trap. */
function moveToEnd(raw: unknown[], index: number, item: unknown): void {
  takeOut(raw, index);
  Array.prototype.push.call(raw, item);
  tellChanged(raw, index, false);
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
  tellChanged(raw, index, true);
  reporterOf(raw)?.('splice', [], [former]);
  return true;
}

/**
 * One record into a list that mirrors `map` (`record`, the map's entry now), or out of it (no record), where
 * `previous` was the map's entry before; a list found out of step with its map is refilled from it.
 */
export function mirrorOne<T>(list: T[], map: ReadonlyMap<unknown, T>, previous: T | undefined, record: T | undefined): void {
  const done = record !== undefined ? writeItem(list, previous, record) : previous === undefined || removeItem(list, previous);
  if (!done) replaceDistinctItems(list, map.values());
}
