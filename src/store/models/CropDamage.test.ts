/*
 * Checks that a damage answers its abiotic causes from the store and asks the service for absent
 * ones no more than once per list of ids, and not before the first loading is completed. The spy
 * answers an empty list and stores nothing, so the causes stay absent and a repeated fetch would
 * show in its call count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogStoreServices, ServiceCatalog } from '@/data/catalog';
import { createAppStore } from '../AppStore';
import { resetResolverForTests, resolverGate, setStoreServices } from '../kit';
import { cropsMonitoring, cropsMonitoringActions } from '../modules/cropsMonitoring';
import type { CropDamage } from './CropDamage';

beforeEach(() => setStoreServices(catalogStoreServices()));

let store: ReturnType<typeof createAppStore>;
const damage = (id: number): CropDamage => store.state.cropsMonitoring.cropDamages.find((d: CropDamage) => d.id === id);

beforeEach(() => {
  resetResolverForTests();
  store = createAppStore({ cropsMonitoring });
});
afterEach(() => vi.restoreAllMocks());

describe('CropDamage abiotics', () => {
  it('answers the stored causes, and fetches missing ones once per list of ids', async () => {
    const fetch = vi.spyOn(ServiceCatalog.CropDamageService, 'GetAbiotics').mockResolvedValue([]);
    await cropsMonitoringActions.setCropDamageAbiotics([{ id: 4, code: 'hail' }, { id: 5, code: 'frost' }]);
    await cropsMonitoringActions.setCropDamages([
      { id: 1, abioticIds: [5] },
      { id: 2, abioticIds: [7, 8] },
      { id: 3, abioticIds: [7, 8] },
    ]);
    expect(damage(1).abiotics.map((cause) => cause.code)).toEqual(['frost']);
    expect(damage(2).abiotics).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();

    resolverGate.setFirstLoadingCompleted();
    expect(damage(2).abiotics).toEqual([]);
    expect(damage(3).abiotics).toEqual([]);
    // Damages 2 and 3 hold separate arrays with equal contents, so the fetch is remembered by the
    // ids themselves, not by the array object.
    expect(fetch).toHaveBeenCalledTimes(1);
    // The argument is the id of the damage read first, not an id of a cause.
    expect(fetch).toHaveBeenCalledWith(2);
  });
});
