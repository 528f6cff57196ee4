/*
 * Drives the add button with pointer events on a fake clock and checks the menu, the route and the
 * warning toast that follow. The button sits in a small host component which provides the map
 * centre, as the scouting map does. Tests steer it through two inputs: the kind saved last, stored
 * before mounting, and the shared variable centre, which the host reads each time it is asked.
 * That variable and the clock are set afresh before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, provide } from 'vue';
import Point from '@arcgis/core/geometry/Point';
import { ToastService } from '@/app';
import { MapPlatformLoader } from '@/map';
import { createAppStore, fieldsActions, storeState, uiActions } from '@/store';
import { mountScreen, settle } from '@/testing/mountScreen';
import speedDialMenu, { HOLD_MS } from './speedDialMenu.vue';
import { MAP_CENTRE_KEY } from './mapCentre';

// One square field around (10, 45).
const field = { id: 1, name: 'Vigna', cropId: 7, farmCenterId: 1, geometryJSON: { type: 'Polygon', coordinates: [[[9.99, 44.99], [10.01, 44.99], [10.01, 45.01], [9.99, 45.01], [9.99, 44.99]]] } };
const inside = () => new Point({ longitude: 10, latitude: 45 });
/**
 * One degree east of the centre, far beyond the square's border at 10.01.
 */
const outside = () => new Point({ longitude: 11, latitude: 45 });

/**
 * These routes stand side by side without a parent page, so a form opened from here is pushed, not
 * put in place of another.
 */
const formRoutes = ['issue', 'cropDamage', 'trap', 'catches', 'phenology', 'pestAndDis', 'soilAnalysis', 'yieldQualityEstimation', 'yieldQuantityEstimation'].map((name) => ({
  name,
  path: `/cropScouting/${name}`,
  component: defineComponent({ render: () => h('div') }),
}));

/**
 * May be changed after mounting: the provided function looks it up at the time of the call, so the
 * next press sees the new place.
 */
let centre: () => Point | null;

async function open(lastCropName = '') {
  const store = createAppStore();
  await fieldsActions.setFields([field]);
  await uiActions.setLastCropName(lastCropName);
  // The map in whose slot the button sits hands it its centre.
  const host = defineComponent({
    setup() {
      provide(MAP_CENTRE_KEY, async () => centre());
    },
    render: () => h(speedDialMenu),
  });
  const { wrapper, router } = await mountScreen(host, { routes: formRoutes, store });
  const button = () => wrapper.get('.speed-dial__main');
  // Sends the click after pointerup as a browser does, so the button has to cope with both events
  // for one press. The 100 ms pass on the fake clock and stay short of HOLD_MS.
  const press = async (ms = 100) => {
    await button().trigger('pointerdown', { pointerId: 1 });
    await vi.advanceTimersByTimeAsync(ms);
    await button().trigger('pointerup', { pointerId: 1 });
    await button().trigger('click');
    await settle();
  };
  // The same three events as press, but without moving the clock between them.
  const tap = async () => {
    await button().trigger('pointerdown', { pointerId: 1 });
    await button().trigger('pointerup', { pointerId: 1 });
    await button().trigger('click');
    await settle();
  };
  const menuOpen = () => wrapper.find('.speed-dial__kinds').exists();
  return { wrapper, router, press, tap, menuOpen, button };
}

