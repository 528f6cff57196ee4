/** Whether a form member holds a value: an empty input reads as none. */
export const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** A stored or typed day as a date; an empty or unreadable one is none. */
export const dayOf = (value: unknown): Date | null => {
  if (!isSet(value)) return null;
  const date = value instanceof Date ? value : new Date(value as string);
  return Number.isNaN(date.getTime()) ? null : date;
};
