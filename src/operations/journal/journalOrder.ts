/** The instant a field event's date stands for; a missing or unreadable one counts as 1 January 1970 UTC. */
export function dateKey(date: unknown): number {
  if (date === null || date === undefined || date === '') return 0;
  const time = date instanceof Date ? date.getTime() : typeof date === 'number' ? date : Date.parse(String(date));
  return Number.isFinite(time) ? time : 0;
}

/** A sorted copy, newest first; equal dates keep the list's order, so the order is total and stable. */
export function newestFirst<T extends { date?: unknown }>(list: readonly T[]): T[] {
  return list
    .map((item, index) => ({ item, index, key: dateKey(item.date) }))
    .sort((a, b) => b.key - a.key || a.index - b.index)
    .map(({ item }) => item);
}
