import { cropOperationsActions, sameId, storeState, type Event, type FieldEvent, type Id } from '@/store';
import { CreateAttempt, type RecordCreate } from '../CreateAttempt';
import { expectRecord } from '../HttpError';
import { pathSegment } from '../pathSegment';
import { RecordService, type RecordKind } from './RecordService';
import type { Timestamp } from './tsParameter';

type OptionalId = Id | null | undefined;
type Lookup = Record<string, unknown> & { id: Id };
/** A catalogue product of the fertilisation and treatment rows; only answered, never stored. */
export type ProductType = Record<string, unknown>;

/** A scope id counts when it holds a value other than null, zero or empty text. */
const isPresent = (id: OptionalId) => id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
const optionalSegment = (id: OptionalId) => (isPresent(id) ? '/' + pathSegment(id) : '');

interface Scope {
  farmId: OptionalId;
  farmCenterId: OptionalId;
  fieldId: OptionalId;
}

const farmPath = (s: Scope) => `/farms/${pathSegment(s.farmId)}`;
const farmCenterPath = (s: Scope) => `${farmPath(s)}/farmcenters/${pathSegment(s.farmCenterId)}`;

/** The path of each scope of `Operations` by which of farm, farm centre and field are present; others read nothing. */
const operationScopes: Record<string, (s: Scope) => string> = {
  '---': () => '/operations',
  'F--': (s) => `${farmPath(s)}/operations`,
  'FC-': (s) => `${farmCenterPath(s)}/operations`,
  FCf: (s) => `${farmCenterPath(s)}/fields/${pathSegment(s.fieldId)}/operations`,
  '--f': (s) => `/fields/${pathSegment(s.fieldId)}/operations`,
};

const scopeKey = (s: Scope) =>
  (isPresent(s.farmId) ? 'F' : '-') + (isPresent(s.farmCenterId) ? 'C' : '-') + (isPresent(s.fieldId) ? 'f' : '-');

type ListWrite = 'setFieldEvents' | 'setEvents' | 'setOperations' | 'setProductCategories' | 'setEarlinessVarieties';

/** One field's part of a save on several fields; `fieldEventId` makes it an update of that field event. */
export interface FieldEventSave {
  fieldId: Id;
  eventId: Id;
  fieldEvent: object;
  fieldEventId?: Id | null;
}

/**
 * What became of one field's save: the saved field event, or the failure that left it unsaved, with the create it
 * was, for the retry to go on with.
 */
export type FieldEventSaveOutcome =
  | { fieldId: Id; saved: true; fieldEvent: FieldEvent }
  | { fieldId: Id; saved: false; error: unknown; attempt?: RecordCreate };

const fieldEvents: RecordKind<FieldEvent> = {
  path: '/fields',
  what: 'FieldEvent',
  stored: () => storeState().cropOperations?.fieldEvents,
  remove: (id) => cropOperationsActions.removeCropOperation(id),
};

/** The crop-operation journal: its lookup lists, the field events and the catalogue products. */
export class CropOperationService extends RecordService {
  /** The fields' service, built before this one, refreshes a field after one of its events is saved. */
  constructor(private readonly fieldService: { Detail(fieldId: Id): Promise<unknown> }) {
    super();
  }

  private readJournalList<T>(path: string, write: ListWrite): Promise<T[] | null> {
    const kind: RecordKind<T> = { path: '', what: write, setList: (list) => cropOperationsActions[write](list as object[] | null) };
    return this.readList(kind, undefined, path);
  }

  private fieldPath(fieldId: Id): string {
    return `${this._organizationsUrl}/fields/${pathSegment(fieldId)}`;
  }

  /** The field events of the organisation, a farm, a farm centre or a field; null, asking nothing, for any other mix. */
  async Operations(farmId?: OptionalId, farmCenterId?: OptionalId, fieldId?: OptionalId): Promise<FieldEvent[] | null> {
    const scope = { farmId, farmCenterId, fieldId };
    const path = operationScopes[scopeKey(scope)];
    if (!path) return null;
    return this.readJournalList(this._organizationsUrl + path(scope), 'setFieldEvents');
  }

  Events(): Promise<Event[] | null> {
    return this.readJournalList('/domains/events', 'setEvents');
  }

  async EventDetail(eventId: Id): Promise<Event> {
    const event = expectRecord(await this.Get<Event>(`/domains/events/${pathSegment(eventId)}`), 'Event');
    await cropOperationsActions.setEvent(event);
    return event;
  }

  DomainEventOperations(eventId?: OptionalId): Promise<Lookup[] | null> {
    return this.readJournalList('/domains/eventoperations' + optionalSegment(eventId), 'setOperations');
  }

  DomainEventSubOperations(eventId: Id): Promise<Lookup[] | null> {
    return this.readJournalList(`/domains/eventsuboperations/${pathSegment(eventId)}`, 'setOperations');
  }

  DomainProductCategories(eventId?: OptionalId): Promise<Lookup[] | null> {
    return this.readJournalList('/domains/productcategories' + optionalSegment(eventId), 'setProductCategories');
  }

  EarlinessVarieties(): Promise<Lookup[] | null> {
    return this.readJournalList('/domains/earlinessvarieties', 'setEarlinessVarieties');
  }

  Create(fieldId: Id, eventId: Id, fieldEvent: object, idempotencyKey?: string): Promise<FieldEvent> {
    return this.saveFieldEvent(fieldId, eventId, fieldEvent, undefined, idempotencyKey);
  }

  /** An update is a POST to the same address, naming the field event in the query. */
  Update(fieldId: Id, eventId: Id, fieldEvent: object, fieldEventId: Id): Promise<FieldEvent> {
    return this.saveFieldEvent(fieldId, eventId, fieldEvent, fieldEventId);
  }

