/*
 * Mounts the field page with its services mocked and follows the current tab through clicks, long
 * presses, swipes and the back arrow. The current item and the saved item order live in the menu
 * store, while the bars show the order the page is working with, so tests read both sides. Hidden
 * tabs stay in the document and differ from the shown one by a class; the weather view alone is
 * checked to leave it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ToastService } from '@/app';
import { ServiceCatalog } from '@/data/catalog';
import { menuActions, menuGetters } from '@/store';
import { mountInField } from '../__fixtures__/mountInField';
import FieldDetail from './FieldDetail.vue';

beforeEach(() => {
  // The loader toast would outlive the test's page.
  vi.spyOn(ToastService, 'showLoader').mockImplementation(() => undefined);
  vi.spyOn(ToastService, 'hideLoader').mockImplementation(() => undefined);
  vi.spyOn(ServiceCatalog.MeteoService, 'List').mockResolvedValue([]);
  // Rejected on purpose, so the tests run with the station lookup failing.
  vi.spyOn(ServiceCatalog.MeteoService, 'GetNearestStation').mockRejectedValue(new Error('none'));
  vi.spyOn(ServiceCatalog.ForecastService, 'Forecasts').mockResolvedValue({ forecasts: [], dayInHours: 24 });
  vi.spyOn(ServiceCatalog.FieldService, 'GetTerrainHistory').mockResolvedValue([]);
});
afterEach(() => {
  // One test switches to fake timers; going back here covers the case where it fails before its
  // end.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Mounted = Awaited<ReturnType<typeof mountInField>>;
/**
 * Reads the order as rendered, which can differ from the order in the store until the page is
 * left.
 */
const bottomNames = (wrapper: Mounted['wrapper']) => wrapper.findAll('[data-testid="bottom-bar"] [data-item]').map((item) => item.attributes('data-item'));
const current = () => menuGetters.getCurrentBottomMenuItem()?.name;

