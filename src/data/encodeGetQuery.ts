import { encodeRfc3986 } from './pathSegment';

function valueText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * GET query encoding: one pair per list element under the same key, an empty value for null, no pair for an
 * absent value, dates as UTC ISO text with milliseconds, RFC 3986 percent-encoding.
 */
export function encodeGetQuery(query: Record<string, unknown> | undefined | null): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item === undefined) continue;
      pairs.push(`${encodeRfc3986(key)}=${encodeRfc3986(valueText(item))}`);
    }
  }
  return pairs.join('&');
}
