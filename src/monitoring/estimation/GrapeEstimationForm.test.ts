/*
 * Drives the quality and quantity estimation forms from opening to save, against a fresh store and
 * a fake map view. A test fills the store, opens a form by its address, then types through the
 * form's own methods, through a box or by a tap on the map, and reads back the held values, the
 * warnings and the records handed to the service. What the form starts from, such as the selected
 * point or stored samples, has to be dispatched before `open`. `open` leaves the mounted form in
 * the shared `wrapper`, from which `vm` reads and which `afterEach` unmounts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import EsriMap from '@arcgis/core/Map';
import GraphicsLayer from '@arcgis/core/layers/GraphicsLayer';
import GroupLayer from '@arcgis/core/layers/GroupLayer';
import Point from '@arcgis/core/geometry/Point';
import { ToastService } from '@/app';
import { HttpError } from '@/data';
import { ServiceCatalog } from '@/data/catalog';
import { MapManager, MapPlatformLoader, provideRecordLayerHooks, resetRecordLayerHooksForTests, whenGeometryClassesLoaded } from '@/map';
import { FakeMapView } from '@/map/__fixtures__/FakeMapView';
import { createAppStore, resetResolverForTests, storeState } from '@/store';
import { mountScreen, settle } from '@/testing/mountScreen';
import YieldQualityEstimationForm from '../YieldQualityEstimationForm';
import YieldQuantityEstimationForm from '../YieldQuantityEstimationForm';
import { blank, fieldGraphic, square, tap } from '../__fixtures__/formScreen';

/**
 * The form routes carry blank components because `open` mounts the real form itself; the router is
 * there for the addresses and for the route name a save ends on.
 */
const routes = [
  { name: 'cropScouting', path: '/cropScouting', component: blank('CropScoutingPage') },
  { name: 'yieldQualityEstimation', path: '/cropScouting/yieldQualityEstimation/:estimationId?', component: blank('q'), props: true },
  { name: 'yieldQuantityEstimation', path: '/cropScouting/yieldQuantityEstimation/:estimationId?', component: blank('y'), props: true },
  { name: 'activityList', path: '/activityList', component: blank('ActivityList') },
];

// A vineyard with row spacing, a wheat field beside it, and a vineyard whose vine spacing was never recorded.
const storedFields = [
  { id: 1, name: 'Vigna', cropId: 30, geometryJSON: square(9.99), from: new Date(2026, 0, 1), interRow: 2.5, intraRow: 1 },
  { id: 2, name: 'Grano', cropId: 31, geometryJSON: square(10.01), from: new Date(2026, 0, 1) },
  { id: 3, name: 'Vigna Vecchia', cropId: 30, geometryJSON: square(10.03), from: new Date(2026, 0, 1), interRow: 2.8, intraRow: null },
];
/**
 * Months count from 0 and the time is local: day(8, 3, 9) is 3 September 2026 at 9:00.
 */
const day = (month: number, date: number, hour = 0) => new Date(2026, month, date, hour);

/**
 * Shared by the tests below but set anew: the store, the spy and both layers before a test, the
 * wrapper at each `open`.
 */
let store: ReturnType<typeof createAppStore>;
let wrapper: VueWrapper;
let warnings: ReturnType<typeof vi.spyOn>;
/**
 * A constant array, emptied in place before a test, because the recording hooks push into this
 * same array.
 */
const filtersRun: string[] = [];
let pointsLayer: GraphicsLayer;
let fieldsLayer: GraphicsLayer;

/**
 * The part of the form's instance that the tests touch. It is reached by a cast through `unknown`,
 * so the compiler does not notice when the form renames one of these members; only a failing test
 * does.
 */
