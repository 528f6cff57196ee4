/*
 * Mounts the trap form, the pheromone replacement form, a trap's catches and the catch form on a
 * real store and router, and checks what they show, send and leave in the store. Calls to the
 * server are replaced by spies, often ones that log what was sent. Before each test a fresh store
 * is filled with the same fields, species, trap and catch; a test that needs other records
 * dispatches them before it mounts a form. open() leaves the mounted form in the shared wrapper,
 * which vm(), pvm() and cvm() read, and the hook after each test unmounts it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import iziToast from 'izitoast';
import type { VueWrapper } from '@vue/test-utils';
import EsriMap from '@arcgis/core/Map';
import GraphicsLayer from '@arcgis/core/layers/GraphicsLayer';
import Point from '@arcgis/core/geometry/Point';
import { ToastService } from '@/app';
import { setNotifier } from '@/data';
import { ServiceCatalog, trapService } from '@/data/catalog';
import { MapManager, MapPlatformLoader, provideRecordLayerHooks, resetRecordLayerHooksForTests, whenGeometryClassesLoaded } from '@/map';
import { FakeMapView } from '@/map/__fixtures__/FakeMapView';
import { createAppStore, resetResolverForTests, storeState } from '@/store';
import { mountScreen, settle } from '@/testing/mountScreen';
import TrapForm from './TrapForm.vue';
import { blank, formPage, square, tap } from './__fixtures__/formScreen';

const routes = [
  { name: 'cropScouting', path: '/cropScouting', component: blank('CropScoutingPage') },
  { name: 'trap', path: '/cropScouting/trap/:trapId?', component: blank('trap') },
  { name: 'changeFr', path: '/cropScouting/changeFr/:trapId?', component: blank('changeFr') },
  { name: 'catchByTrap', path: '/cropScouting/catchByTrap/:trapId?', component: blank('catchByTrap') },
  { name: 'catches', path: '/cropScouting/catches/:catchId?', component: blank('catches') },
  { name: 'activityList', path: '/activityList', component: blank('ActivityList') },
];

// Two vineyards side by side; the point (10, 45) lies in the first, (10.05, 45) in neither and nearer the second.
const storedFields = [
  { id: 1, name: 'Vigna Alta', cropId: 7, geometryJSON: square(9.99) },
  { id: 2, name: 'Vigna Bassa', cropId: 7, geometryJSON: square(10.01) },
  { id: 3, name: 'Uliveto', cropId: 8, geometryJSON: null },
];
/**
 * Species 11 and 12 belong to crop 7, the vineyards' crop, and 13 to crop 8. A form on a vineyard
 * should therefore offer 11 and 12 but not 13.
 */
const species = [
  { id: 11, name: 'grape_moth', scientificName: 'Lobesia botrana', cropId: 7, trap: true, organizationId: null },
  { id: 12, name: 'leafhopper', scientificName: 'Scaphoideus titanus', cropId: 7, trap: true, organizationId: null },
  { id: 13, name: 'olive_fly', scientificName: 'Bactrocera oleae', cropId: 8, trap: true, organizationId: null },
];
/**
 * A function, so that each call builds new dates and arrays and a test may spread and change them
 * freely. Months count from zero: the lures were placed on 1 June and 1 May, newest first, and the
 * second date is also the setup date. Species 11 has thresholds 5 and 10, species 12 has none.
 */
const storedTrap = () => ({
  id: 5,
  name: 'T-5',
  trapTypeId: 1,
  setupDate: new Date(2026, 4, 1, 9),
  fieldId: 1,
  latitude: 45,
  longitude: 10,
  deleted: false,
  elevation: 120,
  details: [
    { replacementDate: new Date(2026, 5, 1, 9), expirationDate: new Date(2026, 6, 1, 9) },
    { replacementDate: new Date(2026, 4, 1, 9), expirationDate: new Date(2026, 4, 31, 9) },
  ],
  species: [
    { targetSpeciesId: 11, warningThreshold: 5, alarmThreshold: 10 },
    { targetSpeciesId: 12, warningThreshold: null, alarmThreshold: null },
  ],
});

/**
 * Both are replaced as tests run: the store before each test, the wrapper on each open(). A test
 * that opens two forms unmounts the first itself, because the closing hook reaches just the last
 * one.
 */
let store: ReturnType<typeof createAppStore>;
let wrapper: VueWrapper;
/**
 * Names of the filter hooks in the order they ran. The hooks push into this very array, so it is
 * emptied in place between tests.
 */
const filtersRun: string[] = [];

/**
 * Catch 40 belongs to trap 5 and counts three of species 11, which is what locks that species when
 * the trap is edited. Loading is marked complete after the records are in.
 */
async function fillStore() {
  await store.dispatch('monitoringDomains/setTargetSpecies', species);
  await store.dispatch('trapsandcatches/setTrapTypes', [{ id: 1, code: 'delta' }, { id: 2, code: 'funnel' }]);
  await store.dispatch('fields/setFields', storedFields);
  await store.dispatch('trapsandcatches/setTraps', [storedTrap()]);
  await store.dispatch('trapsandcatches/setCatches', [{ id: 40, trapId: 5, catchDate: new Date(2026, 5, 5), catchSpecies: [{ catchId: 40, targetSpeciesId: 11, adultsNumber: 3 }] }]);
  await store.dispatch('ui/loadCompleted');
}

/**
 * The history starts at /cropScouting and then goes to the form's address, so a form that steps
 * back after saving or closing lands on cropScouting, the route name the tests look for.
 */
async function open(form: Component, address: string) {
  const screen = await mountScreen(form, { routes, at: ['/cropScouting', address], store });
  wrapper = screen.wrapper;
  await settle();
  return screen;
}

/**
 * The part of the form's instance that the tests read or drive directly. The cast in vm() is
 * unchecked, so a member renamed in the component shows up here as a failing test, not as a type
 * error.
 */
type TrapVm = {
  state: { isEditing: boolean; canSave: boolean; saving: boolean; fieldName: string };
  trapForm: Record<string, any>;
  field: { id: number } | undefined;
  targetSpecies: { id: number }[];
  save(): Promise<void>;
  addSpecie(): void;
  changeExpitationDate(date: Date): void;
  specieHasCapture(row: object): boolean;
};
/**
 * Looked up on each call, since wrapper is assigned by open() and may change within one test.
 */
const vm = () => wrapper.vm as unknown as TrapVm;

// Loading the geometry classes is asynchronous and needed once, so it is awaited here before the
// first test starts.
beforeAll(async () => {
  MapPlatformLoader.initialize({ apiKey: 'test-key' });
  await whenGeometryClassesLoaded();
});

