/*
 * Mounts the soil analysis, phenology and pest forms against a real app store, a fake map view and
 * mocked services, and checks what a user sees and what would be sent on save. Before a test runs,
 * a fresh store is filled with three fields and their reference lists, and the service calls and
 * toasts are replaced by spies. A test then puts a point or stored records into the store, opens a
 * form by its address, acts through the shared helpers and reads the boxes, the form's own record
 * and the spied calls. The helpers work on one shared wrapper, so a form must be opened before
 * they are used.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import EsriMap from '@arcgis/core/Map';
import GraphicsLayer from '@arcgis/core/layers/GraphicsLayer';
import Point from '@arcgis/core/geometry/Point';
import type Graphic from '@arcgis/core/Graphic';
import { ToastService } from '@/app';
import DatePicker from '@/app/widgets/DatePicker.vue';
import { HttpError } from '@/data';
import { ServiceCatalog } from '@/data/catalog';
import { MapManager, MapPlatformLoader, provideRecordLayerHooks, resetRecordLayerHooksForTests, whenGeometryClassesLoaded, type MapTapEvent } from '@/map';
import { FakeMapView } from '@/map/__fixtures__/FakeMapView';
import { createAppStore, resetResolverForTests, storeState } from '@/store';
import { mountScreen, settle } from '@/testing/mountScreen';
import PestDiseaseForm from './PestDiseaseForm.vue';
import PhenologyObservationForm from './PhenologyObservationForm.vue';
import SoilAnalysisForm from './SoilAnalysisForm.vue';
import { blank, square } from './__fixtures__/formScreen';

/**
 * The id at the end of the three form addresses is optional: without it the form starts a new
 * record, with it the stored one is edited. The form itself is mounted directly, so blank pages
 * are enough here. The names soilAnalysis, phenology and pestAndDis are also the values that
 * lastCropName takes after a save.
 */
const routes = [
  { name: 'cropScouting', path: '/cropScouting', component: blank('CropScoutingPage') },
  { name: 'soilAnalysis', path: '/cropScouting/soilAnalysis/:soilAnalysisId?', component: blank('soilAnalysis') },
  { name: 'phenology', path: '/cropScouting/phenology/:observationId?', component: blank('phenology') },
  { name: 'pestAndDis', path: '/cropScouting/pestAndDis/:pestAndDisId?', component: blank('pestAndDis') },
  { name: 'activityList', path: '/activityList', component: blank('ActivityList') },
];

// Three fields side by side: a red-grape vineyard, a white-grape vineyard and a sorghum field (a crop without stages).
const fieldFrom = new Date(2026, 10, 12);
/**
 * The fields differ in just what the forms react to: 1 and 2 share crop 7 but not the variety
 * group, so a move between them keeps the species and changes the stages, while 3 has another crop
 * and no group. The shared start day is the lower limit for an observation date.
 */
const storedFields = [
  { id: 1, name: 'Vigna Renzino', cropId: 7, varietyGroupId: 71, varietiesIds: [701, 702], from: fieldFrom, geometryJSON: square(9.99) },
  { id: 2, name: 'Bianco', cropId: 7, varietyGroupId: 72, varietiesIds: [704], from: fieldFrom, geometryJSON: square(10.01) },
  { id: 3, name: 'Sorgo', cropId: 10, varietyGroupId: null, varietiesIds: [], from: fieldFrom, geometryJSON: square(10.03) },
];
/**
 * One point for each field id, longitude first. Each lies 0.01 above the number given to square
 * for that field (9.99 gives 10, 10.01 gives 10.02), so moving a square means moving its point
 * too.
 */
const inField = { 1: [10, 45], 2: [10.02, 45], 3: [10.04, 45] } as const;
/**
 * A GeoJSON point, which puts longitude before latitude; swapping them would place the record
 * outside the fields.
 */
const at = (longitude: number, latitude: number) => ({ type: 'Point', coordinates: [longitude, latitude] });
/**
 * The first two stages belong to crop 7 as a whole, the third to variety group 72 alone. The
 * values are a hundred times the number shown to the user: 8100 appears as "BBCH: 81". Crop 10 has
 * none on purpose.
 */
const bbchItems = [
  { id: 1, bbch: 0, description: 'bbch_grape_00', cropId: 7 },
  { id: 2, bbch: 1300, description: 'bbch_grape_13', cropId: 7 },
  { id: 3, bbch: 8100, description: 'bbch_grape_white_81', cropId: 7, varietyGroupId: 72 },
];
/**
 * The typeId is a text that matches the code of a pestDisease entry in fillStore, which is how
 * species 1 leads to type 11 and species 3 to type 1. Species 20 belongs to crop 5, which no
 * stored field grows, and species 22 has no crop: the tests expect it on the sorghum field but not
 * in the vineyards.
 */
const targetSpecies = [
  { id: 1, name: 'grapevine_moth', scientificName: 'Lobesia botrana', typeId: 'grapevine_moth', cropId: 7, organizationId: null },
  { id: 3, name: 'downy_mildew', scientificName: 'Plasmopara viticola', typeId: 'downy_mildew', cropId: 7, organizationId: null },
  { id: 20, name: 'sunflower_downy_mildew', scientificName: 'Plasmopara halstedii', typeId: 'downy_mildew', cropId: 5, organizationId: null },
  { id: 22, name: 'wild_oat', scientificName: 'Avena fatua', typeId: null, cropId: null, organizationId: null },
];

/**
 * Replaced before each test, so no record or setting carries over from one test to the next.
 */
let store: ReturnType<typeof createAppStore>;
let view: FakeMapView;
let wrapper: VueWrapper;
/**
 * Kept in a variable because a test reads its calls; the warning spy is only there to keep
 * warnings quiet.
 */
let errors: ReturnType<typeof vi.spyOn>;
/**
 * Names of the record filters in the order they ran. The hooks hold on to this very array, so it
 * is emptied in place and not replaced.
 */
