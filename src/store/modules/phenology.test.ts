/*
 * Checks how BBCH items are chosen for a field and how they are coloured, through the same
 * accessors the app uses. Each test gets a new store holding the phenology and field domain
 * modules, because the irrigation choice looks up a system in the latter. Items are written first,
 * then read by crop and further field traits, and the answers are compared by id or by colour.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../AppStore';
import type { BbchItem } from '../models/BbchItem';
import { fieldDomains, fieldDomainsActions } from './fieldDomains';
import { phenology, phenologyActions, phenologyGetters } from './phenology';

let store: ReturnType<typeof createAppStore>;
// The system with id 3 and code `drip` must be there before the irrigation cases run, as they turn
// the id into that code.
beforeEach(async () => {
  store = createAppStore({ phenology, fieldDomains });
  await fieldDomainsActions.updateIrrigationSystems([{ id: 3, code: 'drip' }]);
});

type Args = Parameters<typeof phenologyGetters.bbchItemsByCrop>;
const item = (id: string, bbch: number, restrictions: Partial<BbchItem> = {}) => ({ id, bbch, ...restrictions });

/**
 * A is general for crop 5, B is bound to group 7 of it, and C names no crop, so the id answered
 * shows which level of the choice was used.
 */
const varietyGroups = [item('A', 1000, { cropId: 5 }), item('B', 1100, { cropId: 5, varietyGroupId: 7 }), item('C', 1200)];
const cropUses = [item('any', 500, { cropId: 5 }), item('use2', 400, { cropId: 5, cropUseId: 2 })];
const mulching = [
  item('m-yes', 100, { cropId: 5, mulching: true }),
  item('m-no', 200, { cropId: 5, mulching: false }),
  item('m-any', 300, { cropId: 5 }),
];
/**
 * The second item carries the system's id as text, so it would show up in the answer if ids were
 * compared instead of codes.
 */
const irrigation = [item('by-code', 100, { cropId: 5, irrigationSystemId: 'drip' }), item('by-id', 200, { cropId: 5, irrigationSystemId: '3' })];
const unsorted = [item('late', 3000, { cropId: 5 }), item('early', 100, { cropId: 5 }), item('other-crop', 50, { cropId: 6 })];

describe('bbchItemsByCrop', () => {
  // Arguments run in the order crop, variety group, crop use, mulching, irrigation system; null
  // skips one that the case leaves open.
  const cases: Array<[string, ReturnType<typeof item>[], Args, string[]]> = [
    ['the variety group wins over the crop’s general item', varietyGroups, [5, 7], ['B']],
    ['an unknown variety group falls back to the crop’s general item', varietyGroups, [5, 9], ['A']],
    ['a field without variety group gets the general item', varietyGroups, [5], ['A']],
    ['a crop id as text finds the crop', varietyGroups, ['5', 7], ['B']],
    ['a crop without items of its own gets the crop-less ones', varietyGroups, [6], ['C']],
    ['the crop use wins', cropUses, [5, null, 2], ['use2']],
    ['another crop use falls back', cropUses, [5, null, 3], ['any']],
    ['mulching no never answers mulching yes', mulching, [5, null, null, false], ['m-no']],
    ['mulching yes', mulching, [5, null, null, true], ['m-yes']],
    ['no mulching gets only the items without one', mulching, [5, null, null, null], ['m-any']],
    ['irrigation compares the system’s code, not its id', irrigation, [5, null, null, null, 3], ['by-code']],
    ['an irrigation id as text finds the system', irrigation, [5, null, null, null, '3'], ['by-code']],
    ['an unknown irrigation system matches no restricted item', irrigation, [5, null, null, null, 44], []],
    ['smallest bbch first', unsorted, [5], ['early', 'late']],
  ];
  it.each(cases)('%s', async (_name, items, args, expected) => {
    await phenologyActions.updateBBCHItems(items);
    expect(phenologyGetters.bbchItemsByCrop(...args).map((answer) => answer.id)).toEqual(expected);
    // The read must not reorder or drop items in the state: after the unsorted case the list is
    // still late, early, other-crop.
    expect(store.state.phenology.bbchItems.map((kept: BbchItem) => kept.id)).toEqual(items.map((given) => given.id));
  });
});

describe('bbchItemsColorsByCrop', () => {
  it('gives each stage its colour and moves later items of a stage towards the next one', async () => {
    // The item with a variety group drops out because only a crop is asked for, so 900 counts as
    // the third item of its stage. The last stage is given in reverse to show that the input order
    // does not matter.
    await phenologyActions.updateBBCHItems([
      item('s0-a', 0, { cropId: 5 }),
      item('s0-b', 500, { cropId: 5 }),
      item('s0-vg', 700, { cropId: 5, varietyGroupId: 2 }),
      item('s0-c', 900, { cropId: 5 }),
      item('s1-a', 1000, { cropId: 5 }),
      item('s1-b', 1500, { cropId: 5 }),
      item('s9-b', 9500, { cropId: 5 }),
      item('s9-a', 9000, { cropId: 5 }),
      item('other', 2000, { cropId: 6 }),
    ]);
    // The second item of stage 0 lies half way to the colour of stage 1 and the third two thirds
    // of the way: red goes from 255 to 224, which gives 239.5, rounded to 240, and 234.3, rounded
    // to 234.
    expect(phenologyGetters.bbchItemsColorsByCrop(5)).toEqual({
      0: 'rgb(255,255,255)',
      500: 'rgb(240,255,207)',
      900: 'rgb(234,255,190)',
      1000: 'rgb(224,255,158)',
      1500: 'rgb(215,255,118)',
      9000: 'rgb(200,96,16)',
      9500: 'rgb(132,73,23)',
    });
  });
});
