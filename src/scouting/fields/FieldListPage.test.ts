/*
 * Tests the field list page as mounted on its route, then the way from a field's centre to the
 * maps application. The page tests read the rendered cards of the fixture store, where the first
 * farm centre holds two fields that differ in crop, area and picture. The navigation tests replace
 * the geocoding step on the page instance and look at what reaches the navigator. The last ones
 * call addressText and reverseGeocode directly, with a locator passed in, so no request goes out.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ShellServices, ToastService } from '@/app';
import type { LocatorTask } from '@/map';
import { mountOn, startMapPlatform } from '../cards/__fixtures__/scoutingStore';
import FieldListPage from './FieldListPage.vue';
import { addressText, reverseGeocode } from './reverseGeocode';
import { settle } from '@/testing/settle';

// reverseGeocode builds its point through MapPlatform even when a locator is passed in, so the
// platform is needed beyond the mounted page.
beforeAll(startMapPlatform);
afterEach(() => vi.restoreAllMocks());

/**
 * Line breaks and indentation between a label and its value collapse to one space, so the expected
 * texts can be written on one line.
 */
const text = (element: { text(): string }) => element.text().replace(/\s+/g, ' ').trim();

describe('FieldListPage', () => {
  it('lists each farm centre in store order with its current fields only', async () => {
    const { wrapper } = await mountOn(FieldListPage, '/info/fieldList');
    const centres = wrapper.findAll('.field-list__centre');
    expect(centres.map((centre) => centre.get('.field-list__subtitle').text())).toEqual(['Riosecco', 'Casale']);
    expect(centres[0].findAll('.field-card__name').map((name) => name.text())).toEqual(['Campo Lungo', 'Ansa']);
    // A centre whose fields have all ended shows its name and divider only.
    expect(centres[1].find('.field-card').exists()).toBe(false);
    expect(centres[1].find('.field-list__divider').exists()).toBe(true);
  });

  it('shows the crop and an area with two decimals, and neither for an unknown crop or an area of 0', async () => {
    const { wrapper } = await mountOn(FieldListPage, '/info/fieldList');
    // The two cards are complementary: the first has crop, area and picture, the second has none
    // of them.
    const [lungo, ansa] = wrapper.findAll('.field-card');
    expect(text(lungo.get('[data-testid="field-crop"]'))).toBe('Crop: Durum wheat');
    expect(text(lungo.get('[data-testid="field-area"]'))).toBe('Area: 12.50 ha');
    expect(ansa.find('[data-testid="field-crop"]').exists()).toBe(false);
    expect(ansa.find('[data-testid="field-area"]').exists()).toBe(false);
  });

  it('shows the resized thumbnail, and the placeholder for a field without one or a picture that fails', async () => {
    const { wrapper } = await mountOn(FieldListPage, '/info/fieldList');
    const [lungo, ansa] = wrapper.findAll('.field-card img');
    // The pattern ends in "&", so further query parameters must follow and their values are left
    // open.
    expect(lungo.attributes('src')).toMatch(/\/images\/resize\/field-1001\.png\?width=70&height=70&format=jpg&stretch=false&crop=true&/);
    expect(ansa.attributes('src')).toBe('static/img/map-placeholder.svg');
    // An image is not loaded in the test, so the failure is sent by hand as the element's error
    // event.
    await lungo.trigger('error');
    expect(lungo.attributes('src')).toBe('static/img/map-placeholder.svg');
  });

  it('opens the field page and the imagery of a card', async () => {
    const { wrapper, router } = await mountOn(FieldListPage, '/info/fieldList');
    await wrapper.get('[data-field-id="1001"] [data-action="details"]').trigger('click');
    // The click only starts the navigation; the route is read after pending work has run.
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/info/field/1001');
    expect(router.currentRoute.value.name).toBe('fieldDetail');

    await router.push('/info/fieldList');
    await wrapper.get('[data-field-id="1002"] [data-action="imagery"]').trigger('click');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/info/imagery/1002');
  });
});