const filtersRun: string[] = [];

/**
 * Loads the reference lists first, then the fields that point to them by id, and reports the load
 * as completed at the end. The intensity levels meet at 25, so a test value should stay off that
 * border; 60 falls clearly in "high".
 */
async function fillStore() {
  await store.dispatch('crops/setCrops', [{ id: 7, code: 'grape' }, { id: 10, code: 'sorghum' }]);
  await store.dispatch('varieties/setVarietyGroups', [{ id: 71, cropId: 7, code: 'red_wine_grapes' }, { id: 72, cropId: 7, code: 'white_wine_grapes' }]);
  await store.dispatch('varieties/setVarieties', [
    { id: 701, cropId: 7, code: 'sangiovese' },
    { id: 702, cropId: 7, code: 'merlot' },
    { id: 704, cropId: 7, code: 'trebbiano_toscano' },
  ]);
  await store.dispatch('monitoringDomains/updateStoreMonitoringDomains', {
    pestDisease: [{ id: 1, code: 'downy_mildew' }, { id: 11, code: 'grapevine_moth' }, { id: 13, code: 'other' }],
    intensityLevel: [
      { id: 1, code: 'low', from: 0, to: 25 },
      { id: 2, code: 'high', from: 25, to: 100 },
    ],
  });
  await store.dispatch('monitoringDomains/setTargetSpecies', targetSpecies);
  await store.dispatch('phenology/updateBBCHItems', bbchItems);
  await store.dispatch('fields/setFields', storedFields);
  await store.dispatch('ui/loadCompleted');
}

/**
 * Visits the scouting page before the form's address, so there is a page behind the form; the
 * first phenology test expects to be back there after a save. Sets the shared wrapper and lets the
 * pending work finish, so callers can read the loaded form at once.
 */
async function open(form: Component, address: string) {
  const screen = await mountScreen(form, { routes, at: ['/cropScouting', address], store });
  wrapper = screen.wrapper;
  await settle();
  return screen;
}
/**
 * Stores the point that a new record takes its place and field from. Call it before open, since
 * the form reads the point while it loads.
 */
const selectPoint = (field: keyof typeof inField) => store.dispatch('ui/setSelectedPoint', new Point({ longitude: inField[field][0], latitude: inField[field][1] }));
const saveButton = () => wrapper.get('[data-action="save"]');
/**
 * A disabled button carries the attribute even when its text is empty, so the test is for
 * undefined and not for a falsy value.
 */
const saveEnabled = () => saveButton().attributes('disabled') === undefined;
/**
 * Reads a form's record from the component instance by name, such as observationForm. The cast
 * switches off type checks, so a renamed record shows up only as undefined when the test runs.
 */
const record = (name: string) => (wrapper.vm as unknown as Record<string, Record<string, unknown>>)[name];
const vm = () => wrapper.vm as unknown as Record<string, () => unknown> & { state: { isEditing: boolean; fieldName: string } };

/** Plays the user's tap on a field of the map. */
async function tapField(field: keyof typeof inField, name: string) {
  // The form sets this hook when the user asks to choose a new point, so a test has to call the
  // form's addNewPoint method first. The null check makes a forgotten call fail here with a clear
  // reason. The hook is given the tapped point and a hit list holding one field graphic.
  const hook = MapManager.hitTestNextClick;
  expect(hook).not.toBeNull();
  hook!({ mapPoint: new Point({ longitude: inField[field][0], latitude: inField[field][1] }) } as unknown as MapTapEvent, [
    { attributes: { type: 'field', id: field, name } } as unknown as Graphic,
  ]);
  await settle();
}

/** Types into the number or text box of that name, as the user does. */
async function type(name: string, text: string) {
  // setValue also fires the input event, so the form's own parsing and checks run; the wait lets
  // boxes that depend on this one, such as silt, catch up.
  await wrapper.get(`input[name="${name}"]`).setValue(text);
  await settle();
}

/** Picks a day in the date box of that name. */
async function pickDay(name: string, day: Date | null) {
  // Finds the picker by its name and emits its event directly, so the day reaches the form
  // whatever the calendar would offer. That is what lets a test hand over tomorrow, or null for an
  // emptied box.
  const picker = wrapper.findAllComponents(DatePicker).find((found) => found.props('name') === name)!;
  picker.vm.$emit('update:modelValue', day);
  await settle();
}
/**
 * setDate rolls over at the end of a month, so the 31st plus one becomes the 1st of the next. The
 * day is worked out at the call, from the clock then in force.
 */
const tomorrow = () => { const day = new Date(); day.setDate(day.getDate() + 1); return day; };

beforeAll(async () => {
  // Done once, and awaited, before a test builds its first point or map layer.
  MapPlatformLoader.initialize({ apiKey: 'test-key' });
  await whenGeometryClassesLoaded();
});

beforeEach(async () => {
  // Only the timeouts are faked. The date stays real, so "today" in a test and in the form is the
  // same day, and promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The resolver and the map manager keep state at module level, which a new store alone would not
  // clear.
  resetResolverForTests();
  MapManager.resetForTests();
  view = new FakeMapView();
  // One layer for each kind of record, under the ids listed here, all hidden at the start.
  const layers = ['SoilAnalysisLayer', 'PhenologyLayer', 'PestsAndDiseasesLayer'].map((id) => new GraphicsLayer({ id, visible: false }));
  MapManager.setCurrentMap(view.asHost(new EsriMap({ layers })));
  filtersRun.length = 0;
  const filters = ['getFilteredSoilAnalyses', 'getFilteredPhenologyObservations', 'getFilteredPestsAndDiseases', 'getFilteredIssues'];
  // Each filter is replaced by a function that only notes its own name, so a test can tell which
  // record layers were refreshed after a save or delete and in what order.
  provideRecordLayerHooks({ filters: Object.fromEntries(filters.map((name) => [name, () => { filtersRun.push(name); }])) });
  store = createAppStore();
  errors = vi.spyOn(ToastService, 'showError').mockImplementation(() => undefined);
  vi.spyOn(ToastService, 'showWarning').mockImplementation(() => undefined);
  // No media, so a form that asks for a record's pictures gets an empty list without a network
  // call.
  vi.spyOn(ServiceCatalog.MediaService, 'getMedia').mockResolvedValue([]);
  // Answers with the same items the store already holds. Tests about a slow or failed read put
  // their own answer in its place before they open the form.
  vi.spyOn(ServiceCatalog.PhenologyService, 'GetBBCHScales').mockResolvedValue(bbchItems as never);
  vi.spyOn(ServiceCatalog.AuthService, 'getUserOrganizationId').mockReturnValue(17);
  // Comes last because it needs the new store; the forms are opened only after this has finished.
  await fillStore();
});

