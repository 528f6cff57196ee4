/*
 * The three weather screens are mounted inside a field while the service calls are replaced by
 * spies, so each test decides what the server answers, when, and whether it fails. The assertions
 * then follow the result through to the rendered cards, the title or the route. Pending promises
 * have to be flushed before the page is read, because the screens fill in asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ServiceCatalog } from '@/data/catalog';
import type { Forecast, Measure } from '@/data';
import { fieldsActions, weatherActions, type WeatherStation } from '@/store';
import { campoLungo, deferred, mountInField } from '../__fixtures__/mountInField';
import Forecasts from './Forecasts.vue';
import StationDetail from './StationDetail.vue';
import ForecastDetail from './ForecastDetail.vue';

// The spies sit on shared service objects, so without this a faked answer or call count would leak
// into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The picture address is deliberately plain http, so the rendered `src` can show that it was
 * rewritten.
 */
const day = (date: Date, temperature: number) => ({
  date,
  icon: 'http://icons.test/sun.png',
  sensors: [{ key: 'temperature', value: temperature, active: true }],
  units: { temperature: '°C' },
});
/**
 * One entry per calendar day from 1 June, 09:30 UTC. With `dayInHours` at 1 every entry becomes a
 * card, so the number of temperatures equals the number of cards.
 */
const answer = (temperatures: number[]): Forecast => ({
  forecasts: temperatures.map((temperature, i) => day(new Date(Date.UTC(2025, 5, 1 + i, 9, 30)), temperature)),
  dayInHours: 1,
});

describe('Forecasts', () => {
  // Two requests overlap and are answered in reverse order, which is the case where a late answer
  // could overwrite a newer one.
  it('shows the latest request\'s answer only, and asks again when the field record changes', async () => {
    const first = deferred<Forecast>();
    const second = deferred<Forecast>();
    const forecasts = vi.spyOn(ServiceCatalog.ForecastService, 'Forecasts').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { wrapper } = await mountInField(Forecasts);
    // The centroid is stored as longitude, latitude, while the service takes latitude first; hence
    // index 1 before index 0.
    expect(forecasts).toHaveBeenCalledWith(campoLungo.centroidJSON.coordinates[1], campoLungo.centroidJSON.coordinates[0]);

    // A new record with a moved centroid triggers the second request while the first is still
    // unanswered.
    await fieldsActions.setField({ ...campoLungo, centroidJSON: { type: 'Point', coordinates: [12.3, 43.5] } });
    await flushPromises();
    expect(forecasts).toHaveBeenLastCalledWith(43.5, 12.3);
    second.resolve(answer([21, 22]));
    await flushPromises();
    // The outdated answer arrives last and has three entries, so if it were used the page would
    // show 5, 6 and 7 instead of 21 and 22.
    first.resolve(answer([5, 6, 7]));
    await flushPromises();
    expect(wrapper.findAll('.forecast-item [data-sensor="temperature"] .forecast-item__value').map((value) => value.text())).toEqual(['21', '22']);
    expect(wrapper.get('.forecast-item__icon').attributes('src')).toBe('https://icons.test/sun.png');
  });

  it('asks nothing for a field without centroid', async () => {
    const forecasts = vi.spyOn(ServiceCatalog.ForecastService, 'Forecasts');
    const { wrapper } = await mountInField(Forecasts, { field: { ...campoLungo, centroidJSON: null } });
    expect(forecasts).not.toHaveBeenCalled();
    expect(wrapper.findAll('.forecast-item')).toHaveLength(0);
  });

  // The second click lands on the button inside the same card before the first navigation has been
  // flushed, so both taps compete for one `push`.
  it('a card opens the forecast detail of its day once, however often it is tapped', async () => {
    vi.spyOn(ServiceCatalog.ForecastService, 'Forecasts').mockResolvedValue(answer([21, 22]));
    const { wrapper, router } = await mountInField(Forecasts);
    const push = vi.spyOn(router, 'push');
    const card = wrapper.findAll('.forecast-item')[1];
    await card.trigger('click');
    await card.get('.forecast-item__open').trigger('click');
    await flushPromises();
    expect(push).toHaveBeenCalledTimes(1);
    // The route's day is the full ISO timestamp of the tapped entry, not just its date; the second
    // card is 2 June.
    expect(router.currentRoute.value).toMatchObject({ name: 'forecastDetail', params: { fieldId: '1001', day: '2025-06-02T09:30:00.000Z' } });
  });
});

