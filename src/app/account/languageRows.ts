import { AppConfiguration, type LanguageEntry } from '@/data';

export interface LanguageRow extends LanguageEntry {
  code: string;
}

/** The configuration's flag and name of a language; nothing for a code it does not know. */
export function languageFormatter(code: string | null | undefined): LanguageEntry | undefined {
  if (!code) return undefined;
  const formatter = AppConfiguration.languages.formatter;
  return Object.prototype.hasOwnProperty.call(formatter, code) ? formatter[code] : undefined;
}

/** The languages the server supports that the app can name, in the server's order. */
export function languageRows(supported: readonly unknown[] | null | undefined): LanguageRow[] {
  const rows: LanguageRow[] = [];
  for (const code of Array.isArray(supported) ? supported : []) {
    const entry = typeof code === 'string' ? languageFormatter(code) : undefined;
    if (entry && !rows.some((row) => row.code === code)) rows.push({ code: code as string, ...entry });
  }
  return rows;
}
