/**
 * The days a date box refuses: before `to`, after `from`, after the current day (`afterToday`, read at each check,
 * so that a form left open past midnight takes the new day), or those for which `customPredictor` answers true.
 */
export interface DisabledDays {
  to?: Date | null;
  from?: Date | null;
  afterToday?: boolean;
  customPredictor?: (day: Date) => boolean;
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** A bound value as a date, or null when it holds none. */
export function dateOf(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The day picked as a date: midnight local time, or, given the previous value, that day at the previous value's
 * time of day. No day picked gives null.
 */
export function chosenDay(picked: unknown, keepTimeOf: unknown): Date | null {
  const day = dateOf(picked);
  if (!day) return null;
  const previous = dateOf(keepTimeOf);
  const [year, month, date] = [day.getFullYear(), day.getMonth(), day.getDate()];
  return previous
    ? new Date(year, month, date, previous.getHours(), previous.getMinutes(), previous.getSeconds(), previous.getMilliseconds())
    : new Date(year, month, date);
}

export function isDisabledDay(value: Date, days: DisabledDays): boolean {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return true;
  const day = startOfDay(date);
  if (days.to && day < startOfDay(days.to)) return true;
  if (days.from && day > startOfDay(days.from)) return true;
  if (days.afterToday && day > startOfDay(new Date())) return true;
  return typeof days.customPredictor === 'function' && days.customPredictor(day) === true;
}

/** The last day a date box takes, as of now: the earlier of `from` and, with `afterToday`, today; none without either. */
export function lastDayOf(days: DisabledDays | null | undefined): Date | null {
  if (!days) return null;
  const today = days.afterToday ? new Date() : null;
  const from = days.from ?? null;
  if (today && from) return from < today ? from : today;
  return today ?? from;
}
