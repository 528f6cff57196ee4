import { resolveJoin } from '../kit';
import { cropOperationFetches, cropOperationsGetters } from './cropOperationReads';
import type { Id } from './lookupRecords';

/** An event kind: a kind of crop operation, such as sowing or harvest. */
export class Event {
  declare readonly id: Id;
  declare readonly code: string;

  get productCategories(): Array<Record<string, unknown>> | null {
    return resolveJoin(
      cropOperationsGetters.productCategoryByEventId(this.id),
      async () => cropOperationFetches()?.DomainProductCategories(this.id),
      this.id,
      'CropOperationService.DomainProductCategories',
    );
  }

  /** The operations of every crop; those flagged for one crop are read by the crop-specific forms. */
  get operations(): Array<Record<string, unknown>> | null {
    return resolveJoin(
      cropOperationsGetters.operationsByEventId(this.id),
      async () => cropOperationFetches()?.DomainEventSubOperations(this.id),
      this.id,
      'CropOperationService.DomainEventSubOperations',
    );
  }

  /** One list for every event kind, so one constant key serves them all. */
  get earlinessVarieties(): Array<Record<string, unknown>> | null {
    return resolveJoin(
      cropOperationsGetters.earlinessVarieties(),
      async () => cropOperationFetches()?.EarlinessVarieties(),
      true,
      'CropOperationService.EarlinessVarieties',
    );
  }
}
