/*
 * Keeps the five record lists of the crop-operation journal in one store module and answers
 * lookups by id or by event kind. Records enter through the write accessor, are stored by
 * `recordModule` in a list with a map beside it, and come out through getters that return a
 * function, so the arguments are given at call time. Event kinds and field events are joined with
 * a model, while the other three kinds are set up without one. Lookups by event kind filter the
 * list and compare ids with `sameId`, so 5 and '5' meet.
 */
import type { GetterTree } from 'vuex';
import { type CheckedReads, readAccessor, recordModule, sameId, storedById, writeAccessor } from '../kit';
import { Event } from '../models/Event';
import { FieldEvent } from '../models/FieldEvent';
import type { Id } from '../models/lookupRecords';

/** An operation of an event kind; `featureFlag` names the one crop it is for, none for every crop. */
export interface EventOperation {
  readonly id: Id;
  readonly eventId?: Id | null;
  readonly featureFlag?: string | null;
  readonly [member: string]: unknown;
}

export interface ProductCategory {
  readonly id: Id;
  readonly eventId?: Id | null;
  readonly [member: string]: unknown;
}

export interface EarlinessVariety {
  readonly id: Id;
  readonly [member: string]: unknown;
}

export interface CropOperationsState {
  /**
   * Each list has a map of the same name with an underscore, keyed by the id exactly as the record
   * carries it: 12 and '12' are separate keys, even though the getters treat them as equal.
   */
  events: Event[];
  _events: Map<Id, Event>;
  fieldEvents: FieldEvent[];
  _fieldEvents: Map<Id, FieldEvent>;
  operations: EventOperation[];
  _operations: Map<Id, EventOperation>;
  productCategories: ProductCategory[];
  _productCategories: Map<Id, ProductCategory>;
  earlinessVarieties: EarlinessVariety[];
  _earlinessVarieties: Map<Id, EarlinessVariety>;
}

type OptionalId = Id | null | undefined;

export interface CropOperationsGetters {
  event(id: OptionalId): Event | undefined;
  fieldEvent(id: OptionalId): FieldEvent | undefined;
  operation(id: OptionalId): EventOperation | undefined;
  operationsByEventId(eventId: OptionalId): EventOperation[];
  operationsByEventIdFlagged(eventId: OptionalId, flag: string | null | undefined): EventOperation[];
  /**
   * Answers the stored array itself, so sorting or changing it would alter the state; the filtered
   * reads build a new array.
   */
  productCategories(): ProductCategory[];
  productCategory(id: OptionalId): ProductCategory | undefined;
  productCategoryByEventId(eventId: OptionalId): ProductCategory[];
  earlinessVarieties(): EarlinessVariety[];
}

export interface CropOperationsActions {
  setEvent(event: object | null): Promise<void>;
  setEvents(list: object[] | null): Promise<void>;
  setFieldEvent(fieldEvent: object | null): Promise<void>;
  setFieldEvents(list: object[] | null): Promise<void>;
  /**
   * Takes the id of a field event, not of an operation, and in the very type it was stored with.
   */
  removeCropOperation(fieldEventId: Id): Promise<void>;
  setOperations(list: object[] | null): Promise<void>;
  setProductCategories(list: object[] | null): Promise<void>;
  setEarlinessVarieties(list: object[] | null): Promise<void>;
}

/**
 * Brings an undefined and a null flag to one value, so a single comparison covers both; an empty
 * text stays a flag of its own.
 */
const flagOf = (operation: EventOperation) => operation.featureFlag ?? null;

const cropOperationsGetterTree = {
  event: (state) => (id: OptionalId) => storedById<Event>(state, 'events', id),
  fieldEvent: (state) => (id: OptionalId) => storedById<FieldEvent>(state, 'fieldEvents', id),
  operation: (state) => (id: OptionalId) => storedById<EventOperation>(state, 'operations', id),
  operationsByEventId: (state) => (eventId: OptionalId) =>
    state.operations.filter((operation) => sameId(operation.eventId, eventId) && flagOf(operation) === null),
  operationsByEventIdFlagged: (state) => (eventId: OptionalId, flag: string | null | undefined) =>
    state.operations.filter((operation) => {
      const own = flagOf(operation);
      // An operation without a flag passes whatever flag is asked for. With 'grapes', operations
      // flagged null and 'grapes' pass and 'tobacco' does not; with no flag given only the
      // unflagged pass, as in `operationsByEventId`.
      return sameId(operation.eventId, eventId) && (own === null || own === (flag ?? null));
    }),
  productCategories: (state) => () => state.productCategories,
  productCategory: (state) => (id: OptionalId) => storedById<ProductCategory>(state, 'productCategories', id),
  productCategoryByEventId: (state) => (eventId: OptionalId) =>
    state.productCategories.filter((category) => sameId(category.eventId, eventId)),
  earlinessVarieties: (state) => () => state.earlinessVarieties,
} satisfies GetterTree<CropOperationsState, any>;

/** What the crop-operation journal works with: event kinds, field events and their lookups. */
export const cropOperations = recordModule<CropOperationsState>({
  records: [
    { list: 'events', set: 'setEvent', setList: 'setEvents', model: new Event() },
    { list: 'fieldEvents', set: 'setFieldEvent', setList: 'setFieldEvents', remove: 'removeCropOperation', model: new FieldEvent() },
    { list: 'operations', setList: 'setOperations' },
    { list: 'productCategories', setList: 'setProductCategories' },
    { list: 'earlinessVarieties', setList: 'setEarlinessVarieties' },
  ],
  // Nothing of the journal is drawn on a map.
  removeGraphics: false,
  getters: cropOperationsGetterTree,
});

export const cropOperationsActions = writeAccessor<CropOperationsActions>('cropOperations');
export const cropOperationsGetters = readAccessor<CheckedReads<CropOperationsGetters, typeof cropOperationsGetterTree>>('cropOperations');
