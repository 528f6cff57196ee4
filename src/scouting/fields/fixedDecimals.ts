import { round } from '@/app';

/** A number shown with exactly that many decimals; the empty text when the value holds no number. */
export function fixedDecimals(value: unknown, decimals = 2): string {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return '';
  const number = Number(value);
  return Number.isFinite(number) ? round(number, decimals).toFixed(decimals) : '';
}
