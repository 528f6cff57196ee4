/*
 * Checks the relations from a farm centre to its fields and from a farm to its centres, both read
 * from the store and fetched when nothing is found there. The tests fill the store, read once
 * while the loading gate is closed, or open it first, and then count the service calls. Every test
 * starts from a reset resolver and a new store, since a fetch remembered from before would spoil
 * those counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import type { Store } from 'vuex';
import { catalogStoreServices, ServiceCatalog } from '@/data/catalog';
import { createAppStore } from '../AppStore';
import { resetResolverForTests, resolverGate, setStoreServices } from '../kit';
import { farms, farmsActions } from '../modules/farms';
import { fields, fieldsActions } from '../modules/fields';
import type { Farm } from './Farm';
import type { FarmCenter } from './FarmCenter';

beforeEach(() => setStoreServices(catalogStoreServices()));

const settle = () => new Promise((done) => setTimeout(done, 0));

let store: Store<any>;
const centers = (): FarmCenter[] => store.state.farms.farmCenters;

beforeEach(() => {
  resetResolverForTests();
  store = createAppStore({ farms, fields });
});
afterEach(() => vi.restoreAllMocks());

describe('FarmCenter fields()', () => {
  it('answers the active fields only and fetches the fields of a centre without any, once', async () => {
    // Writes a field for the centre it was asked about, after a wait, so the fetched data reaches
    // readers through the store and not through the returned answer.
    const list = vi.spyOn(ServiceCatalog.FieldService, 'List').mockImplementation(async (farmId, farmCenterId) => {
      await settle();
      const answer = [{ id: 30, farmId, farmCenterId, to: null }];
      await fieldsActions.setFields(answer);
      return answer as never;
    });
    await farmsActions.setFarmCenters([{ id: 11, farmId: 1 }, { id: 12, farmId: 1 }]);
    // Fields 1 and 2 count as active, one with a null `to` and one without the key, and the text
    // id '11' still matches centre 11. Field 3 has a `to` date and is left out.
    await fieldsActions.setFields([
      { id: 1, farmCenterId: 11, to: null },
      { id: 2, farmCenterId: '11' },
      { id: 3, farmCenterId: 11, to: new Date('2026-10-01T00:00:00Z') },
    ]);
    const [withFields, empty] = centers();
    // Kept across the fetch to show that a reader of the empty list is told when the field
    // arrives: 0 before, 1 after. The -1 would tell a null answer from an empty list.
    const emptyCount = computed(() => empty.fields()?.length ?? -1);
    expect(withFields.fields()?.map((field) => field.id)).toEqual([1, 2]);
    expect(emptyCount.value).toBe(0);
    expect(list).not.toHaveBeenCalled();

    resolverGate.setFirstLoadingCompleted();
    expect(withFields.fields()?.length).toBe(2);
    expect(empty.fields()).toEqual([]);
    expect(empty.fields()).toEqual([]);
    // One call, for farm 1 and centre 12, although the empty centre was read several times; centre
    // 11 has fields and causes none.
    expect(list.mock.calls).toEqual([[1, 12]]);
    await settle();
    expect(emptyCount.value).toBe(1);
  });
});

describe('Farm farmCenters', () => {
  it("answers the farm's centres by loose farm id and fetches a farm's centres once when it has none", async () => {
    const list = vi.spyOn(ServiceCatalog.FarmCenterService, 'List').mockResolvedValue([]);
    await farmsActions.setFarms([{ id: 1 }, { id: 2 }]);
    await farmsActions.setFarmCenters([{ id: 11, farmId: '1' }, { id: 21, farmId: 3 }]);
    const [withCentres, without]: Farm[] = store.state.farms.farms;
    resolverGate.setFirstLoadingCompleted();
    expect(withCentres.farmCenters?.map((center) => center.id)).toEqual([11]);
    expect(without.farmCenters).toEqual([]);
    // The last read comes after the fetch has answered with nothing. It must not ask again, or a
    // farm without centres would send a request at every read.
    await settle();
    expect(without.farmCenters).toEqual([]);
    expect(list.mock.calls).toEqual([[2]]);
  });
});
