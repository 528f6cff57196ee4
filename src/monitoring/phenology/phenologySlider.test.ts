/*
 * Mounts the stage list against a real store and checks which stages it offers, which one it
 * starts on and what it tells its parent. Stages and fields go into the store first; the props
 * then name the crop, variety group and stored stage. The tests read the result in three places:
 * the rendered select, the emitted "selected-bbch" events and the exposed isValid. The emitted ids
 * accumulate over the life of a mount, so the expected lists grow with each change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { shellGlobal } from '@/app/__fixtures__/shellGlobal';
import { createAppStore } from '@/store';
import phenologySlider from './phenologySlider.vue';

// Grape (crop 7) has a general scale and one of its own for variety group 72; crop 8 has one stage; crop 10 none.
const items = [
  { id: 1, bbch: 0, description: 'dormancy', cropId: 7 },
  { id: 2, bbch: 1350, description: 'leaves', cropId: 7 },
  { id: 3, bbch: 5, description: 'wool', cropId: 7 },
  { id: 4, bbch: 8100, description: 'translucent', cropId: 7, varietyGroupId: 72 },
  { id: 5, bbch: 6500, description: 'flowering', cropId: 7, varietyGroupId: 72 },
  { id: 6, bbch: 6100, description: 'olive_flowering', cropId: 8 },
];
const fields = [
  { id: 1, name: 'Vigna', cropId: 7, varietyGroupId: 71 },
  { id: 2, name: 'Bianco', cropId: 7, varietyGroupId: 72 },
  { id: 3, name: 'Oliveto', cropId: 8 },
];

let store: ReturnType<typeof createAppStore>;

// The store is filled before a test mounts the list, since the list makes its first choice while
// mounting.
beforeEach(async () => {
  store = createAppStore();
  await store.dispatch('phenology/updateBBCHItems', items);
  await store.dispatch('fields/setFields', fields);
});

/**
 * The defaults describe field 1 while editing; a test overrides just the props it is about.
 */
function slider(props: Record<string, unknown>) {
  return mount(phenologySlider, { props: { fieldId: 1, cropId: 7, isEditing: true, ...props }, global: { ...shellGlobal, plugins: [store] } });
}
type SliderVm = { isValid: boolean; selectedBBCH: { id: number } | null };
/**
 * The ids of the emitted items in order, or an empty list when nothing was emitted.
 */
const chosenIds = (wrapper: ReturnType<typeof slider>) => (wrapper.emitted('selected-bbch') ?? []).map(([item]) => (item as { id: number }).id);
const optionTexts = (wrapper: ReturnType<typeof slider>) => wrapper.findAll('option:not([disabled])').map((option) => option.text());

describe('phenologySlider', () => {
  it('offers the crop\'s items earliest first, with their BBCH codes, starts on the earliest and tells the parent', () => {
    const wrapper = slider({ scaleId: null });
    // The stored order is 0, 1350, 5; sorted by number it is 0, 5, 1350, so "wool" moves ahead of
    // "leaves".
    expect(optionTexts(wrapper)).toEqual(['dormancy (BBCH: 0)', 'wool (BBCH: 0.05)', 'leaves (BBCH: 13.5)']);
    expect((wrapper.get('select').element as HTMLSelectElement).value).toBe('1');
    expect(chosenIds(wrapper)).toEqual([1]);
    expect((wrapper.vm as unknown as SliderVm).isValid).toBe(true);
  });

  // In both cases the earliest stage is emitted first. A known id then adds its own event, while
  // an unknown one empties the selection and makes the list invalid.
  it.each([
    ['an offered item', 2, '2', [1, 2], true],
    ['an id among none of them', 0, '', [1], false],
  ])('scaleId naming %s', async (_case, scaleId, shown, emitted, valid) => {
    const wrapper = slider({ scaleId });
    await wrapper.vm.$nextTick();
    expect((wrapper.get('select').element as HTMLSelectElement).value).toBe(shown);
    expect(chosenIds(wrapper)).toEqual(emitted);
    expect((wrapper.vm as unknown as SliderVm).isValid).toBe(valid);
  });

  it('a pick tells the parent and makes the list valid', async () => {
    // Starting from an id that matches nothing makes the list invalid, so the pick has something
    // to repair.
    const wrapper = slider({ scaleId: 0 });
    await wrapper.get('select').setValue('3');
    expect(chosenIds(wrapper)).toEqual([1, 3]);
    expect((wrapper.vm as unknown as SliderVm).isValid).toBe(true);
  });

  it('the field\'s variety group with items of its own gets those alone; a field of another group the general scale', () => {
    // Group 72 has two stages, 6500 and 8100, and they replace the general scale instead of
    // joining it.
    expect(optionTexts(slider({ fieldId: 2, varietyGroupId: 72 }))).toEqual(['flowering (BBCH: 65)', 'translucent (BBCH: 81)']);
    // No stage belongs to group 71, so the three stages without a group are offered.
    expect(optionTexts(slider({ varietyGroupId: 71 }))).toHaveLength(3);
  });

  it('a crop without items shows nothing, tells nothing and adds no error', () => {
    const wrapper = slider({ fieldId: 3, cropId: 10 });
    expect(wrapper.find('select').exists()).toBe(false);
    expect(wrapper.emitted('selected-bbch')).toBeUndefined();
    // Valid although nothing is selected: a crop without stages must not block the form around it.
    expect((wrapper.vm as unknown as SliderVm).isValid).toBe(true);
  });

  it('another crop, or another variety group, starts again on the earliest stage; the field alone changes nothing', async () => {
    const wrapper = slider({ scaleId: 2 });
    // Field 2 is in another variety group in the store, but the varietyGroupId prop has not
    // changed, so the choice stays on stage 2.
    await wrapper.setProps({ fieldId: 2 });
    expect(chosenIds(wrapper)).toEqual([1, 2]);
    await wrapper.setProps({ fieldId: 3, cropId: 8 });
    expect(chosenIds(wrapper)).toEqual([1, 2, 6]);
    // Crop 7 with group 72 starts on stage 5 (6500), the earlier of that group's two.
    await wrapper.setProps({ fieldId: 2, cropId: 7, varietyGroupId: 72 });
    expect(chosenIds(wrapper)).toEqual([1, 2, 6, 5]);
  });

  it('can be changed only while editing', () => {
    expect(slider({ isEditing: false }).get('select').attributes('disabled')).toBeDefined();
  });
});
