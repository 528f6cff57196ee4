/*
 * Checks that a report's target species is read from the store alone. One report refers to a
 * stored species and the other to a missing one, and the missing one is read both before and after
 * the gate opens, with a spy watching for requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogStoreServices, ServiceCatalog } from '@/data/catalog';
import { createAppStore } from '../AppStore';
import { resetResolverForTests, resolverGate, setStoreServices } from '../kit';
import { monitoringDomains, monitoringDomainsActions } from '../modules/monitoringDomains';
import { pestsAndDiseases, pestsAndDiseasesActions } from '../modules/pestsAndDiseases';
import type { PestAndDisease } from './PestAndDisease';

beforeEach(() => setStoreServices(catalogStoreServices()));

let store: ReturnType<typeof createAppStore>;

beforeEach(() => {
  resetResolverForTests();
  store = createAppStore({ monitoringDomains, pestsAndDiseases });
});
afterEach(() => vi.restoreAllMocks());

describe('PestAndDisease pestDiseaseSpecie', () => {
  it('a report whose target species is not stored answers nothing and requests nothing, before and after the preload', async () => {
    // The spy sits on the list request that the sibling getter `pestDiseaseType` uses.
    const requests = vi.spyOn(ServiceCatalog.MonitoringDomainService, 'PestDiseases').mockResolvedValue([]);
    await monitoringDomainsActions.setTargetSpecies([{ id: 3, name: 'codling moth' }]);
    await pestsAndDiseasesActions.setPestsAndDiseases([{ id: 1, specieId: 3 }, { id: 2, specieId: 9 }]);
    const [known, unknown] = store.state.pestsAndDiseases.pestsAndDiseases as PestAndDisease[];
    expect(known.pestDiseaseSpecie?.name).toBe('codling moth');
    expect(unknown.pestDiseaseSpecie).toBeUndefined();
    resolverGate.setFirstLoadingCompleted();
    // With the gate open, a getter built on `resolveJoin` would now send its request; this one
    // still answers undefined.
    expect(unknown.pestDiseaseSpecie).toBeUndefined();
    expect(requests).not.toHaveBeenCalled();
  });
});