afterEach(() => {
  // Unmounts first, while the spies and faked timers are still in place, so that the form's
  // clean-up runs under the same conditions as the test. The question mark covers a test that
  // failed before it mounted anything.
  wrapper?.unmount();
  vi.restoreAllMocks();
  // Also gives back the real date, which the midnight test replaces.
  vi.useRealTimers();
  resetRecordLayerHooksForTests();
});

/**
 * Moves the faked clock on by 1000 ms, so timeouts due by then run, and lets their effects settle.
 * Tests that look at the save button do this first; those that only read the record or the options
 * can leave it out.
 */
const waitFirstSecond = async () => {
  vi.advanceTimersByTime(1000);
  await settle();
};

describe('SoilAnalysisForm', () => {
  // A function, so each test gets its own object and cannot change another's. The shares add up to
  // 100 (20 + 45 + 35), and the record passes the form's checks as it stands.
  const storedAnalysis = () => ({
    id: 12, sampleId: '445566', soilTypeId: 8, sand: 20, clay: 45, silt: 35, ph: 7.1, organic: 2.4, note: 'cores',
    reportedOn: new Date(2026, 11, 2), geometryJSON: at(10, 45), fieldId: 1,
  });

  // Follows a new analysis from the proposed sample id to the body sent. Save stays off until pH
  // and organic matter are filled in, while the sample id may be left empty.
  it('a new analysis: six digits that the wand renews, sand and clay leave silt, and the body holds numbers', async () => {
    const create = vi.spyOn(ServiceCatalog.SoilAnalysisService, 'Create').mockResolvedValue({ id: 90 } as never);
    await selectPoint(1);
    await open(SoilAnalysisForm, '/cropScouting/soilAnalysis');
    await waitFirstSecond();
    const sampleId = () => (wrapper.get('input[name="sample_id"]').element as HTMLInputElement).value;
    const first = sampleId();
    expect(first).toMatch(/^[1-9]\d{5}$/);
    // A click on the label must not renew the number; only the wand icon does. Without this check,
    // a label that passes its click on to the icon would go unnoticed.
    await wrapper.get('[data-testid="sample-id"] .input-box__label').trigger('click');
    expect(sampleId()).toBe(first);
    // Fixes a single random number, so the next id is predictable: 100000 + 0.25 × 900000 =
    // 325000. That range gives six digits and never a leading zero, as the pattern above asks.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.25);
    await wrapper.get('#wand_fill_icon_id').trigger('click');
    expect(sampleId()).toBe('325000');

    // pH and organic matter are required.
    expect(saveEnabled()).toBe(false);
    await type('sand', '30');
    await type('clay', '20');
    // Silt is not typed but worked out: 100 - 30 - 20 = 50.
    expect((wrapper.get('input[name="silt"]').element as HTMLInputElement).value).toBe('50');
    // A decimal comma has to be understood as well as a point; the body below must hold the number
    // 6.8 and not the text.
    await type('ph', '6,8');
    await type('organic', '1.9');
    await type('sample_id', '');
    expect(saveEnabled()).toBe(true);
    await saveButton().trigger('click');
    await settle();
    // Looks at the first argument of the first call. The match is partial, so further keys in the
    // body are allowed, but the texts typed above must have become numbers.
    expect(create.mock.calls[0][0]).toMatchObject({ sampleId: '', sand: 30, clay: 20, silt: 50, ph: 6.8, organic: 1.9, fieldId: 1, geometryJSON: at(10, 45) });
    // The exact list shows that saving an analysis refreshes its own layer and none of the others.
    expect(filtersRun).toEqual(['getFilteredSoilAnalyses']);
    expect(storeState().ui.lastCropName).toBe('soilAnalysis');
  });

  // Each row gives the texts to type, the names of the boxes that must show an error, and the
  // message, where null means the box is marked but no text appears. In the first row 70 + 40 =
  // 110, so both boxes are marked; in the second only the negative share is.
  it.each([
    ['sand and clay above 100 together', { sand: '70', clay: '40' }, ['sand', 'clay'], 'sand_and_clay_above_100'],
    ['a share below 0', { clay: '-5' }, ['clay'], null],
    ['a pH above 14', { ph: '14.5' }, ['ph'], null],
    ['a sample id with letters', { sample_id: '12a' }, ['sample_id'], 'sample_id_error_format'],
  ])('%s: the box shows its error and save stays off', async (_case, typed, invalid, message) => {
    await store.dispatch('soilAnalyses/setSoilAnalyses', [storedAnalysis()]);
    await open(SoilAnalysisForm, '/cropScouting/soilAnalysis/12');
    await waitFirstSecond();
    // The stored record can be saved before anything is typed, so when save goes off later, the
    // typed text is the cause.
    expect(saveEnabled()).toBe(true);
    for (const [name, text] of Object.entries(typed)) await type(name, text);
    const shownInvalid = wrapper.findAll('.input-box--error input').map((input) => input.attributes('name'));
    expect(shownInvalid).toEqual(invalid);
    expect(saveEnabled()).toBe(false);
    // Alert elements may be present without a text, so the empty ones are dropped before the
    // comparison.
    const messages = wrapper.findAll('[role="alert"]').map((error) => error.text()).filter(Boolean);
    expect(messages).toEqual(message ? [message] : []);
  });

  it('an edit sends the stored record back as a copy, with its id and soil type, and addresses it by its id as a number', async () => {
    await store.dispatch('soilAnalyses/setSoilAnalyses', [storedAnalysis()]);
    const update = vi.spyOn(ServiceCatalog.SoilAnalysisService, 'Update').mockResolvedValue({ id: 12 } as never);
    const remove = vi.spyOn(ServiceCatalog.SoilAnalysisService, 'Remove').mockResolvedValue();
    // Stands for a user who confirms: it runs the delete it was given, waits for it and answers
    // yes.
    vi.spyOn(ToastService, 'askToDelete').mockImplementation(async (run) => { await run(); return 'yes'; });
    await open(SoilAnalysisForm, '/cropScouting/soilAnalysis/12');
    await waitFirstSecond();
    expect(vm().state.isEditing).toBe(true);
    expect((wrapper.get('input[name="sample_id"]').element as HTMLInputElement).value).toBe('445566');
    await type('clay', '50');
    await saveButton().trigger('click');
    await settle();
    // The id in the address is a text, yet the service must get the number 12; the comparison is
    // strict, so "12" would fail. The soil type, which the test never touches, has to survive the
    // edit, and silt follows the new clay: 100 - 20 - 50 = 30.
    expect(update).toHaveBeenCalledWith(12, expect.objectContaining({ id: 12, soilTypeId: 8, sampleId: '445566', sand: 20, clay: 50, silt: 30 }));
    // Closes the saved form before a second one is opened for the delete, as the shared wrapper
    // can hold only one and the first would otherwise stay mounted.
    wrapper.unmount();
    await open(SoilAnalysisForm, '/cropScouting/soilAnalysis/12');
    await wrapper.get('[data-action="delete"]').trigger('click');
    await settle();
    expect(remove).toHaveBeenCalledWith(12);
  });

  // The stored analysis lies in field 1 and the chosen point in field 2, so an expected fieldId of
  // 2 proves that the place comes from the point and not from the copied record.
  it('after a saved analysis a new one starts with its texture, chemistry and note, but its own date, id and point', async () => {
    await store.dispatch('soilAnalyses/setSoilAnalyses', [storedAnalysis()]);
    // Marks an analysis as the last thing saved, which is the condition for a new form to take
    // over its values.
    await store.dispatch('ui/setLastCropName', 'soilAnalysis');
    await selectPoint(2);
    await open(SoilAnalysisForm, '/cropScouting/soilAnalysis');
    expect(record('soilanalysisForm')).toMatchObject({ id: null, sand: 20, clay: 45, silt: 35, ph: 7.1, organic: 2.4, note: 'cores', fieldId: 2 });
    expect(record('soilanalysisForm').sampleId).not.toBe('445566');
    // Compares the day only, because the two times are taken moments apart.
    expect((record('soilanalysisForm').reportedOn as Date).toDateString()).toBe(new Date().toDateString());
  });

  // Going from a refused day to an accepted one and then to none shows that the check runs again
  // at each change and does not stay stuck on the first result.
  it('the sampling date refuses tomorrow and takes today; an emptied date turns save off', async () => {
    await store.dispatch('soilAnalyses/setSoilAnalyses', [storedAnalysis()]);
    await open(SoilAnalysisForm, '/cropScouting/soilAnalysis/12');
    await waitFirstSecond();
    await pickDay('reported_on', tomorrow());
    expect(saveEnabled()).toBe(false);
    await pickDay('reported_on', new Date());
    expect(saveEnabled()).toBe(true);
    await pickDay('reported_on', null);
    expect(saveEnabled()).toBe(false);
  });
});