// The resets come first, so that nothing set up below is wiped and no state of the previous test
// remains.
beforeEach(async () => {
  resetResolverForTests();
  MapManager.resetForTests();
  const view = new FakeMapView();
  // The layer starts hidden, so that finding it visible after a save proves that the form turned
  // it on.
  MapManager.setCurrentMap(view.asHost(new EsriMap({ layers: [new GraphicsLayer({ id: 'TrapsLayer', visible: false })] })));
  filtersRun.length = 0;
  provideRecordLayerHooks({
    filters: {
      getFilteredTraps: () => { filtersRun.push('getFilteredTraps'); },
      getFilteredPhenologyObservations: () => { filtersRun.push('getFilteredPhenologyObservations'); },
    },
  });
  store = createAppStore();
  // Silent spies stand in for the toasts. Tests can assert on ToastService.showError directly,
  // because the method is itself the spy.
  vi.spyOn(ToastService, 'showError').mockImplementation(() => undefined);
  vi.spyOn(ToastService, 'showWarning').mockImplementation(() => undefined);
  // A real toast's timer would outlive the test page.
  vi.spyOn(ToastService, 'showInfo').mockImplementation(() => undefined);
  await fillStore();
});

// The form is unmounted while the spies are still in place, so whatever it does on leaving still
// meets them. The optional call covers a test that failed before mounting. The notifier goes back
// to one that does nothing, since one test collects its messages.
afterEach(() => {
  setNotifier({ success: () => undefined, error: () => undefined });
  wrapper?.unmount();
  vi.restoreAllMocks();
  resetRecordLayerHooksForTests();
});

describe('the trap form', () => {
  it.each([
    ['inside a field, that field', [10, 45], 1, 'Vigna Alta'],
    ['outside every field, the nearest one', [10.05, 45], 2, 'Vigna Bassa'],
  ] as const)('a new trap takes, %s, and the point', async (_name, [longitude, latitude], fieldId, fieldName) => {
    // The point must be in the store before the form is mounted, because the form takes its field
    // and coordinates from it on opening.
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude, latitude }));
    await open(TrapForm, '/cropScouting/trap');
    expect(vm().trapForm.fieldId).toBe(fieldId);
    expect(vm().state.fieldName).toBe(fieldName);
    expect(vm().trapForm.longitude).toBeCloseTo(longitude);
    // Both points lead to a field of crop 7, so species 13 of crop 8 is left out in either case.
    expect(vm().targetSpecies.map((item) => item.id)).toEqual([11, 12]);
    expect(vm().trapForm.details).toHaveLength(1);
    // 864e5 is the number of milliseconds in a day, so the first lure expires thirty days after
    // setup. Just the day of the month is compared, which leaves the time of day out of the check.
    expect(vm().trapForm.details[0].expirationDate.getDate()).toBe(new Date(vm().trapForm.setupDate.getTime() + 30 * 864e5).getDate());
  });

  it('a trap\'s name carries the server\'s limit of 200 characters, and a longer one turns save off', async () => {
    await open(TrapForm, '/cropScouting/trap/5');
    const name = wrapper.get('input[name="trap_name"]');
    expect(name.attributes('maxlength')).toBe('200');
    // The :has selector finds the box around this input, so the limit and error texts of other
    // boxes cannot satisfy the check.
    expect(wrapper.get('.input-box:has(input[name="trap_name"]) .input-box__limit').text()).toBe('text_limit');
    // maxlength restricts typing but not a value set from script, so 201 characters do reach the
    // form and its own length check has to catch them.
    await name.setValue('T'.repeat(201));
    await settle();
    expect(wrapper.get('.input-box:has(input[name="trap_name"]) .input-box__error').text()).toBe('text_too_long');
    expect((wrapper.vm as unknown as { isValid: boolean }).isValid).toBe(false);
  });

  it('a tap outside the fields takes the nearest field', async () => {
    await open(TrapForm, '/cropScouting/trap');
    // Placing is switched on by the button before the map is tapped. The tap must then move both
    // the field saved with the trap and the field the form works from, which are held separately.
    wrapper.get('[data-action="place"]').trigger('click');
    await tap(10.05, 45);
    expect(vm().trapForm.fieldId).toBe(2);
    expect(vm().field?.id).toBe(2);
  });

  it('a new trap is posted without screen keys, once, then shows the layer, filters, remembers the kind and steps back', async () => {
    const posted: object[] = [];
    // The copy freezes the record as it was at the moment of the call, so later changes to the
    // form cannot alter what is checked. structuredClone also throws on a reactive proxy, so the
    // form has to hand over a plain object.
    vi.spyOn(trapService, 'saveTrap').mockImplementation(async (record) => { posted.push(structuredClone(record)); return { id: 9 } as never; });
    const infos = vi.spyOn(ToastService, 'showInfo').mockImplementation(() => undefined);
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    const { router } = await open(TrapForm, '/cropScouting/trap');
    await wrapper.get('input[name="trap_name"]').setValue('North row');
    await wrapper.get('#trapType').setValue('2');
    await wrapper.get('[data-action="add-specie"]').trigger('click');
    await settle();
    // A row added on screen carries a string key of its own. It must be there for the list and
    // gone from the posted record, which is checked below.
    expect(vm().trapForm.species[0]._id).toEqual(expect.any(String));
    await wrapper.get('[data-testid="species-select"]').setValue('12');
    // Equal thresholds are refused: with warning 5 and alarm 5 the save button stays off and the
    // error shows, while alarm 6 clears it.
    await wrapper.get('input[name="wt_0"]').setValue('5');
    await wrapper.get('input[name="at_0"]').setValue('5');
    // Set by hand, so that the thresholds alone decide whether the button is disabled.
    vm().state.canSave = true;
    await settle();
    expect(wrapper.get('[data-action="save"]').attributes('disabled')).toBeDefined();
    expect(wrapper.find('[data-testid="warning-error"]').exists()).toBe(true);
    await wrapper.get('input[name="at_0"]').setValue('6');
    await settle();
    expect(wrapper.get('[data-action="save"]').attributes('disabled')).toBeUndefined();

    // The second call starts before the first has been answered. It must notice the save under way
    // and send nothing, hence one posted record.
    await Promise.all([vm().save(), vm().save()]);
    await settle();
    expect(posted).toHaveLength(1);
    // The boxes and the select were filled with strings, yet the record holds numbers:
    // toMatchObject does not take '2' for 2, so the form has to convert them.
    expect(posted[0]).toMatchObject({ name: 'North row', trapTypeId: 2, fieldId: 1, species: [{ targetSpeciesId: 12, warningThreshold: 5, alarmThreshold: 6 }] });
    expect(JSON.stringify(posted[0])).not.toContain('_id');
    expect((await MapManager.GetLayerById('TrapsLayer'))?.visible).toBe(true);
    expect(filtersRun).toEqual(['getFilteredTraps']);
    // This value is what makes the next new trap copy its type and species from the newest trap.
    expect(storeState().ui.lastCropName).toBe('trap');
    expect(infos).toHaveBeenCalledWith('', 'saving_trap');
    expect(router.currentRoute.value.name).toBe('cropScouting');
  });

  // The trap is opened from the store, so any change that reached the stored object would show at
  // once in the list and on the map, saved or not.
  it('an edit works on copies: a caught species is locked, a new setup date moves the first lure only, leaving keeps the stored trap', async () => {
    await open(TrapForm, '/cropScouting/trap/5');
    expect(vm().state.isEditing).toBe(true);
    // Species 11 is counted in catch 40, so its row can be neither removed nor switched to another
    // species. Species 12 has no catch and stays free.
    const [caught, free] = vm().trapForm.species;
    expect(vm().specieHasCapture(caught)).toBe(true);
    expect(vm().specieHasCapture(free)).toBe(false);
    const rows = wrapper.findAll('.trap-species');
    expect(rows[0].find('[data-action="remove-specie"]').exists()).toBe(false);
    expect(rows[0].get('[data-testid="species-select"]').attributes('disabled')).toBeDefined();
    expect(rows[1].find('[data-action="remove-specie"]').exists()).toBe(true);

    // Setup moves from 1 May to 20 April. Rows run newest first, so the first lure is the last
    // row, details[1]: it now starts on 20 April and expires thirty days later, on 20 May. The
    // June replacement in details[0] keeps its date.
    vm().changeExpitationDate(new Date(2026, 3, 20, 9));
    vm().trapForm.species[1].warningThreshold = 99;
    await settle();
    expect(vm().trapForm.details[0].replacementDate).toEqual(new Date(2026, 5, 1, 9));
    expect(vm().trapForm.details[1]).toEqual({ replacementDate: new Date(2026, 3, 20, 9), expirationDate: new Date(2026, 4, 20, 9) });
    wrapper.unmount();
    // Leaving without saving must find the store as it was: the lure still dated 1 May and the
    // second species still without a warning threshold.
    const stored = storeState().trapsandcatches.traps[0];
    expect(stored.details![1].replacementDate).toEqual(new Date(2026, 4, 1, 9));
    expect(stored.species![1].warningThreshold).toBeNull();
  });

  it('with the last kind "trap" a new trap copies type and species of the newest trap, as copies', async () => {
    // Without this value a new trap starts empty, as the posting test shows by adding its first
    // species by hand.
    await store.dispatch('ui/setLastCropName', 'trap');
    await open(TrapForm, '/cropScouting/trap');
    expect(vm().trapForm.trapTypeId).toBe(1);
    expect(vm().trapForm.species.map((row: { targetSpeciesId: number }) => row.targetSpeciesId)).toEqual([11, 12]);
    // Lowering the threshold to 1 in the form must leave the stored 5 alone, which fails if the
    // species rows are shared instead of copied. The name is not taken over, so it is still null.
    vm().trapForm.species[0].warningThreshold = 1;
    expect(storeState().trapsandcatches.traps[0].species![0].warningThreshold).toBe(5);
    expect(vm().trapForm.name).toBeNull();
  });
});

