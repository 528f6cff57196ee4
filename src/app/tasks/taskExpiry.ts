import dayjs from 'dayjs';

/** Whole days from now to the expiry, truncated toward zero: -1 only once the date is more than 24 hours past. */
export function daysToExpiry(expirationDate: Date | string | null | undefined, now: Date = new Date()): number | null {
  if (expirationDate === null || expirationDate === undefined || expirationDate === '') return null;
  const expiry = dayjs(expirationDate);
  return expiry.isValid() ? expiry.diff(dayjs(now), 'day') : null;
}

/** A closed task never expires: its work was recorded as a crop operation. */
export function isTaskExpired(task: { expirationDate?: Date | string | null; taskStatus?: string }, now: Date = new Date()): boolean {
  const days = daysToExpiry(task.expirationDate, now);
  return days !== null && days < 0 && task.taskStatus !== 'closed';
}
