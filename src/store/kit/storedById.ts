import { shallowReadArray } from '@vue/reactivity';
import { reactive, toRaw } from 'vue';

/**
 * The entry of a map by id (keys exactly as the records carry them) that `findById` finds in the list mirroring the
 * map: the same number or text, and of a number and a text key both held, the one first in the list.
 */
export function mapEntryById<T>(map: ReadonlyMap<unknown, T>, rawList: readonly T[], id: unknown): T | undefined {
  if (id === undefined || id === null) return undefined;
  const text = String(id);
  const asNumber = Number(text);
  const byText = map.get(text);
  const byNumber = String(asNumber) === text ? map.get(asNumber) : undefined;
  if (byText !== undefined && byNumber !== undefined) return rawList.indexOf(byText) < rawList.indexOf(byNumber) ? byText : byNumber;
  return byText ?? byNumber;
}

/**
 * The read by id of a record module's list (`findById` over it) through the module's map instead of a search: the
 * stored (reactive) record, and the reader is told of every change of the list, as a search of it would be.
 */
export function storedById<T extends object>(state: object, list: string, id: unknown): T | undefined {
  const records = shallowReadArray((state as Record<string, T[]>)[list]);
  const found = mapEntryById(toRaw(state)['_' + list as keyof object] as ReadonlyMap<unknown, T>, records, id);
  return found === undefined ? undefined : (reactive(found) as T);
}

/**
 * The records of a stored list as the store holds them, not wrapped for tracking; the reader is told of every write
 * to the list. For readers of thousands of records: a write never changes a stored record in place but stores a
 * new object in its place, so following the list follows every record.
 */
export const storedRecords = <T>(list: readonly T[]): readonly T[] => shallowReadArray(list as T[]);