describe('the pheromone replacement form', () => {
  type PheromoneVm = {
    trapForm: Record<string, any>;
    fieldName: string;
    saving: boolean;
    addReplacementDate(): void;
    replacementDateSelected(index: number, date: Date): void;
    previousReplacementDateConstrains(index: number): { from: Date; to: Date | null };
    canSaveReplacement: boolean;
    save(): Promise<void>;
  };
  // Read anew on each call, as vm() is, because one test below mounts the form twice.
  const pvm = () => wrapper.vm as unknown as PheromoneVm;
  // The server answers the rows oldest first.
  const answered = () => ({ ...storedTrap(), details: [...storedTrap().details].reverse() });

  it('reads the trap, shows its rows newest first with only the top one editable and limited, and sends the new row on top', async () => {
    const { default: PheromoneReplacementForm } = await import('./PheromoneReplacementForm.vue');
    vi.spyOn(trapService, 'getTrapById').mockResolvedValue(answered() as never);
    const sent: any[] = [];
    vi.spyOn(trapService, 'updateTrap').mockImplementation(async (_id, record) => { sent.push(structuredClone(record)); return record as never; });
    const infos = vi.spyOn(ToastService, 'showInfo').mockImplementation(() => undefined);
    const { router } = await open(PheromoneReplacementForm, '/cropScouting/changeFr/5');
    expect(pvm().fieldName).toBe('Vigna Alta');
    // Months count from zero, so 5 and 4 are June and May. The answer came in the opposite order,
    // so the form has turned it round.
    expect(pvm().trapForm.details.map((row: TrapDetailRow) => row.replacementDate.getMonth())).toEqual([5, 4]);
    expect(wrapper.get('[data-testid="trap-type"]').text()).toBe('delta');

    // The new row goes on top and has no date yet, which blocks saving until a day is picked.
    pvm().addReplacementDate();
    await settle();
    expect(pvm().canSaveReplacement).toBe(false);
    const limits = pvm().previousReplacementDateConstrains(0);
    // The limit for the top row is the date of the row below it, 1 June. The day picked next, 20
    // June, lies after that and makes the form savable.
    expect(limits.to).toEqual(new Date(2026, 5, 1, 9));
    const inputs = wrapper.findAll('.replacement-rows .input-box');
    expect(inputs[0].classes()).not.toContain('input-box--readonly');
    // Earlier replacements are history: once a row has another above it, its box is read-only.
    expect(inputs[1].classes()).toContain('input-box--readonly');
    const day = new Date(2026, 5, 20, 8);
    pvm().replacementDateSelected(0, day);
    await settle();
    expect(pvm().canSaveReplacement).toBe(true);

    await pvm().save();
    await settle();
    expect(sent).toHaveLength(1);
    // The expiry is worked out from the picked day: 20 June plus thirty days is 20 July, at the
    // same hour. The two earlier rows follow below, which makes three.
    expect(sent[0].details[0]).toEqual({ replacementDate: day, expirationDate: new Date(2026, 6, 20, 8) });
    expect(sent[0].details).toHaveLength(3);
    expect(filtersRun).toEqual(['getFilteredTraps']);
    expect(infos).toHaveBeenCalledWith('saving_trap', 'operation_completed');
    expect(router.currentRoute.value.name).toBe('cropScouting');
  });

  it('a failed read says so and leaves the form unsavable; a failed save keeps the rows and may be tried again', async () => {
    const { default: PheromoneReplacementForm } = await import('./PheromoneReplacementForm.vue');
    // The rejection holds for one call, and the same spy is given a good answer before the form is
    // opened again.
    const read = vi.spyOn(trapService, 'getTrapById').mockRejectedValueOnce(new Error('down'));
    await open(PheromoneReplacementForm, '/cropScouting/changeFr/5');
    expect(ToastService.showError).toHaveBeenCalledWith('', 'trap_read_failed');
    expect(pvm().canSaveReplacement).toBe(false);
    wrapper.unmount();

    read.mockResolvedValue(answered() as never);
    // The first update fails and later ones succeed, so one mounted form can be taken through the
    // failure and the retry.
    const update = vi.spyOn(trapService, 'updateTrap').mockRejectedValueOnce(new Error('down')).mockResolvedValue({} as never);
    const { router } = await open(PheromoneReplacementForm, '/cropScouting/changeFr/5');
    await pvm().save();
    await settle();
    expect(ToastService.showError).toHaveBeenCalledWith('', 'save_failed');
    // A failed save must not step back, or the rows would be lost with the form.
    expect(router.currentRoute.value.name).toBe('changeFr');
    expect(pvm().trapForm.details).toHaveLength(2);
    // This works only if the failed attempt released the saving state; otherwise the second call
    // would be ignored as a double save and update would have run once.
    await pvm().save();
    await settle();
    expect(update).toHaveBeenCalledTimes(2);
    expect(router.currentRoute.value.name).toBe('cropScouting');
  });
});

