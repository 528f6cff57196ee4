/*
 * Checks where a tap on a record card leads, depending on the route it is mounted on, and how a
 * catch card shows its levels. Each test builds its own store, mounts one card on a path, clicks
 * it and waits for things to settle before reading the router. The catch tests extend the common
 * records with a catch on trap 18 and a removed trap.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { mountOn, scoutingStore, startMapPlatform } from './__fixtures__/scoutingStore';
import { storeRecords } from './__fixtures__/cardRecords';
import IssueItem from './IssueItem';
import TrapItem from './TrapItem';
import CatchItem from './CatchItem.vue';
import * as zoom from './zoomToRecord';
import { settle } from '@/testing/settle';

// Runs once before the tests, so map modules loaded on demand are ready and do not go on loading
// after them.
beforeAll(startMapPlatform);

async function storeWithCatch() {
  const store = await scoutingStore();
  const state = await storeRecords(store);
  // Copies trap 18 under a new id, so the two differ just in id, name and the deleted flag.
  await store.dispatch('trapsandcatches/setTrap', { ...state.trapsandcatches.traps[0], id: 19, name: 'Removed trap', deleted: true });
  // The count of 6 for species 7 lies between its warning threshold 5 and alarm threshold 10;
  // species 8 has no thresholds, so its count of 2 has no level.
  store.commit('trapsandcatches/setCatches', [{
    id: 40, trapId: 18, catchDate: new Date(2026, 5, 1),
    trapSpecies: [{ targetSpeciesId: 7, warningThreshold: 5, alarmThreshold: 10 }, { targetSpeciesId: 8 }],
    catchSpecies: [
      { catchId: 40, targetSpeciesId: 7, adultsNumber: 6, specieScientificName: 'Ostrinia nubilalis' },
      { catchId: 40, targetSpeciesId: 8, adultsNumber: 2, specieScientificName: 'Lobesia botrana' },
    ],
  }]);
  return { store, state: store.state };
}

describe('a tap on a card', () => {
  // The query carries the origin because the form's path has no parameter for it.
  it('opens the record\'s form from the activity list, with the way back in the query', async () => {
    const store = await scoutingStore();
    const state = await storeRecords(store);
    const mounted = await mountOn(IssueItem, '/activityList', { issue: state.issues.issues[0] }, store);
    expect(mounted.wrapper.get('.record-card__end').attributes('data-end-mark')).toBe('edit');
    await mounted.wrapper.get('.record-card').trigger('click');
    // The click handler does not wait for the navigation, so the route is read after settling.
    await settle();
    expect(mounted.router.currentRoute.value.fullPath).toBe('/cropScouting/issue/11?frompage=activityList');
  });

  it('zooms on the field page instead of opening a form', async () => {
    // The card calls zoomToRecord through the same module, so the spy takes its place and no map
    // view is needed.
    const zoomTo = vi.spyOn(zoom, 'zoomToRecord').mockResolvedValue(undefined);
    const store = await scoutingStore();
    const state = await storeRecords(store);
    const { wrapper, router } = await mountOn(IssueItem, '/info/field/1001', { issue: state.issues.issues[0] }, store);
    await wrapper.get('.record-card').trigger('click');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/info/field/1001');
    expect(zoomTo).toHaveBeenCalledOnce();
    // An issue card names no layer to wait for, so the wait falls back to the record's own layer.
    expect(zoomTo.mock.calls[0][0]).toMatchObject({ layerId: 'IssuesLayer', waitLayerId: 'IssuesLayer' });
    // Puts the real function back for the tests that follow.
    zoomTo.mockRestore();
  });

  it('does nothing on a removed trap in the activity list', async () => {
    const { store } = await storeWithCatch();
    // Found by id, since the list also holds trap 18.
    const removed = store.state.trapsandcatches.traps.find((trap: { id: number }) => trap.id === 19);
    const { wrapper, router } = await mountOn(TrapItem, '/activityList', { trap: removed }, store);
    // The status is the first cell because the trap has a type; the demo labels have no text for
    // this code, so the code itself shows.
    expect(wrapper.findAll('.value-cell__value')[0].text()).toBe('trap_removed');
    await wrapper.get('.record-card').trigger('click');
    await settle();
    // The card's editable rule refuses a deleted trap, and the activity list offers no zoom
    // instead, so the route stays.
    expect(router.currentRoute.value.fullPath).toBe('/activityList');
  });
});

describe('CatchItem', () => {
  // The stripe follows the catch as a whole: one species at warning level is enough to colour it,
  // though the other has none.
  it('colours the stripe by the catch\'s level and each count by its species\' level', async () => {
    const { store } = await storeWithCatch();
    const { wrapper } = await mountOn(CatchItem, '/info/field/1001', { catchDetail: store.state.trapsandcatches.catches[0] }, store);
    expect(wrapper.get('[data-testid="card-stripe"]').classes()).toContain('stripe-warning');
    const species = wrapper.findAll('[data-testid="catch-species"]');
    // Count and name sit in neighbouring elements, so their texts join without a space.
    expect(species.map((entry) => entry.text())).toEqual(['6Ostrinia nubilalis', '2Lobesia botrana']);
    // Only the species past its warning threshold gets a level class; the other keeps the plain
    // badge.
    expect(species.map((entry) => entry.get('.catch-badge').classes().join(' '))).toEqual(['catch-badge badge-warning', 'catch-badge']);
    // Name and type come from trap 18, which the catch refers to by trapId.
    expect(wrapper.findAll('.record-card__header-part').map((part) => part.text())).toEqual(['Trap A', 'delta_trap']);
    expect(wrapper.findAll('[data-testid="card-footer"] span')[0].text()).toBe('field_related Campo Lungo');
  });

  // Each row gives a case name, the starting path, the expected end mark and the path after the
  // tap. From the trap's catches the form opens without a frompage query; on the field page the
  // path does not change.
  it.each([
    ['the activity list: the form, coming back there', '/activityList', 'edit', '/cropScouting/catches/40?frompage=activityList'],
    ['the catches of a trap: the form, coming back to them', '/cropScouting/catchByTrap/18', 'edit', '/cropScouting/catches/40'],
    ['the field page: nothing', '/info/field/1001', undefined, '/info/field/1001'],
  ])('a tap on %s', async (_case, path, endMark, landing) => {
    const { store } = await storeWithCatch();
    const { wrapper, router } = await mountOn(CatchItem, path, { catchDetail: store.state.trapsandcatches.catches[0] }, store);
    const end = wrapper.find('.record-card__end');
    // The end element may be absent, and reading attributes from a missing one would throw, so
    // absence is turned into undefined to match the table.
    expect(end.exists() ? end.attributes('data-end-mark') : undefined).toBe(endMark);
    await wrapper.get('.record-card').trigger('click');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe(landing);
  });
});
