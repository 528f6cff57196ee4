import { fieldsGetters, ListFilter, type Field } from '@/store';

/**
 * The filter of a field's record tabs: the route's field only, whatever the shared filter holds. While the store
 * lacks that field the filter still names its id, so the tab never shows every field's records.
 */
export function fieldRecordFilter(fieldId: unknown): ListFilter {
  const filter = new ListFilter();
  const id = typeof fieldId === 'string' || typeof fieldId === 'number' ? fieldId : '';
  filter.byField = (fieldsGetters.field(id) as Field | undefined) ?? { id };
  return filter;
}
