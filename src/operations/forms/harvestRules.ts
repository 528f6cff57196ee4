import { areaShare, perHectareOfField, readNumber, roundHalfUp } from '../numbers';

/** Empty (null, the empty text, no number) counts as 0 in the harvest arithmetic. */
const orZero = (value: unknown): number => readNumber(value) ?? 0;

/** The yield per hectare of a typed total, two places; none on a selection of no area. */
export function averageOfTotal(total: unknown, area: number): number | null {
  return area === 0 ? null : roundHalfUp(orZero(total) / area, 2);
}

/** The total of a typed yield per hectare, two places. */
export function totalOfAverage(average: unknown, area: number): number | null {
  return roundHalfUp(orZero(average) * area, 2);
}

/** One field's share of the held total (not rounded) and that share per hectare of the field (three places). */
export function harvestShare(total: unknown, fieldArea: unknown, selectionArea: number): { quantity: number | null; averageQuantity: number | null } {
  const sum = orZero(total);
  return { quantity: areaShare(sum, fieldArea, selectionArea), averageQuantity: perHectareOfField(sum, fieldArea, selectionArea) };
}

export type SugarScale = 'brixDegree' | 'baboDegree' | 'baumeDegree';

export interface MustPatch {
  brixDegree?: number | null;
  baboDegree?: number | null;
  baumeDegree?: number | null;
  potentialAlcohol?: number | null;
  ripeningIndex?: number | null;
}

// The inverses are computed first, as the scales' own tables give them.
const BABO_TO_BRIX = 20 / 17;
const BAUME_TO_BRIX = 1 / 0.5532;

const acidityOf = (acidity: unknown): number | null => {
  const value = readNumber(acidity);
  return value === null || value === 0 ? null : value;
};

const alcoholOfBabo = (babo: number) => 0.59 * (babo + 0.3 * babo - 3);

/**
 * A sugar degree typed on one scale gives the other two, the potential alcohol and, with an acidity held, the
 * ripening index, all from unrounded intermediates and each stored to two places. The typed scale keeps its text.
 * A typed text that is no number leaves every value computed from it without value (null).
 */
export function sugarScales(scale: SugarScale, typed: unknown, acidity: unknown): MustPatch {
  const value = readNumber(typed);
  const acid = acidityOf(acidity);
  const patch: MustPatch = {};
  if (value === null) {
    patch.potentialAlcohol = null;
    for (const other of ['brixDegree', 'baboDegree', 'baumeDegree'] as const) if (other !== scale) patch[other] = null;
    if (acid !== null) patch.ripeningIndex = null;
    return patch;
  }
  const brix = scale === 'brixDegree' ? value : scale === 'baboDegree' ? BABO_TO_BRIX * value : BAUME_TO_BRIX * value;
  const babo = scale === 'baboDegree' ? value : 0.85 * brix;
  if (scale !== 'brixDegree') patch.brixDegree = roundHalfUp(brix, 2);
  if (scale !== 'baboDegree') patch.baboDegree = roundHalfUp(babo, 2);
  if (scale !== 'baumeDegree') patch.baumeDegree = roundHalfUp(0.5532 * brix, 2);
  patch.potentialAlcohol = roundHalfUp(alcoholOfBabo(babo), 2);
  if (acid !== null) patch.ripeningIndex = roundHalfUp(brix / acid, 2);
  return patch;
}

/**
 * The ripening index of a typed total acidity: none for an acidity empty or 0, else the held Brix over it (a Brix
 * never typed counts as 0; one left without value gives none).
 */
export function ripeningOfAcidity(acidity: unknown, brix: unknown, brixWithoutValue: boolean): number | null {
  const acid = acidityOf(acidity);
  if (acid === null || brixWithoutValue) return null;
  return roundHalfUp(orZero(brix) / acid, 2);
}
