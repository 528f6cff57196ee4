import { toReactive } from '@vue/reactivity';
import { isReactive, isShallow, toRaw } from 'vue';
import { boxHolds, geoJsonBox } from '@/map';
import { sameId, storedRecords, type Event, type Field, type Id } from '@/store';

const isActive = (field: Field) => field.to === undefined || field.to === null || (field.to as unknown) === '';

/** Plain character order, the same on every phone whatever its language. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The fields an operation can be recorded on: the active ones by name, or, for a stored operation, its own field
 * alone, ended or not (an operation of last season stays editable).
 */
export function offeredFields(storeFields: readonly Field[], editedFieldId?: Id | null): Field[] {
  if (editedFieldId !== undefined && editedFieldId !== null) return storeFields.filter((field) => sameId(field.id, editedFieldId));
  // Read raw, the whole list tracked as one read: through the store's proxies each record costs more than the
  // choice itself. The answer holds the records as the list hands them out.
  const handedOut = isReactive(storeFields) && !isShallow(storeFields) ? toReactive : <T>(record: T) => record;
  const named: Array<{ field: Field; name: string }> = [];
  for (const field of storedRecords(storeFields)) if (isActive(field)) named.push({ field, name: String(field.name ?? '') });
  return named.sort((a, b) => byCodeUnits(a.name, b.name)).map(({ field }) => handedOut(field));
}

/** The crops that at least one of the fields grows, in the crops' order. */
export function cropsGrownOn<C extends { id?: unknown }>(crops: readonly C[], fields: readonly Field[]): C[] {
  const grown = new Set(fields.map((field) => toRaw(field).cropId));
  return crops.filter((crop) => grown.has(crop.id as Field['cropId']));
}

/** Each farm centre's name by id, as the store finds a centre: loosely by id, the first of equal ids. */
export function centreNames(centres: readonly { id?: unknown; name?: unknown }[]): Map<string, string | undefined> {
  const names = new Map<string, string | undefined>();
  // Walked through the store's list, so that a screen's computed names follow its refills.
  for (const centre of centres) {
    const { id, name } = toRaw(centre);
    if (id !== null && id !== undefined && !names.has(String(id))) names.set(String(id), name === undefined || name === null ? undefined : String(name));
  }
  return names;
}

/** A field as its option reads: its name, and its farm centre's in brackets when the centre has one. */
export function fieldOptionText(field: Field, names: Map<string, string | undefined>): string {
  const centreId = toRaw(field).farmCenterId;
  const centre = centreId === null || centreId === undefined ? undefined : names.get(String(centreId));
  return centre ? `${field.name} (${centre})` : field.name;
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
  const box = geoJsonBox(geoJson);
  return box !== null && boxHolds(box, x, y);
}

/**
 * The first field, in the given order, whose shape contains the position; fields without a shape are passed over.
 * Only fields whose extent holds the position have their shape built and tested exactly.
 */
export function fieldContaining<P>(fields: readonly Field[], position: LonLat, point: P, contains: (shape: object, point: P) => boolean): Field | undefined {
  for (const field of fields) {
    // Read raw: through the store's proxies every coordinate read is a tracked one.
    if (!extentHolds(toRaw(field).geometryJSON, position)) continue;
    const shape = field.geometryESRI();
    if (shape && contains(shape, point)) return field;
  }
  return undefined;
}
