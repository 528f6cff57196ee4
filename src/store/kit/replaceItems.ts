import { trigger } from '@vue/reactivity';
import { toRaw, TriggerOpTypes } from 'vue';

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
 * Takes the item at `index` out of the list and appends `appended` (if any), on the raw list: through the reactive
 * proxy every moved item would cost a trap. Readers are then told once, as a change of length from `index` on
 * would tell them: the list's length, its iteration and each of its places from `index` on. (Single-record writes
 * change the raw list and tell its readers themselves, the way the proxy would.)
 */
function spliceOut<T>(raw: T[], index: number, appended: T | undefined): void {
  const native = Array.prototype;
  // Records written again in their stored order leave from the front, where a shift moves nothing.
  if (index === 0) native.shift.call(raw);
  else native.splice.call(raw, index, 1);
  if (appended !== undefined) native.push.call(raw, appended);
  trigger(raw, TriggerOpTypes.SET, 'length', index);
}

/**
 * Writes one record into a list that mirrors a map by id, at the cost of one search of the raw list: the record
 * it replaces (`previous`, the map's former entry) leaves its place and the record joins the end; a new record is
 * appended; the same object again keeps its place. Observers hear one change. Answers false, changing nothing,
 * when `previous` is not in the list (the list no longer mirrors the map): the caller then refills it whole.
 */
export function writeItem<T>(list: T[], previous: T | undefined, record: T): boolean {
  const raw = toRaw(list);
  const item = toRaw(record);
  const former = previous === undefined ? undefined : toRaw(previous);
  if (former === item) return raw.indexOf(item) >= 0;
  const report = reporterOf(raw);
  if (former === undefined) {
    // The native push: the rerouted push of an observed list would report on its own.
    const index = raw.length;
    Array.prototype.push.call(raw, item);
    trigger(raw, TriggerOpTypes.ADD, String(index), item);
    report?.('push', [item], []);
    return true;
  }
  const index = raw.indexOf(former);
  if (index < 0) return false;
  spliceOut(raw, index, item);
  report?.('splice', [item], [former]);
  return true;
}

/** Takes one record out of a list that mirrors a map; answers false when it is not there (see `writeItem`). */
export function removeItem<T>(list: T[], previous: T): boolean {
  const raw = toRaw(list);
  const former = toRaw(previous);
  const index = raw.indexOf(former);
  if (index < 0) return false;
  spliceOut(raw, index, undefined);
  reporterOf(raw)?.('splice', [], [former]);
  return true;
}