/**
 * Holds just the date that the row order check reads. A type may be used above the place where it
 * is declared.
 */
type TrapDetailRow = { replacementDate: Date };

describe("a trap's catches", () => {
  // Renders nothing but the catch's id, so that shown() can read from the page which catches are
  // listed and in what order.
  const card = defineComponent({
    name: 'CatchCardStub',
    props: { catchDetail: { type: Object, default: null } },
    render() { return h('article', { 'data-catch': String((this.catchDetail as { id: number }).id) }); },
  });
  const shown = () => wrapper.findAll('[data-catch]').map((item) => item.attributes('data-catch'));

  it('reads every catch again, then lists the trap\'s ones in store order under the title', async () => {
    const { default: TrapCatchesList } = await import('./TrapCatchesList.vue');
    const { provideCatchCard } = await import('./traps/catchCard');
    provideCatchCard(card);
    // The reading fills the store and answers an empty list, so the screen must take its catches
    // from the store and not from the answer. Catch 40 is still held from the setup, 42 joins it,
    // and 41 belongs to trap 6 and is left out.
    vi.spyOn(trapService, 'getCatches').mockImplementation(async () => {
      await store.dispatch('trapsandcatches/setCatches', [
        { id: 41, trapId: 6, catchSpecies: [] },
        { id: 42, trapId: 5, catchSpecies: [] },
      ]);
      return [];
    });
    await open(TrapCatchesList, '/cropScouting/catchByTrap/5');
    expect(shown()).toEqual(['40', '42']);
    expect(wrapper.get('.screen-title').text()).toBe('traps_and_catches');
  });

  it('a failed read says so and lists the catches held, without the title', async () => {
    const { default: TrapCatchesList } = await import('./TrapCatchesList.vue');
    vi.spyOn(trapService, 'getCatches').mockRejectedValue(new Error('down'));
    await open(TrapCatchesList, '/cropScouting/catchByTrap/5');
    expect(ToastService.showError).toHaveBeenCalledWith('', 'catches_read_failed');
    expect(shown()).toEqual(['40']);
    // The title appears after a successful read, so here it stays empty although a catch is
    // listed.
    expect(wrapper.get('.screen-title').text()).toBe('');
  });
});

