import { watch, type WatchStopHandle } from 'vue';
import type { ListFilter } from '@/store';
import { fieldRecordFilter } from './fieldRecordFilter';

/**
 * Runs `refill` with the route field's filter now and again whenever the route's field or one of the store lists
 * it follows changes. The filters read the store through its raw lists and refill shared lists they also read, so
 * the lists to follow are named here and the refill runs outside the tracking.
 */
export function followRecords(
  fieldId: () => unknown,
  follows: () => ReadonlyArray<readonly unknown[] | null | undefined>,
  refill: (filter: ListFilter) => void,
): WatchStopHandle {
  return watch(
    () => [fieldRecordFilter(fieldId()), ...follows().map((list) => [...(list ?? [])])] as const,
    ([filter]) => refill(filter),
    { immediate: true },
  );
}
