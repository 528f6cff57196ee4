/*
 * Mounts the imagery page at its route with a mocked dates service and checks which image time the
 * page settles on. Each test hands `open` the promise the service answers with, waits with
 * `settle`, then reads the page's members, `ImageryConfig` or the router. `ImageryConfig` is
 * shared by the page and all tests, so its date and field are cleared before each test, and the
 * mounted screen is removed after it. Writing to `ImageryConfig` stands in for a tap or a switch
 * elsewhere on the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterView } from 'vue-router';
import { defineComponent, h } from 'vue';
import { imageryService } from '@/data/catalog';
import { Deferred } from '@/data/Deferred';
import { ImageryConfig, MapManager } from '@/map';
import { createAppStore } from '@/store';
import { mountScreen, settle } from '@/testing/mountScreen';

let unmountLast: (() => void) | null = null;
import ImageryPage from './ImageryPage.vue';

/**
 * Months count from 0, so 6 is July: `at(9, 14)` is 9 July 2026, 14:10 local time.
 */
const at = (day: number, hour = 10) => new Date(2026, 6, day, hour, 10).getTime();
const entry = (time: number, cloudGroupPercentage = 0, errorGroupPercentage = 0) => ({ date: new Date(time), cloudGroupPercentage, errorGroupPercentage });

// The field map and the calendar are the browser tests' concern; the screen's state is tested here.
const stubs = { mapField: defineComponent({ render: () => h('div') }), ImageryCalendar: defineComponent({ render: () => h('div') }) };
const routes = [{ name: 'imagery', path: '/info/imagery/:fieldId', component: ImageryPage, props: true }];

/**
 * The spy has to be in place before mounting, since the page may ask for its dates as soon as it
 * is created.
 */
async function open(answer: Promise<unknown>, address = '/info/imagery/7') {
  vi.spyOn(imageryService, 'getDateForFieldWithStats').mockReturnValue(answer as never);
  const mounted = await mountScreen(defineComponent({ render: () => h(RouterView) }), { routes, at: address, store: createAppStore(), mountOptions: { global: { stubs } } });
  unmountLast = () => mounted.wrapper.unmount();
  // A function rather than a value, so the page is looked up at the moment a test reads it.
  const page = () => mounted.wrapper.findComponent(ImageryPage).vm as unknown as {
    datepickerDate: Date | null;
    selectLastDate(): void;
    disabledDatePickerDateCheck(day: Date): boolean;
    availabilityDateMilliseconds: number[];
  };
  return { ...mounted, page };
}

beforeEach(() => {
  vi.spyOn(MapManager, 'ShowLayer').mockResolvedValue();
  vi.spyOn(MapManager, 'HideLayer').mockResolvedValue();
  ImageryConfig.currentDate = null;
  ImageryConfig.fieldId = null;
});
afterEach(() => {
  // Unmounting comes before the mocks are restored, so whatever the page does while closing still
  // meets the mocked map calls.
  unmountLast?.();
  unmountLast = null;
  vi.restoreAllMocks();
});

