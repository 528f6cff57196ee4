/*
 * These are plain function tests for the forecast cards: which entries become day cards, which
 * sensor values a card lists, and how a picture's address is rewritten. Entries carry their index
 * as `position`, so a result shows directly which ones were picked.
 */
import { describe, expect, it } from 'vitest';
import { forecastDays, secureIconUrl, sensorGroups } from './forecastCards';

/**
 * Entries one hour apart, starting at 09:00 local time on 1 June. Local time matters because the
 * fallback groups by local calendar day: 09:00 to 23:00 gives 15 entries, so the next days start
 * at 15 and 15 + 24 = 39.
 */
const hourly = (count: number, start = new Date(2025, 5, 1, 9)) =>
  Array.from({ length: count }, (_, i) => ({ date: new Date(start.getTime() + i * 3_600_000), position: i }));

describe('forecastDays', () => {
  it.each([
    ['72 entries of 24 a day: the entries at 0, 24 and 48', hourly(72), 24, [0, 24, 48]],
    ['a step of 1: every entry', hourly(3), 1, [0, 1, 2]],
    // 09:00 on 1 June: the first day has 15 entries, the next ones start at local midnight.
    ['a step of 0: the first entry of each local day', hourly(40), 0, [0, 15, 39]],
    ['a step that is no whole number: the first entry of each local day', hourly(40), 2.5, [0, 15, 39]],
    ['no step at all: the first entry of each local day', hourly(20), undefined, [0, 15]],
    ['no entries', [], 24, []],
  ])('%s', (_case, entries, step, expected) => {
    expect(forecastDays(entries, step).map((entry) => entry.position)).toEqual(expected);
  });

  it('shows nothing for an answer without a list', () => {
    expect(forecastDays(null, 24)).toEqual([]);
  });
});

describe('sensorGroups', () => {
  it('shows the active sensors in order, rounded to one decimal, with the icon and unit of their key', () => {
    const entry = {
      sensors: [
        { key: 'temperature', value: 21.46, active: true },
        { key: 'pressureatmospheric', value: 1012, active: false },
        { key: 'wind', value: { speed: 3.25, direction: 120 }, active: true },
        { key: 'eto', value: 1.04, active: true },
      ],
      units: { temperature: '°C', windspeed: 'm/s', eto: 'mm' },
    };
    // The inactive pressure sensor drops out. Wind takes its number from `speed` and its unit from
    // `windspeed`, so 3.25 becomes 3.3 m/s. `eto` has no icon class but still keeps its group.
    expect(sensorGroups(entry)).toEqual([
      { key: 'temperature', icon: 'bmr data-whisker-line', value: 21.5, unit: '°C' },
      { key: 'wind', icon: 'bmr weather-squalls-line', value: 3.3, unit: 'm/s' },
      { key: 'eto', icon: undefined, value: 1, unit: 'mm' },
    ]);
  });

  // The null wind also checks that reading `speed` from a missing object does not throw.
  it('shows no number for a missing value, rather than 0', () => {
    const entry = { sensors: [{ key: 'humidity', value: null, active: true }, { key: 'wind', value: null, active: true }], units: {} };
    expect(sensorGroups(entry).map((group) => group.value)).toEqual([undefined, undefined]);
  });
});

describe('secureIconUrl', () => {
  it.each([
    ['http://icons.test/sun.png', 'https://icons.test/sun.png'],
    ['https://icons.test/sun.png', 'https://icons.test/sun.png'],
    ['http://icons.test/?from=http://x', 'https://icons.test/?from=http://x'],
    [null, undefined],
  ])('%s loads from %s', (url, expected) => {
    expect(secureIconUrl(url)).toBe(expected);
  });
});