describe('PhenologyObservationForm', () => {
  // The stage id and value belong together: item 2 of the stage list has the value 1300.
  const storedObservation = (overrides: object = {}) => ({
    id: 40, fieldId: 1, cropId: 7, bbchScaleId: 2, bbchValue: 1300, note: 'edges behind',
    observationDate: new Date(2026, 11, 20), latitude: 45, longitude: 10, ...overrides,
  });
  // Uses find and not get, because for a crop without stages the select is absent and get would
  // throw.
  const stageSelect = () => wrapper.find('select[name="bbch"]');

  // The texts shown come from the field through its ids: crop 7, group 71 and varieties 701 and
  // 702. An empty select keeps save off, so a stage is never chosen for the user.
  it('inside a vineyard: crop, variety group and varieties; no stage until one is picked; saved with it', async () => {
    const create = vi.spyOn(ServiceCatalog.PhenologyService, 'SaveObservation').mockResolvedValue({ id: 41 } as never);
    await selectPoint(1);
    const { router } = await open(PhenologyObservationForm, '/cropScouting/phenology');
    await waitFirstSecond();
    expect(wrapper.get('[data-testid="crop"]').text()).toBe('grape');
    expect(wrapper.get('[data-testid="variety-group"]').text()).toBe('red_wine_grapes');
    expect(wrapper.get('[data-testid="varieties"]').text()).toBe('sangiovese, merlot');
    expect((stageSelect().element as HTMLSelectElement).value).toBe('');
    expect(saveEnabled()).toBe(false);
    await stageSelect().setValue('2');
    await settle();
    expect(saveEnabled()).toBe(true);
    await saveButton().trigger('click');
    await settle();
    // The user picks only the option with id 2. The value 1300 has to be looked up in the stage
    // list by the form, and the id has to be sent as a number.
    expect(create.mock.calls[0][0]).toMatchObject({ fieldId: 1, cropId: 7, bbchScaleId: 2, bbchValue: 1300, latitude: 45, longitude: 10 });
    expect(filtersRun).toEqual(['getFilteredPhenologyObservations']);
    expect(storeState().ui.lastCropName).toBe('phenology');
    expect(router.currentRoute.value.name).toBe('cropScouting');
  });

  it('the white vineyard offers its group\'s own stages', async () => {
    await selectPoint(2);
    await open(PhenologyObservationForm, '/cropScouting/phenology');
    // Leaves out the disabled option, which is no stage. Only the item of group 72 remains: where
    // a group has stages of its own, the general ones of the crop are not offered. The value 8100
    // is shown as 81.
    expect(stageSelect().findAll('option:not([disabled])').map((option) => option.text())).toEqual(['bbch_grape_white_81 (BBCH: 81)']);
  });

  it('a crop without stages says so and cannot be saved', async () => {
    await selectPoint(3);
    await open(PhenologyObservationForm, '/cropScouting/phenology');
    await waitFirstSecond();
    expect(stageSelect().exists()).toBe(false);
    expect(wrapper.find('[data-testid="no-stages"]').text()).toBe('no_bbch_stages');
    expect(saveEnabled()).toBe(false);
  });

  // The stored observation is from crop 7. On field 1 its note and stage are taken over; on field
  // 3, with crop 10, a grape stage would make no sense, so the note is empty and the stage id is
  // 0, which stands for none chosen.
  it.each([
    ['the same crop: its note and stage', 1, { note: 'edges behind', bbchScaleId: 2 }],
    ['another crop: nothing', 3, { note: null, bbchScaleId: 0 }],
  ] as const)('after a saved observation, a new one on %s', async (_case, field, expected) => {
    await store.dispatch('phenology/setObservations', [storedObservation()]);
    await store.dispatch('ui/setLastCropName', 'phenology');
    await selectPoint(field);
    await open(PhenologyObservationForm, '/cropScouting/phenology');
    expect(record('observationForm')).toMatchObject({ id: null, fieldId: field, ...expected });
    // Only checked for the vineyard, as the sorghum field has no stage select to read.
    if (field === 1) expect((stageSelect().element as HTMLSelectElement).value).toBe('2');
  });

  it('an edit shows the stored stage and its marker; a delete goes to "/phenology/" and the id', async () => {
    await store.dispatch('phenology/setObservations', [storedObservation()]);
    const remove = vi.spyOn(ServiceCatalog.PhenologyService, 'DeleteObservation').mockResolvedValue({});
    vi.spyOn(ToastService, 'askToDelete').mockImplementation(async (run) => { await run(); return 'yes'; });
    await open(PhenologyObservationForm, '/cropScouting/phenology/40');
    expect(vm().state.isEditing).toBe(true);
    expect((stageSelect().element as HTMLSelectElement).value).toBe('2');
    // The view starts without graphics for each test, so this one is the marker the form placed
    // for the stored point.
    expect(view.graphics.length).toBe(1);
    await wrapper.get('[data-action="delete"]').trigger('click');
    await settle();
    expect(remove).toHaveBeenCalledWith(40);
    expect(filtersRun).toEqual(['getFilteredPhenologyObservations']);
  });

  // The store may already hold the stages when the service fails. With them the form works on
  // quietly; without them there is no select and one error, but in both cases the record keeps its
  // id and its stage 2, so a failed read does not wipe stored data.
  it.each([
    ['with items held since start-up, an edit stays an edit and nothing is said', true, false],
    ['without any, the error says so', false, true],
  ])('a failed BBCH read: %s', async (_case, held, said) => {
    if (!held) await store.dispatch('phenology/updateBBCHItems', []);
    await store.dispatch('phenology/setObservations', [storedObservation()]);
    // Replaces the good answer from the set-up, and has to do so before the form opens, because
    // the read starts while the form loads.
    vi.mocked(ServiceCatalog.PhenologyService.GetBBCHScales).mockRejectedValue(new HttpError('down', 500));
    await open(PhenologyObservationForm, '/cropScouting/phenology/40');
    expect(vm().state.isEditing).toBe(true);
    expect(record('observationForm')).toMatchObject({ id: 40, bbchScaleId: 2 });
    expect(stageSelect().exists()).toBe(held);
    expect(errors.mock.calls).toEqual(said ? [['', 'bbch_stages_not_loaded']] : []);
  });

  // Guards against a late answer overwriting what the user did meanwhile: the form was opened for
  // field 1, and finishing the load must not bring that field back.
  it('a field tapped while the BBCH read is running stays chosen', async () => {
    let answer!: () => void;
    // The promise stays open until the test calls answer. That variable is set only when the form
    // makes its call, so answer may be used only after open.
    vi.mocked(ServiceCatalog.PhenologyService.GetBBCHScales).mockImplementation(() => new Promise((done) => { answer = () => done(bbchItems as never); }));
    await selectPoint(1);
    await open(PhenologyObservationForm, '/cropScouting/phenology');
    // Arms the map hook that tapField then calls, just as the form's own button would ask for a
    // new point.
    (vm().addNewPointForObservation as () => void)();
    await tapField(2, 'Bianco');
    answer();
    await settle();
    expect(record('observationForm')).toMatchObject({ fieldId: 2, longitude: 10.02 });
    expect(vm().state.fieldName).toBe('Bianco');
    expect(wrapper.get('[data-testid="variety-group"]').text()).toBe('white_wine_grapes');
  });

  // The harder case of the one above: the stored record is still to be merged when the answer
  // arrives. The id and note must come from it, but the field and longitude 10.02 from the tap,
  // although the record itself says field 1 and longitude 10.
  it('an edit whose field is tapped while the BBCH read runs loads as an edit and keeps the tapped field and point', async () => {
    await store.dispatch('phenology/setObservations', [storedObservation()]);
    let answer!: () => void;
    vi.mocked(ServiceCatalog.PhenologyService.GetBBCHScales).mockImplementation(() => new Promise((done) => { answer = () => done(bbchItems as never); }));
    await open(PhenologyObservationForm, '/cropScouting/phenology/40');
    (vm().addNewPointForObservation as () => void)();
    await tapField(2, 'Bianco');
    answer();
    await settle();
    expect(vm().state.isEditing).toBe(true);
    expect(record('observationForm')).toMatchObject({ id: 40, fieldId: 2, cropId: 7, longitude: 10.02, note: 'edges behind' });
    expect(vm().state.fieldName).toBe('Bianco');
  });

  it('the date refuses tomorrow and days before the field\'s start', async () => {
    await store.dispatch('phenology/setObservations', [storedObservation()]);
    await open(PhenologyObservationForm, '/cropScouting/phenology/40');
    await waitFirstSecond();
    expect(saveEnabled()).toBe(true);
    // The lower limit includes the start day itself: the field starts on 12 November 2026 (months
    // count from 0), so the 11th is refused and the 12th taken.
    for (const [day, allowed] of [[tomorrow(), false], [new Date(2026, 10, 11), false], [new Date(2026, 10, 12), true]] as const) {
      await pickDay('observation-date', day);
      expect(saveEnabled()).toBe(allowed);
    }
  });
});

