/*
 * Mounts the sowing form on a reactive field selection and record, then types, picks and clicks as
 * a user would. The form writes into the record it is given, so the tests read results from that
 * object, and from `isValid` and `getDtos` on the component. Changes pass through watchers and
 * rendering, which is why each action is followed by `settle` before anything is checked. Dates
 * count from a fixed operation date, 26 March 2027 at 10:23, unless a test moves it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { shellGlobal } from '@/app/__fixtures__/shellGlobal';
import { createAppStore, cropOperations, crops, localization, type Crop, type Event } from '@/store';
import { FieldSelection } from '../FieldSelection';
import { field } from '../__fixtures__/fields';
import DatePicker from '@/app/widgets/DatePicker.vue';
import SowingAndTransplantingForm from './SowingAndTransplantingForm.vue';

/**
 * The late cycle length of 0 means the crop has none: choosing the late variety has to fall back
 * on the fields' own cycle length.
 */
const maize = { id: 4, code: 'maize', pluriannual: false, earlyCycleLength: 110, mediumCycleLength: 130, lateCycleLength: 0, group: { code: 'cereals' } } as unknown as Crop;
/**
 * A perennial tree crop without cycle lengths, the counterpart to maize for the inputs and methods
 * the form holds back.
 */
const olive = { id: 8, code: 'olive', pluriannual: true, group: { code: 'tree_crop' } } as unknown as Crop;
const operations = [
  { id: 1, eventId: 1, code: 'conventional_sowing' },
  { id: 3, eventId: 1, code: 'transplanting' },
  { id: 30, eventId: 1, code: 'precision_drilling' },
];
/**
 * The order matters: a test clicks the option at index id − 1.
 */
const earliness = [{ id: 1, code: 'early' }, { id: 2, code: 'medium' }, { id: 3, code: 'late' }];
const event = { id: 1, code: 'sowing_and_transplanting', operations, earlinessVarieties: earliness } as unknown as Event;

const maizeField = (id: number, members: Record<string, unknown> = {}) => field(id, { cropId: 4, ...members }, maize);

type Form = { isValid: boolean; getDtos(): Array<Record<string, unknown>> };

/**
 * One flush may start watchers or rendering that need another. Six rounds is a fixed allowance,
 * not a wait for a condition.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises();
}

async function mountForm(value: Record<string, unknown>, fields = [maizeField(1)], props: Record<string, unknown> = {}) {
  // Reactive as the edit screen's own selection and record are.
  const selection = reactive(new FieldSelection()) as FieldSelection;
  // Added before mounting, so these fields are the opening selection. A field added afterwards is
  // a change the form reacts to by taking over the fields' values.
  for (const one of fields) selection.addField(one);
  // The record is wrapped in `reactive`, so what the form writes lands in the plain object the
  // test still holds. `props` is spread last and can replace any default.
  const wrapper = mount(SowingAndTransplantingForm, {
    props: { field: selection, event, edit: true, value: reactive(value), operationDate: new Date(2027, 2, 26, 10, 23), ...props },
    global: shellGlobal,
  });
  await settle();
  return { wrapper, selection, vm: wrapper.vm as unknown as Form };
}

/**
 * `get` throws when the input is missing; tests of absence use `find` instead.
 */
const input = (wrapper: VueWrapper, name: string) => wrapper.get(`input[name="${name}"]`);

/** Taps a day in the date picker of the box of that name. */
async function pickDay(wrapper: VueWrapper, name: string, day: Date) {
  // Pending dynamic imports have to finish and render first, or the search below could run before
  // the picker exists.
  await vi.dynamicImportSettled();
  await settle();
  const picker = wrapper.findAllComponents(DatePicker).find((one) => one.props('name') === name);
  if (!picker) throw new Error(`no date picker named ${name}`);
  // Emits the picker's model event directly, so the test does not depend on how the calendar is
  // laid out.
  picker.vm.$emit('update:modelValue', day);
  await settle();
}

async function type(wrapper: VueWrapper, name: string, text: string) {
  await input(wrapper, name).setValue(text);
  await settle();
}

