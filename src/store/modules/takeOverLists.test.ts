/*
 * Checks lookup lists that are replaced as a whole, and the reads built on them, with the field
 * and monitoring domain modules in a new store for each test. The first group covers the write
 * path from action to shared change to state list, including identity, freezing and refused input.
 * The second covers searches by value, code and id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Store } from 'vuex';
import { createAppStore } from '../AppStore';
import { fieldDomains, fieldDomainsActions, fieldDomainsGetters } from './fieldDomains';
import { monitoringDomains, monitoringDomainsActions, monitoringDomainsGetters } from './monitoringDomains';

let store: Store<any>;

beforeEach(() => {
  store = createAppStore({ fieldDomains, monitoringDomains });
});

describe('lookup lists taken over whole', () => {
  it('keep their identity and held items, append new ones and freeze the given list', async () => {
    const low = { id: 1, code: 'low', from: 0, to: 10 };
    await monitoringDomainsActions.updateIntensityLevel([low]);
    // Taken after the first write, so that the comparison below shows the second write filled the
    // same array instead of putting a new one in its place.
    const held = store.state.monitoringDomains.intensityLevel;
    const answer = [low, { id: 2, code: 'high', from: 10, to: 20 }];
    await monitoringDomainsActions.updateIntensityLevel(answer);
    expect(store.state.monitoringDomains.intensityLevel).toBe(held);
    expect(held.map((level: { code: string }) => level.code)).toEqual(['low', 'high']);
    // The freeze reaches the array handed in, so a caller cannot add to or sort its own list after
    // the update.
    expect(Object.isFrozen(answer)).toBe(true);
  });

  it('commit one shared change under the name of the state list', async () => {
    const changes: Array<[string, unknown]> = [];
    // Subscribers run after each mutation and see its full type and payload, which shows what the
    // actions commit and not just the resulting state.
    store.subscribe((mutation) => changes.push([mutation.type, mutation.payload]));
    await fieldDomainsActions.updateManagementType([{ id: 1, code: 'organic' }]);
    await monitoringDomainsActions.updateAbiotic([{ id: 2, code: 'hail' }]);
    // The payload is keyed by the state list and not by the write: `updateManagementType` ends up
    // under `managementTypes`.
    expect(changes).toEqual([
      ['fieldDomains/updateStoreFieldsDomains', { managementTypes: [{ id: 1, code: 'organic' }] }],
      ['monitoringDomains/updateStoreMonitoringDomains', { abiotic: [{ id: 2, code: 'hail' }] }],
    ]);
  });

  it('replace only the members that name a list', () => {
    // One payload covers three outcomes: `slopes` is taken over, `hills` names no list and adds no
    // member, and `drainages` is not an array and so keeps its empty list.
    store.commit('fieldDomains/updateStoreFieldsDomains', { slopes: [{ id: 1, code: 'flat' }], hills: [{ id: 2 }], drainages: 'none' });
    expect(store.state.fieldDomains.slopes).toEqual([{ id: 1, code: 'flat' }]);
    expect(store.state.fieldDomains.drainages).toEqual([]);
    expect(store.state.fieldDomains.hills).toBeUndefined();
  });

  it('reject an update without a list and leave the list as it was', async () => {
    await fieldDomainsActions.updateSlopes([{ id: 1, code: 'flat' }]);
    // The action throws before it commits, and being async it turns the error into a rejected
    // promise. The slope written before therefore survives.
    await expect(fieldDomainsActions.updateSlopes(null as never)).rejects.toThrow(TypeError);
    expect(fieldDomainsGetters.slope('1')?.code).toBe('flat');
  });
});

describe('monitoring lookups', () => {
  // Both ends of a range belong to it. At 10 both levels fit and the first in the list wins, while
  // 10.5 fits only the second. Null must not be read as 0, which would answer `low`, but the text
  // 15 counts as a number.
  it.each<[unknown, string | undefined]>([
    [-1, undefined],
    [0, 'low'],
    [5, 'low'],
    [10, 'low'],
    [10.5, 'high'],
    [20, 'high'],
    [21, undefined],
    [null, undefined],
    ['15', 'high'],
  ])('intensityLevelByValue(%s) is %s', async (value, code) => {
    await monitoringDomainsActions.updateIntensityLevel([
      { id: 1, code: 'low', from: 0, to: 10 },
      { id: 2, code: 'high', from: 10, to: 20 },
    ]);
    expect(monitoringDomainsGetters.intensityLevelByValue(value as number)?.code).toBe(code);
  });

  it('find types by loose id or code and target species by id', async () => {
    // Two items share a code on purpose: the search by code answers the first, id 3, while the
    // search by id still reaches the second.
    await monitoringDomainsActions.updatePestDisease([{ id: 3, code: 'aphids' }, { id: 4, code: 'aphids' }]);
    await monitoringDomainsActions.updateIssues([{ id: 1, code: 'weed_patch' }]);
    await monitoringDomainsActions.updateSoil([{ id: 8, code: 'clay' }]);
    await monitoringDomainsActions.setTargetSpecies([{ id: 12, name: 'Lobesia botrana' }]);
    expect(monitoringDomainsGetters.pestDiseaseByCode('aphids')?.id).toBe(3);
    expect(monitoringDomainsGetters.pestDisease('4')?.id).toBe(4);
    expect(monitoringDomainsGetters.issues('1')?.code).toBe('weed_patch');
    expect(monitoringDomainsGetters.soil(8)?.code).toBe('clay');
    expect(monitoringDomainsGetters.getSpecie('12')?.name).toBe('Lobesia botrana');
    // Here the single record is frozen, whereas the test above looks at the list that was handed
    // in.
    expect(Object.isFrozen(store.state.monitoringDomains.targetSpecies[0])).toBe(true);
  });
});
