/*
 * Checks that an observation finds its BBCH item in the phenology module and answers an empty
 * record when the item is missing. Reads before the gate opens and repeated reads of the same
 * missing id must add up to one request for the scales.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogStoreServices, ServiceCatalog } from '@/data/catalog';
import { createAppStore } from '../AppStore';
import { resetResolverForTests, resolverGate, setStoreServices } from '../kit';
import { phenology, phenologyActions } from '../modules/phenology';
import type { PhenologyObservation } from './PhenologyObservation';

beforeEach(() => setStoreServices(catalogStoreServices()));

let store: ReturnType<typeof createAppStore>;

beforeEach(() => {
  resetResolverForTests();
  store = createAppStore({ phenology });
});
afterEach(() => vi.restoreAllMocks());

describe('PhenologyObservation scale', () => {
  it('an observation whose BBCH item is not stored answers an empty record and asks for the scale once', async () => {
    const scales = vi.spyOn(ServiceCatalog.PhenologyService, 'GetBBCHScales').mockResolvedValue([]);
    await phenologyActions.updateBBCHItems([{ id: 7, bbch: 1100 }]);
    // Observations 2 and 3 share the missing item 8, so they can show that the attempt is kept per
    // item and not per observation.
    await phenologyActions.setObservations([{ id: 1, bbchScaleId: 7 }, { id: 2, bbchScaleId: 8 }, { id: 3, bbchScaleId: 8 }]);
    const [stored, missing, again] = store.state.phenology.observations as PhenologyObservation[];
    expect(stored.scale).toEqual({ id: 7, bbch: 1100 });
    // Read before the gate opens: the empty record is answered at once and no attempt is used up.
    expect(missing.scale).toEqual({});
    resolverGate.setFirstLoadingCompleted();
    expect(missing.scale).toEqual({});
    expect(again.scale).toEqual({});
    expect(scales).toHaveBeenCalledTimes(1);
  });
});
