import { readAccessor, resolveJoin, storeServices } from '../kit';
import type { FieldDomainsGetters } from '../modules/fieldDomains';
import type { Field } from './Field';
import type { DomainItem, Id } from './lookupRecords';
import { relatedField } from './relatedField';

const fieldDomainsGetters = readAccessor<FieldDomainsGetters>('fieldDomains');

export type TaskStatus = 'new' | 'inprogress' | 'completed' | 'closed';

/** A task assigned to a member of the organisation, usually a crop operation on a field. */
export class Task {
  declare readonly id: Id;
  declare title?: string;
  declare description?: string;
  declare expirationDate?: Date | null;
  declare priority?: number | string | null;
  declare taskStatus?: TaskStatus;
  declare assignedTo?: string | null;
  declare fieldId?: Id | null;
  declare cropOperationTypeId?: Id | null;

  field(): Field | null {
    return relatedField(this.fieldId);
  }

  /** The kind of crop operation the task asks for. */
  get cropOperationType(): DomainItem | null {
    return resolveJoin(
      fieldDomainsGetters.domainOperation(this.cropOperationTypeId),
      () => storeServices().FieldDomainService.Operations(),
      this.cropOperationTypeId,
      'FieldDomainService.Operations',
    );
  }
}
