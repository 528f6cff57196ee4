/*
 * Mounts the crop-scouting page behind a real router, with a fake phone bridge, a fresh store and
 * a stub in place of the map. A test clicks tabs, kinds and the pick button as a user would, then
 * reads the outcome from the current route, the selected point in the store and the tap hook
 * pending in MapManager. That hook lives outside the page and the store, so each mounted page has
 * to be unmounted before the next test starts. The geometry classes are loaded once beforehand,
 * because the field shapes are built from them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RouterView } from 'vue-router';
import { defineComponent, h, onUnmounted } from 'vue';
import Point from '@arcgis/core/geometry/Point';
import { ToastService } from '@/app';
import { MapManager, MapPlatformLoader, whenGeometryClassesLoaded } from '@/map';
import { createAppStore, fieldsActions, storeState, uiActions } from '@/store';
import { FakePhoneBridge } from '@/app/device/__fixtures__/FakePhoneBridge';
import { mountScreen, settle } from '@/testing/mountScreen';

/**
 * Set by open and run by afterEach, so that a page is taken down even when its test fails halfway
 * and its tap hook does not reach the next test.
 */
let unmountLast: (() => void) | null = null;
import CropScoutingPage from './CropScoutingPage.vue';

/**
 * A square 0.02 degrees wide around (10, 45), its ring closed by repeating the first corner. The
 * point [10, 45] lies inside; [11, 45] lies almost a degree east of the border at 10.01.
 */
const field = { id: 1, name: 'Vigna', cropId: 7, farmCenterId: 1, geometryJSON: { type: 'Polygon', coordinates: [[[9.99, 44.99], [10.01, 44.99], [10.01, 45.01], [9.99, 45.01], [9.99, 44.99]]] } };

/** A form that has the user pick a point on the map, as the record forms do, and gives its tap hook back on leaving. */
const PickingForm = defineComponent({
  emits: ['addNewPoint', 'newPointChosen'],
  // The function onNextHitTest hands back is kept in withdraw and run on unmounting. A form left
  // before any pick still holds null there, hence the optional call.
  setup(_props, { emit }) {
    let withdraw: (() => void) | null = null;
    const pick = () => {
      emit('addNewPoint');
      withdraw = MapManager.onNextHitTest(() => emit('newPointChosen'));
    };
    onUnmounted(() => withdraw?.());
    return () => h('button', { class: 'pick', onClick: pick }, 'pick');
  },
});
const blank = defineComponent({ render: () => h('div') });
/**
 * Each name serves both as route name and as the data-kind the tests click. Phenology is missing
 * here because its route gets the picking form instead of a blank one.
 */
const kinds = ['issue', 'cropDamage', 'trap', 'catches', 'pestAndDis', 'soilAnalysis', 'yieldQualityEstimation', 'yieldQuantityEstimation'];
const routes = [
  {
    name: 'cropScouting',
    path: '/cropScouting',
    component: CropScoutingPage,
    children: [{ name: 'phenology', path: 'phenology/:observationId?', component: PickingForm }, ...kinds.map((name) => ({ name, path: name, component: blank }))],
  },
];
// The map tab is tested in the browser; here the page runs with the map left out.
const stubs = { mainMap: defineComponent({ emits: ['leave'], render() { return h('div', { class: 'main-map-stub' }, this.$slots.default?.()); } }), speedDialMenu: blank };

/**
 * Without a position none is written to the store, which is how a test gets a device that has not
 * reported where it is. The listTab helper relies on the list being the first tab; the map is the
 * second.
 */
async function open(position?: [number, number]) {
  const store = createAppStore();
  await fieldsActions.setFields([field]);
  if (position) await uiActions.updateUserPosition(position);
  const bridge = new FakePhoneBridge();
  // The page is reached through a RouterView, so leaving its route really unmounts it, which the
  // watch test depends on.
  const mounted = await mountScreen(defineComponent({ render: () => h(RouterView) }), { routes, at: '/cropScouting', store, bridge, mountOptions: { global: { stubs } } });
  unmountLast = () => mounted.wrapper.unmount();
  const listTab = async () => {
    await mounted.wrapper.findAll('[role="tab"]')[0].trigger('click');
    await settle();
  };
  return { ...mounted, listTab };
}

beforeAll(async () => {
  MapPlatformLoader.initialize({});
  await whenGeometryClassesLoaded();
});
afterEach(() => {
  // Unmounting comes before the mocks are restored, so the page's own clean-up still runs against
  // the spies.
  unmountLast?.();
  unmountLast = null;
  vi.restoreAllMocks();
});

