import type { Field } from './Field';
import type { Id } from './lookupRecords';
import { PlacedRecord } from './PlacedRecord';
import { relatedField } from './relatedField';

/** A placed record made on one of the organisation's fields. */
export abstract class FieldRecord extends PlacedRecord {
  declare fieldId?: Id | null;

  field(): Field | null {
    return relatedField(this.fieldId);
  }
}
