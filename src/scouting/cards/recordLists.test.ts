/*
 * Checks which records the field page's tabs list, in what order, and what they say when there are
 * none. The tests fill a store, mount a list on a field's route, then change the route, the store
 * or the sub-tab and read the record ids back from the rendered cards. Records of other fields are
 * stored alongside, so a list that ignored the route's field would show too many ids. The shared
 * filter is module state that outlives a single store, so a test that sets it also clears it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FilterService } from '@/store';
import { mountOn, scoutingStore, startMapPlatform } from './__fixtures__/scoutingStore';
import { storeRecords } from './__fixtures__/cardRecords';
import IssueList from './IssueList';
import CropDamageList from './CropDamageList';
import SoilAnalysisList from './SoilAnalysisList';
import PhenologyList from './PhenologyList';
import PestAndDiseaseList from './PestAndDiseaseList';
import TrapsList from './TrapsList.vue';
import GrapeList from './GrapeList.vue';
import { provideEstimationFilters } from './estimationFilters';
// The grape layers' own filters, as the route table hands them over.
import { YieldQualityLayers, YieldQuantityLayers } from '@/monitoring';
import { settle } from '@/testing/settle';

beforeAll(startMapPlatform);

/**
 * Ids come in DOM order, so comparisons check sorting too. A card without the attribute gives NaN,
 * which matches no expected id.
 */
const shownIds = (wrapper: { findAll(selector: string): Array<{ attributes(name: string): string | undefined }> }) =>
  wrapper.findAll('.record-card').map((card) => Number(card.attributes('data-record-id')));

/**
 * Adds issue 51 on field 1002 and issue 52 on field 7777 to the fixture's records; the store holds
 * no field 7777.
 */
async function storeWithTwoFields() {
  const store = await scoutingStore();
  await storeRecords(store);
  await store.dispatch('issues/setIssue', { id: 51, typeId: 1, solved: false, fieldId: 1002, reportedOn: new Date(2020, 0, 1) });
  await store.dispatch('issues/setIssue', { id: 52, typeId: 1, solved: false, fieldId: 7777, reportedOn: new Date(2020, 0, 1) });
  return store;
}

describe('the record tabs of a field', () => {
  // Each row names the one fixture record of its kind on field 1001 and the key of that list's
  // empty text.
  it.each([
    ['IssueList', IssueList, [11], 'no_issue'],
    ['CropDamageList', CropDamageList, [12], 'no_crop_damage'],
    ['SoilAnalysisList', SoilAnalysisList, [13], 'no_soil_analysis'],
    ['PhenologyList', PhenologyList, [14], 'no_phenology'],
    ['PestAndDiseaseList', PestAndDiseaseList, [15], 'no_pest_and_disease'],
  ])('%s shows the route field\'s records whatever the shared filter says, and its empty text elsewhere', async (_name, list, ids, empty) => {
    const store = await storeWithTwoFields();
    // The activity list's filter would hide every record of field 1001.
    FilterService.currentFilter.byCrop = { id: 42 };
    FilterService.currentFilter.text = 'nothing matches';
    const { wrapper, router } = await mountOn(list, '/info/field/1001', {}, store);
    expect(shownIds(wrapper)).toEqual(ids);
    expect(wrapper.find('[data-testid="empty-list"]').exists()).toBe(false);

    // The list stays mounted while the route changes, so it has to refill by itself rather than on
    // mount.
    await router.push('/info/field/1025');
    await settle();
    expect(shownIds(wrapper)).toEqual([]);
    expect(wrapper.get('[data-testid="empty-list"]').text()).toBe(empty);
    // Otherwise the crop and text set above would still be in the shared filter for the next row.
    FilterService.clearFilter();
  });

  it('follows the store, and never shows every field\'s records while the route\'s field is not held', async () => {
    const store = await storeWithTwoFields();
    const { wrapper, router } = await mountOn(IssueList, '/info/field/1001', {}, store);
    await store.dispatch('issues/setIssue', { id: 53, typeId: 1, solved: true, fieldId: 1001 });
    // A watcher such as the one in `followRecords` runs its callback in a later flush, not inside
    // the dispatch, so the DOM is read only after settling.
    await settle();
    expect(shownIds(wrapper)).toEqual([11, 53]);
    await store.dispatch('issues/removeIssue', 11);
    await settle();
    expect(shownIds(wrapper)).toEqual([53]);

    // With no such field in the store, `fieldRecordFilter` falls back to an object holding just
    // the route's id. That still matches issue 52, and keeps out 51 and 53.
    await router.push('/info/field/7777');
    await settle();
    expect(shownIds(wrapper)).toEqual([52]);
  });
});

