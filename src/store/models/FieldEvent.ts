import { readAccessor, resolveJoin } from '../kit';
import type { FieldsGetters } from '../modules/fields';
import { cropOperationFetches, cropOperationsGetters } from './cropOperationReads';
import type { Event } from './Event';
import type { Field } from './Field';
import type { Id } from './lookupRecords';

const fieldsGetters = readAccessor<FieldsGetters>('fields');

/** One crop operation done on one field. */
export class FieldEvent {
  declare readonly id: Id;
  declare readonly fieldId: Id;
  declare readonly eventId: Id;
  declare readonly operationId?: Id | null;
  declare readonly eventGroupId?: Id | null;
  declare readonly date?: Date | null;
  declare readonly note?: string | null;
  declare readonly doneByContractor?: boolean | null;
  /** The product rows of a fertilisation or treatment. */
  declare readonly products?: Array<Record<string, unknown>> | null;
  declare readonly targets?: string | null;
  declare readonly quantity?: number | string | null;
  declare readonly averageQuantity?: number | string | null;
  declare readonly productCategory?: Id | null;
  /** The members particular to the operation's kind. */
  readonly [member: string]: unknown;

  get event(): Event | null {
    return resolveJoin(
      cropOperationsGetters.event(this.eventId),
      async () => cropOperationFetches()?.EventDetail(this.eventId),
      this.eventId,
      'CropOperationService.EventDetail',
    );
  }

  /** The operation chosen in the field event, or an empty record. */
  get operation(): Record<string, unknown> {
    return cropOperationsGetters.operation(this.operationId) ?? {};
  }

  field(): Field | null {
    return fieldsGetters.field(this.fieldId) ?? null;
  }
}
