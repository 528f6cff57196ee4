/** A date, date text or time as milliseconds; NaN for anything else, so that it never equals another instant. */
export const instantOf = (date: unknown): number =>
  date instanceof Date || typeof date === 'string' || typeof date === 'number' ? new Date(date).getTime() : NaN;
