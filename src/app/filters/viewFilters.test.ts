/*
 * Checks the view filters: UTC reading of date texts, avatar addresses, decimal rounding and dates
 * in the chosen language. The language lives in state shared by the whole run, so each test starts
 * with a new store switched to English, and the formats are read after that switch has been
 * awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import md5 from 'blueimp-md5';
import { createAppStore, localization } from '@/store';
import { ShellSettings } from '../ShellSettings';
import { dateformat, gravatar, round, viewFilters } from './viewFilters';

let store: ReturnType<typeof createAppStore>;
beforeEach(async () => {
  store = createAppStore({ localization });
  await store.dispatch('localization/changeLanguage', { newLanguage: 'en', labels: [] });
});

describe('dateformat', () => {
  // Months count from zero, so 2 is March. The expected hour is worked out in the machine's own
  // zone, because the filter reads the text as UTC but shows local time: at UTC+1 it is 11:00:00.
  const tenUtc = new Date(Date.UTC(2024, 2, 1, 10, 0, 0));
  const localTen = `${String(tenUtc.getHours()).padStart(2, '0')}:00:00`;

  it.each([
    ['a day and time read as UTC', '2024-03-01T10:00:00', localTen],
    ['with milliseconds', '2024-03-01T10:00:00.000', localTen],
    ['with a final Z, ignored', '2024-03-01T10:00:00Z', localTen],
    ['a date value taken unchanged', tenUtc, localTen],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['no date at all', 'yesterday', ''],
    ['a day that does not exist', '2024-02-31T10:00:00', ''],
  ] as Array<[string, unknown, string]>)('%s', (_case, value, expected) => {
    expect(dateformat(value as string, 'HH:mm:ss')).toBe(expected);
  });
});

describe('gravatar', () => {
  it('digests the trimmed, lower-cased address, as the avatar service keys its pictures', () => {
    const expected = `${ShellSettings.avatarServiceUrl}/avatar/${md5('grower@demo.test')}?d=identicon`;
    expect(gravatar(' Grower@Demo.test ')).toBe(expected);
    expect(gravatar('grower@demo.test')).toBe(expected);
  });

  // The blank text trims to nothing, so it gives null like a missing address and not the digest of
  // an empty one.
  it.each([null, undefined, '', '   '])('gives nothing for %j', (email) => {
    expect(gravatar(email)).toBeNull();
  });
});

describe('round', () => {
  // 1.005 is the telling case: as text it scales to 100.5, rounds to 101 and gives 1.01, while
  // 1.005 * 100 falls just short of 100.5 and would give 1.
  it.each([
    [12.345, 2, 12.35],
    [1.005, 2, 1.01],
    [3.14159, 0, 3],
    [7.25, 1, 7.3],
  ])('%s to %s decimals is %s', (value, decimals, expected) => {
    expect(round(value, decimals)).toBe(expected);
  });
});

describe('date formats', () => {
  it('follow the language of the labels on show', async () => {
    // Built from local parts and shown in local time, so the expected texts hold in any time zone.
    const day = new Date(2024, 7, 15, 9, 30);
    expect(viewFilters.date(day)).toBe('August 15, 2024');
    expect(viewFilters.dateWeather(day)).toBe('Aug 15');
    await store.dispatch('localization/changeLanguage', { newLanguage: 'it', labels: [] });
    expect(viewFilters.date(day)).toBe('15 agosto 2024');
    expect(viewFilters.hours(day)).toBe('09:30');
  });
});

describe('date formats of a missing or unreadable date', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a text that holds no date', 'soon'],
    ['an invalid date', new Date(Number.NaN)],
    ['NaN milliseconds', Number.NaN],
  ] as Array<[string, unknown]>)('%s shows nothing', (_case, value) => {
    // Without the filters' own guard, undefined would show the current moment and the unreadable
    // values "Invalid Date".
    for (const name of ['date', 'dateTime', 'hours', 'dateWeather'] as const) expect(viewFilters[name](value as Date)).toBe('');
  });

  it('milliseconds and a date text still show their date', () => {
    const day = new Date(2024, 7, 15, 9, 30);
    expect(viewFilters.date(day.getTime())).toBe('August 15, 2024');
    // The ISO text ends in Z, which these formats honour: it names the same instant as `day` and
    // so shows the same local day.
    expect(viewFilters.dateWeather(day.toISOString())).toBe('Aug 15');
  });
});
