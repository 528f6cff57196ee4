import type { Query } from '../ApiService';
import { encodeRfc3986 } from '../pathSegment';

export type Timestamp = Date | string | number | null | undefined;

const tsText = (ts: Timestamp) => (ts === undefined || ts === null ? 'null' : ts instanceof Date ? ts.toISOString() : String(ts));

/**
 * The two ways the lookup reads send their optional `ts`: as a query parameter, left out when no value is given,
 * or written into the path after "?ts=", where no value goes as the text "null" (what those servers expect).
 */
export const tsParameter = {
  query: (ts: Timestamp): Query | undefined => (ts === undefined || ts === null ? undefined : { ts }),
  pathSuffix: (ts: Timestamp): string => '?ts=' + encodeRfc3986(tsText(ts)),
};