// A new store for each test keeps one test's state out of the next. Both crop uses belong to crop
// 4, maize.
beforeEach(async () => {
  const store = createAppStore({ cropOperations, crops, localization });
  await store.dispatch('crops/setCrops', [{ id: 4, code: 'maize' }]);
  await store.dispatch('crops/setCropUses', [{ id: 1, code: 'grain', cropsId: [4] }, { id: 2, code: 'silage', cropsId: [4] }]);
});

describe('sowing form, opening and saving', () => {
  it('a stored sowing opens as stored, 0 included, and splits its totals by area unrounded', async () => {
    const stored = {
      operationId: 1, interRow: 0.75, intraRow: 0.2, seedingMaterialQuantity: 30, sowingTransplantingDensity: 10, plantsOrKilos: 'kilos',
      cropUseId: 1, earlinessVarietyId: 2, cycleLength: 0, expectedHarvesting: '2027-03-26T00:00:00Z', quantity: 10, averageQuantity: 3.33,
      rawMaterialPrice: 0,
    };
    const record: Record<string, unknown> = { ...stored };
    const { vm } = await mountForm(record, [maizeField(1, { area: 1, cycleLength: 130 }), maizeField(2, { area: 2 })]);
    // Opening must write nothing: the stored cycle length of 0 stays although the first field
    // brings 130.
    expect(record).toEqual(stored);
    // `area` doubles as the field id here. Of 3 ha in all, field 2 gets 20 of the 30 seeding
    // material and 20/3 of the quantity, unrounded. The average is worked out afresh as 10 ÷ 3 =
    // 3.333, not copied from the stored 3.33.
    expect(vm.getDtos()).toEqual([1, 2].map((area) => ({
      quantity: (10 * area) / 3, averageQuantity: 3.333, operationId: 1, interRow: 0.75, intraRow: 0.2,
      seedingMaterialQuantity: (30 * area) / 3, sowingTransplantingDensity: 10, cropUseId: 1, earlinessVarietyId: 2, cycleLength: 0,
      expectedHarvesting: '2027-03-26T00:00:00Z', plantsOrKilos: 'kilos', rawMaterialPrice: 0, fieldId: area,
    })));
  });

  it('a new sowing starts every key as null and invalid', async () => {
    const record: Record<string, unknown> = {};
    const { vm } = await mountForm(record);
    // Null rather than a missing key, so the record has its full set of keys from the start.
    expect(Object.values(record).every((value) => value === null)).toBe(true);
    expect(Object.keys(record)).toHaveLength(13);
    expect(vm.isValid).toBe(false);
  });

  it('on a selection of no area, the shares are null, never Infinity or NaN', async () => {
    // Sharing by area would divide by 0 here; null is what has to be sent instead.
    const record: Record<string, unknown> = { quantity: '10', seedingMaterialQuantity: '5' };
    const { vm } = await mountForm(record, [maizeField(1, { area: 0 })]);
    expect(vm.getDtos()[0]).toMatchObject({ quantity: null, averageQuantity: null, seedingMaterialQuantity: null });
  });
});

