/*
 * Drives the crop, field and date inputs of the filter panel and checks what they write to the
 * shared FilterService.currentFilter, and how the panel follows when that filter changes from
 * outside. Each test mounts the panel over two crops and three fields, acts through choose or
 * pickDay, and compares the filter with the store's own objects. Both helpers wait for settle,
 * since the lists and the dropped choices follow a change only after Vue has updated.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isDisabledDay, type DisabledDays } from '@/app/widgets/inputBoxDays';
import { FilterService, cropsActions, fieldsActions, storeState } from '@/store';
import { createAppStore } from '@/store';
import { mountScreen, settle } from '@/testing/mountScreen';
import MainFilters from './MainFilters.vue';

const cropRows = [{ id: 7, code: 'grape' }, { id: 4, code: 'maize' }];
/**
 * The last cropId is text while the crop's id is the number 7, so the fields of a crop have to be
 * matched across both types: crop 7 owns Vigna Alta and Vigna Bassa.
 */
const fieldRows = [
  { id: 1, name: 'Vigna Alta', cropId: 7 },
  { id: 2, name: 'Mais Basso', cropId: 4 },
  { id: 3, name: 'Vigna Bassa', cropId: '7' },
];

/**
 * Crops and fields are stored before mounting, so the lists are complete when a test starts.
 */
async function mountFilters() {
  const store = createAppStore();
  await cropsActions.setCropsByOrganization(cropRows);
  await fieldsActions.setFields(fieldRows);
  const mounted = await mountScreen(MainFilters, { store, mountOptions: { attachTo: document.body } });
  return mounted.wrapper;
}

type Wrapper = Awaited<ReturnType<typeof mountFilters>>;
const shownFields = (wrapper: Wrapper) => wrapper.findAll('#filterField option').map((option) => option.text());
/**
 * Setting selectedIndex from a script fires no event, so the change event is triggered by hand.
 * Index 0 is the "all" entry, and the records start at 1.
 */
const choose = async (wrapper: Wrapper, list: string, index: number) => {
  const select = wrapper.get(list).element as HTMLSelectElement;
  select.selectedIndex = index;
  await wrapper.get(list).trigger('change');
  await settle();
};
// The entry shown as chosen (happy-dom's selectedIndex does not follow the options' own marks).
const chosenEntry = (wrapper: Wrapper, list: string) => [...(wrapper.get(list).element as HTMLSelectElement).options].findIndex((option) => option.selected);
const dateBox = (wrapper: Wrapper, name: string) => wrapper.findAllComponents({ name: 'inputBox' }).find((box) => box.props('name') === name)!;
/**
 * Hands the day straight to the input box's own handler, so no calendar has to be opened and
 * clicked through.
 */
const pickDay = async (wrapper: Wrapper, name: string, day: Date) => {
  (dateBox(wrapper, name).vm as unknown as { onDateChosen(day: Date): void }).onDateChosen(day);
  await settle();
};
/**
 * Applies the input box's own day rule to the limits the panel passes down, so the test covers the
 * limits without drawing a calendar.
 */
const refused = (wrapper: Wrapper, name: string, day: Date) => isDisabledDay(day, dateBox(wrapper, name).props('disabled') as DisabledDays);

afterEach(async () => {
  await FilterService.clearFilter();
  document.body.innerHTML = '';
});

