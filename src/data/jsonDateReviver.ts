const dateTime = /^(\d{4})-([01]\d)-([0-3]\d)T([0-2]\d):([0-5]\d)(?::([0-5]\d)(?:\.(\d+))?)?(Z?)$/;
const msDate = /^\/Date\((.*)\)[/\\]$/;

function calendarDate(text: string): Date | undefined {
  const m = dateTime.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const time = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const date = new Date(time);
  // Only real calendar instants: month 19, 31 April or hour 29 stay text.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day || date.getUTCHours() !== hour) {
    return undefined;
  }
  return date;
}

function dotNetDate(text: string): Date | undefined {
  const m = msDate.exec(text);
  if (!m) return undefined;
  const content = m[1];
  const sign = content[0] === '-' || content[0] === '+' ? content[0] : '';
  // Pieces after the milliseconds (a zone offset such as +0200) are ignored.
  const digits = content.slice(sign.length).split(/[-+,.]/)[0];
  if (!/^\d+$/.test(digits)) return undefined;
  return new Date(sign === '-' ? -Number(digits) : Number(digits));
}

/** JSON reviver: whole-text date-times (read as UTC without "Z") and /Date(n)/ texts become dates. */
export function jsonDateReviver(_key: string, value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (value.length < 9) return value;
  return calendarDate(value) ?? dotNetDate(value) ?? value;
}
