/*
 * Checks what a trap derives from its own details and what it reaches through the store: its type,
 * its catches and the way back from a catch. Records go in through the module's actions and are
 * read through its getter. Before a test the resolver is reset and a new store is built, so
 * neither the preload state nor earlier requests carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogStoreServices, trapService } from '@/data/catalog';
import { createAppStore } from '../AppStore';
import { resetResolverForTests, resolverGate, setStoreServices } from '../kit';
import { trapsandcatches, trapsandcatchesActions } from '../modules/trapsandcatches';
import type { Trap } from './Trap';

beforeEach(() => setStoreServices(catalogStoreServices()));

let store: ReturnType<typeof createAppStore>;
const trap = (id: number): Trap => store.getters['trapsandcatches/getTrap'](id);

beforeEach(() => {
  resetResolverForTests();
  store = createAppStore({ trapsandcatches });
});
afterEach(() => vi.restoreAllMocks());

describe('Trap lastDetail', () => {
  it('answers the newest replacement, the first listed among equal dates, and keeps the list order', async () => {
    const details = [
      { id: 'may', replacementDate: new Date('2024-05-01') },
      { id: 'june', replacementDate: new Date('2024-06-01') },
      { id: 'june-again', replacementDate: new Date('2024-06-01') },
      { id: 'undated' },
    ];
    await trapsandcatchesActions.setTraps([{ id: 1, details }, { id: 2, details: [] }, { id: 3 }]);
    expect(trap(1).lastDetail?.id).toBe('june');
    // Sorting the stored array in place would put june first here; lastDetail sorts a copy.
    expect(trap(1).details!.map((detail) => detail.id)).toEqual(['may', 'june', 'june-again', 'undated']);
    expect(trap(2).lastDetail).toBeUndefined();
    // An empty list and an absent one both answer undefined.
    expect(trap(3).lastDetail).toBeUndefined();
  });
});

describe('Trap relations', () => {
  it('type: the stored trap type, else one request per type id once the preload is over', async () => {
    const getTrapType = vi.spyOn(trapService, 'getTrapType').mockResolvedValue(undefined);
    await trapsandcatchesActions.setTrapTypes([{ id: 1, code: 'delta' }]);
    // Trap 1 holds its type id as the string '1' and still finds type 1; traps 2 and 3 share the
    // unstored type 4, hence a single request.
    await trapsandcatchesActions.setTraps([
      { id: 1, trapTypeId: '1' },
      { id: 2, trapTypeId: 4 },
      { id: 3, trapTypeId: 4 },
    ]);
    expect(trap(1).type?.code).toBe('delta');
    expect(trap(2).type).toBeNull();

    resolverGate.setFirstLoadingCompleted();
    expect(trap(2).type).toBeNull();
    expect(trap(3).type).toBeNull();
    expect(getTrapType).toHaveBeenCalledTimes(1);
    expect(getTrapType).toHaveBeenCalledWith(4);
  });

  it("catches: the trap's catches, and a catch reaches its trap", async () => {
    const byTrap = vi.spyOn(trapService, 'getCatchesByTrapId').mockResolvedValue([]);
    await trapsandcatchesActions.setTraps([{ id: 1 }, { id: 2 }]);
    await trapsandcatchesActions.setCatches([
      { id: 10, trapId: 1 },
      { id: 11, trapId: 2 },
      { id: 12, trapId: '1' },
    ]);
    expect(trap(1).catches!.map((c) => c.id)).toEqual([10, 12]);
    // toBe asks for the same object, not an equal copy.
    expect(store.getters['trapsandcatches/getCatch'](11).trap).toBe(trap(2));

    resolverGate.setFirstLoadingCompleted();
    // Trap 5 has no catches, so the read answers an empty list and still starts a request.
    await trapsandcatchesActions.setTrap({ id: 5 });
    expect(trap(5).catches).toEqual([]);
    expect(byTrap).toHaveBeenCalledWith(5);
  });
});