describe('the catch form', () => {
  type CatchVm = {
    state: { isEditing: boolean; canSave: boolean; saving: boolean };
    catchForm: Record<string, any>;
    observationForm: Record<string, any>;
    selectedTrap: { id: number } | null;
    newSpecies: Record<string, any>[];
    addChangeFr: boolean;
    canSaveCatch: boolean;
    countRows: { entry: { targetSpeciesId: number; adultsNumber: number }; level: number; readOnly: boolean }[];
    opening(): Promise<void>;
    addNewSpecie(): void;
    offeredFor(row: object): { id: number }[];
    save(): Promise<void>;
  };
  const cvm = () => wrapper.vm as unknown as CatchVm;
  // Stands at longitude 10.02 in the second vineyard, exactly where openCatch puts the selected
  // point. It counts species 12 alone, with thresholds 2 and 4, and has no lures yet, which keeps
  // the numbers in the tests below easy to follow.
  const secondTrap = { ...storedTrap(), id: 6, name: 'T-6', latitude: 45, longitude: 10.02, fieldId: 2, species: [{ targetSpeciesId: 12, warningThreshold: 2, alarmThreshold: 4 }], details: [] };

  // Traps and point go into the store before the form is mounted, since the form chooses its trap
  // from them. opening() is awaited as well, so that the preselected trap is settled before a test
  // looks at it. canSave is then set by hand, leaving canSaveCatch to depend on the trap and the
  // counts.
  async function openCatch(address = '/cropScouting/catches', traps: object[] = [storedTrap(), secondTrap]) {
    await store.dispatch('trapsandcatches/setTraps', traps);
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10.02, latitude: 45 }));
    const { default: CatchForm } = await import('./CatchForm.vue');
    const screen = await open(CatchForm, address);
    await cvm().opening();
    await settle();
    cvm().state.canSave = true;
    return screen;
  }

  it('with several traps preselects the nearest and counts its species at zero, with their levels', async () => {
    const nearest = vi.spyOn(trapService, 'getNearestTrap').mockResolvedValue({ id: 6 } as never);
    await openCatch();
    // Latitude comes first, then longitude. The longitude is compared to six decimals, so tiny
    // rounding in the coordinates does not matter.
    expect(nearest).toHaveBeenCalledWith(45, expect.closeTo(10.02, 6));
    expect(cvm().selectedTrap?.id).toBe(6);
    expect(cvm().catchForm.catchSpecies).toEqual([{ targetSpeciesId: 12, adultsNumber: 0 }]);
    const levels = [] as number[];
    // With thresholds 2 and 4, reaching a threshold is enough: 1 gives level 0, 2 gives level 1
    // and 4 gives level 2. The rows are computed values, so they are up to date as soon as they
    // are read.
    for (const count of [1, 2, 4]) {
      cvm().catchForm.catchSpecies[0].adultsNumber = count;
      levels.push(cvm().countRows[0].level);
    }
    expect(levels).toEqual([0, 1, 2]);
  });

  it('a failed nearest-trap read leaves the list to choose from; without a trap it cannot be saved', async () => {
    vi.spyOn(trapService, 'getNearestTrap').mockRejectedValue(new Error('down'));
    await openCatch();
    expect(cvm().selectedTrap).toBeNull();
    expect(cvm().canSaveCatch).toBe(false);
    // Choosing by hand takes the place of the failed preselection, and the form becomes savable
    // without being opened again.
    await wrapper.get('#catchTrap').setValue('5');
    expect(cvm().selectedTrap?.id).toBe(5);
    expect(cvm().canSaveCatch).toBe(true);
  });

  it('no trap but deleted ones: "not_trap" and the form closes', async () => {
    // Deleted traps are still held in the store, so the form has to leave them out itself before
    // it decides that there is nothing to count in.
    const { router } = await openCatch('/cropScouting/catches', [{ ...storedTrap(), deleted: true }]);
    expect(ToastService.showError).toHaveBeenCalledWith('', 'not_trap', 4000);
    expect(router.currentRoute.value.name).toBe('cropScouting');
  });

  it('a new species must be named, and one chosen is not offered again', async () => {
    vi.spyOn(trapService, 'getNearestTrap').mockResolvedValue({ id: 5 } as never);
    await openCatch();
    // Two added rows without a species block saving. Removing both makes the form savable again,
    // so the block came from them and not from the trap or its counts.
    cvm().addNewSpecie();
    cvm().addNewSpecie();
    await settle();
    expect(cvm().canSaveCatch).toBe(false);
    // The trap holds 11 and 12 already: nothing left of its crop.
    expect(cvm().offeredFor(cvm().newSpecies[0])).toEqual([]);
    cvm().newSpecies.splice(0, 2);
    await settle();
    expect(cvm().canSaveCatch).toBe(true);
  });

  it('sends new species one trap update each, the replacement, then the catch; a failed catch is resumed without sending the trap again', async () => {
    // Trap 6 holds species 12 alone, so with 14 added to crop 7 there are two species, 11 and 14,
    // that can be new to it.
    await store.dispatch('monitoringDomains/setTargetSpecies', [...species, { id: 14, name: 'thrips', scientificName: 'Thrips', cropId: 7, trap: true, organizationId: null }]);
    vi.spyOn(trapService, 'getNearestTrap').mockResolvedValue({ id: 6 } as never);
    const calls: string[] = [];
    vi.spyOn(trapService, 'updateTrap').mockImplementation(async (_id, record: any) => {
      // Each call is logged with the species and the number of lures it carried, so the list shows
      // both the order of the calls and how the trap grew from one to the next.
      calls.push(`PUT trap species=${record.species.map((row: any) => row.targetSpeciesId).join(',')} details=${record.details.length}`);
      return record;
    });
    // Just the first catch is refused, after the trap updates have gone through. That leaves the
    // save half done, which is the state the retry has to resume from.
    let refuse = true;
    const catchKeys: Array<string | undefined> = [];
    vi.spyOn(trapService, 'saveCatch').mockImplementation(async (record: any, key?: string) => {
      catchKeys.push(key);
      calls.push(`POST catch ${record.catchSpecies.map((entry: any) => `${entry.targetSpeciesId}:${entry.adultsNumber}`).join(',')}`);
      if (refuse) {
        refuse = false;
        throw new Error('down');
      }
      return { id: 77 } as never;
    });
    // Not expected to run. It is logged so that a retry sent as an update instead of a new catch
    // would show in the list.
    vi.spyOn(trapService, 'updateCatch').mockImplementation(async () => { calls.push('PUT catch'); return {} as never; });
    const infos = vi.spyOn(ToastService, 'showInfo').mockImplementation(() => undefined);
    const { router } = await openCatch();
    cvm().catchForm.catchSpecies[0].adultsNumber = 3;
    cvm().addNewSpecie();
    cvm().newSpecies[0].targetSpeciesId = 11;
    cvm().newSpecies[0].adultsNumber = 2;
    cvm().addNewSpecie();
    // No count is entered for species 14, and it is sent as zero: 14:0.
    cvm().newSpecies[1].targetSpeciesId = 14;
    cvm().addChangeFr = true;
    await settle();
    expect(cvm().canSaveCatch).toBe(true);

    await cvm().save();
    await settle();
    expect(ToastService.showError).toHaveBeenCalledWith('', 'save_failed');
    // The count typed before the failure must still be there, since the retry sends it again.
    expect(cvm().catchForm.catchSpecies[0].adultsNumber).toBe(3);
    expect(router.currentRoute.value.name).toBe('catches');
    await cvm().save();
    await settle();

    // The trap starts with species 12. One update adds 11, the next adds 14, and a third adds the
    // lure, taking details from 0 to 1. Then comes the refused catch. The second save repeats the
    // catch alone, because the three trap updates are already done.
    expect(calls).toEqual([
      'PUT trap species=12,11 details=0',
      'PUT trap species=12,11,14 details=0',
      'PUT trap species=12,11,14 details=1',
      'POST catch 12:3,11:2,14:0',
      'POST catch 12:3,11:2,14:0',
    ]);
    // Its answer may have been lost after the server stored it: the retry goes under the same key.
    expect(catchKeys).toEqual([expect.any(String), catchKeys[0]]);
    // Three trap updates give one message, and the catch is announced once, when it has been
    // stored.
    expect(infos.mock.calls.map(([, message]) => message)).toEqual(['saving_trap', 'saving_catch']);
    expect(storeState().ui.lastCropName).toBe('catches');
    expect(router.currentRoute.value.name).toBe('cropScouting');
  });

  it('an edit pairs counts with the trap species by species, keeps a count of a dropped species read-only, and updates', async () => {
    // The counts come in another order than the trap's species, 12 before 11, and include 13,
    // which the trap does not hold. Pairing by position would give each count the wrong
    // thresholds.
    await store.dispatch('trapsandcatches/setCatches', [
      { id: 40, trapId: 5, catchDate: new Date(2026, 5, 5), catchSpecies: [
        { catchId: 40, targetSpeciesId: 12, adultsNumber: 7 },
        { catchId: 40, targetSpeciesId: 11, adultsNumber: 3 },
        { catchId: 40, targetSpeciesId: 13, adultsNumber: 1 },
      ] },
    ]);
    const update = vi.spyOn(trapService, 'updateCatch').mockResolvedValue({} as never);
    await openCatch('/cropScouting/catches/40');
    expect(cvm().state.isEditing).toBe(true);
    // Species 12 has no thresholds on trap 5, so its level is -1. Species 11 has 3 against a
    // warning of 5, so 0. Species 13 is not on the trap: no level, and its count can be read but
    // not changed.
    expect(cvm().countRows.map((row) => [row.entry.targetSpeciesId, row.level, row.readOnly])).toEqual([[12, -1, false], [11, 0, false], [13, -1, true]]);
    // Ten reaches the alarm threshold of 10, so the level rises to 2. The stored catch still says
    // 3 after leaving, as the form works on a copy.
    cvm().catchForm.catchSpecies[1].adultsNumber = 10;
    expect(cvm().countRows[1].level).toBe(2);
    wrapper.unmount();
    expect(storeState().trapsandcatches.catches[0].catchSpecies[1].adultsNumber).toBe(3);

    await openCatch('/cropScouting/catches/40');
    await cvm().save();
    await settle();
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ id: 40, trapId: 5 }));
    // A new catch is remembered as the last kind entered; an edited one is not.
    expect(storeState().ui.lastCropName).not.toBe('catches');
  });
  describe('with a phenology observation', () => {
    // The vineyards' crop (7) has stages; the olive grove's (8) has none.
    const stages = [
      { id: 301, bbch: 5300, description: 'bbch_inflorescences', cropId: 7 },
      { id: 300, bbch: 1100, description: 'bbch_first_leaf', cropId: 7 },
    ];
    // Stands in the olive grove, whose crop has no stages, so switching to this trap must take the
    // observation away.
    const oliveTrap = { ...storedTrap(), id: 7, name: 'T-7', fieldId: 3, species: [{ targetSpeciesId: 13, warningThreshold: null, alarmThreshold: null }], details: [] };
    // Searched for on each call, because the switch comes and goes with the chosen trap.
    const phenologySwitch = () => wrapper.find('input[name="showPhenology"]');

    // Runs after the outer hook, so the store already exists and is filled.
    beforeEach(async () => {
      await store.dispatch('phenology/updateBBCHItems', stages);
    });

    // The store's trap 5 stands in each field in turn: the only candidate, so no nearest-trap read.
    it.each([
      ['a field whose crop has stages', true, 1],
      ['a field whose crop has none', false, 3],
      ['no field', false, null],
    ])('a trap in %s: switch shown %s', async (_case, shown, fieldId) => {
      await openCatch('/cropScouting/catches', [{ ...storedTrap(), fieldId }]);
      expect(cvm().selectedTrap?.id).toBe(5);
      expect(phenologySwitch().exists()).toBe(shown);
      // Even where the switch is offered, the stage selector stays away until it is turned on.
      expect(wrapper.find('[data-testid="catch-stage"]').exists()).toBe(false);
    });

    it('on, the selector offers the field\'s stages from the earliest; another trap\'s field without stages hides it and sends none', async () => {
      vi.spyOn(trapService, 'getNearestTrap').mockResolvedValue({ id: 5 } as never);
      vi.spyOn(trapService, 'saveCatch').mockResolvedValue({ id: 78 } as never);
      const post = vi.spyOn(ServiceCatalog.PhenologyService, 'Post');
      await openCatch('/cropScouting/catches', [storedTrap(), oliveTrap]);
      await phenologySwitch().setValue(true);
      await settle();
      const select = wrapper.get('[data-testid="catch-stage"] select');
      // The disabled option is a placeholder and is skipped. The stages were stored with 5300
      // first, so 300 before 301 shows that the form sorts them by bbch. The earliest is also
      // chosen in advance.
      expect(select.findAll('option:not([disabled])').map((option) => option.attributes('value'))).toEqual(['300', '301']);
      expect(cvm().observationForm.bbchScaleId).toBe(300);
      await select.setValue('301');
      // Both the stage's id and its value belong to the observation, so choosing another stage
      // must change the two together.
      expect(cvm().observationForm).toMatchObject({ bbchScaleId: 301, bbchValue: 5300 });

      await wrapper.get('#catchTrap').setValue('7');
      await settle();
      expect(phenologySwitch().exists()).toBe(false);
      // The switch was on when the trap changed. The stage has to be cleared with it, or a
      // vineyard stage would be sent for the olive grove.
      expect(cvm().observationForm.bbchScaleId).toBeNull();
      await cvm().save();
      await settle();
      expect(post).not.toHaveBeenCalled();
    });

    it('is sent after the catch, once, with the catch day and the trap\'s point; a failed observation is sent again alone', async () => {
      vi.spyOn(trapService, 'getNearestTrap').mockResolvedValue({ id: 5 } as never);
      const calls: string[] = [];
      vi.spyOn(trapService, 'updateTrap').mockImplementation(async (_id, record: any) => { calls.push(`PUT trap details=${record.details.length}`); return record; });
      vi.spyOn(trapService, 'saveCatch').mockImplementation(async () => { calls.push('POST catch'); return { id: 79 } as never; });
      vi.spyOn(trapService, 'updateCatch').mockImplementation(async () => { calls.push('PUT catch'); return {} as never; });
      const observations: any[] = [];
      let refuse = true;
      vi.spyOn(ServiceCatalog.PhenologyService, 'Post').mockImplementation(async (path: string, body: any) => {
        // Drops the part of the path up to and including the organization, so the log does not
        // depend on which one is set.
        calls.push(`POST ${path.replace(/^.*\/organizations\/[^/]+/, '')}`);
        observations.push(structuredClone(body));
        if (refuse) {
          refuse = false;
          throw new Error('down');
        }
        return { ...body, id: 900 } as never;
      });
      // Messages arrive through the notifier as well as through showInfo. Both write to one list,
      // which lets their order be compared.
      const toasts: string[] = [];
      setNotifier({ success: (label) => toasts.push(label), error: () => undefined });
      vi.spyOn(ToastService, 'showInfo').mockImplementation((_title, message) => { toasts.push(String(message)); });
      const { router } = await openCatch('/cropScouting/catches', [storedTrap(), oliveTrap]);
      const day = new Date(2026, 5, 10, 8, 30);
      cvm().catchForm.catchDate = day;
      cvm().addChangeFr = true;
      await phenologySwitch().setValue(true);
      await settle();
      expect(cvm().canSaveCatch).toBe(true);

      await cvm().save();
      await settle();
      expect(ToastService.showError).toHaveBeenCalledWith('', 'save_failed');
      expect(router.currentRoute.value.name).toBe('catches');
      // The catch is already stored under this trap, so the trap can no longer be changed before
      // the retry.
      expect(wrapper.get('#catchTrap').attributes('disabled')).toBeDefined();
      await cvm().save();
      await settle();

      // Trap 5 has two lures and gets a third. The trap and the catch go through, the first
      // observation is refused, and the second save sends the observation alone.
      expect(calls).toEqual(['PUT trap details=3', 'POST catch', 'POST /phenology/observations', 'POST /phenology/observations']);
      // The selected point is at longitude 10.02 but the observation says 10, so it was taken from
      // the trap. The date is the catch's, with its hour, and field and crop are those of the
      // vineyard the trap stands in.
      expect(observations[1]).toEqual({
        id: null, bbchScaleId: 300, bbchValue: 1100, note: null, observationDate: day, latitude: 45, longitude: 10, fieldId: 1, cropId: 7,
      });
      expect(toasts).toEqual(['saving_trap', 'saving_catch', 'saving_observation']);
      // The record answered by the server, with its new id, goes into the store. The filter runs
      // once, for the attempt that succeeded.
      expect(storeState().phenology.observations.map((item) => item.id)).toContain(900);
      expect(filtersRun.filter((name) => name === 'getFilteredPhenologyObservations')).toHaveLength(1);
      expect(router.currentRoute.value.name).toBe('cropScouting');
    });
  });
});

