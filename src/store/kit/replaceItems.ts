import { toRaw } from 'vue';

type ChangeReport = (operation: 'splice' | 'push', added: readonly unknown[], removed: readonly unknown[]) => void;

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

  const report = (raw as { __reportChange__?: ChangeReport }).__reportChange__;
  if (report) {
    if (removed.length > 0) report('splice', [], removed);
    if (appended.length > 0) report('push', appended, []);
  }
  return list;
}
