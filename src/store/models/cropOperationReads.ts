import { readAccessor, storeServices } from '../kit';
import type { Event } from './Event';
import type { Id } from './lookupRecords';

/** What the event kinds read of the crop-operation module. */
export interface CropOperationReads {
  event(id: Id | null | undefined): Event | undefined;
  operation(id: Id | null | undefined): Record<string, unknown> | undefined;
  operationsByEventId(eventId: Id | null | undefined): Array<Record<string, unknown>>;
  productCategoryByEventId(eventId: Id | null | undefined): Array<Record<string, unknown>>;
  earlinessVarieties(): Array<Record<string, unknown>>;
}

/** The relation fetches of the crop-operation journal. */
export interface CropOperationFetches {
  EventDetail(eventId: Id): Promise<unknown>;
  DomainEventSubOperations(eventId: Id): Promise<unknown>;
  DomainProductCategories(eventId?: Id): Promise<unknown>;
  EarlinessVarieties(): Promise<unknown>;
}

// The crop-operation module and service belong to the journal; the event models only read through them.
export const cropOperationsGetters = readAccessor<CropOperationReads>('cropOperations');

export const cropOperationFetches = (): CropOperationFetches => storeServices().CropOperationService;