type FormVm = {
  estimationForm: Record<string, unknown>;
  state: { isEditing: boolean; saving: boolean };
  sampleDateRangeFrom: Date | null;
  samplesCandidatesGrouped: { date: Date; count: number }[];
  isReadOnly: boolean;
  geometryJSON: unknown;
  save(): Promise<void>;
  addNewPointForEstimation(): void;
  regenerateSampleId(): void;
  calculateBySamples(): void;
  qualityTyped(member: string, text: string): void;
  quantityTyped(member: string, text: string): void;
};
/**
 * The mounted root is the thin component made by `estimationFormOf`, so the inner form is looked
 * up by name. The lookup runs at every call and therefore finds the current form after a test has
 * reopened one.
 */
const vm = () => wrapper.findComponent({ name: 'GrapeEstimationForm' }).vm as unknown as FormVm;

/**
 * Keeps only the latest wrapper: a test that opens twice unmounts the first form itself, or
 * `afterEach` would miss it. The type of the quality form fits the quantity form too, since both
 * come from the same function.
 */
async function open(form: typeof YieldQualityEstimationForm, address: string) {
  const screen = await mountScreen(form, { routes, at: ['/cropScouting', address], store, props: {} });
  wrapper = screen.wrapper;
  await settle();
  return screen;
}

// Done once and awaited, so that no test builds points or opens a form before the geometry classes
// are there.
beforeAll(async () => {
  MapPlatformLoader.initialize({ apiKey: 'test-key' });
  await whenGeometryClassesLoaded();
});

// The resolver and the map manager are reset first, so that the new map and store below do not
// meet state left by the previous test.
beforeEach(async () => {
  resetResolverForTests();
  MapManager.resetForTests();
  const view = new FakeMapView();
  // Both layers and their group start hidden, so a layer found visible after a save was made
  // visible by the form's work.
  pointsLayer = new GraphicsLayer({ id: 'YieldQualityEstimationPointsLayer', visible: false });
  fieldsLayer = new GraphicsLayer({ id: 'YieldQualityEstimationFieldsLayer', visible: false });
  const group = new GroupLayer({ id: 'YieldQualityEstimationGroupLayer', visible: false, layers: [pointsLayer, fieldsLayer] });
  MapManager.setCurrentMap(view.asHost(new EsriMap({ layers: [group] })));
  filtersRun.length = 0;
  store = createAppStore();
  // The crop decides which fields are offered: fields 1 and 3 grow crop 30, the grape, while field
  // 2 grows crop 31 and is refused by the tests below.
  await store.dispatch('crops/setCrops', [{ id: 30, code: 'grape' }, { id: 31, code: 'durum_wheat' }]);
  await store.dispatch('fields/setFields', storedFields);
  await store.dispatch('ui/loadCompleted');
  // The toasts are silenced; the warning spy is kept, since its arguments show which refusal the
  // form chose.
  warnings = vi.spyOn(ToastService, 'showWarning').mockImplementation(() => undefined);
  vi.spyOn(ToastService, 'showError').mockImplementation(() => undefined);
});

// The form is unmounted while the spies still stand, and the record hooks, which outlive a form,
// are reset last. The `?.` covers a test that failed before its first `open`.
afterEach(() => {
  wrapper?.unmount();
  vi.restoreAllMocks();
  resetRecordLayerHooksForTests();
});

/** The estimation filters the form hands over, recorded as they run. */
function recordFilters() {
  provideRecordLayerHooks({
    filters: Object.fromEntries(
      ['Points', 'Fields'].map((list) => [`getFilteredYieldQualityEstimation${list}`, () => { filtersRun.push(list); }]),
    ),
  });
}

