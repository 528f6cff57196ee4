import { describe, expect, it } from 'vitest';
import * as intl from '@arcgis/core/intl';
import { platformLocaleOf } from './platformLanguage';

describe('the platform locale of an app language', () => {
  it.each([
    ['it', 'it'], ['en', 'en'], ['fr', 'fr'], ['es', 'es'], ['el', 'el'], ['tr', 'tr'], ['de', 'de'],
    // The platform has Portuguese of Portugal and of Brazil only, and no Albanian.
    ['pt', 'pt-PT'], ['sq', 'en'],
    ['IT', 'it'], ['handshaking', 'en'], ['', 'en'],
  ])('%s gives %s', (language, locale) => {
    expect(platformLocaleOf(intl, language)).toBe(locale);
  });
});