describe('FieldDetail', () => {
  it('opens on the first item when none is current, titled by its label', async () => {
    const { wrapper } = await mountInField(FieldDetail);
    expect(current()).toBe('overview');
    expect(wrapper.get('.screen-title').text()).toBe('overview');
    expect(wrapper.get('[data-view="overview"]').classes()).not.toContain('field-detail__view--hidden');
    // Five names, as many as BOTTOM_BAR_SIZE; the sixth item onwards goes to the upper bar.
    expect(bottomNames(wrapper)).toEqual(['overview', 'forecast', 'map-field', 'issue-list', 'crop-damage-list']);
  });

  it('makes the weather view anew at every visit and keeps the other views', async () => {
    const { wrapper } = await mountInField(FieldDetail);
    // The element itself is kept and compared at the end: the same node means the view was hidden
    // and shown again, not rebuilt.
    const overview = wrapper.get('[data-view="overview"]').element;
    await wrapper.get('[data-item="forecast"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-view="forecast"]').exists()).toBe(true);
    expect(wrapper.get('.screen-title').text()).toBe('weather_title');
    await wrapper.get('[data-item="overview"]').trigger('click');
    expect(wrapper.find('[data-view="forecast"]').exists()).toBe(false);
    await wrapper.get('[data-item="forecast"]').trigger('click');
    await flushPromises();
    // One forecast request for each of the two visits, the sign that the view was created twice.
    expect(ServiceCatalog.ForecastService.Forecasts).toHaveBeenCalledTimes(2);
    expect(wrapper.get('[data-view="overview"]').element).toBe(overview);
  });

  it('makes the record tabs with the page: the field\'s history is read as it opens, and a tab shows its list when chosen', async () => {
    const { wrapper } = await mountInField(FieldDetail);
    // Checked before a tab is clicked, so the request can only come from opening the page.
    expect(ServiceCatalog.FieldService.GetTerrainHistory).toHaveBeenCalledOnce();
    expect(ServiceCatalog.FieldService.GetTerrainHistory).toHaveBeenCalledWith('1001');
    for (const [item, list] of [['issue-list', 'IssueList'], ['traps-list', 'TrapsList'], ['grape-list', 'GrapeList']]) {
      expect(wrapper.get(`[data-view="${item}"]`).classes()).toContain('field-detail__view--hidden');
      expect(wrapper.find(`[data-view="${item}"][data-list="${list}"]`).exists()).toBe(true);
    }
    await wrapper.get('[data-item="issue-list"]').trigger('click');
    expect(wrapper.get('[data-view="issue-list"]').classes()).not.toContain('field-detail__view--hidden');
    expect(wrapper.get('[data-view="issue-list"]').text()).toBe('no_issue');
    // This tab was never chosen, yet its text is there, because the view was made together with
    // the page.
    expect(wrapper.get('[data-view="terrain-history"]').text()).toBe('no_terrain_history');
  });

  it('a long press on an upper item brings it first when the press ends; a short one moves nothing; the order is kept on leaving', async () => {
    // Switched on before mounting, so the timers the page starts run on the fake clock.
    vi.useFakeTimers();
    const { wrapper } = await mountInField(FieldDetail);
    await wrapper.get('[data-action="expand"]').trigger('click');
    // Looked up again at each use, because a new rendering may replace or move the button.
    const traps = () => wrapper.get('[data-testid="upper-bar"] [data-item="traps-list"]');

    await traps().trigger('pointerdown');
    expect(traps().classes()).toContain('field-detail__item--pressed');
    // 300 ms is below LONG_PRESS_MS (500), so the release that follows must leave the order alone.
    vi.advanceTimersByTime(300);
    await traps().trigger('pointerup');
    expect(traps().classes()).not.toContain('field-detail__item--pressed');
    expect(bottomNames(wrapper)[0]).toBe('overview');

    await traps().trigger('pointerdown');
    // The full 500 ms are reached, but nothing may move until the pointer goes up.
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(bottomNames(wrapper)[0]).toBe('overview');
    await traps().trigger('pointerup');
    // Moving the eighth item to the front shifts the others by one: crop-damage-list, fifth until
    // now, becomes sixth and drops into the upper bar. The current item stays overview although it
    // is now second.
    expect(bottomNames(wrapper)).toEqual(['traps-list', 'overview', 'forecast', 'map-field', 'issue-list']);
    expect(wrapper.find('[data-testid="upper-bar"] [data-item="crop-damage-list"]').exists()).toBe(true);
    expect(current()).toBe('overview');

    // The store still has the old order while the page is open; unmounting is what writes the new
    // one.
    expect(menuGetters.getBottomMenuItem()[0].name).toBe('overview');
    wrapper.unmount();
    expect(menuGetters.getBottomMenuItem()[0].name).toBe('traps-list');
  });

  it('the toolbar arrow makes the first item current and goes back; another screen\'s map item switches the tab', async () => {
    const { wrapper, router } = await mountInField(FieldDetail);
    // Sets the item in the store from outside, as another screen would, so the page has to follow
    // the store and not just its own clicks.
    await menuActions.setCurrentBottomMenuItem(menuGetters.getMapMenuItem()!);
    await flushPromises();
    expect(wrapper.get('.screen-title').text()).toBe('map');
    await wrapper.get('.screen-back').trigger('click');
    await flushPromises();
    expect(current()).toBe('overview');
    expect(router.currentRoute.value.path).toBe('/');
  });

  it('a swipe left from the fifth item opens the upper bar on the sixth', async () => {
    const { wrapper } = await mountInField(FieldDetail);
    const items = menuGetters.getBottomMenuItem();
    await menuActions.setCurrentBottomMenuItem(items[4]);
    await flushPromises();
    // Called on the instance without simulating a touch; the cast is there because the component's
    // type does not offer the method. From index 4, the bottom bar's last slot, swipeLeft returns
    // index 5 and asks for the upper bar to open.
    (wrapper.vm as unknown as { swipeLeft(): void }).swipeLeft();
    await flushPromises();
    expect(current()).toBe('soil-analysis-list');
    expect(wrapper.find('[data-testid="upper-bar"] [data-item="soil-analysis-list"]').classes()).toContain('field-detail__item--active');
  });
});
