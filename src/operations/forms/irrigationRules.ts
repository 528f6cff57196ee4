import { readNumber, roundHalfUp } from '../numbers';
import { isGiven } from './sowingRules';

/** What one rule of the irrigation forms writes; a key it leaves out keeps its value. */
export interface IrrigationPatch {
  quantity?: number | null;
  averageQuantity?: number | null;
  averageQuantityWaterMM?: number | null;
}

/** A given value as a number: null, the empty text, the number 0 and a text that is no number give none. */
const givenNumber = (value: unknown): number | null => (isGiven(value) ? readNumber(value) : null);

/** Per hectare of the selection; none on a selection of no area. */
const perHectare = (volume: number, area: number) => (area === 0 ? null : volume / area);

/** The depth of water (mm) of a volume per hectare: 1 mm over a hectare is 10 m³. */
export const depthOfPerHectare = (perHa: number | null): number | null => (perHa === null ? null : roundHalfUp(perHa / 10, 2));

/**
 * Flow rate (l/h) and duration (h) give the volume (m³) and, from the rounded volume, the volume per hectare and
 * the depth; when either is missing the volumes go, and the depth keeps its value.
 */
export function volumeOfRate(rate: unknown, duration: unknown, area: number, withDepth: boolean): IrrigationPatch {
  const litresPerHour = givenNumber(rate);
  const hours = givenNumber(duration);
  if (litresPerHour === null || hours === null) return { quantity: null, averageQuantity: null };
  const quantity = roundHalfUp((litresPerHour * hours) / 1000, 2);
  const averageQuantity = quantity === null ? null : roundHalfUp(perHectare(quantity, area), 2);
  return withDepth ? { quantity, averageQuantity, averageQuantityWaterMM: depthOfPerHectare(averageQuantity) } : { quantity, averageQuantity };
}

/** A typed volume gives the volume per hectare and the depth (from the unrounded value); emptied, nothing. */
export function volumeTyped(typed: unknown, area: number, withDepth: boolean): IrrigationPatch {
  const volume = givenNumber(typed);
  if (volume === null) return {};
  const perHa = perHectare(volume, area);
  const patch: IrrigationPatch = { averageQuantity: roundHalfUp(perHa, 2) };
  if (withDepth) patch.averageQuantityWaterMM = depthOfPerHectare(perHa);
  return patch;
}

/** A typed volume per hectare gives the volume and the depth; emptied, nothing. */
export function perHectareTyped(typed: unknown, area: number, withDepth: boolean): IrrigationPatch {
  const perHa = givenNumber(typed);
  if (perHa === null) return {};
  const patch: IrrigationPatch = { quantity: roundHalfUp(perHa * area, 2) };
  if (withDepth) patch.averageQuantityWaterMM = depthOfPerHectare(perHa);
  return patch;
}

/** The depth shown by the base form: 0 while there is no volume per hectare. */
export function depthShown(averageQuantity: unknown): number {
  const perHa = readNumber(averageQuantity);
  return perHa === null ? 0 : (depthOfPerHectare(perHa) ?? 0);
}
