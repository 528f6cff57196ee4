/** The days a date box refuses: before `to`, after `from`, or those for which `customPredictor` answers true. */
export interface DisabledDays {
  to?: Date | null;
  from?: Date | null;
  customPredictor?: (day: Date) => boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** A date as the "YYYY-MM-DD" text of a date input (local day), "" for no date. */
export function dayText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The day chosen in a date input as a date: midnight local time, or, given the previous value, that day at the
 * previous value's time of day. An empty input gives null.
 */
export function parseDay(text: string, keepTimeOf: unknown): Date | null {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!found) return null;
  const [year, month, day] = found.slice(1).map(Number);
  const previous = keepTimeOf instanceof Date && !Number.isNaN(keepTimeOf.getTime()) ? keepTimeOf : null;
  return previous
    ? new Date(year, month - 1, day, previous.getHours(), previous.getMinutes(), previous.getSeconds(), previous.getMilliseconds())
    : new Date(year, month - 1, day);
}

export function isDisabledDay(value: Date, days: DisabledDays): boolean {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return true;
  const day = startOfDay(date);
  if (days.to && day < startOfDay(days.to)) return true;
  if (days.from && day > startOfDay(days.from)) return true;
  return typeof days.customPredictor === 'function' && days.customPredictor(day) === true;
}