describe('the trap form, its species rows and header', () => {
  // The species that can be picked in one row, read from the page; the disabled option is left
  // out.
  const offeredIn = (row: number) =>
    wrapper.findAll('.trap-species')[row].findAll('[data-testid="species-select"] option:not([disabled])').map((option) => option.attributes('value'));

  it('a species chosen in one row is not offered in another', async () => {
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    await open(TrapForm, '/cropScouting/trap');
    await wrapper.get('[data-action="add-specie"]').trigger('click');
    await wrapper.get('[data-action="add-specie"]').trigger('click');
    await settle();
    await wrapper.findAll('[data-testid="species-select"]')[0].setValue('12');
    // A row keeps offering its own choice, otherwise its select could not show it. The other row
    // loses 12 and is left with 11.
    expect(offeredIn(0)).toEqual(['11', '12']);
    expect(offeredIn(1)).toEqual(['11']);
    expect(wrapper.find('[data-testid="no-species"]').exists()).toBe(false);
    // With 11 and 12 both taken, nothing of the crop is left for a further row, and the note
    // appears.
    await wrapper.findAll('[data-testid="species-select"]')[1].setValue('11');
    expect(wrapper.get('[data-testid="no-species"]').text()).toBe('no_trap_species_for_crop');
  });

  it('a stored trap holding a species twice shows and saves its first row of it; its catches stay', async () => {
    await store.dispatch('trapsandcatches/setTraps', [{
      ...storedTrap(),
      species: [
        { targetSpeciesId: 12, warningThreshold: 2, alarmThreshold: 4 },
        { targetSpeciesId: 13, warningThreshold: null, alarmThreshold: null },
        { targetSpeciesId: 12, warningThreshold: 7, alarmThreshold: 9 },
      ],
    }]);
    const sent: any[] = [];
    vi.spyOn(trapService, 'updateTrap').mockImplementation(async (_id, record) => { sent.push(structuredClone(record)); return record as never; });
    await open(TrapForm, '/cropScouting/trap/5');
    vm().state.canSave = true;
    await settle();
    // The first row of species 12, with thresholds 2 and 4, is kept and the later one with 7 and 9
    // is dropped. Species 13 stays although it is not of the field's crop, so an edit loses
    // nothing but the repeat.
    expect(vm().trapForm.species.map((row: { targetSpeciesId: number }) => row.targetSpeciesId)).toEqual([12, 13]);
    await vm().save();
    expect(sent[0].species).toEqual([
      { targetSpeciesId: 12, warningThreshold: 2, alarmThreshold: 4 },
      { targetSpeciesId: 13, warningThreshold: null, alarmThreshold: null },
    ]);
    expect(storeState().trapsandcatches.catches[0].catchSpecies).toHaveLength(1);
  });

  it('on a field whose crop has no species for traps says so', async () => {
    // The third field gets a shape, so that the point can fall to it, and crop 9, which none of
    // the species belongs to.
    await store.dispatch('fields/setFields', [...storedFields.slice(0, 2), { id: 3, name: 'Uliveto', cropId: 9, geometryJSON: square(10.05) }]);
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10.06, latitude: 45 }));
    await open(TrapForm, '/cropScouting/trap');
    expect(vm().field?.id).toBe(3);
    expect(wrapper.get('[data-testid="no-species"]').text()).toBe('no_trap_species_for_crop');
  });

  it('the header follows the field chosen in the list; the species offered stay those of the point', async () => {
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    await open(TrapForm, '/cropScouting/trap');
    expect(wrapper.get('[data-testid="field-name"]').text()).toBe('Vigna Alta');
    // Choosing in the list changes the field saved with the trap and the name in the header, but
    // not field, which stays the one found from the point and decides the species offered.
    await wrapper.get('#trapField').setValue('2');
    expect(wrapper.get('[data-testid="field-name"]').text()).toBe('Vigna Bassa');
    await wrapper.get('#trapField').setValue('');
    expect(wrapper.get('[data-testid="field-name"]').text()).toBe('no_location');
    // The empty option is held as null and not as an empty string.
    expect(vm().trapForm.fieldId).toBeNull();
    expect(vm().field?.id).toBe(1);
  });
});