describe('PestDiseaseForm', () => {
  // Species 3 has the type text downy_mildew, so type 1 is the one that belongs to it. Tests
  // override the species to get one that the field does not offer.
  const storedReport = (overrides: object = {}) => ({
    id: 50, fieldId: 1, pestDiseaseTypeId: 1, specieId: 3, presence: true, damageIntensity: 30, note: 'oil spots',
    reportedOn: new Date(2026, 11, 1), latitude: 45, longitude: 10, createIssue: false, ...overrides,
  });
  // Focus opens the list; the options are read after the form has settled, in the order the user
  // sees them.
  const speciesOptions = async () => {
    await wrapper.get('[data-name="specie"] .multiselect').trigger('focus');
    await settle();
    return wrapper.findAll('[data-name="specie"] .multiselect__element .multiselect__option').map((option) => option.text());
  };
  // Picks by the full text of the option, name and scientific name. A text that is not offered
  // makes the test stop here with an error.
  const chooseSpecies = async (text: string) => {
    await wrapper.get('[data-name="specie"] .multiselect').trigger('focus');
    const option = wrapper.findAll('[data-name="specie"] .multiselect__element').find((element) => element.text() === text)!;
    await option.get('.multiselect__option').trigger('click');
    await settle();
  };

  it('offers the field\'s species; the species fills the type; presence by its labels; saved with the raised issue read first', async () => {
    const steps: string[] = [];
    vi.spyOn(ServiceCatalog.PestAndDiseaseService, 'createPestAndDisease').mockImplementation(async (body) => {
      steps.push(`create ${JSON.stringify(body)}`);
      return { id: 51 } as never;
    });
    // The hooks look up push at the moment they run, so replacing it sends the filter names into
    // the same list as the create call. That gives one order across service and filters, which two
    // separate lists could not show.
    filtersRun.push = (...names: string[]) => { steps.push(...names); return filtersRun.length; };
    await selectPoint(1);
    await open(PestDiseaseForm, '/cropScouting/pestAndDis');
    await waitFirstSecond();
    // Sorted by text, not by id: species 3 comes before species 1. The species of other crops, and
    // the one without a crop, are left out.
    expect(await speciesOptions()).toEqual(['downy_mildew (Plasmopara viticola)', 'grapevine_moth (Lobesia botrana)']);
    // The type cannot be chosen by hand; it follows from the species, as the next steps show with
    // the moth and type 11.
    expect(wrapper.get('[data-name="pestDiseaseType"] .multiselect').classes()).toContain('multiselect--disabled');
    expect(saveEnabled()).toBe(false);
    await chooseSpecies('grapevine_moth (Lobesia botrana)');
    expect(record('pestDiseaseForm').pestDiseaseTypeId).toBe(11);
    expect(saveEnabled()).toBe(true);
    // The second side sets presence and the first absence; both are clicked, so the result cannot
    // be just the starting value.
    const sides = wrapper.findAll('.toggle-switch__side');
    await sides[1].trigger('click');
    expect(record('pestDiseaseForm').presence).toBe(true);
    await sides[0].trigger('click');
    expect(record('pestDiseaseForm').presence).toBe(false);
    await wrapper.get('input[type="range"]').setValue('60');
    // 60 lies between 25 and 100, the range of the level "high", which decides both the colour
    // class and the label.
    expect(wrapper.find('.range-slider').classes()).toContain('slider-danger-color-high');
    expect(wrapper.get('[data-testid="intensity-label"]').text()).toBe('pests_and_diseases.damage_intensity: domains.high');
    await saveButton().trigger('click');
    await settle();
    expect(steps[0]).toContain('"specieId":1');
    // The first entry is the create call; the pest layer is refreshed after it and the issues
    // last, since a saved report can concern both.
    expect(steps.slice(1)).toEqual(['getFilteredPestsAndDiseases', 'getFilteredIssues']);
    expect(storeState().ui.lastCropName).toBe('pestAndDis');
  });

  it('the types follow their texts, "other" last', async () => {
    await selectPoint(1);
    await open(PestDiseaseForm, '/cropScouting/pestAndDis');
    const types = (wrapper.vm as unknown as { pestDiseaseTypes: Array<{ code: string }> }).pestDiseaseTypes.map((item) => item.code);
    expect(types).toEqual(['downy_mildew', 'grapevine_moth', 'other']);
  });

  // Species 20 belongs to crop 5, so it cannot be carried over to a vineyard. Its type has to go
  // with it, or the new report would hold a type without a species; the other values are still
  // copied.
  it('after a saved report a new one keeps its own date; a species its field does not offer goes, with its type', async () => {
    await store.dispatch('pestsAndDiseases/setPestsAndDiseases', [storedReport({ specieId: 20, pestDiseaseTypeId: 1 })]);
    await store.dispatch('ui/setLastCropName', 'pestAndDis');
    await selectPoint(1);
    await open(PestDiseaseForm, '/cropScouting/pestAndDis');
    const report = record('pestDiseaseForm');
    expect(report).toMatchObject({ specieId: null, pestDiseaseTypeId: null, presence: true, damageIntensity: 30, note: 'oil spots', fieldId: 1 });
    expect((report.reportedOn as Date).toDateString()).toBe(new Date().toDateString());
  });

  // Shows that the crop decides, not the field: moving from field 1 to field 2 stays in crop 7 and
  // keeps species 3, while field 3 has crop 10 and clears both species and type.
  it('a copied species the field offers stays; a tap on a field of another crop drops it', async () => {
    await store.dispatch('pestsAndDiseases/setPestsAndDiseases', [storedReport()]);
    await store.dispatch('ui/setLastCropName', 'pestAndDis');
    await selectPoint(1);
    await open(PestDiseaseForm, '/cropScouting/pestAndDis');
    expect(record('pestDiseaseForm')).toMatchObject({ specieId: 3, pestDiseaseTypeId: 1 });
    (vm().addNewPointForPAD as () => void)();
    await tapField(2, 'Bianco');
    expect(record('pestDiseaseForm')).toMatchObject({ specieId: 3, fieldId: 2 });
    // The hook is asked for again before the second tap, as one request serves one choice of
    // point.
    (vm().addNewPointForPAD as () => void)();
    await tapField(3, 'Sorgo');
    expect(record('pestDiseaseForm')).toMatchObject({ specieId: null, pestDiseaseTypeId: null, fieldId: 3 });
    expect(await speciesOptions()).toEqual(['wild_oat (Avena fatua)']);
  });

  // Unlike a new report, an edit must not lose its species just because the field does not offer
  // it. The stored one is put first, ahead of the sorted species of the field, and is sent back
  // unchanged.
  it('an edited report keeps its stored species, offered with the field\'s own, though its field does not offer it', async () => {
    await store.dispatch('pestsAndDiseases/setPestsAndDiseases', [storedReport({ specieId: 20 })]);
    const update = vi.spyOn(ServiceCatalog.PestAndDiseaseService, 'updatePestAndDisease').mockResolvedValue({ id: 50 } as never);
    await open(PestDiseaseForm, '/cropScouting/pestAndDis/50');
    await waitFirstSecond();
    expect(vm().state.isEditing).toBe(true);
    // Opening a stored report puts no graphic straight into the view, unlike the phenology form,
    // where the test expects one.
    expect(view.graphics.length).toBe(0);
    expect(await speciesOptions()).toEqual([
      'sunflower_downy_mildew (Plasmopara halstedii)',
      'downy_mildew (Plasmopara viticola)',
      'grapevine_moth (Lobesia botrana)',
    ]);
    await saveButton().trigger('click');
    await settle();
    expect(update).toHaveBeenCalledWith(50, expect.objectContaining({ specieId: 20, pestDiseaseTypeId: 1 }));
  });

  // An empty box and a future day are both refused; the final pick shows that save comes back once
  // the day is acceptable.
  it('the report date is required and refuses tomorrow', async () => {
    await store.dispatch('pestsAndDiseases/setPestsAndDiseases', [storedReport()]);
    await open(PestDiseaseForm, '/cropScouting/pestAndDis/50');
    await waitFirstSecond();
    expect(saveEnabled()).toBe(true);
    await pickDay('reported_on', null);
    expect(saveEnabled()).toBe(false);
    await pickDay('reported_on', tomorrow());
    expect(saveEnabled()).toBe(false);
    await pickDay('reported_on', new Date(2026, 11, 5));
    expect(saveEnabled()).toBe(true);
  });
});

