/*
 * Tests the date conversion from three sides. Tables of single texts fix what becomes a date and
 * what stays text, going through real JSON. Then `parseWithDates`, which changes the parsed value
 * in place, is held against `JSON.parse` with the reviver as its reference. Last, the
 * character-by-character reader is compared with a second, pattern-based form of the same rule on
 * generated texts, so a slip in one of the two shows as a difference.
 */
import { describe, expect, it } from 'vitest';
import { jsonDateReviver, parseWithDates } from './jsonDateReviver';

/**
 * The wrapper object makes the reviver meet the value as a member. The reviver is called for the
 * wrapper too, but returns it unchanged because it is no string.
 */
const revive = (value: unknown) => JSON.parse(JSON.stringify({ value }), jsonDateReviver).value;

describe('jsonDateReviver', () => {
  it.each([
    ['minutes, no seconds', '2023-06-01T08:30', '2023-06-01T08:30:00.000Z'],
    ['seconds', '2023-06-01T08:30:15', '2023-06-01T08:30:15.000Z'],
    ['final Z', '2023-06-01T08:30:15Z', '2023-06-01T08:30:15.000Z'],
    ['one fraction digit', '2023-06-01T08:30:15.5', '2023-06-01T08:30:15.500Z'],
    ['seven fraction digits', '2023-06-01T08:30:15.1234567', '2023-06-01T08:30:15.123Z'],
    ['seven fraction digits and Z', '2023-06-01T08:30:15.1234567Z', '2023-06-01T08:30:15.123Z'],
    ['29 February of a leap year', '2024-02-29T23:59:59', '2024-02-29T23:59:59.000Z'],
    ['29 February of 2000', '2000-02-29T00:00', '2000-02-29T00:00:00.000Z'],
    ['a year below 100', '0050-03-01T00:00', '0050-03-01T00:00:00.000Z'],
    ['/Date(n)/', '/Date(1000)/', '1970-01-01T00:00:01.000Z'],
    ['/Date(+n)/', '/Date(+1000)/', '1970-01-01T00:00:01.000Z'],
    ['/Date(-n+offset)/', '/Date(-1000+0100)/', '1969-12-31T23:59:59.000Z'],
    ['/Date(n+offset)/, offset ignored', '/Date(1000+0200)/', '1970-01-01T00:00:01.000Z'],
    ['/Date(n)\\ with a backslash close', '/Date(1000)\\', '1970-01-01T00:00:01.000Z'],
  ])('%s: %s becomes a date', (_name, text, iso) => {
    const value = revive(text);
    expect(value).toBeInstanceOf(Date);
    expect((value as Date).toISOString()).toBe(iso);
  });

  it('reads a text with and without "Z" as the same instant', () => {
    // Equality of two Dates compares their instants, so this holds on a machine in any time zone
    // only if the text without "Z" is read as UTC.
    expect(revive('2023-06-01T08:30:15.25')).toEqual(revive('2023-06-01T08:30:15.25Z'));
  });

  it.each([
    ['a date inside other words', 'seen on 2023-06-01T08:30 near the ditch'],
    ['a date followed by a text', '2023-06-01T08:30 north'],
    ['a numeric zone offset', '2023-06-01T08:30:00+02:00'],
    ['a bare date', '2023-06-01'],
    ['a fraction without seconds', '2023-06-01T08:30.5'],
    ['month 19', '2023-19-01T08:30'],
    ['month 00', '2023-00-10T08:30'],
    ['hour 29', '2023-06-01T29:30'],
    ['hour 24', '2023-06-01T24:00'],
    ['31 April', '2023-04-31T08:30'],
    ['29 February of a common year', '2023-02-29T08:30'],
    ['29 February of 1900', '1900-02-29T08:30'],
    ['day 00', '2023-06-00T08:30'],
    ['/Date()/ without digits', '/Date()/'],
    ['/Date(abc)/', '/Date(abc)/'],
    ['/Date(n) without its close', '/Date(1000)'],
    ['/Date(n)/ beyond the range of dates', '/Date(99999999999999999999)/'],
    ['a short text', 'T08:30'],
  ])('%s stays text', (_name, text) => {
    expect(revive(text)).toBe(text);
  });

  it.each([[12], [null], [true], [[1, '2']], [{ a: 'b' }]])('leaves %j unchanged', (value) => {
    // Compared by content, because lists and objects come back from the JSON round trip as new
    // ones.
    expect(revive(value)).toEqual(value);
  });

  it('converts at every depth', () => {
    const parsed = JSON.parse('{"a":[{"b":{"at":"2020-01-01T00:00"}}]}', jsonDateReviver);
    expect(parsed.a[0].b.at).toEqual(new Date(Date.UTC(2020, 0, 1)));
  });
});