describe('the catch form, its counts', () => {
  // Uses the trap and catch from the common setup. That single trap is the only candidate, so no
  // nearest-trap read has to be replaced here.
  const openCatch = async (address = '/cropScouting/catches') => {
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    const { default: CatchForm } = await import('./CatchForm.vue');
    const screen = await open(CatchForm, address);
    (wrapper.vm as unknown as { state: { canSave: boolean } }).state.canSave = true;
    await settle();
    return screen;
  };
  // The attribute is missing altogether when the button is enabled, so undefined means that saving
  // is possible.
  const saveEnabled = () => wrapper.get('[data-action="save"]').attributes('disabled') === undefined;

  it.each([
    ['a count row', 'count_11'],
    ['a new species\' "n_adults"', 'n_adults_0'],
  ])('%s refuses 2.5 in the box with its error text; nothing is sent', async (_case, box) => {
    const trapUpdate = vi.spyOn(trapService, 'updateTrap');
    const catchPost = vi.spyOn(trapService, 'saveCatch');
    // The trap already holds 11 and 12, so a further species of crop 7 is needed for the new row
    // to have something to choose.
    await store.dispatch('monitoringDomains/setTargetSpecies', [...species, { id: 14, name: 'thrips', scientificName: 'Thrips', cropId: 7, trap: true, organizationId: null }]);
    await openCatch();
    await wrapper.get('[data-action="add-specie"]').trigger('click');
    await settle();
    await wrapper.findAll('.trap-species [data-testid="species-select"]')[0].setValue('14');
    await settle();
    // Saving is possible before the fraction is typed, so when the button goes off below, 2.5 is
    // the cause.
    expect(saveEnabled()).toBe(true);

    await wrapper.get(`input[name="${box}"]`).setValue('2.5');
    await settle();
    // The box is kept and looked at again after the correction, which shows the error leaving the
    // same element that received it.
    const shown = wrapper.get(`input[name="${box}"]`).element.closest('.input-box')!;
    expect(shown.classList).toContain('input-box--error');
    expect(shown.querySelector('.input-box__error')?.textContent).toBe('whole_number_from_0');
    expect(saveEnabled()).toBe(false);
    await wrapper.get('[data-action="save"]').trigger('click');
    await settle();
    expect(trapUpdate).not.toHaveBeenCalled();
    expect(catchPost).not.toHaveBeenCalled();

    await wrapper.get(`input[name="${box}"]`).setValue('2');
    await settle();
    expect(shown.classList).not.toContain('input-box--error');
    expect(saveEnabled()).toBe(true);
  });

  // The same button reads "cancel" while a stored catch is edited and "close" for a new one, so
  // the form is opened both ways.
  it('editing, leaves by "cancel", and delete carries its tooltip', async () => {
    await openCatch('/cropScouting/catches/40');
    expect(wrapper.get('[data-action="close"]').text()).toBe('cancel');
    expect(wrapper.get('[data-action="delete"]').attributes('title')).toBe('dbl_click_to_delete');
    wrapper.unmount();
    await openCatch();
    expect(wrapper.get('[data-action="close"]').text()).toBe('close');
  });
});

