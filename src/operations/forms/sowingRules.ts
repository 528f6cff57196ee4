import dayjs from 'dayjs';
import { readNumber, roundHalfUp } from '../numbers';

/** What one conversion of the sowing form writes into the record; a key it leaves out keeps its value. */
export interface SowingPatch {
  seedingMaterialQuantity?: unknown;
  sowingTransplantingDensity?: unknown;
  plantsOrKilos?: null;
  quantity?: number | null;
  averageQuantity?: number | null;
}

/** Set and not nothing: null, the empty text and the number 0 are not given; a typed "0" is. */
export const isGiven = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && value !== 0;

/** The typed text as held: the text itself, null once emptied. */
const held = (text: string): string | null => (text.trim() === '' ? null : text);

/** Per hectare of the selection, two places; none without a selected area. */
const perHectare = (total: number, area: number) => (area === 0 ? null : roundHalfUp(total / area, 2));

/** For the selection, two places; none without a selected area, as the way back from per hectare. */
const forSelection = (perHa: number, area: number) => (area === 0 ? null : roundHalfUp(perHa * area, 2));

/**
 * A typed seeding quantity or density, and the other one it gives. Emptied (or no number), all three of quantity,
 * density and unit go; a typed 0 stays as typed, so that "0.5" can be typed through it, and only the other one goes.
 */
function linkedSeeding(typed: string, area: number, own: 'seedingMaterialQuantity' | 'sowingTransplantingDensity'): SowingPatch {
  const other = own === 'seedingMaterialQuantity' ? 'sowingTransplantingDensity' : 'seedingMaterialQuantity';
  const value = readNumber(typed);
  if (value === null) return { [own]: held(typed), [other]: null, plantsOrKilos: null };
  if (value === 0) return { [own]: typed, [other]: null };
  return { [own]: typed, [other]: own === 'seedingMaterialQuantity' ? perHectare(value, area) : forSelection(value, area) };
}

export const seedingQuantityTyped = (typed: string, area: number) => linkedSeeding(typed, area, 'seedingMaterialQuantity');
export const seedingDensityTyped = (typed: string, area: number) => linkedSeeding(typed, area, 'sowingTransplantingDensity');

/**
 * Quantity and density from the two row spacings (m): one plant per inter-row × intra-row square metres. Nothing
 * unless both spacings are numbers above 0.
 */
export function seedingByRows(interRow: unknown, intraRow: unknown, area: number): SowingPatch | null {
  const between = readNumber(interRow);
  const along = readNumber(intraRow);
  if (between === null || along === null || between <= 0 || along <= 0) return null;
  const squareMetres = between * along;
  return {
    seedingMaterialQuantity: roundHalfUp((10000 * area) / squareMetres, 2),
    sowingTransplantingDensity: roundHalfUp(10000 / squareMetres, 2),
  };
}

/** A typed total yield gives the yield per hectare; emptied, or on no area, nothing changes. */
export function yieldTotalTyped(typed: string, area: number): SowingPatch {
  const total = readNumber(typed);
  return total === null || area === 0 ? {} : { averageQuantity: perHectare(total, area) };
}

/** A typed yield per hectare gives the total yield; emptied, or on no area, nothing changes. */
export function yieldPerHectareTyped(typed: string, area: number): SowingPatch {
  const perHa = readNumber(typed);
  return perHa === null || area === 0 ? {} : { quantity: forSelection(perHa, area) };
}

const asDate = (value: unknown): dayjs.Dayjs | null => {
  if (value === null || value === undefined || value === '') return null;
  const date = dayjs(value as Date | string | number);
  return date.isValid() ? date : null;
};

/** The operation date plus that many calendar days (whole days), or null without a date or a number of days. */
export function harvestAfter(operationDate: unknown, days: unknown): Date | null {
  const from = asDate(operationDate);
  const count = readNumber(days);
  if (!from || count === null) return null;
  return from.add(Math.trunc(count), 'day').toDate();
}

/**
 * Calendar days from the operation's day to the harvest's day, counted on local days: a day of 23 or 25 hours
 * (summer time) and the time of day of the operation date change nothing.
 */
export function cycleDays(operationDate: unknown, harvest: unknown): number | null {
  const from = asDate(operationDate);
  const to = asDate(harvest);
  if (!from || !to) return null;
  return to.startOf('day').diff(from.startOf('day'), 'day');
}
