/*
 * Tests the weather station panel mounted within a field page, with the weather service's requests
 * replaced by spies. The station list and the daily measure are prepared before each test, while
 * the nearest station and the last measure are set per test, ahead of mounting, because mounting
 * may already send the requests. Deferred promises hold back chosen answers, so a test can let an
 * old one arrive after a newer choice and check that the display stays as it was.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ToastService } from '@/app';
import { ServiceCatalog } from '@/data/catalog';
import type { Measure } from '@/data';
import { MapPlatformLoader } from '@/map';
import { fieldsActions, weatherActions, type WeatherStation } from '@/store';
import { campoLungo, deferred, mountInField } from '../__fixtures__/mountInField';
import Stations from './Stations.vue';

const meteo = ServiceCatalog.MeteoService;
const riosecco = { id: 1, description: 'Riosecco', latitude: 43.4905, longitude: 12.2262, lastSyncronizationDate: new Date(2025, 5, 1, 10) };
const lerchi = { id: 3, description: 'Lerchi', latitude: 43.4731, longitude: 12.2765 };
const badia = { id: 7, description: 'Badia Petroia', latitude: 43.5342, longitude: 12.1912 };
/**
 * The minimum and maximum lie 3 degrees either side, so 21 gives 18 and 24. The daily spy answers
 * 11 and 27, which makes it visible which of the two measures a daily value came from.
 */
const measureOf = (temperature: number) => ({ date: new Date(), avgTemperature: temperature, minTemperature: temperature - 3, maxTemperature: temperature + 3 }) as Measure;

beforeAll(async () => {
  MapPlatformLoader.initialize();
}, 30000);

beforeEach(() => {
  // The loader toast would outlive the test's page.
  vi.spyOn(ToastService, 'showLoader').mockImplementation(() => undefined);
  vi.spyOn(ToastService, 'hideLoader').mockImplementation(() => undefined);
  // The spy fills the store as well as returning the list, so a reader of either one gets the same
  // three stations.
  vi.spyOn(meteo, 'List').mockImplementation(async () => {
    await weatherActions.setStations([riosecco, lerchi, badia]);
    return [riosecco, lerchi, badia] as WeatherStation[];
  });
  vi.spyOn(meteo, 'GetLastDailyMeasure').mockResolvedValue({ date: new Date(), minTemperature: 11, maxTemperature: 27 } as Measure);
});
// The service object is shared by all the tests, so a spy left in place would carry its answers
// into the next one.
afterEach(() => vi.restoreAllMocks());

/** The station choice lists the stations once their distances are known. */
const listed = (wrapper: Awaited<ReturnType<typeof mountInField>>['wrapper']) =>
  vi.waitFor(() => expect(wrapper.findAll('[data-testid="station-choice"] option')).toHaveLength(3), { timeout: 20000 });
const temperatureShown = (wrapper: Awaited<ReturnType<typeof mountInField>>['wrapper']) => wrapper.find('[data-row="temperature"] strong').text();