describe('MainFilters', () => {
  it('offers the crops by their labels and every field, each list headed by its "all" entry', async () => {
    const wrapper = await mountFilters();
    expect(wrapper.findAll('#filterCrop option').map((option) => option.text())).toEqual(['filter_by_all_crop', 'grape', 'maize']);
    expect(shownFields(wrapper)).toEqual(['filter_by_all_field', 'Vigna Alta', 'Mais Basso', 'Vigna Bassa']);
  });

  it('a crop keeps its own fields and clears a chosen field of another crop; "all crops" offers every field again', async () => {
    const wrapper = await mountFilters();
    // Index 2 is Mais Basso, a field of crop 4, so choosing the grape crop next has to drop it.
    await choose(wrapper, '#filterField', 2);
    expect(FilterService.currentFilter.byField).toBe(storeState().fields.fields[1]);

    await choose(wrapper, '#filterCrop', 1);
    expect(FilterService.currentFilter.byCrop).toBe(storeState().crops.companyCrops[0]);
    expect(shownFields(wrapper)).toEqual(['filter_by_all_field', 'Vigna Alta', 'Vigna Bassa']);
    expect(FilterService.currentFilter.byField).toBeNull();

    // The index counts within the narrowed list: 2 is now Vigna Bassa, where the full list has
    // Mais Basso.
    await choose(wrapper, '#filterField', 2);
    expect((FilterService.currentFilter.byField as { id: unknown; name?: string }).name).toBe('Vigna Bassa');
    await choose(wrapper, '#filterCrop', 0);
    expect(FilterService.currentFilter.byCrop).toBeNull();
    expect(shownFields(wrapper)).toEqual(['filter_by_all_field', 'Vigna Alta', 'Mais Basso', 'Vigna Bassa']);
    // Still offered, so still chosen.
    expect((FilterService.currentFilter.byField as { id: unknown; name?: string }).name).toBe('Vigna Bassa');
  });

  it('drops a chosen crop or field that is not among the records offered (another object of the same id)', async () => {
    const wrapper = await mountFilters();
    // The spread makes a new object with the same id and values. The panel compares by identity,
    // so it counts as not offered.
    FilterService.currentFilter.byCrop = { ...cropRows[0] };
    FilterService.currentFilter.byField = { ...fieldRows[0] };
    await settle();
    expect(FilterService.currentFilter.byCrop).toBeNull();
    expect(FilterService.currentFilter.byField).toBeNull();
    expect(chosenEntry(wrapper, '#filterCrop')).toBe(0);
  });

  it('writes the start of the "from" day and the very end of the "to" day, local time', async () => {
    const wrapper = await mountFilters();
    // Month 5 is June. The time of 15:20 must be dropped for the start, and 9:00 must be moved to
    // the end of the day.
    await pickDay(wrapper, 'filterFrom', new Date(2026, 5, 3, 15, 20));
    await pickDay(wrapper, 'filterTo', new Date(2026, 5, 10, 9, 0));
    expect(FilterService.currentFilter.from).toEqual(new Date(2026, 5, 3));
    expect(FilterService.currentFilter.to).toEqual(new Date(2026, 5, 10, 23, 59, 59, 999));
  });

  it('refuses "from" days after today, and "to" days after today or before the chosen "from"', async () => {
    const wrapper = await mountFilters();
    const now = new Date();
    // The Date constructor carries day numbers outside the month over, so any offset works on any
    // date. Noon stays clear of the day's edges.
    const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
    expect([refused(wrapper, 'filterFrom', day(0)), refused(wrapper, 'filterFrom', day(1))]).toEqual([false, true]);
    // Without a chosen start the past has no limit, so even thirty days ago is accepted.
    expect([refused(wrapper, 'filterTo', day(0)), refused(wrapper, 'filterTo', day(1)), refused(wrapper, 'filterTo', day(-30))]).toEqual([false, true, false]);

    await pickDay(wrapper, 'filterFrom', day(-5));
    // The start day itself stays allowed, so a range can cover a single day.
    expect([refused(wrapper, 'filterTo', day(-6)), refused(wrapper, 'filterTo', day(-5)), refused(wrapper, 'filterTo', day(0))]).toEqual([true, false, false]);
  });

  it('clears one day by its own button, keeping the crop, the field and the other day', async () => {
    const wrapper = await mountFilters();
    await choose(wrapper, '#filterCrop', 1);
    await choose(wrapper, '#filterField', 1);
    await pickDay(wrapper, 'filterFrom', new Date(2026, 5, 3));
    await pickDay(wrapper, 'filterTo', new Date(2026, 5, 10));
    // Kept before the clearing, to be compared afterwards.
    const [crop, field] = [FilterService.currentFilter.byCrop, FilterService.currentFilter.byField];

    await wrapper.get('.input-box:has(input[name="filterFrom"]) .input-box__clear').trigger('click');
    await settle();
    expect(FilterService.currentFilter).toMatchObject({ from: null, to: new Date(2026, 5, 10, 23, 59, 59, 999) });
    expect([FilterService.currentFilter.byCrop, FilterService.currentFilter.byField]).toEqual([crop, field]);
    // Rules out a false pass: had the choices never been made, null would have equalled null
    // above.
    expect(crop).not.toBeNull();
    expect(field).not.toBeNull();

    await wrapper.get('.input-box:has(input[name="filterTo"]) .input-box__clear').trigger('click');
    await settle();
    expect(FilterService.currentFilter.to).toBeNull();
    expect(FilterService.currentFilter.byField).toBe(field);
  });

  it('shows the cleared filter when the filter is replaced', async () => {
    const wrapper = await mountFilters();
    await choose(wrapper, '#filterCrop', 2);
    await pickDay(wrapper, 'filterFrom', new Date(2026, 5, 3));
    await FilterService.clearFilter();
    await settle();
    expect(chosenEntry(wrapper, '#filterCrop')).toBe(0);
    expect(dateBox(wrapper, 'filterFrom').props('value')).toBeNull();
    // The "all" entry and the three fields make four, so the narrowing to crop 4 is gone too.
    expect(shownFields(wrapper)).toHaveLength(4);
  });
});
