/*
 * Checks the two relations of a crop: its group, which may be fetched when the store lacks it, and
 * its uses, which are read from the store. The service call is replaced by a spy that writes its
 * answer to the store, and the gate for the first loading is opened by hand, so the tests decide
 * when a fetch may start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'vuex';
import { catalogStoreServices, ServiceCatalog } from '@/data/catalog';
import { createAppStore } from '../AppStore';
import { resetResolverForTests, resolverGate, setStoreServices } from '../kit';
import { crops, cropsActions } from '../modules/crops';
import type { Crop } from './Crop';

beforeEach(() => setStoreServices(catalogStoreServices()));

/**
 * Waits one timer turn, by which time promise callbacks already queued have run.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

let store: Store<any>;
const storedCrops = (): Crop[] => store.state.crops.crops;

beforeEach(() => {
  resetResolverForTests();
  store = createAppStore({ crops });
});
afterEach(() => vi.restoreAllMocks());

describe('Crop group', () => {
  it('is fetched once for every crop of the group, after the preload only', async () => {
    // The wait comes before the write, so the reads made straight after opening the gate still
    // find no group.
    const detail = vi.spyOn(ServiceCatalog.CropService, 'GroupDetail').mockImplementation(async (id) => {
      await settle();
      await cropsActions.setCropGroup({ id, code: 'tree_crop' });
      return { id, code: 'tree_crop' };
    });
    await cropsActions.setCrops([{ id: 7, groupId: 4 }, { id: 8, groupId: '4' }, { id: 9 }]);
    const [grape, olive, bare] = storedCrops();
    expect(grape.group).toBeNull();
    expect(detail).not.toHaveBeenCalled();

    resolverGate.setFirstLoadingCompleted();
    expect(grape.group).toBeNull();
    expect(olive.group).toBeNull();
    expect(bare.group).toBeNull();
    // Ids 4 and '4' share one fetch, made with the id of the crop that asked first; crop 9 has no
    // group id and asks for nothing.
    expect(detail.mock.calls).toEqual([[4]]);
    await settle();
    expect(grape.group?.code).toBe('tree_crop');
    expect(olive.group).toBe(grape.group);
  });
});

describe('Crop uses', () => {
  it('lists the uses holding the crop id of the same type, and never fetches', async () => {
    await cropsActions.setCropUses([
      { id: 1, code: 'grain', cropsId: [5, 6] },
      { id: 2, code: 'silage', cropsId: ['5'] },
      { id: 3, code: 'seed' },
    ]);
    await cropsActions.setCrops([{ id: 5 }, { id: '6' }]);
    resolverGate.setFirstLoadingCompleted();
    const [numbered, texted] = storedCrops();
    // Crop 5 matches the list [5, 6] but not ['5'], and crop '6' matches neither, because the
    // types must agree as well.
    expect(numbered.cropUses.map((use) => use.code)).toEqual(['grain']);
    expect(texted.cropUses).toEqual([]);
  });
});
