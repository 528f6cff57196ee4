/*
 * Mounts the activity list over a store holding records of several kinds and checks its sections,
 * cards, side bar and navigation. A test changes FilterService.currentFilter or dispatches to the
 * store, waits for settle so that Vue has drawn the result, and reads the page back through
 * sections and idsIn. The filter is shared by the whole module and outlives a mounted list, so it
 * is cleared after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FilterService, storeState } from '@/store';
import { YieldQualityLayers, YieldQuantityLayers } from '@/monitoring';
import { settle } from '@/testing/settle';
import { mountOn, scoutingStore, startMapPlatform } from '../cards/__fixtures__/scoutingStore';
import { storeRecords } from '../cards/__fixtures__/cardRecords';
import { provideEstimationFilters } from '../cards/estimationFilters';
import ActivityList from './ActivityList.vue';

beforeAll(startMapPlatform);
// samplesOf gives an empty list for a layer without filters, so without this step the two yield
// sections would be missing from the list.
beforeEach(() => {
  // The grape layers' own filters, as the route table hands them over.
  provideEstimationFilters({ quality: YieldQualityLayers, quantity: YieldQuantityLayers });
});
// A field or date left in the shared filter would narrow the lists of the next test, and leftover
// markup would stay in the document.
afterEach(async () => {
  await FilterService.clearFilter();
  document.body.innerHTML = '';
});

/**
 * Adds to the common records what the tests tell apart: trap 19 is marked deleted, catch 20
 * belongs to trap 18, and issue 21 lies on field 1002. Months count from zero, so month 4 is May.
 */
async function storeWithRecords() {
  const store = await scoutingStore();
  await storeRecords(store);
  await store.dispatch('trapsandcatches/setTrap', { id: 19, name: 'Removed', trapTypeId: 2, latitude: 43.485, longitude: 12.205, fieldId: 1001, deleted: true, details: [], species: [] });
  await store.dispatch('trapsandcatches/setCatches', [{ id: 20, trapId: 18, catchDate: new Date(2026, 4, 7), catchSpecies: [], trapSpecies: [] }]);
  await store.dispatch('issues/setIssue', { id: 21, typeId: 1, solved: false, reportedOn: new Date(2026, 4, 9), fieldId: 1002 });
  return store;
}

/**
 * The records are stored before mounting, so the first drawing already shows them.
 */
async function openList() {
  const store = await storeWithRecords();
  return mountOn(ActivityList, '/activityList', {}, store);
}

type Mounted = Awaited<ReturnType<typeof openList>>['wrapper'];
/**
 * Labels come in document order, so comparing the array checks the order of the sections as well.
 */
const sections = (wrapper: Mounted) => wrapper.findAll('[data-section]').map((section) => section.attributes('data-section'));
/**
 * Attributes are text, hence the conversion to numbers. A section that is not shown gives an empty
 * array, not an error.
 */
const idsIn = (wrapper: Mounted, label: string) =>
  wrapper.findAll(`[data-section="${label}"] [data-record-id]`).map((card) => Number(card.attributes('data-record-id')));
/**
 * Call it only while the side bar is closed: the same control toggles it, so on an open bar the
 * click would close it and the expectation would fail.
 */
const openSideBar = async (wrapper: Mounted) => {
  await wrapper.get('[data-action="filters"]').trigger('click');
  expect(wrapper.find('[data-testid="filters-sidebar"]').exists()).toBe(true);
};

