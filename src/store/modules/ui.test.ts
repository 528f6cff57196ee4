/*
 * Drives the ui module, and the FilterService that works on its filter, through a store built
 * afresh for each test. Writes go through `uiActions`, FilterService or direct commits, and the
 * results are read back from store state, getters or the live filter object. The position test is
 * the exception: it reloads the modules and builds a second store, so that the map platform has
 * not yet arrived when it starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { createAppStore } from '../AppStore';
import { FilterService } from '../FilterService';
import { ListFilter } from '../ListFilter';
import { ui, uiActions } from './ui';

let store: ReturnType<typeof createAppStore>;
const state = () => store.state.ui;

beforeEach(() => {
  store = createAppStore({ ui });
});

describe('the ui module', () => {
  it('updateStore and updateStoreUI assign members of the ui state only', () => {
    store.commit('ui/updateStoreUI', { lastCropName: 'trap', notAMember: 1 });
    store.commit('ui/updateStore', { dataIsStored: true });
    expect(state().lastCropName).toBe('trap');
    expect(state().dataIsStored).toBe(true);
    expect('notAMember' in state()).toBe(false);
  });

  it('writes a style to lasting storage under "style"', async () => {
    await uiActions.setStyle('dark');
    expect(globalThis.localStorage.getItem('style')).toBe('dark');
    expect(store.getters['ui/getStyle']()).toBe('dark');
  });
});

describe('the list filter operations', () => {
  it('clearFilter gives a new filter without `interval` and `extended`; a holder of the old one keeps it', async () => {
    // Held across the clearing: `old` still reading 'north' afterwards shows that the filter is
    // replaced, not blanked in place.
    const old = FilterService.currentFilter;
    old.text = 'north';
    old.interval = 7;
    await FilterService.clearFilter();
    const cleared = FilterService.currentFilter;
    expect(cleared).not.toBe(old);
    // A null `interval` or `extended` would fail here, since `toEqual` ignores only members that
    // are undefined.
    expect({ ...cleared }).toEqual({ text: '', byFarmCenter: null, byField: null, byCrop: null, byVarieties: null, from: null, to: null });
    expect(old.text).toBe('north');
  });

  it('switching the interval filter off sets `interval` 0 and `from`, `to` null; on changes only the flag', async () => {
    const filter = FilterService.currentFilter;
    Object.assign(filter, { interval: 3, from: new Date(2024, 0, 1), to: new Date(2024, 1, 1) });
    await uiActions.showIntervalFilter(true);
    expect(state().showIntervalFilter).toBe(true);
    expect(filter.interval).toBe(3);
    FilterService.showIntervalFilter = false;
    // An assignment returns no promise to await, so one microtask turn passes before the results
    // are read.
    await Promise.resolve();
    expect(FilterService.showIntervalFilter).toBe(false);
    expect([filter.interval, filter.from, filter.to]).toEqual([0, null, null]);
  });

  it('resetting the custom filter nulls the members screens added and keeps the original six', () => {
    const filter = FilterService.currentFilter;
    const field = { id: 4 };
    const from = new Date(2024, 2, 1);
    // `deleted` is no member of a new ListFilter, so it plays the part of one added by a screen.
    // It starts as false so that the later null is a visible change.
    Object.assign(filter, { text: 'vine', byField: field, from, byVarieties: [1], interval: 2, extended: true, deleted: false });
    FilterService.CustomFilter = { byIssueState: 'open' };
    expect(filter.deleted).toBe(false);
    FilterService.CustomFilter = null;
    expect(FilterService.CustomFilter).toBeNull();
    expect(filter).toMatchObject({ text: 'vine', byField: field, from, byVarieties: null, interval: null, extended: null, deleted: null });
  });
});

describe('the device position', () => {
  it('is stored at once; its map point follows when the map platform has arrived', async () => {
    // Must come before the imports below: they then load new module instances, whose map platform
    // has not been initialised by anything else.
    vi.resetModules();
    const { MapPlatformLoader } = await import('@/map');
    const fresh = await import('@/store');
    const freshStore = fresh.createAppStore({ ui: (await import('./ui')).ui });
    // Assigned only once `load` runs, so calling it earlier would throw.
    let arrive!: () => void;
    class FakePoint {
      constructor(readonly options: unknown) {}
    }
    MapPlatformLoader.initialize({
      source: {
        packageName: '@arcgis/core',
        load: () => new Promise<void>((done) => { arrive = done; }),
        get: async (id: string) => (id.endsWith('/config') ? {} : FakePoint),
      },
    });
    // Not awaited yet: the action waits for the platform, which arrives only through `arrive()`,
    // so awaiting here would never end.
    const done = fresh.uiActions.updateUserPosition([11.34, 44.49]);
    await Promise.resolve();
    expect(freshStore.state.ui.userGPSPosition).toEqual([11.34, 44.49]);
    expect(freshStore.state.ui.userGPSPoint).toBeNull();
    arrive();
    await done;
    expect(toRaw(freshStore.state.ui.userGPSPoint)).toBeInstanceOf(FakePoint);
    expect((freshStore.state.ui.userGPSPoint as FakePoint).options).toEqual({ type: 'point', longitude: 11.34, latitude: 44.49 });
  });
});

describe('ListFilter', () => {
  it('starts with every member empty', () => {
    expect({ ...new ListFilter() }).toEqual({
      text: '', byFarmCenter: null, byField: null, byCrop: null, byVarieties: null, from: null, to: null, interval: null, extended: null,
    });
  });
});
