import dayjs from 'dayjs';
import { dateformat } from '@/app';
import { sameId, targetIds, type Id } from '@/store';
import { isFilled, type ProductRecord } from './productRules';
import { speciesName } from './treatmentSearch';

/** Days of shortage and of return: whole days. */
export const DAY_BOUNDS = [0, 999999] as const;

/** Empty, or a whole number of days within the bounds. */
export const wholeDaysOrEmpty = (days: unknown) =>
  !isFilled(days) || (Number.isInteger(Number(days)) && Number(days) >= DAY_BOUNDS[0] && Number(days) <= DAY_BOUNDS[1]);

/** The species ids a row's `targets` hold ("3,7", 3 or "3"). */
export const speciesOfTargets = (targets: unknown): Id[] => targetIds(targets);

/**
 * The day so many days after the operation, in the long local form of the current language; none without a date
 * or for 0 days. Calendar days are added, so a change to summer time cannot move the day.
 */
export function shownDayAfter(operationDate: Date | null | undefined, days: unknown): string | null {
  if (!operationDate || !isFilled(days)) return null;
  const count = Number(days);
  if (!Number.isInteger(count) || count === 0) return null;
  const day = dayjs(operationDate).add(count, 'day');
  return day.isValid() ? dateformat(day, 'LL') || null : null;
}

/** What a stored own product of the same name writes into the row, and the species it fights. */
export function matchedOwnProduct(products: readonly ProductRecord[], name: string): { values: ProductRecord; species: Id[] } | null {
  const match = products.find((product) => product.code === name);
  if (!match) return null;
  const shortage = match.daysOfShortage;
  const values: ProductRecord = {
    productCategoryId: match.productCategoryId ?? null,
    productTypeId: match.id ?? null,
    activeIngredient: match.activeIngredients ?? null,
    daysOfShortage: shortage ?? null,
    daysOfReturn: isFilled(shortage) && Number(shortage) >= 1 ? 2 : 1,
  };
  const species = Array.isArray(match.targetSpecies)
    ? (match.targetSpecies as unknown[]).map((specie) => (specie && typeof specie === 'object' ? (specie as { id?: Id }).id : specie) as Id).filter(isFilled)
    : [];
  return { values, species };
}

/** The target species of the common crop, by their shown name in the language's collation; none without one. */
export function ownTreatmentSpecies(
  cropId: Id | null | undefined,
  targetSpecies: ReadonlyArray<{ id: Id; cropId?: unknown }>,
  collator: Intl.Collator,
): Array<{ id: Id; label: string }> {
  if (cropId === null || cropId === undefined) return [];
  const ids: Id[] = [];
  for (const specie of targetSpecies) {
    if (sameId(specie.cropId as Id, cropId) && !ids.some((id) => sameId(id, specie.id))) ids.push(specie.id);
  }
  return ids
    .map((id) => ({ id, label: speciesName(id) ?? '' }))
    .sort((a, b) => collator.compare(a.label, b.label));
}