describe('PestDiseaseForm, a species whose type the store lacks', () => {
  // Belongs to crop 7, so the vineyards offer it, but has no type text, so no type id can be found
  // for it.
  const leafhopper = { id: 2, name: 'american_grapevine_leafhopper', scientificName: 'Scaphoideus titanus', typeId: null, cropId: 7, organizationId: null };
  // Matches only the beginning of the option's text, so the scientific name can be left out.
  const chooseSpecies = async (text: string) => {
    await wrapper.get('[data-name="specie"] .multiselect').trigger('focus');
    const option = wrapper.findAll('[data-name="specie"] .multiselect__element').find((element) => element.text().startsWith(text))!;
    await option.get('.multiselect__option').trigger('click');
    await settle();
  };
  // A function, because the message comes and goes with the chosen species and has to be looked up
  // anew each time.
  const typeMessage = () => wrapper.find('[data-testid="species-without-type"]');

  // Runs after the outer set-up. The action is given the whole list again, with the extra species
  // added at the end.
  beforeEach(async () => {
    await store.dispatch('monitoringDomains/setTargetSpecies', [...targetSpecies, leafhopper]);
  });

  // The order matters: a species with a type comes first, so the type 11 it filled in would still
  // be there if the second choice did not empty it.
  it('chosen after one with a type, empties the type, says why save is off; a typed one brings it back', async () => {
    const create = vi.spyOn(ServiceCatalog.PestAndDiseaseService, 'createPestAndDisease');
    await selectPoint(1);
    await open(PestDiseaseForm, '/cropScouting/pestAndDis');
    await waitFirstSecond();
    await chooseSpecies('grapevine_moth');
    expect(record('pestDiseaseForm').pestDiseaseTypeId).toBe(11);
    expect(typeMessage().exists()).toBe(false);

    await chooseSpecies('american_grapevine_leafhopper');
    expect(record('pestDiseaseForm')).toMatchObject({ specieId: 2, pestDiseaseTypeId: null });
    expect(saveEnabled()).toBe(false);
    expect(typeMessage().text()).toBe('pests_and_diseases.species_without_type');
    // The click is made although save is off, to show that no create call gets through that way
    // either.
    await saveButton().trigger('click');
    expect(create).not.toHaveBeenCalled();

    await chooseSpecies('downy_mildew');
    expect(record('pestDiseaseForm').pestDiseaseTypeId).toBe(1);
    expect(typeMessage().exists()).toBe(false);
    expect(saveEnabled()).toBe(true);
  });

  // The report holds type 11 with a species that has none. If loading worked the type out again
  // from the species, as a choice by the user does, the stored type would be lost. Both ways of
  // loading are covered: by id, and as the values for a new report.
  it.each([
    ['a stored report', '/cropScouting/pestAndDis/50', ''],
    ['the last report\'s defaults', '/cropScouting/pestAndDis', 'pestAndDis'],
  ])('%s keeps its own type while it loads', async (_case, address, lastKind) => {
    await store.dispatch('pestsAndDiseases/setPestsAndDiseases', [
      { id: 50, fieldId: 1, pestDiseaseTypeId: 11, specieId: 2, presence: false, damageIntensity: 0, note: null, reportedOn: new Date(2026, 11, 1), latitude: 45, longitude: 10 },
    ]);
    await store.dispatch('ui/setLastCropName', lastKind);
    await selectPoint(1);
    await open(PestDiseaseForm, address);
    expect(record('pestDiseaseForm')).toMatchObject({ specieId: 2, pestDiseaseTypeId: 11 });
  });
});

