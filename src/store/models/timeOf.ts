/** A record date as milliseconds for ordering; a missing or unreadable date orders as the oldest. */
export function timeOf(value: unknown): number {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? -Infinity : value.getTime();
  if (typeof value === 'string' || typeof value === 'number') {
    const time = typeof value === 'number' ? value : Date.parse(value);
    return Number.isNaN(time) ? -Infinity : time;
  }
  return -Infinity;
}