beforeAll(async () => {
  MapPlatformLoader.initialize({});
  // The geometry classes the fields' shapes are made of.
  const { whenGeometryClassesLoaded } = await import('@/map');
  await whenGeometryClassesLoaded();
});

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also follows real time, so awaits that depend on a timer
  // finish without being advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  centre = inside;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the add button', () => {
  it('without a saved kind: a short press opens the menu, the tap ending it leaves it open, the next tap closes it', async () => {
    const { press, tap, menuOpen, wrapper } = await open();
    expect(wrapper.find('.speed-dial__hint').exists()).toBe(true);
    await press();
    expect(menuOpen()).toBe(true);
    expect(wrapper.find('.speed-dial__hint').exists()).toBe(false);
    // A second tap is needed to close: had the click that ended the first press toggled the menu
    // as well, it would be closed already.
    await tap();
    expect(menuOpen()).toBe(false);
  });

  it('held for a second opens the menu before it is released; the release adds and closes nothing', async () => {
    const { router, button, menuOpen } = await open('issue');
    // Only the fake clock from here: a slow machine must not hold the press longer.
    vi.useRealTimers();
    // This clock does not move by itself, so the waits below are exact: at HOLD_MS - 10 the menu
    // is still closed, and the remaining 10 ms open it with the pointer still down.
    vi.useFakeTimers();
    await button().trigger('pointerdown', { pointerId: 1 });
    await vi.advanceTimersByTimeAsync(HOLD_MS - 10);
    expect(menuOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(menuOpen()).toBe(true);
    await button().trigger('pointerup', { pointerId: 1 });
    // With a saved kind a short press would open the issue form. The release and click after a
    // hold must do neither that nor close the menu, hence the route still at home.
    await button().trigger('click');
    await vi.advanceTimersByTimeAsync(50);
    expect(menuOpen()).toBe(true);
    expect(router.currentRoute.value.name).toBe('home');
  });

  it('a press cancelled by the platform (a scroll) neither opens nor adds', async () => {
    const { button, menuOpen } = await open();
    await button().trigger('pointerdown', { pointerId: 1 });
    await button().trigger('pointercancel', { pointerId: 1 });
    // Twice the hold time, so a hold timer that survived the cancel would have fired by now.
    await vi.advanceTimersByTimeAsync(HOLD_MS * 2);
    expect(menuOpen()).toBe(false);
  });

  // A short press repeats the kind saved last; kinds that must lie in a field test the map centre.
  it.each([
    { saved: 'issue', at: outside, route: 'issue', warned: false },
    { saved: 'trap', at: outside, route: 'trap', warned: false },
    { saved: 'cropDamage', at: inside, route: 'cropDamage', warned: false },
    { saved: 'cropDamage', at: outside, route: 'home', warned: true },
    { saved: 'yieldQualityEstimationPoint', at: inside, route: 'yieldQualityEstimation', warned: false },
    { saved: 'yieldQuantityEstimationField', at: inside, route: 'yieldQuantityEstimation', warned: false },
  ])('with $saved saved, a short press at the centre opens $route', async ({ saved, at, route, warned }) => {
    // Issue and trap ignore the field, so they open even at (11, 45). Crop damage is tested
    // against it: it opens at (10, 45), while outside it warns and the route stays home. The two
    // estimations show formRouteOf cutting the saved suffix, so yieldQualityEstimationPoint leads
    // to yieldQualityEstimation.
    centre = at;
    const warning = vi.spyOn(ToastService, 'showWarning').mockImplementation(() => undefined);
    const { router, press, menuOpen } = await open(saved);
    await press();
    expect(router.currentRoute.value.name).toBe(route);
    expect(menuOpen()).toBe(false);
    expect(warning.mock.calls).toEqual(warned ? [['', 'not_in_field']] : []);
    // Each call of at makes a new point, so longitudes are compared instead of objects.
    if (!warned) expect((storeState().ui.selectedPoint as Point).longitude).toBe(at().longitude);
  });

  it('a kind of the menu outside every field warns and leaves the menu open; inside it opens the form', async () => {
    const warning = vi.spyOn(ToastService, 'showWarning').mockImplementation(() => undefined);
    const { router, press, menuOpen, wrapper } = await open();
    await press();
    // Moved while the menu is open, so the choice has to ask for the centre again at the click.
    centre = outside;
    await wrapper.get('[data-kind="phenology"]').trigger('click');
    await settle();
    expect(warning).toHaveBeenCalledOnce();
    expect(menuOpen()).toBe(true);
    centre = inside;
    await wrapper.get('[data-kind="phenology"]').trigger('click');
    await settle();
    expect(router.currentRoute.value.name).toBe('phenology');
    expect(menuOpen()).toBe(false);
  });

  it('adds nothing while its map has no centre to give (the view not ready yet)', async () => {
    // An issue needs no field, so the missing centre is the one thing that can stop it here.
    centre = () => null;
    const { router, press } = await open('issue');
    await press();
    expect(router.currentRoute.value.name).toBe('home');
  });
});
