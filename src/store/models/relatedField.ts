import { readAccessor, resolveJoin, storeServices } from '../kit';
import type { FieldsGetters } from '../modules/fields';
import type { Field } from './Field';
import type { Id } from './lookupRecords';

const fieldsGetters = readAccessor<FieldsGetters>('fields');

/**
 * The field of a monitoring record. Every record kind asks through the same request, so a missing field is
 * fetched once in the run whichever record reads it first.
 */
export function relatedField(fieldId: Id | null | undefined): Field | null {
  return resolveJoin(
    fieldsGetters.field(fieldId),
    () => storeServices().FieldService.Detail(fieldId!),
    fieldId,
    'FieldService.Detail',
  );
}