describe('ForecastDetail', () => {
  const detailPath = '/info/field/1001/forecastDetail/2025-06-02T09:30:00.000Z';

  it('asks for the day of the route at the field\'s centroid and titles the screen with its first entry', async () => {
    const forecasts = vi.spyOn(ServiceCatalog.ForecastService, 'Forecasts').mockResolvedValue(answer([21, 22]));
    // The chart request fails on purpose: the title and the hourly list must still appear, only
    // without charts.
    vi.spyOn(ServiceCatalog.ForecastService, 'Chart').mockRejectedValue(new Error('500'));
    const { wrapper } = await mountInField(ForecastDetail, { path: detailPath });
    expect(forecasts).toHaveBeenCalledWith(campoLungo.centroidJSON.coordinates[1], campoLungo.centroidJSON.coordinates[0], '2025-06-02T09:30:00.000Z');
    // The fake answer starts on 1 June although the route asks for 2 June, which proves that the
    // title comes from the first entry and not from the route.
    expect(wrapper.get('.screen-title').text()).toBe('weather June 1, 2025');
    expect(wrapper.findAll('.weather-charts__chart')).toHaveLength(0);
    await wrapper.get('[data-mode="detail"]').trigger('click');
    // Detail mode lists the entries of the answer as hours, here both of them.
    expect(wrapper.findAll('.forecast-detail__hours .forecast-item--detail')).toHaveLength(2);
  });

  it.each([
    ['a field not in the store asks nothing', null, undefined],
    ['an answer without entries shows no title', campoLungo, { forecasts: [], dayInHours: 24 }],
  ])('%s', async (_case, field, forecast) => {
    const forecasts = vi.spyOn(ServiceCatalog.ForecastService, 'Forecasts').mockResolvedValue(forecast as Forecast);
    const { wrapper } = await mountInField(ForecastDetail, { path: detailPath, field });
    // The missing field must stop the request itself, whereas the empty answer is only known after
    // one call.
    expect(forecasts).toHaveBeenCalledTimes(field ? 1 : 0);
    expect(wrapper.get('.screen-title').text()).toBe('');
    expect(wrapper.find('.weather-screen__content').exists()).toBe(false);
  });
});

describe('StationDetail', () => {
  // The hour doubles as the temperature, so the displayed values reveal the order of the entries.
  const hourOf = (hour: number) => ({ date: new Date(2025, 5, 1, hour), avgTemperature: hour } as Measure);

  it('opens on today newest first; a failed period leaves its list empty and the others still load, one after another', async () => {
    const meteo = ServiceCatalog.MeteoService;
    const order: string[] = [];
    vi.spyOn(meteo, 'List').mockResolvedValue([]);
    // The one-time implementations are used up in call order: the first call is yesterday's and
    // fails, the second is today's and returns its hours unsorted.
    vi.spyOn(meteo, 'ListMeasures').mockImplementationOnce(async () => {
      order.push('yesterday');
      throw new Error('500');
    }).mockImplementationOnce(async () => {
      order.push('today');
      return [hourOf(8), hourOf(10), hourOf(9)];
    });
    vi.spyOn(meteo, 'GetDailyMeasure').mockImplementation(async () => {
      order.push('daily');
      return [hourOf(1), hourOf(2)];
    });
    const { wrapper } = await mountInField(StationDetail, { path: '/info/field/1001/stationDetail/1' });

    // The two `daily` entries are the week and the month, and both are still requested after
    // yesterday's failure.
    expect(order).toEqual(['yesterday', 'today', 'daily', 'daily']);
    // The station id comes from the path and is therefore the string '1'.
    expect(meteo.ListMeasures).toHaveBeenNthCalledWith(2, '1', expect.any(Date), expect.any(Date));
    expect(wrapper.get('[data-period="global_today"]').attributes('aria-selected')).toBe('true');
    expect(wrapper.findAll('.station-measure[data-mode="daily"] [data-group="temperature"] .station-measure__value').map((value) => value.text())).toEqual([
      '10.00',
      '9.00',
      '8.00',
    ]);
    // The failed period can still be selected; it simply has no cards.
    await wrapper.get('[data-period="global_yesterday"]').trigger('click');
    expect(wrapper.findAll('.station-measure')).toHaveLength(0);
    await wrapper.get('[data-period="weather_last_week"]').trigger('click');
    expect(wrapper.findAll('.station-measure[data-mode="weekly"]')).toHaveLength(2);
  });

  it('titles the screen with its station also when the store did not hold it as the screen opened, as after a reload', async () => {
    const meteo = ServiceCatalog.MeteoService;
    const riosecco = { id: 1, description: 'Riosecco', latitude: 43.4905, longitude: 12.2262 };
    vi.spyOn(meteo, 'ListMeasures').mockResolvedValue([]);
    vi.spyOn(meteo, 'GetDailyMeasure').mockResolvedValue([]);
    // The station reaches the store only as a side effect of this call, after the screen has
    // opened, so the title has to react to the store rather than be read once.
    const list = vi.spyOn(meteo, 'List').mockImplementation(async () => {
      await weatherActions.setStations([riosecco]);
      return [riosecco] as WeatherStation[];
    });
    const { wrapper } = await mountInField(StationDetail, { path: '/info/field/1001/stationDetail/1' });
    await flushPromises();
    expect(list).toHaveBeenCalledTimes(1);
    expect(wrapper.get('.screen-title').text()).toBe('Riosecco');
  });
});
