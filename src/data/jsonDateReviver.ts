const dateTime = /^(\d{4})-([01]\d)-([0-3]\d)T([0-2]\d):([0-5]\d)(?::([0-5]\d)(?:\.(\d+))?)?Z?$/;
const msDate = /^\/Date\((.*)\)[/\\]$/;
const DASH = 45;
const T = 84;
const SLASH = 47;

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysInMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function calendarDate(text: string): Date | undefined {
  // Most texts are no dates: look at the fixed places before running the pattern.
  if (text.charCodeAt(4) !== DASH || text.charCodeAt(10) !== T) return undefined;
  const m = dateTime.exec(text);
  if (!m) return undefined;
  const year = +m[1];
  const month = +m[2];
  const day = +m[3];
  const hour = +m[4];
  // Only real calendar instants: month 19, 31 April or hour 29 stay text.
  if (month < 1 || month > 12 || hour > 23 || day < 1) return undefined;
  if (day > (month === 2 && isLeapYear(year) ? 29 : daysInMonth[month - 1])) return undefined;
  const ms = m[7] ? +m[7].slice(0, 3).padEnd(3, '0') : 0;
  const date = new Date(Date.UTC(year, month - 1, day, hour, +m[5], m[6] ? +m[6] : 0, ms));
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
      if (item !== null && typeof item === 'object') reviveInPlace(item);
      else if (typeof item === 'string') value[i] = jsonDateReviver('', item);
    }
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const member = record[key];
    if (member !== null && typeof member === 'object') reviveInPlace(member);
    else if (typeof member === 'string') {
      const revived = jsonDateReviver(key, member);
      if (revived === member) continue;
      // A member named "__proto__" is data here, as JSON.parse made it.
      if (key === '__proto__') Object.defineProperty(record, key, { value: revived, writable: true, enumerable: true, configurable: true });
      else record[key] = revived;
    }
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
