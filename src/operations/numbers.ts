// The operation sub-forms' helpers for totals shared by area. Like the shell's reading and rounding, each answers a
// finite number or null, never NaN.
import { areaShare, readNumber, roundHalfUp } from '@/app';

export { areaShare, readNumber, roundHalfUp };

/** One field's share of the total per hectare of that field, rounded to three decimals; null for a field of no area. */
export function perHectareOfField(total: unknown, fieldArea: unknown, selectionArea: unknown): number | null {
  const own = readNumber(fieldArea);
  const share = areaShare(total, fieldArea, selectionArea);
  if (share === null || own === null || own === 0) return null;
  return roundHalfUp(share / own, 3);
}

/** A value per hectare of the whole selection as its total, rounded to two decimals. */
export function totalOfPerHectare(perHectare: unknown, selectionArea: unknown): number | null {
  const rate = readNumber(perHectare);
  const area = readNumber(selectionArea);
  if (rate === null || area === null) return null;
  return roundHalfUp(rate * area, 2);
}

/** A total of the whole selection per hectare, rounded to two decimals; null for a selection of no area. */
export function perHectareOfTotal(total: unknown, selectionArea: unknown): number | null {
  const sum = readNumber(total);
  const area = readNumber(selectionArea);
  if (sum === null || area === null || area === 0) return null;
  return roundHalfUp(sum / area, 2);
}
