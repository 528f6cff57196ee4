/*
 * Compares the whole query text, so the order of pairs counts as well as the encoding:
 * `ids=3&ids=5&todate=` follows the order of the object's keys and of the list. The rows also keep
 * apart absent (no pair), null (empty value) and false or 0 (written out).
 */
import { describe, expect, it } from 'vitest';
import { encodeGetQuery } from './encodeGetQuery';

describe('encodeGetQuery', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['lists as repeated keys, null as empty value, absent left out', { ids: [3, 5], todate: null, fromdate: undefined }, 'ids=3&ids=5&todate='],
    ['dates as UTC text with milliseconds', { at: new Date(Date.UTC(2024, 1, 29, 23, 5, 9, 7)) }, 'at=2024-02-29T23%3A05%3A09.007Z'],
    ['dates inside lists', { days: [new Date(0), new Date(1)] }, 'days=1970-01-01T00%3A00%3A00.000Z&days=1970-01-01T00%3A00%3A00.001Z'],
    ['a blank as %20, never "+"', { name: 'Vigna Nord 2' }, 'name=Vigna%20Nord%202'],
    ['RFC 3986 reserved characters', { q: "a+b&c=d/e?f#g!h'i(j)k*l" }, "q=a%2Bb%26c%3Dd%2Fe%3Ff%23g%21h%27i%28j%29k%2Al"],
    ['unreserved characters as they are', { q: 'A-z_0.9~' }, 'q=A-z_0.9~'],
    ['keys encoded too', { 'a b': 1 }, 'a%20b=1'],
    ['non-ASCII as UTF-8', { q: 'Français' }, 'q=Fran%C3%A7ais'],
    ['false and 0 kept', { active: false, n: 0 }, 'active=false&n=0'],
    ['an empty list gives no pair', { ids: [], x: 1 }, 'x=1'],
    ['no query', undefined, ''],
  ])('%s', (_name, query, expected) => {
    // For the row without a query, this checks the early return, which gives an empty text before
    // anything is enumerated.
    expect(encodeGetQuery(query)).toBe(expected);
  });
});