describe('a quality sample', () => {
  it('takes only an offered vineyard by a tap, keeping field and point otherwise', async () => {
    // Longitude 10 lies in Vigna's square, which runs from 9.99 to 10.01, so the form opens with
    // field 1 already chosen.
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    await open(YieldQualityEstimationForm, '/cropScouting/yieldQualityEstimation');
    expect(wrapper.get('[data-testid="field-name"]').text()).toBe('Vigna');
    const placed = vm().geometryJSON;

    // Sets the hook that takes the next map click. `tap` expects one to be there, so this call
    // comes before the tap, also after a refused one.
    vm().addNewPointForEstimation();
    await tap(10.02, 45, [fieldGraphic(2, 'Grano')]);
    expect(warnings).toHaveBeenLastCalledWith('', 'field_not_allowed', 3000);
    vm().addNewPointForEstimation();
    // Longitude 11 is outside all three squares and no graphic lies under the tap, hence the other
    // warning.
    await tap(11, 45, []);
    expect(warnings).toHaveBeenLastCalledWith('', 'click_inside_field', 3000);
    expect(vm().estimationForm.fieldId).toBe(1);
    // Compared by identity: a refused tap must leave the placed geometry itself, not an equal
    // copy.
    expect(vm().geometryJSON).toBe(placed);

    vm().addNewPointForEstimation();
    // 10.04 is inside the third square, 10.03 to 10.05. Its missing vine spacing does not keep the
    // vineyard from being offered.
    await tap(10.04, 45.001, [fieldGraphic(3, 'Vigna Vecchia')]);
    expect(vm().estimationForm.fieldId).toBe(3);
    expect(vm().estimationForm.longitude).toBeCloseTo(10.04, 6);
    expect(vm().estimationForm.latitude).toBeCloseTo(45.001, 6);
  });

  it('converts a typed sugar value at once, and an emptied one empties what derives from it', async () => {
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    await open(YieldQualityEstimationForm, '/cropScouting/yieldQualityEstimation');
    // The acidity goes in first, so that the Brix typed next has a divisor for the ripening index.
    vm().qualityTyped('totalAcidity', '6');
    vm().qualityTyped('brixDegree', '20');
    // From Brix 20: Babo 0.85 x 20 = 17, Baumé 0.5532 x 20 = 11.064, alcohol 0.59 x (17 + 5.1 - 3)
    // = 11.269, index 20 / 6 = 3.333, each then rounded to two decimals.
    expect(vm().estimationForm).toMatchObject({ brixDegree: 20, baboDegree: 17, baumeDegree: 11.06, potentialAlcohol: 11.27, ripeningIndex: 3.33 });
    vm().qualityTyped('brixDegree', '');
    // The index must be empty although the acidity is still 6. `ripeningIndexOf(null, 6)` gives 0,
    // so the form cannot show that result as it comes.
    expect(vm().estimationForm).toMatchObject({ brixDegree: null, baboDegree: null, baumeDegree: null, potentialAlcohol: null, ripeningIndex: null });
    vm().qualityTyped('baboDegree', '20');
    vm().qualityTyped('totalAcidity', '');
    // Babo 20 gives Brix 20 x 20 / 17 = 23.529. Emptying the acidity takes away only the index;
    // the sugar values do not depend on it.
    expect(vm().estimationForm).toMatchObject({ brixDegree: 23.53, ripeningIndex: null });
  });

  it('makes its sample id from day, field and count, "G#" for a field sample; the refresh box does nothing on an edit', async () => {
    // One point sample of field 1 is already stored for 5 January, so the next one of that day
    // must be number 2.
    await store.dispatch('yieldQualityEstimations/setYieldQualityEstimationPoints', [
      { id: 5, fieldId: 1, isPointSample: true, sampleDate: day(0, 5), sampleId: '005-101-1', latitude: 45, longitude: 10 },
    ]);
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    await open(YieldQualityEstimationForm, '/cropScouting/yieldQualityEstimation');
    vm().estimationForm.sampleDate = day(0, 5);
    // Emptied so that an id left over from opening cannot pass for the one made from the new date.
    vm().estimationForm.sampleId = '';
    await settle();
    // 5 January is day 005 of the year. The middle part is checked by its shape alone, one to
    // three digits.
    expect(vm().estimationForm.sampleId).toMatch(/^005-\d{1,3}-2$/);
    vm().estimationForm.isPointSample = false;
    await settle();
    // Field samples are counted apart from point samples: none is stored for that day, so the
    // number starts again at 1.
    expect(vm().estimationForm.sampleId).toMatch(/^G#005-\d{1,3}-1$/);
    wrapper.unmount();

    // The address now names stored sample 5, which opens the form as an edit: no choice of sample
    // type, and an id that stays as stored.
    await open(YieldQualityEstimationForm, '/cropScouting/yieldQualityEstimation/5');
    expect(vm().state.isEditing).toBe(true);
    expect(wrapper.find('[data-testid="sample-type"]').exists()).toBe(false);
    vm().regenerateSampleId();
    await settle();
    expect(vm().estimationForm.sampleId).toBe('005-101-1');
  });

  it('its sample id and note carry the limits the server keeps them to', async () => {
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    await open(YieldQualityEstimationForm, '/cropScouting/yieldQualityEstimation');
    expect(wrapper.get('input[name="sample_id"]').attributes('maxlength')).toBe('60');
    expect(wrapper.get('#estimationNote').attributes('maxlength')).toBe('4000');
    // Texts appear as their message keys here, so the key itself is what the limit line shows.
    expect(wrapper.get('#estimationNote ~ .text-limit').text()).toBe('text_limit');
  });

  it('averages the point samples of whole days over those holding each measure, and lists them by date', async () => {
    // Samples 1 and 2 share date and hour and make one line. Sample 4 is a day too late and sample
    // 6 belongs to field 2; their pH of 4 and Brix of 30 would shift the means if either slipped
    // in.
    await store.dispatch('yieldQualityEstimations/setYieldQualityEstimationPoints', [
      { id: 1, fieldId: 1, isPointSample: true, sampleDate: day(8, 3, 9), pH: 3.1, brixDegree: 20, latitude: 45, longitude: 10 },
      { id: 2, fieldId: 1, isPointSample: true, sampleDate: day(8, 3, 9), pH: 3.3, brixDegree: 22, latitude: 45, longitude: 10 },
      // Taken in the afternoon of the sample day: still a candidate.
      { id: 3, fieldId: 1, isPointSample: true, sampleDate: day(8, 5, 16), pH: 3.2, brixDegree: null, latitude: 45, longitude: 10 },
      { id: 4, fieldId: 1, isPointSample: true, sampleDate: day(8, 6, 9), pH: 4, brixDegree: 30, latitude: 45, longitude: 10 },
      { id: 6, fieldId: 2, isPointSample: true, sampleDate: day(8, 4, 9), pH: 4, brixDegree: 30, latitude: 45, longitude: 10 },
    ]);
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    await open(YieldQualityEstimationForm, '/cropScouting/yieldQualityEstimation');
    vm().estimationForm.isPointSample = false;
    vm().estimationForm.sampleDate = day(8, 5);
    await settle();
    // The range begins as the sample day alone, so earlier samples count only once the user moves
    // its start back.
    expect(vm().sampleDateRangeFrom).toEqual(day(8, 5));
    vm().sampleDateRangeFrom = day(8, 1);
    await settle();
    // Two samples on 3 September and one on 5 September.
    expect(vm().samplesCandidatesGrouped.map((group) => group.count)).toEqual([2, 1]);
    expect(wrapper.findAll('[data-testid="candidate-line"]')).toHaveLength(2);
    vm().calculateBySamples();
    // pH is (3.1 + 3.3 + 3.2) / 3 = 3.2. Brix is 42 / 2 = 21, because sample 3 holds none and is
    // left out of the divisor too. No sample holds an acidity, so that stays empty.
    expect(vm().estimationForm).toMatchObject({ pH: 3.2, brixDegree: 21, totalAcidity: null });

    // A start after the sample day would leave an empty range, so the form brings it back to the
    // sample day.
    vm().sampleDateRangeFrom = day(8, 9);
    await settle();
    expect(vm().sampleDateRangeFrom).toEqual(day(8, 5));
  });

  it('sends a field sample at its field\'s centroid, with its crop, remembers it, shows the fields layer and runs both filters', async () => {
    const sent: Record<string, unknown>[] = [];
    vi.spyOn(ServiceCatalog.YieldQualityEstimationService, 'createEstimation').mockImplementation(async (record) => {
      // Copied at the moment of the call, so later changes to the form's record do not alter what
      // was recorded.
      sent.push({ ...(record as object) });
      return { id: 90 } as never;
    });
    // Deliberately off centre: the centroid of Vigna is 10 and 45, so sending the selected point
    // instead would fail the position checks below.
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 9.995, latitude: 44.995 }));
    const { router } = await open(YieldQualityEstimationForm, '/cropScouting/yieldQualityEstimation');
    // In place of the layers' own filters, handed over as the form opened.
    recordFilters();
    vm().estimationForm.isPointSample = false;
    await settle();
    await vm().save();
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ fieldId: 1, cropId: 30, isPointSample: false });
    expect(sent[0].latitude as number).toBeCloseTo(45, 6);
    expect(sent[0].longitude as number).toBeCloseTo(10, 6);
    // The key itself must be absent; a `geometryJSON` sent as undefined would fail as well.
    expect('geometryJSON' in sent[0]).toBe(false);
    // The remembered name ends in the sample type: Field here, Point for the point sample of the
    // quantity test.
    expect(storeState().ui.lastCropName).toBe('yieldQualityEstimationField');
    expect(fieldsLayer.visible).toBe(true);
    // Both lists are refilled, once each and points first, whichever type was saved.
    expect(filtersRun).toEqual(['Points', 'Fields']);
    expect(router.currentRoute.value.name).toBe('cropScouting');
  });

  it('sends nothing for a field whose crop the store does not hold, and says so', async () => {
    const create = vi.spyOn(ServiceCatalog.YieldQualityEstimationService, 'createEstimation');
    // Crop 99 is not among the two crops in the store, so the field has an id but no crop to send
    // with the sample.
    await store.dispatch('fields/setFields', [{ ...storedFields[0], cropId: 99 }]);
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    await open(YieldQualityEstimationForm, '/cropScouting/yieldQualityEstimation');
    await vm().save();
    expect(create).not.toHaveBeenCalled();
    expect(warnings).toHaveBeenLastCalledWith('', 'click_inside_field', 3000);
    // Leaving early must lower the flag as well, or the form would go on looking busy.
    expect(vm().state.saving).toBe(false);
  });

  it('a refused save keeps every value and the retry sends one sample', async () => {
    let calls = 0;
    vi.spyOn(ServiceCatalog.YieldQualityEstimationService, 'createEstimation').mockImplementation(async () => {
      calls += 1;
      // Only the first call fails, so the second save meets a service that answers.
      if (calls === 1) throw new HttpError('down', 500);
      return { id: 91 } as never;
    });
    const update = vi.spyOn(ServiceCatalog.YieldQualityEstimationService, 'updateEstimation');
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    const { router } = await open(YieldQualityEstimationForm, '/cropScouting/yieldQualityEstimation');
    vm().qualityTyped('pH', '3.4');
    // The form deals with the refusal itself: if `save` rejected, this await would end the test.
    await vm().save();
    await settle();
    expect(vm().estimationForm.pH).toBe(3.4);
    expect(router.currentRoute.value.name).toBe('yieldQualityEstimation');
    await vm().save();
    await settle();
    expect(calls).toBe(2);
    // The failed call returned no id, so the retry is still a creation and not an update.
    expect(update).not.toHaveBeenCalled();
    // The counterpart of the field sample above: a point sample brings up the points layer.
    expect(pointsLayer.visible).toBe(true);
  });
});

