import { sameId } from './kit';
import type { ListFilter } from './ListFilter';
import type { Field } from './models/Field';
import type { Id } from './models/lookupRecords';

/** How the common list-filter tests read one kind of record. */
export interface FilterAccess<T> {
  /** The field the text, farm-centre and crop tests look at; none when the store lacks it. */
  field(record: T): Field | null | undefined;
  /** The field id the `byField` test compares. */
  fieldId(record: T): Id | null | undefined;
  /** The date `from` and `to` compare; none for a kind without dates. */
  date?(record: T): unknown;
  /** Texts besides the field's name that the text test also searches. */
  texts?(record: T): ReadonlyArray<string | null | undefined>;
}

/** The filter's common keys as they are tested: read once per run rather than once per record. */
export interface PreparedListFilter {
  text: string | null;
  farmCenterId: Id | undefined | null;
  fieldId: Id | undefined | null;
  cropId: Id | undefined | null;
  from: number | null;
  to: number | null;
  needsField: boolean;
}

const isSet = (value: unknown) => value !== null && value !== undefined;
const idOf = (value: unknown) => (value as { id?: Id } | null | undefined)?.id;
const lower = (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : '');

export function timeOfDate(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' || typeof value === 'number') return new Date(value).getTime();
  return NaN;
}

/** Reads the keys `text`, `byFarmCenter`, `byField`, `byCrop`, `from` and `to`; an empty or absent key tests nothing. */
export function prepareListFilter(filter: ListFilter | null | undefined): PreparedListFilter {
  const chosen = filter ?? ({} as ListFilter);
  const text = isSet(chosen.text) && chosen.text !== '' ? lower(chosen.text) : null;
  return {
    text,
    farmCenterId: isSet(chosen.byFarmCenter) ? idOf(chosen.byFarmCenter) : null,
    fieldId: isSet(chosen.byField) ? idOf(chosen.byField) : null,
    cropId: isSet(chosen.byCrop) ? idOf(chosen.byCrop) : null,
    from: isSet(chosen.from) ? timeOfDate(chosen.from) : null,
    to: isSet(chosen.to) ? timeOfDate(chosen.to) : null,
    needsField: text !== null || isSet(chosen.byFarmCenter) || isSet(chosen.byCrop),
  };
}

/**
 * The common tests of a list filter, ids compared loosely: the text in the field's name (or a further text), the
 * field's farm centre and crop, the record's own field id, and the date between `from` and `to`, both included.
 * A test that needs the field fails when the store does not hold it; a field without a name has an empty one.
 */
export function passesListFilter<T>(prepared: PreparedListFilter, access: FilterAccess<T>, record: T): boolean {
  const field = prepared.needsField ? access.field(record) : undefined;
  if (prepared.text !== null) {
    const wanted = prepared.text;
    const texts = [...(field ? [field.name] : []), ...(access.texts?.(record) ?? [])];
    if (!texts.some((text) => lower(text).includes(wanted))) return false;
  }
  if (prepared.farmCenterId !== null && !(field && sameId(field.farmCenterId, prepared.farmCenterId))) return false;
  if (prepared.fieldId !== null && !sameId(access.fieldId(record), prepared.fieldId)) return false;
  if (prepared.cropId !== null && !(field && sameId(field.cropId, prepared.cropId))) return false;
  if (access.date && (prepared.from !== null || prepared.to !== null)) {
    const time = timeOfDate(access.date(record));
    if (prepared.from !== null && !(prepared.from <= time)) return false;
    if (prepared.to !== null && !(time <= prepared.to)) return false;
  }
  return true;
}
