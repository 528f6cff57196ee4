import { toRaw } from 'vue';

const isObserved = (list: unknown[]) => (toRaw(list) as { __isObserved?: boolean }).__isObserved === true;

/**
 * Refills a list in place so that everyone holding it keeps the same object: items no longer present leave,
 * items not present yet are appended in the given order. Identity is compared on raw objects, in linear time.
 */
export function replaceItems<T>(list: T[], items: Iterable<T>): T[] {
  const raw = toRaw(list);
  const wanted = new Set<T>();
  for (const item of items) wanted.add(toRaw(item));

  const kept = new Set<T>();
  const next: T[] = [];
  for (const item of raw) {
    const plain = toRaw(item);
    if (wanted.has(plain) && !kept.has(plain)) {
      kept.add(plain);
      next.push(plain);
    }
  }
  const appended: T[] = [];
  for (const item of wanted) if (!kept.has(item)) appended.push(item);

  if (isObserved(list)) {
    // Observers are told one removal and one append at a time; walk backwards so indices stay valid.
    for (let i = raw.length - 1; i >= 0; i--) {
      const plain = toRaw(raw[i]);
      if (!wanted.has(plain)) list.splice(i, 1);
    }
    dropDuplicates(list);
    for (const item of appended) list.push(item);
    return list;
  }

  next.push(...appended);
  if (next.length === raw.length && next.every((item, i) => item === toRaw(raw[i]))) return list;
  for (let i = 0; i < next.length; i++) if (toRaw(raw[i]) !== next[i]) list[i] = next[i];
  if (list.length !== next.length) list.length = next.length;
  return list;
}

function dropDuplicates<T>(list: T[]): void {
  const seen = new Set<T>();
  for (let i = 0; i < list.length; i++) {
    const plain = toRaw(list[i]);
    if (seen.has(plain)) {
      list.splice(i, 1);
      i--;
    } else seen.add(plain);
  }
}