describe('the imagery screen', () => {
  it('takes the greatest date, whatever the server order, and the last-date button does the same', async () => {
    // The greatest date stands in the middle, so taking either the first or the last entry would
    // fail.
    const { page } = await open(Promise.resolve([entry(at(9)), entry(at(12)), entry(at(3))]));
    await settle();
    expect(ImageryConfig.currentDateTime).toBe(at(12));
    expect(page().datepickerDate?.getTime()).toBe(at(12));
    // Moves away from the greatest date first; otherwise the button could do nothing and still
    // pass.
    ImageryConfig.currentDateTime = at(3);
    page().selectLastDate();
    expect(ImageryConfig.currentDateTime).toBe(at(12));
  });

  it('keeps a tapped date of a day with two images; another day takes its first image', async () => {
    const { page } = await open(Promise.resolve([entry(at(9, 9)), entry(at(9, 14)), entry(at(12))]));
    await settle();
    // The later of the day's two images: falling back to the day's first would give 9:10 instead
    // of 14:10.
    ImageryConfig.currentDateTime = at(9, 14);
    await settle();
    expect(ImageryConfig.currentDateTime).toBe(at(9, 14));
    // The picker gives midnight, which equals no image time, so the image has to be found by
    // calendar day.
    page().datepickerDate = new Date(2026, 6, 12);
    await settle();
    expect(ImageryConfig.currentDateTime).toBe(at(12));
    // No image on 20 July, so the time stays at that of 12 July.
    page().datepickerDate = new Date(2026, 6, 20);
    await settle();
    expect(ImageryConfig.currentDateTime).toBe(at(12));
  });

  it('refuses every calendar day until the dates arrive, then the days without imagery', async () => {
    const answer = new Deferred<unknown>();
    const { page } = await open(answer.promise);
    expect(page().disabledDatePickerDateCheck(new Date(2026, 6, 9))).toBe(true);
    answer.resolve([entry(at(9))]);
    await settle();
    expect(page().disabledDatePickerDateCheck(new Date(2026, 6, 9))).toBe(false);
    expect(page().disabledDatePickerDateCheck(new Date(2026, 6, 10))).toBe(true);
  });

  it('a failed dates read leaves an empty strip and no date', async () => {
    const { page, wrapper } = await open(Promise.reject(new Error('500')));
    await settle();
    expect(page().availabilityDateMilliseconds).toEqual([]);
    // An invalid date has the time NaN, which equals nothing, itself included, hence
    // `Number.isNaN`.
    expect(Number.isNaN(ImageryConfig.getCurrentDate().getTime())).toBe(true);
    expect(page().datepickerDate).toBeNull();
    expect(wrapper.findAll('.time-slider__cell')).toHaveLength(0);
  });

  it('a screen closed before its dates arrive ignores them', async () => {
    const answer = new Deferred<unknown>();
    const { router } = await open(answer.promise);
    // Leaves the route while the answer is still pending; the dates arrive only after the page is
    // gone.
    await router.push('/');
    await settle();
    answer.resolve([entry(at(9))]);
    await settle();
    expect(Number.isNaN(ImageryConfig.getCurrentDate().getTime())).toBe(true);
  });

  // One year earlier at the same time of day, not 365 days: across a 29 February that would start a day late.
  it.each([
    ['10 March 2024, after a 29 February', new Date(2024, 2, 10, 9, 30), new Date(2023, 2, 10, 9, 30)],
    ['29 February 2024', new Date(2024, 1, 29, 10, 15), new Date(2023, 1, 28, 10, 15)],
    ['15 July 2026', new Date(2026, 6, 15, 23, 59), new Date(2025, 6, 15, 23, 59)],
  ])('asks for the dates from one year before %s', async (_day, now, from) => {
    // Only `Date` is faked: timers stay real, so waiting in `settle` still ends.
    vi.useFakeTimers({ toFake: ['Date'], now });
    try {
      await open(Promise.resolve([]));
      await settle();
    } finally {
      vi.useRealTimers();
    }
    // The field arrives as the route's text '7' but is asked for as a number. For 29 February 2024
    // the start is 28 February 2023, not the 1 March that a plain year change on a `Date` rolls
    // over to.
    expect(imageryService.getDateForFieldWithStats).toHaveBeenCalledWith(7, from, now);
  });

  // `parseInt` would read '1001x' as 1001, and 7.5 is a number but not a whole one, so both need a
  // stricter check.
  it.each(['abc', '1001x', '7.5'])('an address whose field is %s goes back without reading anything', async (id) => {
    const { router } = await open(Promise.resolve([]), `/info/imagery/${id}`);
    await settle();
    expect(imageryService.getDateForFieldWithStats).not.toHaveBeenCalled();
    expect(router.currentRoute.value.name).toBe('home');
  });

  it('shows the index chosen and hides the others; the water legend follows the switch', async () => {
    const { wrapper } = await open(Promise.resolve([]));
    await wrapper.get('select').setValue('ndmi');
    await settle();
    expect(ImageryConfig.currentIndex).toBe('ndmi');
    expect(ImageryConfig.indexes.filter((index) => index.visible).map((index) => index.id)).toEqual(['ndmi']);
    // Spied on only after the index is chosen, so the calls counted come from the switch alone.
    const asked = vi.spyOn(ImageryConfig, 'colorFor');
    ImageryConfig.stretch = true;
    await settle();
    expect(asked.mock.calls).toEqual([['NMDI', 0], ['NMDI', 0.5], ['NMDI', 1]]);
    asked.mockClear();
    ImageryConfig.stretch = false;
    await settle();
    expect(asked.mock.calls).toEqual([['NMDI', -1], ['NMDI', 0], ['NMDI', 1]]);
    // The chosen index lives in `ImageryConfig` and is not among the values cleared before each
    // test, so it is set back here.
    await wrapper.get('select').setValue('ndvi');
  });
});
