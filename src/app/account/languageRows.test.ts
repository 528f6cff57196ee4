/*
 * Checks how language codes sent by the server become rows: which codes survive, in what order,
 * and that a name comes only from the configuration's own entries.
 */
import { describe, expect, it } from 'vitest';
import { AppConfiguration } from '@/data';
import { languageFormatter, languageRows } from './languageRows';

describe('languageRows', () => {
  it('keeps the supported languages the configuration can name, in the server\'s order', () => {
    expect(languageRows(['it', 'xx', 'en']).map((row) => `${row.code} ${row.text} ${row.icon}`)).toEqual([
      'it Italiano static/img/flags/it.png',
      'en English static/img/flags/en.png',
    ]);
  });

  // The names constructor and __proto__ can be read from a plain object without being its own
  // entries, so only the own-property check in languageFormatter keeps them out of the rows.
  it.each([
    ['no list', null],
    ['an empty list', []],
    ['codes the configuration does not know', ['xx', 'constructor', '__proto__']],
    ['values that are no codes', [7, null, { code: 'en' }]],
  ])('gives no rows for %s', (_case, supported) => {
    expect(languageRows(supported as unknown[] | null)).toEqual([]);
  });

  it('names a code only from the configuration', () => {
    expect(languageFormatter('de')).toBe(AppConfiguration.languages.formatter.de);
    expect(languageFormatter(undefined)).toBeUndefined();
    expect(languageFormatter('toString')).toBeUndefined();
  });
});