describe('PestDiseaseForm, the presence switch', () => {
  it('is headed by what it is set to', async () => {
    await selectPoint(1);
    await open(PestDiseaseForm, '/cropScouting/pestAndDis');
    // Reads the heading afresh at each call, since it changes with the switch.
    const heading = () => wrapper.get('.toggle-switch__label').text();
    const sides = wrapper.findAll('.toggle-switch__side');
    await sides[1].trigger('click');
    expect(heading()).toBe('pests_and_diseases.presence');
    await sides[0].trigger('click');
    expect(record('pestDiseaseForm').presence).toBe(false);
    expect(heading()).toBe('pests_and_diseases.absence');
  });
});

// The stored point, longitude 11 and latitude 46, is away from the three fields, so the form finds
// no field for it. The record still names field 1 and crop 7, and those must be sent back and not
// be replaced by nothing.
describe('PhenologyObservationForm, an observation whose point lies in no field now', () => {
  it('shows "no_location" and no crop lines or stage select, and is saved with its stored field, crop, point and stage', async () => {
    await store.dispatch('phenology/setObservations', [
      { id: 42, fieldId: 1, cropId: 7, bbchScaleId: 2, bbchValue: 1300, note: null, observationDate: new Date(2026, 11, 20), latitude: 46, longitude: 11 },
    ]);
    const update = vi.spyOn(ServiceCatalog.PhenologyService, 'UpdateObservation').mockResolvedValue({ id: 42 } as never);
    await open(PhenologyObservationForm, '/cropScouting/phenology/42');
    await waitFirstSecond();
    expect(wrapper.get('[data-testid="field-name"]').text()).toBe('no_location');
    expect(wrapper.find('[data-testid="crop-lines"]').exists()).toBe(false);
    expect(wrapper.find('select[name="bbch"]').exists()).toBe(false);
    // Save stays on without a stage select, because the stored stage still counts; the user could
    // not choose one here.
    expect(saveEnabled()).toBe(true);
    await saveButton().trigger('click');
    await settle();
    expect(update).toHaveBeenCalledWith(42, expect.objectContaining({ fieldId: 1, cropId: 7, bbchScaleId: 2, bbchValue: 1300, latitude: 46, longitude: 11 }));
  });
});

