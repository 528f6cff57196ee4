/*
 * Checks how the crop list and the organisation's crop list share objects, and how crop groups and
 * uses are stored and found. The sharing cases compare by identity with `toBe`, because two equal
 * copies would pass a comparison by content without being shared. Each case starts with a new
 * store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Store } from 'vuex';
import { createAppStore } from '../AppStore';
import { Crop } from '../models/Crop';
import { crops, cropsActions, cropsGetters } from './crops';

let store: Store<any>;
const state = () => store.state.crops;
const ids = (list: Array<{ id: unknown }>) => list.map((item) => item.id);

beforeEach(() => {
  store = createAppStore({ crops });
});

describe('crops shared with the organisation crops', () => {
  it('keeps the object first stored in both lists when a newer record of the same crop arrives', async () => {
    await cropsActions.setCropsByOrganization([{ id: 3, code: 'grape' }]);
    // Taken before the crops are written, so the later checks prove that this very object was
    // reused; its code stays 'grape' through two newer records.
    const held = state().companyCrops[0];
    await cropsActions.setCrops([{ id: 3, code: 'grape, newer' }, { id: 4, code: 'olive' }]);
    await cropsActions.setCrop({ id: 3, code: 'grape, newest' });
    expect(held).toBeInstanceOf(Crop);
    expect(state().crops[0]).toBe(held);
    expect(cropsGetters.crop('3')).toBe(held);
    expect(held.code).toBe('grape');
    expect(state().crops[1].code).toBe('olive');
  });

  it('takes the crops object into the organisation list, and drops from it only what the organisation lost', async () => {
    await cropsActions.setCrops([{ id: 3 }, { id: 4 }]);
    const [three, four] = state().crops;
    await cropsActions.setCropsByOrganization([{ id: 3 }, { id: 4 }]);
    expect(state().companyCrops[0]).toBe(three);
    expect(state().companyCrops[1]).toBe(four);
    // The second answer no longer names crop 4, which leaves the organisation's list but stays in
    // `crops`.
    await cropsActions.setCropsByOrganization([{ id: 3 }]);
    expect(ids(state().companyCrops)).toEqual([3]);
    expect(ids(state().crops)).toEqual([3, 4]);
  });

  it('keeps the organisation crops when an answer brings no list', async () => {
    await cropsActions.setCropsByOrganization([{ id: 3 }]);
    const list = state().companyCrops;
    await cropsActions.setCropsByOrganization(null);
    expect(state().companyCrops).toBe(list);
    expect(ids(list)).toEqual([3]);
  });
});

describe('crop groups and uses', () => {
  it('keeps groups and uses unchangeable, by id', async () => {
    await cropsActions.setCropGroups([{ id: 1, code: 'cereals' }]);
    await cropsActions.setCropGroup({ id: 1, code: 'tree_crop' });
    await cropsActions.setCropUses([{ id: 2, code: 'grain', cropsId: [5] }]);
    const [group] = state().cropGroups;
    // Writing id 1 again puts another frozen group in the place of the first, since a stored group
    // cannot be changed itself.
    expect(state().cropGroups.length).toBe(1);
    expect(cropsGetters.cropGroup('1')?.code).toBe('tree_crop');
    expect(Object.isFrozen(group)).toBe(true);
    expect(Object.isFrozen(state().cropUses[0])).toBe(true);
  });

  it('finds crop uses by a crop id of the same type only', async () => {
    await cropsActions.setCropUses([
      { id: 1, cropsId: [5, 6] },
      { id: 2, cropsId: ['5'] },
      { id: 3, cropsId: null },
    ]);
    // Uses match strictly, unlike the read of a crop by id: 5 finds use 1 alone, '5' finds use 2
    // alone, and the null `cropsId` of use 3 matches nothing.
    expect(ids(cropsGetters.cropUsesByCrop(5))).toEqual([1]);
    expect(ids(cropsGetters.cropUsesByCrop('5'))).toEqual([2]);
    expect(cropsGetters.cropUsesByCrop(9)).toEqual([]);
  });
});
