/*
 * Checks how the varieties module answers reads by id and how its writes reach subscribers. The
 * stored ids are 9, 7, 8, deliberately unsorted, so a result in list order can be told from one in
 * numeric or requested order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Store } from 'vuex';
import { createAppStore } from '../AppStore';
import { varieties, varietiesActions, varietiesGetters } from './varieties';

let store: Store<any>;
const ids = (list: Array<{ id: unknown }>) => list.map((item) => item.id);

beforeEach(async () => {
  store = createAppStore({ varieties });
  await varietiesActions.setVarieties([{ id: 9 }, { id: 7 }, { id: 8 }]);
});

describe('varieties(ids)', () => {
  // Ids are matched strictly, so the text '7' finds nothing, and a missing list gives an empty
  // result rather than an error.
  it.each<[string, Array<number | string> | null | undefined, unknown[]]>([
    ['one id', [7], [7]],
    ['two ids, in the list order', [7, 9], [9, 7]],
    ['an id written as text', ['7'], []],
    ['an empty list', [], []],
    ['no list', undefined, []],
    ['null', null, []],
  ])('with %s', (_name, wanted, expected) => {
    expect(ids(varietiesGetters.varieties(wanted))).toEqual(expected);
  });

  it('keeps varieties unchangeable', () => {
    const [variety] = store.state.varieties.varieties;
    expect(Object.isFrozen(variety)).toBe(true);
    // Test modules run in strict mode, where assigning to a frozen object throws instead of being
    // ignored.
    expect(() => { (variety as any).code = 'changed'; }).toThrow(TypeError);
  });
});

describe('variety groups', () => {
  it('stores each group with a change of its own and reads them loosely', async () => {
    const changes: Array<[string, unknown]> = [];
    store.subscribe((mutation) => changes.push([mutation.type, mutation.payload]));
    await varietiesActions.setVarietyGroups([{ id: 1, cropId: 7 }, { id: 2, cropId: 7 }]);
    // A null list commits nothing, so the two changes counted below both come from the first
    // write.
    await varietiesActions.setVarietyGroups(null);
    expect(changes.map(([type]) => type)).toEqual(['varieties/setVarietyGroup', 'varieties/setVarietyGroup']);
    expect(varietiesGetters.varietyGroup('2')?.id).toBe(2);
    expect(ids(store.state.varieties.varietyGroups)).toEqual([1, 2]);
  });
});
