/*
 * Checks how `Event` and `FieldEvent` read their relations from a journal module that is built
 * here with `recordModule`. The records are written through the `journal` accessor, the gate is
 * opened, and then the getters are read. Missing items are requested from a fake
 * `CropOperationService`, whose recorded calls show what was asked and how often. One case leaves
 * that service out and expects the getters to answer from the store alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'vuex';
import { catalogStoreServices, ServiceCatalog } from '@/data/catalog';
import { createAppStore } from '../AppStore';
import { findById, recordModule, resetResolverForTests, resolverGate, sameId, setStoreServices, writeAccessor } from '../kit';
import { fields, fieldsActions } from '../modules/fields';
import { Event } from './Event';
import { FieldEvent } from './FieldEvent';

beforeEach(() => setStoreServices(catalogStoreServices()));

const settle = () => new Promise((done) => setTimeout(done, 0));

// The journal's own module: just the reads the event models rely on.
const cropOperations = recordModule({
  records: [
    { list: 'events', setList: 'setEvents', model: new Event() },
    { list: 'fieldEvents', setList: 'setFieldEvents', model: new FieldEvent() },
    { list: 'operations', setList: 'setOperations' },
    { list: 'productCategories', setList: 'setProductCategories' },
    { list: 'earlinessVarieties', setList: 'setEarlinessVarieties' },
  ],
  getters: {
    // Each getter returns a function, because the models pass the id they look for at the time of
    // reading.
    event: (state: any) => (id: unknown) => findById(state.events, id),
    operation: (state: any) => (id: unknown) => findById(state.operations, id),
    // Keeps an operation only when its flag is undefined or null. With the test data for event 1,
    // operations 10 (no flag) and 12 (null) stay, while 11 ('grapes') drops out. Ids are compared
    // with `sameId`, so '1' matches 1.
    operationsByEventId: (state: any) => (id: unknown) =>
      state.operations.filter((op: any) => sameId(op.eventId, id) && (op.featureFlag ?? null) === null),
    productCategoryByEventId: (state: any) => (id: unknown) => state.productCategories.filter((c: any) => sameId(c.eventId, id)),
    earlinessVarieties: (state: any) => () => state.earlinessVarieties,
  },
});
/**
 * The setters get their names from the `records` list above, so the type is just a map from name
 * to async write.
 */
const journal = writeAccessor<Record<string, (value: unknown) => Promise<void>>>('cropOperations');

/**
 * Only `EventDetail` writes to the store, one timer turn after the call. The other three resolve
 * without writing, so the lists they stand for stay as the test left them and only their calls
 * matter.
 */
const fakeService = () => ({
  EventDetail: vi.fn(async (id: unknown) => {
    await settle();
    await journal.setEvents([{ id, code: 'harvest' }]);
  }),
  DomainEventSubOperations: vi.fn(async () => undefined),
  DomainProductCategories: vi.fn(async () => undefined),
  EarlinessVarieties: vi.fn(async () => undefined),
});

let store: Store<any>;

// Event ids 1 and 2 recur across the tests, so attempts remembered from an earlier test could hide
// a request expected in a later one.
beforeEach(() => {
  resetResolverForTests();
  store = createAppStore({ fields, cropOperations });
});
/**
 * Replaces the whole service set: the catalogue's own services plus the fake journal service.
 */
const useService = (service: ReturnType<typeof fakeService>) =>
  setStoreServices({ ...catalogStoreServices(), CropOperationService: service });

describe('Event', () => {
  it('reads operations without a flag and product categories of its kind, fetching only what is missing', async () => {
    const service = fakeService();
    useService(service);
    await journal.setEvents([{ id: 1, code: 'sowing' }, { id: 2, code: 'harvest' }]);
    await journal.setOperations([
      { id: 10, eventId: 1 },
      { id: 11, eventId: '1', featureFlag: 'grapes' },
      { id: 12, eventId: '1', featureFlag: null },
    ]);
    await journal.setProductCategories([{ id: 20, eventId: 1 }]);
    resolverGate.setFirstLoadingCompleted();
    const [sowing, harvest] = store.state.cropOperations.events;
    expect(sowing.operations.map((op: any) => op.id)).toEqual([10, 12]);
    expect(sowing.productCategories.map((c: any) => c.id)).toEqual([20]);
    expect(harvest.operations).toEqual([]);
    expect(harvest.productCategories).toEqual([]);
    // Event 1 found its records in the store, so only event 2 asks, and it passes its own id.
    expect(service.DomainEventSubOperations.mock.calls).toEqual([[2]]);
    expect(service.DomainProductCategories.mock.calls).toEqual([[2]]);
  });

  it('asks for the earliness varieties once whichever kind reads them first', async () => {
    const service = fakeService();
    useService(service);
    await journal.setEvents([{ id: 1 }, { id: 2 }]);
    resolverGate.setFirstLoadingCompleted();
    // Two events with different ids lead to one call, since the list does not depend on the event
    // that reads it.
    for (const event of store.state.cropOperations.events) expect(event.earlinessVarieties).toEqual([]);
    expect(service.EarlinessVarieties).toHaveBeenCalledTimes(1);
  });

  it('answers what the store holds while the journal service is not in the catalogue', async () => {
    await journal.setEvents([{ id: 1 }]);
    resolverGate.setFirstLoadingCompleted();
    const [event] = store.state.cropOperations.events;
    expect(event.operations).toEqual([]);
    // Gives whatever the first read started time to finish, so a late failure or write would show
    // in the second read.
    await settle();
    expect(event.operations).toEqual([]);
  });
});

describe('FieldEvent', () => {
  it('fetches its missing event kind once and reads its operation and field without fetching', async () => {
    const service = fakeService();
    useService(service);
    const fieldDetail = vi.spyOn(ServiceCatalog.FieldService, 'Detail');
    await fieldsActions.setField({ id: 5 });
    await journal.setOperations([{ id: 40, eventId: 2 }]);
    // The first row matches stored field 5 through the string '5' and has a stored operation. The
    // second points to field 6 and operation 41, which are not stored.
    await journal.setFieldEvents([
      { id: 1, fieldId: '5', eventId: 2, operationId: 40 },
      { id: 2, fieldId: 6, eventId: 2, operationId: 41 },
    ]);
    resolverGate.setFirstLoadingCompleted();
    const [onField, elsewhere] = store.state.cropOperations.fieldEvents;
    expect(onField.event).toBeNull();
    expect(elsewhere.event).toBeNull();
    // Both rows need event kind 2, so they share one request.
    expect(service.EventDetail.mock.calls).toEqual([[2]]);
    await settle();
    expect(onField.event.code).toBe('harvest');

    expect(onField.operation).toEqual({ id: 40, eventId: 2 });
    // A missing operation gives an empty record, whereas a missing field gives null.
    expect(elsewhere.operation).toEqual({});
    expect(onField.field()?.id).toBe(5);
    expect(elsewhere.field()).toBeNull();
    expect(fieldDetail).not.toHaveBeenCalled();
    // No hook in these tests restores mocks, so the spy on the shared catalogue is undone here.
    fieldDetail.mockRestore();
  });
});