describe('ActivityList', () => {
  it('lists every kind with records in order, a card each, the removed trap left out', async () => {
    const { wrapper } = await openList();
    expect(sections(wrapper)).toEqual([
      'issues', 'damages', 'pests_and_diseases', 'phenology_observations', 'soil_analysis', 'traps', 'catches',
      'yield_quality_estimations', 'yield_quantity_estimations',
    ]);
    expect(wrapper.findAll('[data-section] h2').map((label) => label.text())[0]).toBe('issues');
    // Nine sections are shown and the first has no divider, which leaves eight.
    expect(wrapper.findAll('.activity-list__divider')).toHaveLength(8);
    expect(wrapper.find('[data-section="issues"] .activity-list__divider').exists()).toBe(false);
    expect(idsIn(wrapper, 'issues')).toEqual([11, 21]);
    expect(idsIn(wrapper, 'traps')).toEqual([18]);
    expect(idsIn(wrapper, 'catches')).toEqual([20]);
    expect(idsIn(wrapper, 'yield_quality_estimations')).toEqual([16]);
    expect(idsIn(wrapper, 'yield_quantity_estimations')).toEqual([17]);
    expect(wrapper.find('[data-testid="empty-list"]').exists()).toBe(false);
    // Mounting the list is what switches the interval filter on and sets deleted to false; the
    // latter keeps trap 19 out of the traps above.
    expect(FilterService.showIntervalFilter).toBe(true);
    expect(FilterService.currentFilter.deleted).toBe(false);
  });

  it('follows the filter and the store: a field narrows every section, nothing left shows the empty text', async () => {
    const { wrapper, store, router } = await openList();
    expect(wrapper.get('[data-section="issues"] [data-record-id="11"]').text()).toContain('solved');
    // Takes the store's own field object, because MainFilters drops a chosen field that merely has
    // the same id as an offered one.
    FilterService.currentFilter.byField = storeState().fields.fields.find((field) => field.id === 1002)!;
    await settle();
    // Issue 21 is the one record on field 1002, so the other eight sections disappear with their
    // headings.
    expect(sections(wrapper)).toEqual(['issues']);
    expect(idsIn(wrapper, 'issues')).toEqual([21]);
    // The card drawn first now shows the other issue throughout, and a tap opens that one.
    const card = wrapper.get('[data-section="issues"] [data-record-id="21"]');
    expect(card.text()).toContain('open');
    expect(card.text()).not.toContain('solved');
    expect(card.get('[data-testid="card-footer"]').text()).toContain('Ansa');
    await card.trigger('click');
    await settle();
    // The frompage query carries the list's name, so the form knows where to go back to.
    expect(router.currentRoute.value.fullPath).toBe('/cropScouting/issue/21?frompage=activityList');
    await router.push('/activityList');
    await settle();

    // The list stays mounted while the store changes. Issue 22 lies on the field still chosen, so
    // it passes the filter and joins issue 21.
    await store.dispatch('issues/setIssue', { id: 22, typeId: 2, solved: true, reportedOn: new Date(2026, 4, 10), fieldId: 1002 });
    await settle();
    expect(idsIn(wrapper, 'issues')).toEqual([21, 22]);

    // Both remaining issues were reported in May 2026, before this start, so the last section goes
    // and the empty text takes its place.
    FilterService.currentFilter.from = new Date(2027, 0, 1);
    await settle();
    expect(sections(wrapper)).toEqual([]);
    expect(wrapper.get('[data-testid="empty-list"]').text()).toBe('no_crop_scouting_item');
  });

  it('draws the funnel only while the side bar is closed; its place toggles the side bar both ways', async () => {
    const { wrapper } = await openList();
    expect(wrapper.find('[data-action="filters"] .filter-fill').exists()).toBe(true);
    await openSideBar(wrapper);
    expect(wrapper.find('[data-action="filters"] .filter-fill').exists()).toBe(false);
    // The search is limited to the side bar, so this also shows that the toggle itself sits
    // outside it.
    expect(wrapper.findAll('[data-testid="filters-sidebar"] [data-action]').map((icon) => icon.attributes('data-action'))).toEqual(['clear', 'save']);
    await wrapper.get('[data-action="filters"]').trigger('click');
    expect(wrapper.find('[data-testid="filters-sidebar"]').exists()).toBe(false);
  });

  it('a card tapped while the side bar is open closes it and opens the form with the list as the page to come back to', async () => {
    const { wrapper, router } = await openList();
    await openSideBar(wrapper);
    await wrapper.get('[data-section="issues"] [data-record-id="21"]').trigger('click');
    await settle();
    expect(wrapper.find('[data-testid="filters-sidebar"]').exists()).toBe(false);
    expect(router.currentRoute.value.fullPath).toBe('/cropScouting/issue/21?frompage=activityList');
  });

  it('save only closes the side bar; clear empties the filter, closes it and lists the removed traps, which a tap leaves alone', async () => {
    const { wrapper, router } = await openList();
    await openSideBar(wrapper);
    FilterService.currentFilter.byField = storeState().fields.fields.find((field) => field.id === 1002)!;
    await wrapper.get('[data-action="save"]').trigger('click');
    await settle();
    expect(wrapper.find('[data-testid="filters-sidebar"]').exists()).toBe(false);
    // Saving keeps the chosen field: the list is still narrowed to the issues of field 1002.
    expect(sections(wrapper)).toEqual(['issues']);

    await openSideBar(wrapper);
    await wrapper.get('[data-action="clear"]').trigger('click');
    await settle();
    expect(wrapper.find('[data-testid="filters-sidebar"]').exists()).toBe(false);
    expect(FilterService.currentFilter.byField).toBeNull();
    // Clearing removes the deleted key altogether. With false the removed traps are left out, with
    // no key they are listed, so trap 19 now follows trap 18.
    expect('deleted' in FilterService.currentFilter).toBe(false);
    expect(idsIn(wrapper, 'traps')).toEqual([18, 19]);
    await wrapper.get('[data-section="traps"] [data-record-id="19"]').trigger('click');
    await settle();
    // The route is unchanged, so the tap on the removed trap opened no form.
    expect(router.currentRoute.value.name).toBe('activityList');
  });

  it('the back arrow empties the filter and goes home', async () => {
    const { wrapper, router } = await openList();
    FilterService.currentFilter.byCrop = storeState().crops.crops[0];
    await wrapper.get('.screen-back').trigger('click');
    await settle();
    expect(router.currentRoute.value.name).toBe('home');
    expect(FilterService.currentFilter.byCrop).toBeNull();
  });

  it('leaves the filter empty and the interval filter off when it goes', async () => {
    const { wrapper } = await openList();
    FilterService.currentFilter.to = new Date(2026, 4, 5);
    // The clean-up belongs to the component's going away, so the test unmounts it by hand before
    // looking at the filter.
    wrapper.unmount();
    await settle();
    expect(FilterService.showIntervalFilter).toBe(false);
    expect(FilterService.currentFilter.to).toBeNull();
    expect('deleted' in FilterService.currentFilter).toBe(false);
  });
});