describe('Stations', () => {
  it('shows the nearest station with its distance, its rows, and the choice by distance in whole kilometres', async () => {
    vi.spyOn(meteo, 'GetNearestStation').mockImplementation(async () => {
      await weatherActions.setStation(riosecco);
      return riosecco as WeatherStation;
    });
    vi.spyOn(meteo, 'GetLastMeasure').mockResolvedValue(measureOf(21));
    const { wrapper } = await mountInField(Stations);
    // The distance can appear later than the station, so the test polls for it, for up to 20
    // seconds within the test's own limit of 30.
    await vi.waitFor(() => expect(wrapper.find('.stations__distance').exists()).toBe(true), { timeout: 20000 });

    // The centroid is spread in GeoJSON order, longitude before latitude.
    expect(meteo.GetNearestStation).toHaveBeenCalledWith(...campoLungo.centroidJSON.coordinates);
    // Two decimals are required here, but the pattern leaves the last digit open.
    expect(wrapper.get('[data-testid="selected-station"]').text()).toMatch(/^Riosecco \(0\.5\d kilometers\)$/);
    expect(temperatureShown(wrapper)).toBe('21.00 °C');
    expect(wrapper.findAll('[data-row="temperature"] .stations__daily-part').map((part) => part.text())).toEqual(['daily_min 11.00 °C', 'daily_max 27.00 °C']);
    await wrapper.get('[data-action="choose-station"]').trigger('click');
    // The choice rounds to whole kilometres: the distance of 0.5 and a bit from above reads 1
    // here, and the two farther stations both read 5.
    expect(wrapper.findAll('[data-testid="station-choice"] option').map((option) => option.text())).toEqual([
      'Riosecco (1 kilometers)',
      'Lerchi (5 kilometers)',
      'Badia Petroia (5 kilometers)',
    ]);
    wrapper.unmount();
  }, 30000);

  it('ignores a nearest station that answers after the user chose one, and a late measure of an earlier choice', async () => {
    const nearest = deferred<WeatherStation>();
    const lastOfRiosecco = deferred<Measure | null>();
    vi.spyOn(meteo, 'GetNearestStation').mockReturnValue(nearest.promise);
    // Station 1 stays unanswered until the test resolves it, and station 3 answers 15 at once. The
    // differing temperatures show whose measure is on display.
    vi.spyOn(meteo, 'GetLastMeasure').mockImplementation((id) => (id === 1 ? lastOfRiosecco.promise : Promise.resolve(measureOf(id === 3 ? 15 : 30))));
    const { wrapper } = await mountInField(Stations);

    await wrapper.get('[data-action="change-station"]').trigger('click');
    await listed(wrapper);
    const choice = wrapper.get('[data-testid="station-choice"]');
    // Choosing station 1 and then 3 leaves the first measure request pending while the second is
    // answered.
    await choice.setValue('1');
    await choice.setValue('3');
    await flushPromises();

    expect(temperatureShown(wrapper)).toBe('15.00 °C');

    // Both held answers arrive after the choice of Lerchi. Applying the old measure would turn
    // 15.00 into 30.00, and applying the nearest station would bring back Riosecco's name.
    lastOfRiosecco.resolve(measureOf(30));
    nearest.resolve(riosecco as WeatherStation);
    await flushPromises();
    expect(temperatureShown(wrapper)).toBe('15.00 °C');
    expect(wrapper.get('[data-testid="selected-station"]').text()).toContain('Lerchi');
    wrapper.unmount();
  });

  it('clears the shown measures at a new choice, and shows "no_data_station" for a station without measures', async () => {
    const lastOfBadia = deferred<Measure | null>();
    vi.spyOn(meteo, 'GetNearestStation').mockImplementation(async () => {
      await weatherActions.setStation(riosecco);
      return riosecco as WeatherStation;
    });
    // Only Badia's measure is held back, so Riosecco's 21 is on display before the new choice is
    // made.
    vi.spyOn(meteo, 'GetLastMeasure').mockImplementation((id) => (id === 7 ? lastOfBadia.promise : Promise.resolve(measureOf(21))));
    const { wrapper } = await mountInField(Stations);
    expect(temperatureShown(wrapper)).toBe('21.00 °C');

    await wrapper.get('[data-action="choose-station"]').trigger('click');
    await listed(wrapper);
    await wrapper.get('[data-testid="station-choice"]').setValue('7');
    // Checked while Badia's request is still pending: the old row must go at the choice itself,
    // not when the answer comes.
    expect(wrapper.find('[data-row="temperature"]').exists()).toBe(false);
    // A null answer means the station has no measures, which differs from an answer still being
    // awaited.
    lastOfBadia.resolve(null);
    await flushPromises();
    expect(wrapper.get('[data-testid="no-data-station"]').text()).toContain('no_data_station');
    // The one daily request belongs to Riosecco; a station without a last measure must not cause a
    // second.
    expect(meteo.GetLastDailyMeasure).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  // The last column sets the expected number of lookups: none without a centroid, as there are no
  // coordinates to send, and one when the request fails. Neither case yields a station, so no
  // measure may be requested.
  it.each([
    ['a field without centroid asks for no station', { ...campoLungo, centroidJSON: null }, 'none'],
    ['a nearest-station request that fails', campoLungo, 'fails'],
  ])('%s and shows "no_data_station"', async (_case, field, nearest) => {
    const lookup = vi.spyOn(meteo, 'GetNearestStation').mockRejectedValue(new Error('no station'));
    vi.spyOn(meteo, 'GetLastMeasure').mockResolvedValue(measureOf(21));
    const { wrapper } = await mountInField(Stations, { field });
    expect(lookup).toHaveBeenCalledTimes(nearest === 'none' ? 0 : 1);
    expect(meteo.GetLastMeasure).not.toHaveBeenCalled();
    expect(wrapper.find('[data-testid="no-data-station"]').exists()).toBe(true);
    wrapper.unmount();
  });

  it('asks for the nearest station once the field arrives, when the page opened before the fields were read', async () => {
    const lookup = vi.spyOn(meteo, 'GetNearestStation').mockResolvedValue(riosecco as WeatherStation);
    vi.spyOn(meteo, 'GetLastMeasure').mockResolvedValue(measureOf(21));
    const { wrapper } = await mountInField(Stations, { field: null });
    expect(lookup).not.toHaveBeenCalled();
    await fieldsActions.setField(campoLungo);
    // This second write changes only the name. The field is already known by then, so it must not
    // start another lookup, which the count of one below verifies.
    await fieldsActions.setField({ ...campoLungo, name: 'Campo Lungo Nord' });
    await flushPromises();
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(temperatureShown(wrapper)).toBe('21.00 °C');
    wrapper.unmount();
  });

  it('asks for the nearest station again when the route names another field, dropping the earlier field\'s late answer', async () => {
    // This field sits exactly at Lerchi's coordinates. Its longitude differs from the first
    // field's, and the lookup spy uses that to tell the two requests apart.
    const campoCorto = { ...campoLungo, id: 1002, name: 'Campo Corto', centroidJSON: { type: 'Point', coordinates: [12.2765, 43.4731] } };
    const nearestOfLungo = deferred<WeatherStation>();
    const lookup = vi.spyOn(meteo, 'GetNearestStation').mockImplementation((longitude) => {
      if (longitude === campoLungo.centroidJSON.coordinates[0]) return nearestOfLungo.promise;
      return weatherActions.setStation(lerchi).then(() => lerchi as WeatherStation);
    });
    vi.spyOn(meteo, 'GetLastMeasure').mockImplementation((id) => Promise.resolve(measureOf(id === 3 ? 15 : 21)));
    const { wrapper, router } = await mountInField(Stations);
    // The field is stored before the navigation, so it is already there when the route names it.
    await fieldsActions.setField(campoCorto);

    await router.push(`/info/field/${campoCorto.id}`);
    await flushPromises();
    expect(lookup).toHaveBeenLastCalledWith(...campoCorto.centroidJSON.coordinates);
    await vi.waitFor(() => expect(temperatureShown(wrapper)).toBe('15.00 °C'));
    expect(wrapper.get('[data-testid="selected-station"]').text()).toContain('Lerchi');

    // The first field's answer arrives only now, after the route has moved on, and Riosecco must
    // not replace Lerchi.
    nearestOfLungo.resolve(riosecco as WeatherStation);
    await flushPromises();
    expect(wrapper.get('[data-testid="selected-station"]').text()).toContain('Lerchi');
    wrapper.unmount();
  });

  it('"details" opens the station detail of the selected station for the same field', async () => {
    vi.spyOn(meteo, 'GetNearestStation').mockResolvedValue(riosecco as WeatherStation);
    vi.spyOn(meteo, 'GetLastMeasure').mockResolvedValue(measureOf(21));
    const { wrapper, router } = await mountInField(Stations);
    await wrapper.get('[data-action="details"]').trigger('click');
    await flushPromises();
    // Route params are strings, so Riosecco's id 1 is compared as "1".
    expect(router.currentRoute.value).toMatchObject({ name: 'stationDetail', params: { fieldId: '1001', idStation: '1' } });
    wrapper.unmount();
  });
});