describe('error toasts of the trap forms, with the labels loaded', () => {
  const labels = { trap_read_failed: 'The trap could not be read', not_trap: 'No trap here', catches_read_failed: 'The catches could not be read' };
  const shownErrors: string[] = [];

  beforeEach(async () => {
    // The outer hook has just silenced showError. The real method is put back and the toast
    // library is caught one step further on, so the text has already been looked up among the
    // labels when it is recorded.
    vi.mocked(ToastService.showError).mockRestore();
    shownErrors.length = 0;
    vi.spyOn(iziToast, 'error').mockImplementation((settings) => { shownErrors.push(String(settings.message)); return false; });
    await store.dispatch('localization/changeLanguage', {
      newLanguage: 'en',
      labels: Object.entries(labels).map(([stringCode, stringValue]) => ({ stringCode, stringValue })),
    });
  });

  it.each([
    ['the pheromone form\'s failed read', './PheromoneReplacementForm.vue', '/cropScouting/changeFr/5', labels.trap_read_failed],
    ['the catch form without a trap', './CatchForm.vue', '/cropScouting/catches', labels.not_trap],
    ['a trap\'s catches not read', './TrapCatchesList.vue', '/cropScouting/catchByTrap/5', labels.catches_read_failed],
  ])('%s shows its label as written', async (_case, screen, address, text) => {
    // Both reads fail in all three cases, so the table needs no setup of its own; each screen
    // meets the failure of the read it makes.
    vi.spyOn(trapService, 'getTrapById').mockRejectedValue(new Error('down'));
    vi.spyOn(trapService, 'getCatches').mockRejectedValue(new Error('down'));
    // The store keeps a deleted trap: the catch form finds none to count in.
    await store.dispatch('trapsandcatches/setTraps', [{ ...storedTrap(), deleted: true }]);
    await store.dispatch('ui/setSelectedPoint', new Point({ longitude: 10, latitude: 45 }));
    const { default: form } = await import(/* @vite-ignore */ screen);
    await open(form, address);
    // The whole list is compared: exactly one toast, showing the label's text and not its key.
    expect(shownErrors).toEqual([text]);
  });
});

describe('the pheromone replacement form left during a slow save', () => {
  it.each([
    ['succeeds: its toast shows', true],
    ['fails: "save_failed" shows', false],
  ])('stays where the user went when the save %s', async (_case, succeeds) => {
    const { default: PheromoneReplacementForm } = await import('./PheromoneReplacementForm.vue');
    vi.spyOn(trapService, 'getTrapById').mockResolvedValue(storedTrap() as never);
    // Set when updateTrap is called, so it can be used only after the save button has been
    // pressed. Until then, and for as long as the test wants, the save hangs.
    let answer!: () => void;
    vi.spyOn(trapService, 'updateTrap').mockImplementation(
      () => new Promise((done, fail) => { answer = () => (succeeds ? done(storedTrap() as never) : fail(new Error('down'))); }) as never,
    );
    const infos = vi.mocked(ToastService.showInfo);
    // The form takes its place in the route table instead of being mounted directly, so that going
    // to another route removes it as it would in the application.
    const shownRoutes = routes.map((route) => (route.name === 'changeFr' ? { ...route, component: PheromoneReplacementForm } : route));
    const screen = await mountScreen(formPage(), { routes: shownRoutes, at: ['/cropScouting', '/cropScouting/changeFr/5'], store });
    wrapper = screen.wrapper;
    await settle();
    await wrapper.get('[data-action="save"]').trigger('click');
    await wrapper.get('[data-action="close"]').trigger('click');
    await settle();
    expect(screen.router.currentRoute.value.name).toBe('cropScouting');
    // The user closes the form while the save is still waiting and moves on to a third page.
    await screen.router.push('/activityList');

    // The answer now reaches a form that has been left. Stepping back at this point would pull the
    // user from activityList to the page before it, so the form may report the result but not
    // navigate.
    answer();
    await settle();
    expect(screen.router.currentRoute.value.name).toBe('activityList');
    if (succeeds) expect(infos).toHaveBeenCalledWith('saving_trap', 'operation_completed');
    else expect(ToastService.showError).toHaveBeenCalledWith('', 'save_failed');
  });
});