describe('a quantity sample', () => {
  it('estimates from bunches and weight, leaves thinning empty without an expected yield, and none without vine spacing', async () => {
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    await open(YieldQuantityEstimationForm, '/cropScouting/yieldQuantityEstimation');
    vm().quantityTyped('bunches', '12.7');
    vm().quantityTyped('weight', '250');
    // 12.7 bunches are cut to 12. Rows of 2.5 m and vines 1 m apart make 4000 vines per hectare;
    // 4000 x 12 x 0.00025 t gives 12 t/ha.
    expect(vm().estimationForm).toMatchObject({ bunches: 12, estimatedYield: 12, suggestedThinning: null, bunchesToLeave: null });
    vm().quantityTyped('expectedYield', '10');
    // 12 is over the expected 10, so thinning is suggested: at 250 g a bunch, 10 t/ha over 4000
    // vines is 10 bunches per vine.
    expect(vm().estimationForm).toMatchObject({ suggestedThinning: true, bunchesToLeave: 10 });
    expect((wrapper.get('input[name="sample_id"]').element as HTMLInputElement).disabled).toBe(true);
    expect(wrapper.find('input[name="weight_increment"]').exists()).toBe(false);
    wrapper.unmount();

    // Longitude 10.04 is Vigna Vecchia, whose vine spacing is null: the vines per hectare are
    // unknown, so even bunches and weight give no estimate.
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10.04, latitude: 45 }));
    await open(YieldQuantityEstimationForm, '/cropScouting/yieldQuantityEstimation');
    vm().quantityTyped('bunches', '12');
    vm().quantityTyped('weight', '250');
    expect(vm().estimationForm).toMatchObject({ estimatedYield: null, suggestedThinning: null, bunchesToLeave: null });
  });

  it('is read-only on or before the field\'s earliest stored field sample', async () => {
    // Two field samples of field 1, on 1 and 15 September; the earlier one draws the line.
    await store.dispatch('yieldQuantityEstimations/setYieldQuantityEstimationFields', [
      { id: 7, fieldId: 1, cropId: 30, isPointSample: false, sampleDate: day(8, 1) },
      { id: 8, fieldId: 1, cropId: 30, isPointSample: false, sampleDate: day(8, 15) },
    ]);
    await open(YieldQuantityEstimationForm, '/cropScouting/yieldQuantityEstimation/7');
    expect(vm().isReadOnly).toBe(true);
    expect(wrapper.find('[data-action="calculate"]').exists()).toBe(false);
    expect((wrapper.get('input[name="expected_yield"]').element as HTMLInputElement).readOnly).toBe(true);
    // 10 September is after the earliest sample, which frees the form. The later one on 15
    // September does not count.
    vm().estimationForm.sampleDate = day(8, 10);
    await settle();
    expect(vm().isReadOnly).toBe(false);
  });

  it('sends no weight increment for a point sample', async () => {
    const sent: Record<string, unknown>[] = [];
    vi.spyOn(ServiceCatalog.YieldQuantityEstimationService, 'createEstimation').mockImplementation(async (record) => {
      sent.push({ ...(record as object) });
      return { id: 92 } as never;
    });
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    await open(YieldQuantityEstimationForm, '/cropScouting/yieldQuantityEstimation');
    // The increment has no box on a point sample, so it is typed while the form is a field sample
    // and the type is then switched back.
    vm().estimationForm.isPointSample = false;
    vm().quantityTyped('weightIncrement', '10');
    vm().estimationForm.isPointSample = true;
    await settle();
    vm().quantityTyped('bunches', '12');
    vm().quantityTyped('weight', '250');
    // An increment of 10 still at work would give 13.2 here instead of 12.
    expect(vm().estimationForm.estimatedYield).toBe(12);
    await vm().save();
    expect(sent[0]).toMatchObject({ weightIncrement: null, isPointSample: true, cropId: 30 });
    expect(storeState().ui.lastCropName).toBe('yieldQuantityEstimationPoint');
  });
});