describe('the crop-scouting page', () => {
  it('watches the position from its creation to its end', async () => {
    const { bridge, router } = await open();
    expect(bridge.watches).toHaveLength(1);
    await router.push('/');
    await settle();
    expect(bridge.clearedWatches).toHaveLength(1);
  });

  it.each([
    { kind: 'phenology', at: [10, 45] as [number, number], opens: 'phenology' },
    { kind: 'phenology', at: [11, 45] as [number, number], opens: 'cropScouting' },
    { kind: 'phenology', at: undefined, opens: 'cropScouting' },
  ])('on the list tab, $kind at $at opens $opens', async ({ kind, at, opens }) => {
    // Phenology must lie in a field, so the second row is refused for its place and the third for
    // having no point at all; both stay on the page with the same warning.
    const warning = vi.spyOn(ToastService, 'showWarning').mockImplementation(() => undefined);
    const { wrapper, router, listTab } = await open(at);
    await listTab();
    await wrapper.get(`[data-kind="${kind}"]`).trigger('click');
    await settle();
    expect(router.currentRoute.value.name).toBe(opens);
    // Compares identity: the selected point is the very object the store holds as device position,
    // not an equal copy.
    if (opens === kind) expect(storeState().ui.selectedPoint).toBe(storeState().ui.userGPSPoint);
    else expect(warning).toHaveBeenCalledWith('', 'not_in_field');
  });

  it('on the list tab, an issue takes the centre of the map shown last, else the device position', async () => {
    // The position [11, 46] is outside the field, yet an issue may be placed anywhere, so no field
    // test gets in the way of what is checked here.
    const { wrapper, router, listTab } = await open([11, 46]);
    await listTab();
    await wrapper.get('[data-kind="issue"]').trigger('click');
    await settle();
    expect(storeState().ui.selectedPoint).toBe(storeState().ui.userGPSPoint);

    await router.push('/cropScouting');
    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    await settle();
    // The stubbed map reports no centre of its own, so the page is handed one directly. As [10.5,
    // 45.5] differs from the device position [11, 46], the final coordinates tell which of the two
    // was used.
    wrapper.findComponent({ name: 'CropScoutingPage' }).vm.keepMapCentre([10.5, 45.5]);
    await listTab();
    await wrapper.get('[data-kind="issue"]').trigger('click');
    await settle();
    const point = storeState().ui.selectedPoint as Point;
    expect([point.longitude, point.latitude]).toEqual([10.5, 45.5]);
  });

  it('shows the map alone while a form picks a point, and comes back when that form is left', async () => {
    const { wrapper, router } = await open([10, 45]);
    await router.push('/cropScouting/phenology');
    await settle();
    await wrapper.get('.pick').trigger('click');
    await settle();
    expect(wrapper.find('.bmr-toolbar').exists()).toBe(false);
    expect(wrapper.find('[role="tab"]').exists()).toBe(false);
    expect(wrapper.find('.main-map-stub').exists()).toBe(true);
    // The hook is armed now; the matching check at the end proves that unmounting the form
    // withdrew it.
    expect(MapManager.hitTestNextClick).not.toBeNull();

    // The back key while the point is being picked.
    router.back();
    await settle();
    // Going back returns no promise to await, so the route is polled until the navigation has
    // happened.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('cropScouting'));
    await settle();
    expect(wrapper.find('.bmr-toolbar').exists()).toBe(true);
    expect(wrapper.find('[role="tab"]').exists()).toBe(true);
    expect(MapManager.hitTestNextClick).toBeNull();
  });

  it('while a form picks a point says what to do, and cancel brings the form back with no tap pending', async () => {
    const { wrapper, router } = await open([10, 45]);
    await router.push('/cropScouting/phenology');
    await settle();
    await wrapper.get('.pick').trigger('click');
    await settle();
    expect(wrapper.get('[data-testid="picking"]').text()).toContain('tap_map_to_place');
    await wrapper.get('[data-action="cancel-picking"]').trigger('click');
    await settle();
    // The route stays on the form throughout, so the hook has to go here without the user leaving
    // that form.
    expect(MapManager.hitTestNextClick).toBeNull();
    expect(wrapper.find('[data-testid="picking"]').exists()).toBe(false);
    expect(wrapper.find('[role="tab"]').exists()).toBe(true);
    // Tests visibility rather than presence, since a form that was merely hidden would be found as
    // well.
    expect(wrapper.find('.pick').isVisible()).toBe(true);
    expect(router.currentRoute.value.name).toBe('phenology');
  });

  it('a kind opened from the list while a form is open takes its place: one step back goes to the page', async () => {
    const { wrapper, router, listTab } = await open([10, 45]);
    await listTab();
    await wrapper.get('[data-kind="trap"]').trigger('click');
    await settle();
    // With the trap form open the route matches two records, page and form, so openRecordForm
    // replaces instead of pushing. The history is then page, issue; a push would have made it
    // page, trap, issue, and one step back would land on the trap.
    await wrapper.get('[data-kind="issue"]').trigger('click');
    await settle();
    expect(router.currentRoute.value.name).toBe('issue');
    router.back();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('cropScouting'));
  });
});