describe('a form left open past midnight', () => {
  it.each([
    ['SoilAnalysisForm', SoilAnalysisForm, '/cropScouting/soilAnalysis/12', 'reported_on'],
    ['PhenologyObservationForm', PhenologyObservationForm, '/cropScouting/phenology/40', 'observation-date'],
    ['PestDiseaseForm', PestDiseaseForm, '/cropScouting/pestAndDis/50', 'reported_on'],
  ] as const)('%s takes the new day', async (_form, form, address, dateBox) => {
    // Fakes the date as well, and before the form opens, so the form first sees 30 December 2026
    // as today. The stored dates below are all earlier, so each record can be saved at the start.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2026, 11, 30, 23, 59) });
    const where = { fieldId: 1, latitude: 45, longitude: 10 };
    await store.dispatch('soilAnalyses/setSoilAnalyses', [{ id: 12, sampleId: '1', sand: 20, clay: 45, silt: 35, ph: 7, organic: 2, reportedOn: new Date(2026, 11, 2), geometryJSON: at(10, 45), fieldId: 1 }]);
    await store.dispatch('phenology/setObservations', [{ id: 40, cropId: 7, bbchScaleId: 2, bbchValue: 1300, observationDate: new Date(2026, 11, 20), ...where }]);
    await store.dispatch('pestsAndDiseases/setPestsAndDiseases', [{ id: 50, pestDiseaseTypeId: 1, specieId: 3, presence: true, damageIntensity: 0, reportedOn: new Date(2026, 11, 1), ...where }]);
    await open(form, address);
    await waitFirstSecond();
    expect(saveEnabled()).toBe(true);
    // Moves the clock to 1 January 2027 while the form stays mounted. A limit worked out once at
    // opening would still refuse that day.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1));
    await pickDay(dateBox, new Date(2027, 0, 1));
    expect(saveEnabled()).toBe(true);
    // The limit has moved on but has not gone: the day after the new today is still refused.
    await pickDay(dateBox, new Date(2027, 0, 2));
    expect(saveEnabled()).toBe(false);
  });
});