describe('navigation to a field', () => {
  it('warns when the field has no centre, and opens the maps application by address or by coordinates', async () => {
    const warning = vi.spyOn(ToastService, 'showWarning').mockImplementation(() => undefined);
    const showNavigator = vi.fn();
    const { wrapper } = await mountOn(FieldListPage, '/info/fieldList');
    ShellServices.DeviceService = { showNavigator, isIos: () => false } as unknown as typeof ShellServices.DeviceService;
    // The cast names the two methods the test needs from the instance. navigateTo has to call
    // reverseGeocode through the instance, otherwise the spies below would not be met.
    const page = wrapper.vm as unknown as InstanceType<typeof FieldListPage> & {
      navigateTo(point: unknown): Promise<unknown>;
      reverseGeocode(latitude: number, longitude: number): Promise<unknown>;
    };
    expect(await page.navigateTo(null)).toBeUndefined();
    expect(warning).toHaveBeenCalledWith('', 'navigation_not_available');

    // Each spy answers one call: the first navigateTo gets a place with an address, the second a
    // place with coordinates alone.
    vi.spyOn(page, 'reverseGeocode').mockResolvedValueOnce({ latitude: 43.4, longitude: 12.2, address: 'Via Roma 1 - 06012, Città di Castello' });
    await page.navigateTo({ latitude: 43.4, longitude: 12.2 });
    vi.spyOn(page, 'reverseGeocode').mockResolvedValueOnce({ latitude: 43.4, longitude: 12.2 });
    await page.navigateTo({ latitude: 43.4, longitude: 12.2 });
    // Comparing the whole call list also proves that the null centre above never reached the
    // navigator. Without an address the text is latitude, comma, longitude, with no space.
    expect(showNavigator.mock.calls).toEqual([['Via Roma 1 - 06012, Città di Castello'], ['43.4,12.2']]);
  });

  it.each([
    ['the long label first', { LongLabel: 'Vocabolo Riosecco, Città di Castello', Address: 'x' }, 'Vocabolo Riosecco, Città di Castello'],
    ['else street, postcode and town', { Address: 'Via Roma 1', Postal: '06012', City: 'Città di Castello' }, 'Via Roma 1 - 06012, Città di Castello'],
    ['nothing for no attributes', {}, undefined],
  ])('address text: %s', (_case, attributes, expected) => {
    // Empty attributes join to " - , ", which addressText recognises as no address. In the first
    // case the long label returns before Address is looked at.
    expect(addressText(attributes)).toBe(expected);
  });

  it('asks the locator at the point, and keeps the coordinates alone when it finds no address', async () => {
    const asked: unknown[] = [];
    // The answer is a function, so a rejected promise comes into being only when locationToAddress
    // is called and is caught at once. Every set of parameters is kept in asked for the check on
    // the location.
    const locator = (answer: () => Promise<unknown>) => async (options: { url: string }) =>
      ({ url: options.url, locationToAddress: (params: unknown) => { asked.push(params); return answer(); } }) as unknown as LocatorTask;
    // reverseGeocode logs the failure it catches; the spy keeps the expected warning out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const found = await reverseGeocode(43.4, 12.2, locator(async () => ({ attributes: { LongLabel: 'Promano' } })));
    expect(found).toEqual({ latitude: 43.4, longitude: 12.2, address: 'Promano' });
    const location = (asked[0] as { location: { latitude: number; longitude: number } }).location;
    expect([location.latitude, location.longitude]).toEqual([43.4, 12.2]);

    // The rejection ends in the catch of reverseGeocode, which still returns the place it made
    // before asking.
    const none = await reverseGeocode(43.4, 12.2, locator(() => Promise.reject(new Error('Unable to find address'))));
    expect(none).toEqual({ latitude: 43.4, longitude: 12.2 });
  });
});
