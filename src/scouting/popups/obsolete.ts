/**
 * How long a catch or an observation stays current: 60,480,000 ms, 16.8 hours. It reads like a week short of a
 * zero, but it is the interval the users know; it only decides whether a hint shows.
 */
export const OBSOLETE_AFTER_MS = 60_480_000;

const timeOf = (value: unknown) => (value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : NaN);

/** More than the interval has passed since the date. */
export function isObsolete(date: unknown, now = Date.now()): boolean {
  const time = timeOf(date);
  return !Number.isNaN(time) && now - time > OBSOLETE_AFTER_MS;
}

export function latestBy<T>(items: readonly T[] | null | undefined, date: (item: T) => unknown): T | undefined {
  let latest: T | undefined;
  let latestTime = -Infinity;
  for (const item of items ?? []) {
    const time = timeOf(date(item));
    if (latest === undefined || time > latestTime) {
      latest = item;
      latestTime = Number.isNaN(time) ? -Infinity : time;
    }
  }
  return latest;
}
