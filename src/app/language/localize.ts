import { sprintf } from 'sprintf-js';
import { localizationGetters, storeState } from '@/store';
import { isLanguageCode } from './languageCode';

/**
 * The label text of a key in the current language: key and group are looked up in lower case, further arguments
 * are formatted into it printf-style, a missing label shows the lower-cased key, and no key gives nothing.
 */
export function localize(key: string, group?: string | null, ...args: unknown[]): string;
export function localize(key: string | null | undefined, group?: string | null, ...args: unknown[]): string | undefined;
export function localize(key: string | null | undefined, group?: string | null, ...args: unknown[]): string | undefined {
  if (key === null || key === undefined || key === '') return undefined;
  const lowerKey = String(key).toLowerCase();
  const lowerGroup = group ? String(group).toLowerCase() : group;
  const text = localizationGetters.getLocalizedLabel(lowerKey, lowerGroup) ?? lowerKey;
  if (args.length === 0) return text;
  try {
    return sprintf(text, ...args);
  } catch {
    // A label with a stray "%" is shown as it stands rather than breaking the screen.
    return text;
  }
}

/** A number as the current language writes it: 4,000 in English, 4.000 in Italian. */
export function numberText(value: number): string {
  const language = storeState().localization?.currentLanguage;
  try {
    return new Intl.NumberFormat(isLanguageCode(language) ? language : 'en').format(value);
  } catch {
    return String(value);
  }
}
