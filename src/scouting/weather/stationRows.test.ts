/*
 * Checks how weather stations and their measures become display data, using plain object literals
 * and no store. `stationEntries` is tested for rounding and order, `measureRows` for which rows
 * appear and where their texts come from, and `measureGroups` for values with separate bound
 * texts. The `measureRows` cases share one last measure and one daily measure, so a changed
 * fixture value shifts the expectations of several cases.
 */
import { describe, expect, it } from 'vitest';
import type { Measure } from '@/data';
import { measureGroups } from './measureGroups';
import { measureRows } from './measureRows';
import { stationEntries } from './stationEntries';

/**
 * The marks around the key show in the expected texts which parts passed through `localize`.
 */
const localize = (key: string) => `«${key}»`;

describe('stationEntries', () => {
  it('rounds distances to whole kilometres and sorts by them, equal ones in store order, unplaced stations last', () => {
    // 2.6 and 2.5 both round to 3, and sorting compares the rounded values, so S1 stays before S5
    // although S5 is nearer. 2.4 rounds to 2 and leads; null ranks as infinity and ends up last.
    const km: Record<number, number | null> = { 1: 2.6, 2: null, 3: 2.4, 4: 7, 5: 2.5 };
    const stations = [1, 2, 3, 4, 5].map((id) => ({ id, description: `S${id}` }));
    expect(stationEntries(stations, (station) => km[station.id]).map((entry) => [entry.description, entry.distance])).toEqual([
      ['S3', 2],
      ['S1', 3],
      ['S5', 3],
      ['S4', 7],
      ['S2', null],
    ]);
  });
});

describe('measureRows', () => {
  // The gaps matter: the null humidity minimum suppresses that row's daily text, the null
  // radiation drops its row, and a precipitation of 0 still counts as a value.
  const last = {
    date: new Date(2025, 5, 1, 10),
    avgTemperature: 21.456,
    minTemperature: 18,
    maxTemperature: 24,
    precipitations: 0,
    leafWetness: 20,
    avgRelativeHumidity: 64.5,
    minRelativeHumidity: null,
    maxRelativeHumidity: 80,
    avgWindSpeed: 3.2,
    solarRadiations: null,
  } as Measure;
  // These bounds differ from the 18 and 24 of the last measure, so the expected 12.50 and 26.25
  // prove that the daily measure supplies the numbers.
  const daily = { date: new Date(2025, 5, 1), minTemperature: 12.5, maxTemperature: 26.25 } as Measure;

  it('shows each value that is there, and the day\'s minimum and maximum where the last measure has both', () => {
    // The station's time is five minutes after the measure's: `last.date` decides whether the row
    // exists, the synchronisation date is what it shows.
    const rows = measureRows(last, daily, { lastSyncronizationDate: new Date(2025, 5, 1, 10, 5) }, localize);
    expect(rows.map((row) => [row.key, row.value, row.daily])).toEqual([
      ['last_update', 'Jun 1, 2025 10:05 AM', undefined],
      ['temperature', '21.46 °C', '«daily_min» 12.50 °C\u00a0«daily_max» 26.25 °C'],
      ['precipitation', '0.00 mm', undefined],
      ['leaf_wetness', '20 min', undefined],
      ['humidity', '64.50 %', undefined],
      ['wind', '3.20 m/s', undefined],
    ]);
  });

  it('shows "-" for the day\'s bounds when today has no daily measure', () => {
    const temperature = measureRows(last, undefined, null, localize).find((row) => row.key === 'temperature');
    expect(temperature?.daily).toBe('«daily_min» - °C\u00a0«daily_max» - °C');
  });

  it('shows no rows without a last measure', () => {
    expect(measureRows(null, daily, null, localize)).toEqual([]);
  });
});

describe('measureGroups', () => {
  // Each entry holds the case name, the measure's members and the expected groups as key, value,
  // unit and bounds.
  it.each([
    [
      'a temperature without minimum shows the average and the maximum',
      { avgTemperature: 20, minTemperature: null, maxTemperature: 25.5 },
      [['temperature', '20.00', '°C', ['Max 25.50 °C']]],
    ],
    [
      'every group in order with its bounds',
      { precipitations: 1.2, avgTemperature: 20, minTemperature: 15, maxTemperature: 25, avgRelativeHumidity: 70, avgWindSpeed: 2, minWindSpeed: 0.5, maxWindSpeed: 6 },
      [
        ['precipitation', '1.20', 'mm', []],
        ['temperature', '20.00', '°C', ['Min 15.00 °C', 'Max 25.00 °C']],
        ['humidity', '70.00', '%', []],
        ['wind', '2.00', 'm/s', ['Min 0.50 m/s', 'Max 6.00 m/s']],
      ],
    ],
    ['four averages that are all null: no group, only the header', { precipitations: null, avgTemperature: null, maxTemperature: 3 }, []],
  ])('%s', (_case, measure, expected) => {
    expect(measureGroups({ date: new Date(), ...measure } as Measure).map((group) => [group.key, group.value, group.unit, group.bounds])).toEqual(expected);
  });
});
