import { localize } from '@/app';
import { sameId, type Event, type Field, type Id } from '@/store';

const isActive = (field: Field) => field.to === undefined || field.to === null || (field.to as unknown) === '';

/** Plain character order, the same on every phone whatever its language. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The fields an operation can be recorded on: the active ones by name, or, for a stored operation, its own field
 * alone, ended or not (an operation of last season stays editable).
 */
export function offeredFields(storeFields: readonly Field[], editedFieldId?: Id | null): Field[] {
  if (editedFieldId !== undefined && editedFieldId !== null) return storeFields.filter((field) => sameId(field.id, editedFieldId));
  return storeFields.filter(isActive).sort((a, b) => byCodeUnits(String(a.name ?? ''), String(b.name ?? '')));
}

/** Records ordered by their label in the current language, as the language orders words. */
export function byLabel<T>(records: readonly T[], codeOf: (record: T) => string | null | undefined): T[] {
  const labelled = records.map((record) => ({ record, label: (localize(codeOf(record) ?? '') ?? '').toLowerCase() }));
  return labelled.sort((a, b) => a.label.localeCompare(b.label)).map(({ record }) => record);
}

/** The kinds of operation by label, "other_operations" last. */
export function eventsInOrder(events: readonly Event[]): Event[] {
  const others = events.filter((event) => event.code === 'other_operations');
  return [...byLabel(events.filter((event) => event.code !== 'other_operations'), (event) => event.code), ...others];
}

/**
 * The calendar day of a date as local midnight. A start stored as UTC midnight names that day wherever the phone
 * is, so it is read in UTC; any other time is read in local time.
 */
export function calendarDay(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return null;
  const utcMidnight = date.getUTCHours() === 0 && date.getUTCMinutes() === 0 && date.getUTCSeconds() === 0 && date.getUTCMilliseconds() === 0;
  return utcMidnight
    ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())
    : new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The first day an operation on every one of the fields may bear: the latest start among them. */
export function latestStart(fields: readonly Field[]): Date | null {
  let latest: Date | null = null;
  for (const field of fields) {
    const day = calendarDay(field.from);
    if (day && (!latest || day > latest)) latest = day;
  }
  return latest;
}