  /**
   * Saves one operation on several fields at once and answers each field's outcome instead of failing as a whole.
   * Given the outcomes of an earlier attempt, a field saved then goes as an update of its field event, and a field
   * whose create failed goes on with that create under its key, so a retry never creates a field's event twice, also
   * when the server stored it and its answer was lost.
   */
  async SaveOnFields(saves: readonly FieldEventSave[], earlier: readonly FieldEventSaveOutcome[] = []): Promise<FieldEventSaveOutcome[]> {
    return Promise.all(
      saves.map(async (save): Promise<FieldEventSaveOutcome> => {
        const before = earlier.find((outcome) => sameId(outcome.fieldId, save.fieldId));
        const fieldEventId = (before?.saved ? before.fieldEvent.id : save.fieldEventId) ?? undefined;
        const attempt = fieldEventId === undefined ? ((before && !before.saved && before.attempt) || new CreateAttempt()) : undefined;
        try {
          const fieldEvent = attempt
            ? await this.createFieldEvent(save, attempt)
            : await this.saveFieldEvent(save.fieldId, save.eventId, save.fieldEvent, fieldEventId);
          return { fieldId: save.fieldId, saved: true, fieldEvent };
        } catch (error) {
          return { fieldId: save.fieldId, saved: false, error, ...(attempt ? { attempt } : {}) };
        }
      }),
    );
  }

  /** A create under the attempt's key; made from an earlier body, the field event then takes the one given now. */
  private async createFieldEvent(save: FieldEventSave, attempt: RecordCreate): Promise<FieldEvent> {
    const { answer, stale } = await attempt.send(save.fieldEvent, (body, key) => this.saveFieldEvent(save.fieldId, save.eventId, body as object, undefined, key));
    return stale ? this.saveFieldEvent(save.fieldId, save.eventId, save.fieldEvent, answer.id) : answer;
  }

  /**
   * POST, then the field's refresh and the read-back of what the server now holds. Once the POST has succeeded the
   * field event is saved: a failed refresh or read-back must not report it unsaved (a retry would create it again),
   * so the POST's own answer is kept and answered instead.
   */
  private async saveFieldEvent(fieldId: Id, eventId: Id, fieldEvent: object, fieldEventId?: Id, idempotencyKey?: string): Promise<FieldEvent> {
    const path = `${this.fieldPath(fieldId)}/events/${pathSegment(eventId)}`;
    const query = fieldEventId === undefined ? undefined : { id: fieldEventId };
    const posted = expectRecord(await this.Post<FieldEvent>(path, fieldEvent, query, idempotencyKey), 'FieldEvent');
    const savedId = expectRecord(posted.id ?? null, 'FieldEvent id');
    await this.fieldService.Detail(fieldId).catch(() => null);
    const readBack = await this.Get<FieldEvent>(`${this.fieldPath(fieldId)}/events/${pathSegment(savedId)}`).catch(() => null);
    const saved = readBack && typeof readBack === 'object' ? readBack : posted;
    await cropOperationsActions.setFieldEvent(saved);
    return saved;
  }

  /** Deletes on the server, then drops the stored field event under the id the store keeps it by. */
  async RemoveCropOperation(fieldId: Id, fieldEventId: Id): Promise<void> {
    await this.removeRecord(fieldEvents, fieldEventId, `${this.fieldPath(fieldId)}/fieldevents/${pathSegment(fieldEventId)}`);
  }

  ProductDetail(productTypeId: Id, ts?: Timestamp): Promise<ProductType | null> {
    return this.Get(`/domains/producttypes/${pathSegment(productTypeId)}`, { ts });
  }

  DomainProductfertilizers(productCategoryId: Id, cropId?: OptionalId, featureFlag?: string | null, ts?: Timestamp): Promise<ProductType[] | null> {
    return this.Get(this.categoryProductsPath(productCategoryId), { cropId, featureFlag, ts });
  }

  /**
   * A query key left undefined is left out of the request; null sends it empty. With no category the category
   * segment is "null".
   */
  DomainProductTreatments(
    productCategoryId: Id | null,
    cropId?: OptionalId,
    specieIds?: Id[] | Id | null,
    featureFlag?: string | null,
    value?: string | null,
    ts?: Timestamp,
  ): Promise<ProductType[] | null> {
    return this.Get(this.categoryProductsPath(productCategoryId), { cropId, specieIds, featureFlag, value, ts });
  }

  /** As `DomainProductTreatments`, over the products of every category. */
  DomainProductTreatmentsByName(
    cropId?: OptionalId,
    specieIds?: Id[] | Id | null,
    featureFlag?: string | null,
    value?: string | null,
    ts?: Timestamp,
  ): Promise<ProductType[] | null> {
    return this.Get(this._organizationsUrl + '/producttypes', { cropId, specieIds, featureFlag, value, ts });
  }

  /**
   * A product type without an `id` is a new one: given the caller's `attempt` for it, every retry goes under one key,
   * and a product made from an earlier try then takes the values given now.
   */
  async CreateOrUpdateCustomProductType(productCategoryId: Id, productType: object, attempt?: RecordCreate): Promise<ProductType> {
    const path = this.categoryProductsPath(productCategoryId);
    const post = async (body: unknown, key?: string) => expectRecord(await this.Post<ProductType>(path, body, undefined, key), 'ProductType');
    const id = (productType as { id?: unknown }).id;
    if (!attempt || (id !== undefined && id !== null && id !== '')) return post(productType);
    const { answer, stale } = await attempt.send(productType, post);
    return stale ? post({ ...productType, id: answer.id }) : answer;
  }

  private categoryProductsPath(productCategoryId: Id | null): string {
    return `${this._organizationsUrl}/productcategories/${pathSegment(productCategoryId)}/producttypes`;
  }
}
