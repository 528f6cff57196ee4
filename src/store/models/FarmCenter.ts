import { readAccessor, resolveJoin, storeServices } from '../kit';
import type { FieldsGetters } from '../modules/fields';
import type { Field } from './Field';
import type { Id } from './lookupRecords';

const fieldsGetters = readAccessor<FieldsGetters>('fields');

/** A farm centre: a group of fields of one farm. */
export class FarmCenter {
  declare readonly id: Id;
  declare readonly farmId: Id;
  declare readonly name: string;

  /** The farm centre's active fields. */
  fields(): Field[] | null {
    return resolveJoin(
      fieldsGetters.activeFieldsForFarmCenter(this.id),
      () => storeServices().FieldService.List(this.farmId, this.id),
      [this.farmId, this.id],
      'FieldService.List',
    );
  }
}
