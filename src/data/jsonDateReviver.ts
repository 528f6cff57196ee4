const msDate = /^\/Date\((.*)\)[/\\]$/;
const ZERO = 48;
const DASH = 45;
const COLON = 58;
const DOT = 46;
const T = 84;
const Z = 90;
const SLASH = 47;

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysInMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The digit at `at`, or -1. */
function digitAt(text: string, at: number): number {
  const digit = text.charCodeAt(at) - ZERO;
  return digit >= 0 && digit <= 9 ? digit : -1;
}

/** Two digits at `at` whose first is at most `firstMost`, as a number, or -1. */
function twoDigits(text: string, at: number, firstMost: number): number {
  const first = digitAt(text, at);
  const second = digitAt(text, at + 1);
  return first < 0 || first > firstMost || second < 0 ? -1 : first * 10 + second;
}

/**
 * yyyy-mm-ddThh:mm, then optionally :ss, then (only after seconds) optionally a fraction, then optionally a final
 * "Z", as the whole text. Read character by character: every text of every answer passes here.
 */
function calendarDate(text: string): Date | undefined {
  const length = text.length;
  if (length < 16 || text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH || text.charCodeAt(10) !== T || text.charCodeAt(13) !== COLON) {
    return undefined;
  }
  const century = twoDigits(text, 0, 9);
  const yearOfCentury = twoDigits(text, 2, 9);
  const month = twoDigits(text, 5, 1);
  const day = twoDigits(text, 8, 3);
  const hour = twoDigits(text, 11, 2);
  const minute = twoDigits(text, 14, 5);
  if (century < 0 || yearOfCentury < 0 || month < 0 || day < 0 || hour < 0 || minute < 0) return undefined;
  let at = 16;
  let second = 0;
  let ms = 0;
  if (text.charCodeAt(at) === COLON) {
    second = twoDigits(text, at + 1, 5);
    if (second < 0) return undefined;
    at += 3;
    if (text.charCodeAt(at) === DOT) {
      // Taken to the millisecond: .5 is 500 ms, .1234567 is 123 ms.
      const first = ++at;
      for (let digit = digitAt(text, at); digit >= 0; digit = digitAt(text, ++at)) {
        if (at - first < 3) ms += digit * (at === first ? 100 : at === first + 1 ? 10 : 1);
      }
      if (at === first) return undefined;
    }
  }
  if (text.charCodeAt(at) === Z) at++;
  if (at !== length) return undefined;
  const year = century * 100 + yearOfCentury;
  // Only real calendar instants: month 19, 31 April or hour 29 stay text.
  if (month < 1 || month > 12 || hour > 23 || day < 1) return undefined;
  if (day > (month === 2 && isLeapYear(year) ? 29 : daysInMonth[month - 1])) return undefined;
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  // Date.UTC reads the years 0 to 99 as 1900 to 1999.
  if (year < 100) date.setUTCFullYear(year);
  return date;
}

function dotNetDate(text: string): Date | undefined {
  if (text.charCodeAt(0) !== SLASH) return undefined;
  const m = msDate.exec(text);
  if (!m) return undefined;
  const content = m[1];
  const sign = content[0] === '-' || content[0] === '+' ? content[0] : '';
  // Pieces after the milliseconds (a zone offset such as +0200) are ignored.
  const digits = content.slice(sign.length).split(/[-+,.]/)[0];
  if (!/^\d+$/.test(digits)) return undefined;
  const date = new Date(sign === '-' ? -Number(digits) : Number(digits));
  // An instant outside the range of dates would come out as an invalid date: keep the text instead.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** JSON reviver: whole-text date-times (read as UTC without "Z") and /Date(n)/ texts become dates. */
export function jsonDateReviver(_key: string, value: unknown): unknown {
  if (typeof value !== 'string' || value.length < 9) return value;
  return calendarDate(value) ?? dotNetDate(value) ?? value;
}

function reviveInPlace(value: unknown): unknown {
  if (typeof value === 'string') return jsonDateReviver('', value);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'string') {
        const revived = jsonDateReviver('', item);
        if (revived !== item) value[i] = revived;
      } else if (item !== null && typeof item === 'object') reviveInPlace(item);
    }
    return value;
  }
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const member = record[key];
    if (typeof member === 'string') {
      const revived = jsonDateReviver(key, member);
      if (revived === member) continue;
      // A member named "__proto__" is data here, as JSON.parse made it.
      if (key === '__proto__') Object.defineProperty(record, key, { value: revived, writable: true, enumerable: true, configurable: true });
      else record[key] = revived;
    } else if (member !== null && typeof member === 'object') reviveInPlace(member);
  }
  return record;
}

/**
 * `JSON.parse(text, jsonDateReviver)` with the same result, about twice as fast on large answers: the engine's
 * reviver walk costs more than the parse itself.
 */
export function parseWithDates(text: string): unknown {
  return reviveInPlace(JSON.parse(text));
}
