import { MapPlatform } from './MapPlatform';

type Intl = Pick<typeof import('@arcgis/core/intl'), 'normalizeMessageBundleLocale' | 'setLocale'>;

/**
 * The platform's locale for an app language: the language itself, else its own country's variant ("pt" gives
 * "pt-PT"), where the platform has texts for it; else English.
 */
export function platformLocaleOf(intl: Pick<Intl, 'normalizeMessageBundleLocale'>, language: string): string {
  const code = language.toLowerCase();
  if (!/^[a-z]{2}$/.test(code)) return 'en';
  for (const candidate of [code, `${code}-${code.toUpperCase()}`]) {
    if (intl.normalizeMessageBundleLocale(candidate) === candidate) return candidate;
  }
  return 'en';
}

/** The platform's own widgets (search, layer list, popups, zoom) speak the app's language from now on. */
export async function setPlatformLanguage(language: string): Promise<void> {
  const intl = (await MapPlatform.intl()) as Intl;
  intl.setLocale(platformLocaleOf(intl, language));
}