describe('sowing form, the fields and the earliness', () => {
  it('adding a second field takes the fields\' values, and the medium earliness then sets the cycle and the harvest', async () => {
    const record: Record<string, unknown> = {};
    const members = { area: 1, earlinessVarietyId: 2, cycleLength: 120, seedingMaterialQuantity: 20, interRow: 0.75, intraRow: 0 };
    const { selection } = await mountForm(record, [maizeField(1, members)]);
    // The field already has an earliness, but mounting alone copies nothing from it into the
    // record.
    expect(record.earlinessVarietyId).toBeNull();
    selection.addField(maizeField(2, { ...members, seedingMaterialQuantity: 30 }));
    await settle();
    // Seeding material adds up to 20 + 30 = 50, over 2 ha a density of 25. The fields' spacing of
    // 0 becomes null. Their common cycle of 120 gives way to the medium variety's 130, and 26
    // March plus 130 days is 3 August, with the time of day kept.
    expect(record).toMatchObject({
      earlinessVarietyId: 2, seedingMaterialQuantity: 50, sowingTransplantingDensity: 25, interRow: 0.75, intraRow: null, cycleLength: 130,
      expectedHarvesting: new Date(2027, 7, 3, 10, 23),
    });
  });

  it('a refreshed record of a held field (the store read again) brings nothing over what was typed', async () => {
    const record: Record<string, unknown> = {};
    const { wrapper, selection } = await mountForm(record, [maizeField(1, { area: 2, seedingMaterialQuantity: 20 })]);
    await type(wrapper, 'seedingMaterialQuantity', '35');
    // The same field id with a new record counts as a refresh, not as a changed selection, so its
    // quantity and earliness must not reach the form.
    selection.swapIn([maizeField(1, { area: 2, seedingMaterialQuantity: 20, earlinessVarietyId: 1 })]);
    await settle();
    // The typed value stays text while the density worked out from it is a number: 35 ÷ 2 ha =
    // 17.5.
    expect(record).toMatchObject({ seedingMaterialQuantity: '35', sowingTransplantingDensity: 17.5, earlinessVarietyId: null });
  });

  it.each([
    ['a crop without that cycle length falls back on the fields\' common one', 3, [120, 120], 120],
    ['fields without a common cycle length leave none, and no harvest', 3, [120, 90], null],
    ['the early variety', 1, [120, 90], 110],
  ])('%s', async (_case, varietyId, cycles, cycle) => {
    const record: Record<string, unknown> = {};
    const { wrapper } = await mountForm(record, [maizeField(1, { cycleLength: cycles[0] }), maizeField(2, { cycleLength: cycles[1] })]);
    // Focus opens the list; its options are looked up after that.
    await wrapper.get('[data-name="varietyEarliness"] .multiselect').trigger('focus');
    await settle();
    await wrapper.findAll('[data-name="varietyEarliness"] .multiselect__element .multiselect__option')[varietyId - 1].trigger('click');
    await settle();
    expect(record.cycleLength).toBe(cycle);
    // `Date` carries surplus days over: March 26 + 120 = day 146 of March, which is 24 July.
    expect(record.expectedHarvesting).toEqual(cycle === null ? null : new Date(2027, 2, 26 + cycle, 10, 23));
  });

  it('fields of two crops: no cycle length, and the earliness changes nothing', async () => {
    const record: Record<string, unknown> = { cycleLength: 90 };
    const { wrapper } = await mountForm(record, [maizeField(1), field(2, {}, olive)]);
    expect(wrapper.find('input[name="cycleLength"]').exists()).toBe(false);
    // Set through the reactive prop, not the plain `record`, since a write to the raw object would
    // trigger no watcher.
    (wrapper.props('value') as Record<string, unknown>).earlinessVarietyId = 2;
    await settle();
    expect(record.cycleLength).toBe(90);
  });

  it.each([
    ['one maize field', [maizeField(1)], true, true, ['conventional_sowing', 'transplanting', 'precision_drilling']],
    ['two maize fields', [maizeField(1), maizeField(2)], false, true, ['conventional_sowing', 'transplanting', 'precision_drilling']],
    ['an olive grove', [field(3, { cropId: 8 }, olive)], false, false, ['transplanting']],
  ])('%s: crop uses %s, cycle length %s, methods offered', async (_case, fields, uses, cycle, methods) => {
    // Crop uses need a single field, as two of the same crop already hide them, while the cycle
    // length remains for both maize cases. For the olive grove the methods shrink to
    // transplanting.
    const { wrapper } = await mountForm({}, fields);
    expect(wrapper.find('[data-name="cropUse"]').exists()).toBe(uses);
    expect(wrapper.find('input[name="cycleLength"]').exists()).toBe(cycle);
    await wrapper.get('[data-name="sowingTransplantingType"] .multiselect').trigger('focus');
    await settle();
    expect(wrapper.findAll('[data-name="sowingTransplantingType"] .multiselect__element .multiselect__option').map((option) => option.text())).toEqual(methods);
  });
});

