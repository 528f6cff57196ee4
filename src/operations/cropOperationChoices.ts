import { toRaw } from 'vue';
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

type Labeller = (key: string) => string | undefined;

/** Records ordered by their label (`label`: the current language's), as the language orders words. */
export function byLabel<T>(records: readonly T[], codeOf: (record: T) => string | null | undefined, label: Labeller): T[] {
  const labelled = records.map((record) => ({ record, label: (label(codeOf(record) ?? '') ?? '').toLowerCase() }));
  return labelled.sort((a, b) => a.label.localeCompare(b.label)).map(({ record }) => record);
}

/** The kinds of operation by label, "other_operations" last. */
export function eventsInOrder(events: readonly Event[], label: Labeller): Event[] {
  const others = events.filter((event) => event.code === 'other_operations');
  return [...byLabel(events.filter((event) => event.code !== 'other_operations'), (event) => event.code, label), ...others];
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

type LonLat = [number, number];

/** Whether the position lies within the extent of a GeoJSON shape's coordinates; a cheap test before the exact one. */
export function extentHolds(geoJson: { coordinates?: unknown } | null | undefined, [x, y]: LonLat): boolean {
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  const visit = (node: unknown): void => {
    if (!Array.isArray(node)) return;
    if (typeof node[0] === 'number' && typeof node[1] === 'number') {
      if (node[0] < minX) minX = node[0];
      if (node[0] > maxX) maxX = node[0];
      if (node[1] < minY) minY = node[1];
      if (node[1] > maxY) maxY = node[1];
      return;
    }
    for (const child of node) visit(child);
  };
  visit(geoJson?.coordinates);
  return x >= minX && x <= maxX && y >= minY && y <= maxY;
}

/**
 * The first field, in the given order, whose shape contains the position; fields without a shape are passed over.
 * Only fields whose extent holds the position have their shape built and tested exactly.
 */
export function fieldContaining<P>(fields: readonly Field[], position: LonLat, point: P, contains: (shape: object, point: P) => boolean): Field | undefined {
  return fields.find((field) => {
    // Read raw: through the store's proxies every coordinate read is a tracked one.
    if (!extentHolds(toRaw(field).geometryJSON, position)) return false;
    const shape = field.geometryESRI();
    return !!shape && contains(shape, point);
  });
}
