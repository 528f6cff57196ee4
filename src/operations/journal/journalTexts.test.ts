/*
 * Checks that the kept texts of the journal equal those written without keeping: labels against
 * `localize`, days against `dateformat`. Each case makes a store and loads a language through the
 * changeLanguage action before it compares, then changes that state to see that no outdated text
 * is answered.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { dateformat, localize } from '@/app';
import { createAppStore, localization } from '@/store';
import { dayText, journalLabel } from './journalTexts';

const labels = (entries: Record<string, string>) => Object.entries(entries).map(([stringCode, stringValue]) => ({ stringCode, stringValue }));

describe('journalLabel', () => {
  it('answers what localize answers, and follows a label change, a language and a new store', async () => {
    let store = createAppStore({ localization });
    await store.dispatch('localization/changeLanguage', { newLanguage: 'en', labels: labels({ crop: 'Crop', empty: '' }) });
    const keys = ['crop', 'Crop', 'CROP', 'empty', 'not_a_label', '', null, undefined];
    expect(keys.map((key) => journalLabel(key))).toEqual(keys.map((key) => localize(key)));

    // The first read of this computed matters: it makes the label a tracked dependency, so the
    // next check shows that the language change reached it.
    const shown = computed(() => journalLabel('crop'));
    expect(shown.value).toBe('Crop');
    await store.dispatch('localization/changeLanguage', { newLanguage: 'it', labels: labels({ crop: 'Coltura' }) });
    expect(shown.value).toBe('Coltura');

    store = createAppStore({ localization });
    await store.dispatch('localization/changeLanguage', { newLanguage: 'en', labels: labels({ crop: 'Crop of another store' }) });
    expect(journalLabel('crop')).toBe('Crop of another store');
  });
});

describe('dayText', () => {
  it('writes each day as dateformat with "ll" does, in the language of the dates, at any hour', async () => {
    const store = createAppStore({ localization });
    // The first two dates are the two ends of 5 January (months count from 0), the third is one
    // second into 6 January.
    const days = [new Date(2026, 0, 5, 0, 0), new Date(2026, 0, 5, 23, 59), new Date(2026, 0, 6, 0, 0, 1), new Date(2024, 1, 29, 12), new Date(1999, 11, 31, 23, 59, 59)];
    const odd = [new Date('invalid'), null, undefined, '', '2026-03-04T10:00:00', '2026-02-31', 'no date', 0];
    // English comes twice, so its second pass meets kept days after Italian and German ones were
    // added.
    for (const language of ['en', 'it', 'de', 'en']) {
      await store.dispatch('localization/changeLanguage', { newLanguage: language, labels: [] });
      for (const date of [...days, ...odd]) expect([language, date, dayText(date)]).toEqual([language, date, dateformat(date as never, 'll')]);
    }
    expect(dayText(days[0])).toBe(dayText(days[1]));
    expect(dayText(days[0])).not.toBe(dayText(days[2]));
  });
});
