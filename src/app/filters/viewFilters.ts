import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import md5 from 'blueimp-md5';
import { localize } from '../language/localize';
import { ShellSettings } from '../ShellSettings';

dayjs.extend(localizedFormat);
dayjs.extend(utc);

type DateValue = Date | string | number | dayjs.Dayjs | null | undefined;

// A local date-time with optional seconds and fraction, read leniently: whatever follows is ignored.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?/;

/** A text read as a UTC date-time, or null when it holds none. */
function readUtc(text: string): dayjs.Dayjs | null {
  const found = LOCAL_DATE_TIME.exec(text.trim());
  if (!found) return null;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = found.slice(1, 7).map((part) => (part === undefined ? undefined : Number(part))) as number[];
  const millis = found[7] ? Number(found[7].padEnd(3, '0')) : 0;
  const time = Date.UTC(year, month - 1, day, hours, minutes, seconds, millis);
  const date = new Date(time);
  // Date.UTC rolls 2024-02-31 over into March: such a text holds no date.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day || hours > 23 || minutes > 59 || seconds > 59) return null;
  return dayjs(time);
}

// Nothing for a missing or unreadable date: the date library would show the current moment or "Invalid Date".
const formatted = (pattern: string) => (value: DateValue) => {
  if (value === null || value === undefined || value === '') return '';
  const date = dayjs(value as dayjs.ConfigType);
  return date.isValid() ? date.format(pattern) : '';
};

export function dateformat(value: DateValue, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date || dayjs.isDayjs(value) ? dayjs(value) : readUtc(String(value));
  return date && date.isValid() ? date.format(pattern) : '';
}

/** The avatar of an address: the service keys pictures by the digest of the trimmed, lower-cased address. */
export function gravatar(email: string | null | undefined): string | null {
  const address = typeof email === 'string' ? email.trim().toLowerCase() : '';
  if (!address) return null;
  return `${ShellSettings.avatarServiceUrl}/avatar/${md5(address)}?d=identicon`;
}

export function round(value: number, decimals = 0): number {
  const factor = 10 ** decimals;
  // Scaling by text avoids 1.005 * 100 = 100.49999...
  const scaled = Number(`${value}e${decimals}`);
  return Number.isFinite(scaled) ? Math.round(scaled) / factor : Math.round(value * factor) / factor;
}

/** The template helpers that stand in for the old view filters (`$filters.date(value)` ...). */
export const viewFilters = {
  dateWeather: formatted('MMM D'),
  hours: formatted('LT'),
  date: formatted('LL'),
  dateTime: formatted('lll'),
  dateformat,
  gravatar,
  round,
  localize,
};

export type ViewFilters = typeof viewFilters;