describe('the measure boxes', () => {
  // Each row gives the texts typed in turn, the text the box then shows and the number held. In
  // the first row the number stays 12 while the text changes, so a box redrawn only when the
  // number changes would go on showing 12.7.
  it.each([
    ['a cut value, the value held', ['12', '12.7'], '12', 12],
    ['"12." on the way to a decimal, as typed', ['12', '12.'], '12.', 12],
    ['"0.0", as typed', ['0.0'], '0.0', 0],
    ['an emptied box, its 0', ['12', ''], '0', 0],
  ])('of bunches show %s', async (_case, typed, shown, held) => {
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    await open(YieldQuantityEstimationForm, '/cropScouting/yieldQuantityEstimation');
    const box = wrapper.get('input[name="bunches"]');
    // Settled after each text, so that the form has redrawn the box before the next one arrives.
    for (const text of typed) {
      await box.setValue(text);
      await settle();
    }
    expect((box.element as HTMLInputElement).value).toBe(shown);
    expect(vm().estimationForm.bunches).toBe(held);
  });
});

describe('a new sample whose point lies in a field not offered', () => {
  it('starts with no field and no position, and says "field_not_allowed"', async () => {
    // 10.02 is in the middle of Grano, the wheat field, so the point is dropped together with its
    // field.
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10.02, latitude: 45 }));
    await open(YieldQualityEstimationForm, '/cropScouting/yieldQualityEstimation');
    expect(vm().estimationForm).toMatchObject({ fieldId: null, latitude: null, longitude: null });
    expect(vm().geometryJSON).toBeNull();
    expect(wrapper.get('[data-testid="field-name"]').text()).toBe('no_field');
    expect(warnings).toHaveBeenCalledWith('', 'field_not_allowed', 3000);
  });
});

