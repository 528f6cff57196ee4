import { dateformat, localize } from '@/app';
import type { DomainItem } from '@/store';

/** A date as the cards show it ("ll"); the empty text for none or an invalid one. */
export const shownDate = (value: unknown): string => dateformat(value as Date | string | null | undefined, 'll');

/** A stored number as it stands; the empty text for none or no number. */
export function shownNumber(value: unknown): string {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return '';
  return Number.isFinite(Number(value)) ? String(value) : '';
}

/** Whether a measure is worth a cell: set and not zero. */
export const isSetAndNotZero = (value: unknown): boolean => shownNumber(value) !== '' && Number(value) !== 0;

/** The label of a lookup record's code, when the record is known and has a `value`; else the fallback label. */
export function valuedCodeLabel(item: DomainItem | null | undefined, fallbackKey: string): string {
  return item && item.value !== undefined && item.value !== null && item.value !== '' ? localize(item.code) : localize(fallbackKey);
}

/** The label of a lookup record's code; the empty text while the record is not known. */
export const codeLabel = (item: { code?: unknown } | null | undefined): string =>
  typeof item?.code === 'string' && item.code !== '' ? localize(item.code) : '';
