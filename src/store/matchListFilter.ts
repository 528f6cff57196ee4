import { toRaw } from 'vue';
import { sameIdAs, storeState } from './kit';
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
  /**
   * The field is the store's field under the record's `fieldId` (the record's `field()` relation): a test may then
   * read it once per field id while the store's field list stays the same.
   */
  fieldFollowsId?: boolean;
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
  return listFilterTest(prepared, access)(record);
}

/**
 * The fields found for a field id, per version of the store's field list: every write of a field replaces the
 * list, so a field found stays the answer while its list stays. Misses are not kept: a relation that misses may
 * start the field's fetch, and asks again each time.
 */
const foundFields = new WeakMap<readonly unknown[], Map<unknown, Field>>();

/** How a run reads a record's field: through the fields found before while the store's list stays. */
function fieldReader<T>(access: FilterAccess<T>): (record: T) => Field | null | undefined {
  const list = access.fieldFollowsId ? (storeState() as { fields?: { fields?: Field[] } }).fields?.fields : undefined;
  if (!list) return (record) => access.field(record);
  const raw = toRaw(list);
  let found = foundFields.get(raw);
  if (!found) foundFields.set(raw, (found = new Map()));
  const known = found;
  // Kept raw: the tests read three members of it for every record, through the store's proxy each read would cost.
  return (record) => {
    const id = access.fieldId(record);
    const hit = known.get(id);
    if (hit !== undefined) return hit;
    const field = access.field(record);
    if (!field) return field;
    const plain = toRaw(field);
    known.set(id, plain);
    return plain;
  };
}

/**
 * The tests of `passesListFilter` made once for a run over many records: only the keys the filter sets are
 * tested, and its ids and text are prepared for the comparison.
 */
export function listFilterTest<T>(prepared: PreparedListFilter, access: FilterAccess<T>): (record: T) => boolean {
  const { text, from, to, needsField } = prepared;
  const ofFarmCenter = prepared.farmCenterId !== null ? sameIdAs(prepared.farmCenterId) : null;
  const ofField = prepared.fieldId !== null ? sameIdAs(prepared.fieldId) : null;
  const ofCrop = prepared.cropId !== null ? sameIdAs(prepared.cropId) : null;
  const date = access.date && (from !== null || to !== null) ? access.date : null;
  const holdsText = (value: unknown) => lower(value).includes(text!);
  const fieldOf = needsField ? fieldReader(access) : null;
  return (record) => {
    const field = fieldOf ? fieldOf(record) : undefined;
    if (text !== null && !(field && holdsText(field.name)) && !access.texts?.(record).some(holdsText)) return false;
    if (ofFarmCenter && !(field && ofFarmCenter(field.farmCenterId))) return false;
    if (ofField && !ofField(access.fieldId(record))) return false;
    if (ofCrop && !(field && ofCrop(field.cropId))) return false;
    if (date) {
      const time = timeOfDate(date(record));
      if (from !== null && !(from <= time)) return false;
      if (to !== null && !(time <= to)) return false;
    }
    return true;
  };
}