describe('a sample without a measure', () => {
  // An enabled button has no `disabled` attribute at all. A set one may read as an empty string,
  // so the test is for undefined and not for a falsy value.
  const saveEnabled = () => wrapper.get('[data-action="save"]').attributes('disabled') === undefined;
  const missing = () => wrapper.find('[data-testid="measure-required"]');

  // The last two columns are the calls that enter a measure and the calls that empty it again. The
  // pH row has none of the latter and ends once saving is possible.
  it.each([
    ['quality', YieldQualityEstimationForm, '/cropScouting/yieldQualityEstimation', 'yield_quality_estimation.measure_required', [['qualityTyped', 'baumeDegree', '11']], [['qualityTyped', 'baumeDegree', '']]],
    ['quality', YieldQualityEstimationForm, '/cropScouting/yieldQualityEstimation', 'yield_quality_estimation.measure_required', [['qualityTyped', 'pH', '3.2']], []],
    ['quantity', YieldQuantityEstimationForm, '/cropScouting/yieldQuantityEstimation', 'yield_quantity_estimation.measure_required', [['quantityTyped', 'weight', '250']], [['quantityTyped', 'weight', '']]],
    ['quantity', YieldQuantityEstimationForm, '/cropScouting/yieldQuantityEstimation', 'yield_quantity_estimation.measure_required', [['quantityTyped', 'bunches', '3']], [['quantityTyped', 'bunches', '']]],
  ] as const)('(%s) stays unsaved and says what is missing, until one is typed', async (_kind, form, address, message, typed, emptied) => {
    // Only the timeouts are faked; other timers and promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    await open(form, address);
    // Lets timeouts of up to a second set during opening run out, so the button is judged by the
    // missing measure and not by a delay.
    vi.advanceTimersByTime(1000);
    await settle();
    expect(saveEnabled()).toBe(false);
    expect(missing().text()).toBe(message);
    for (const [how, member, text] of typed) vm()[how](member, text);
    await settle();
    expect(missing().exists()).toBe(false);
    // One measure is enough: the other boxes are still empty.
    expect(saveEnabled()).toBe(true);
    // Derived values and the 0 of an emptied bunches box are no measure.
    for (const [how, member, text] of emptied) vm()[how](member, text);
    await settle();
    if (emptied.length > 0) expect(saveEnabled()).toBe(false);
    vi.useRealTimers();
  });
});