describe('parseWithDates', () => {
  it.each([
    ['a list of records', '[{"id":1,"at":"2023-06-01T08:30","note":"2023-06-01T08:30 north","tags":["/Date(5)/","x"]},{"id":2,"at":null}]'],
    ['nested lists and records', '{"a":[[{"b":"2023-19-01T08:30"}],["2023-06-01T08:30:00.1234567Z",3,true,null]],"c":{"d":{"e":"/Date(-1000+0100)/"}}}'],
    ['a date as the whole answer', '"2023-06-01T08:30"'],
    ['a plain value', '17'],
    ['a member named __proto__', '{"__proto__":"2023-06-01T08:30","x":{"__proto__":{"y":"2023-06-01T08:30"}}}'],
  ])('gives what JSON.parse with the reviver gives: %s', (_name, text) => {
    const expected = JSON.parse(text, jsonDateReviver);
    const parsed = parseWithDates(text);
    expect(parsed).toStrictEqual(expected);
    // An ordinary assignment of a Date to `__proto__` would replace the object's prototype instead
    // of storing a member, so the prototype of the outermost value is compared as well.
    if (parsed && typeof parsed === 'object') expect(Object.getPrototypeOf(parsed)).toBe(Object.getPrototypeOf(expected));
  });

  it('fails on a text that is not JSON', () => {
    // The error comes from `JSON.parse` itself, before any date is looked for.
    expect(() => parseWithDates('<html>')).toThrow(SyntaxError);
  });
});

describe('jsonDateReviver against the rule written as a pattern', () => {
  // The rule of a date and time in the plainest form: one pattern, then the calendar checks.
  const pattern = /^(\d{4})-([01]\d)-([0-3]\d)T([0-2]\d):([0-5]\d)(?::([0-5]\d)(?:\.(\d+))?)?Z?$/;
  const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  // The last day of the month in 2000 (a leap year) or in 2001 (a common one).
  const daysIn = (year: number, month: number) => new Date(Date.UTC(isLeap(year) ? 2000 : 2001, month, 0)).getUTCDate();
  // Gives milliseconds for a date and the text itself otherwise, so that results of both kinds can
  // sit in one list and be compared directly.
  function byPattern(text: string): number | string {
    const m = pattern.exec(text);
    if (!m) return text;
    const [year, month, day, hour, minute] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
    // The pattern limits only the first digit of month, day and hour, so it lets 19, 39 and 29
    // through; these checks refuse them.
    if (month < 1 || month > 12 || hour > 23 || day < 1 || day > daysIn(year, month)) return text;
    // Cuts or pads the fraction to three digits: "5" becomes "500", thus 500 ms, and "1234567"
    // becomes "123", thus 123 ms.
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    // Built in 2000 and moved to its year afterwards. As 2000 is a leap year, 29 February survives
    // until then, and a year such as 50 does not pass through `Date.UTC`, which would read it as
    // 1950.
    const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, m[6] ? Number(m[6]) : 0, ms));
    date.setUTCFullYear(year);
    return date.getTime();
  }

  // Texts near the form: a valid instant with one character changed, dropped, doubled or added.
  function nearTexts(count: number): string[] {
    // A fixed seed gives the same texts on every run, so a failure can be repeated.
    let seed = 7;
    // Advances the seed, then reduces it to a whole number from 0 to `below` - 1.
    const next = (below: number) => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) % below;
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    const alphabet = '0123456789-:.TZ +x/';
    const texts: string[] = [];
    while (texts.length < count) {
      // All the list's entries are evaluated before one is picked, so each text draws the same
      // count of numbers here. Adding or reordering a draw changes every text that follows.
      const tail = [':' + pad(next(62), 2), ':' + pad(next(60), 2) + '.' + '1234567'.slice(0, 1 + next(7)), ''][next(3)] + (next(2) ? 'Z' : '');
      // The limits reach slightly past the valid values (months 0 to 13, days 0 to 32, hours 0 to
      // 25, minutes 0 to 60), so that calendar refusals occur even without a changed character.
      let text = `${pad(next(2100), 4)}-${pad(next(14), 2)}-${pad(next(33), 2)}T${pad(next(26), 2)}:${pad(next(61), 2)}${tail}`;
      const at = next(text.length + 1);
      // 0 and 4 leave the text as it is. When `at` is the text's length, a replacement appends its
      // character and a removal does nothing.
      const change = next(5);
      if (change === 1) text = text.slice(0, at) + alphabet[next(alphabet.length)] + text.slice(at + 1);
      else if (change === 2) text = text.slice(0, at) + text.slice(at + 1);
      else if (change === 3) text = text.slice(0, at) + alphabet[next(alphabet.length)] + text.slice(at);
      texts.push(text);
    }
    return texts;
  }

  it('gives the same dates and texts on 20,000 texts near the form', () => {
    const texts = nearTexts(20_000);
    const revived = texts.map((text) => {
      // Dates are turned into milliseconds to match what `byPattern` returns.
      const value = jsonDateReviver('', text);
      return value instanceof Date ? value.getTime() : value;
    });
    expect(revived).toEqual(texts.map(byPattern));
    // Both kinds are well represented.
    expect(revived.filter((value) => typeof value === 'number').length).toBeGreaterThan(4000);
    expect(revived.filter((value) => typeof value === 'string').length).toBeGreaterThan(4000);
  });
});