describe('TrapsList', () => {
  it('lists the field\'s traps, removed ones too, then its catches on the other sub-tab', async () => {
    const store = await scoutingStore();
    const state = await storeRecords(store);
    // Copies trap 18, so 19 differs only in its id, name and removed mark and stays on field 1001.
    await store.dispatch('trapsandcatches/setTrap', { ...state.trapsandcatches.traps[0], id: 19, name: 'Removed', deleted: true });
    await store.dispatch('trapsandcatches/setTrap', { ...state.trapsandcatches.traps[0], id: 20, name: 'Elsewhere', fieldId: 1002 });
    // Catches carry no field of their own; they belong to a field through their trap. Catch 40
    // hangs on trap 18 of field 1001, catch 41 on trap 20 of field 1002, so only 40 may show.
    store.commit('trapsandcatches/setCatches', [
      { id: 40, trapId: 18, catchDate: new Date(2026, 5, 1), catchSpecies: [] },
      { id: 41, trapId: 20, catchDate: new Date(2026, 5, 1), catchSpecies: [] },
    ]);
    const { wrapper } = await mountOn(TrapsList, '/info/field/1001', {}, store);
    expect(wrapper.get('[data-tab="traps"]').classes()).toContain('active');
    expect(shownIds(wrapper)).toEqual([18, 19]);

    await wrapper.get('[data-tab="catches"]').trigger('click');
    expect(wrapper.get('[data-tab="catches"]').attributes('aria-selected')).toBe('true');
    expect(shownIds(wrapper)).toEqual([40]);
  });

  it('says "no_trap" and "no_catch" for a field without any', async () => {
    const store = await scoutingStore();
    // The fixture's trap is on field 1001, so the empty lists below come from filtering and not
    // from an empty store.
    await storeRecords(store);
    const { wrapper } = await mountOn(TrapsList, '/info/field/1002', {}, store);
    expect(wrapper.get('[data-testid="empty-list"]').text()).toBe('no_trap');
    await wrapper.get('[data-tab="catches"]').trigger('click');
    expect(wrapper.get('[data-testid="empty-list"]').text()).toBe('no_catch');
  });
});

describe('GrapeList', () => {
  it('shows the field\'s point samples before its field samples, on the quality and the quantity sub-tabs', async () => {
    // Handed over before the list is mounted, as the grape tabs take their filters from here.
    provideEstimationFilters({ quality: YieldQualityLayers, quantity: YieldQuantityLayers });
    const store = await scoutingStore();
    const sample = (id: number, isPointSample: boolean, day: number, fieldId = 1001) =>
      ({ id, sampleId: `S-${id}`, isPointSample, sampleDate: new Date(2026, 7, day), fieldId, latitude: 43.4, longitude: 12.2 });
    // Stored in an order that differs from the expected one. Sample 64 has the earliest point date
    // but lies on field 1002, so it must not lead the list.
    for (const record of [sample(61, false, 1), sample(62, true, 20), sample(63, true, 10), sample(64, true, 5, 1002)]) {
      await store.dispatch('yieldQualityEstimations/setYieldQualityEstimation', record);
    }
    const { wrapper } = await mountOn(GrapeList, '/info/field/1001', {}, store);
    expect(wrapper.get('[data-tab="yield_quality_estimation"]').classes()).toContain('active');
    // Points oldest first, then the field sample, whatever its date.
    expect(shownIds(wrapper)).toEqual([63, 62, 61]);

    await wrapper.get('[data-tab="yield_quantity_estimation"]').trigger('click');
    expect(wrapper.get('[data-testid="empty-list"]').text()).toBe('no_yield_quantity_estimations');
    // Dispatched while the quantity sub-tab is already open and empty, so the sample appears only
    // if the open tab follows the store.
    await store.dispatch('yieldQuantityEstimations/setYieldQuantityEstimation', { ...sample(71, true, 3), expectedYield: 10 });
    await settle();
    expect(shownIds(wrapper)).toEqual([71]);
  });
});