describe('sowing form, linked inputs', () => {
  it('precision drilling shows the spacings; both typed fill quantity and density, and the unit is still asked for', async () => {
    const record: Record<string, unknown> = { operationId: 30 };
    const { wrapper, vm } = await mountForm(record, [maizeField(1, { area: 2 })]);
    await type(wrapper, 'interRow', '0.5');
    // One spacing gives no plant count, so nothing is filled in yet.
    expect(record.seedingMaterialQuantity).toBeNull();
    await type(wrapper, 'intraRow', '0.25');
    // A plant takes 0.5 × 0.25 = 0.125 m², so a hectare of 10,000 m² holds 80,000 and the 2 ha
    // hold 160,000.
    expect(record).toMatchObject({ interRow: '0.5', intraRow: '0.25', seedingMaterialQuantity: 160000, sowingTransplantingDensity: 80000 });
    expect(wrapper.get('select[name="seedingMaterialUnit"]').attributes('aria-invalid')).toBe('true');
    await type(wrapper, 'intraRow', '0');
    // No count follows from a spacing of 0, so the last results stay.
    expect(record).toMatchObject({ intraRow: '0', seedingMaterialQuantity: 160000, sowingTransplantingDensity: 80000 });
    await wrapper.get('select[name="sowingDensityUnit"]').setValue('plants');
    await settle();
    expect(record.plantsOrKilos).toBe('plants');
    // Both unit boxes show the one `plantsOrKilos` value, so choosing in either changes the other.
    expect((wrapper.get('select[name="seedingMaterialUnit"]').element as HTMLSelectElement).value).toBe('plants');
    expect(vm.isValid).toBe(false);
  });

  it('typing through 0 keeps the text; emptying clears density and unit', async () => {
    const record: Record<string, unknown> = { plantsOrKilos: 'kilos' };
    const { wrapper } = await mountForm(record, [maizeField(1, { area: 3 })]);
    await type(wrapper, 'seedingMaterialQuantity', '0');
    // 0 may be the start of "0.5", so the text and the unit stay and just the density goes.
    expect(record).toMatchObject({ seedingMaterialQuantity: '0', sowingTransplantingDensity: null, plantsOrKilos: 'kilos' });
    await type(wrapper, 'seedingMaterialQuantity', '0.5');
    // 0.5 ÷ 3 ha = 0.1667, shown as 0.17.
    expect(record).toMatchObject({ seedingMaterialQuantity: '0.5', sowingTransplantingDensity: 0.17 });
    await type(wrapper, 'sowingTransplantingDensity', '');
    // Emptying works in both directions: clearing the density clears the quantity it is linked to,
    // and the unit with them.
    expect(record).toMatchObject({ seedingMaterialQuantity: null, sowingTransplantingDensity: null, plantsOrKilos: null });
  });

  it('a picked harvest sets the cycle length in calendar days; a new operation date moves the harvest', async () => {
    const record: Record<string, unknown> = {};
    const { wrapper } = await mountForm(record);
    await pickDay(wrapper, 'expectedHarvesting', new Date(2027, 6, 4, 12));
    // From 26 March to 4 July are 5 + 30 + 31 + 30 + 4 = 100 days; the differing times of day,
    // 10:23 and noon, must not shift the count.
    expect(record.cycleLength).toBe(100);
    await wrapper.setProps({ operationDate: new Date(2027, 3, 1) });
    await settle();
    // The cycle length is held and the harvest moves: 1 April plus 100 days is 10 July, at the new
    // date's midnight.
    expect(record.expectedHarvesting).toEqual(new Date(2027, 6, 10));
    await type(wrapper, 'cycleLength', '');
    expect(record.expectedHarvesting).toBeNull();
  });

  it.each([
    ['an unbounded seeding quantity', 'seedingMaterialQuantity', '123456789', true],
    ['a cycle length above 999999', 'cycleLength', '1000000', false],
    ['a negative yield', 'quantity', '-1', false],
  ])('%s: valid %s', async (_case, name, text, valid) => {
    const record: Record<string, unknown> = {
      operationId: 1, seedingMaterialQuantity: '10', sowingTransplantingDensity: '10', plantsOrKilos: 'kilos', cycleLength: '100', quantity: '1', averageQuantity: '1',
    };
    const { wrapper, vm } = await mountForm(record);
    // Proves the starting record valid, so an invalid result later comes from the typed value.
    expect(vm.isValid).toBe(true);
    await type(wrapper, name, text);
    // The unit is chosen again after typing, so a missing unit cannot decide this row.
    if (name === 'seedingMaterialQuantity') await wrapper.get('select[name="seedingMaterialUnit"]').setValue('kilos');
    await settle();
    expect(vm.isValid).toBe(valid);
  });
});
