import { MapColors } from '@/map';
import type { YieldQualityEstimation, YieldQuantityEstimation } from '@/store';

/** The Low and High colours of a blended rule. */
export interface ColorRange {
  Low: string;
  High: string;
}

/** The platform's colour class, as far as the blends use it. */
export interface ColorClass {
  new (color: string): unknown;
  blendColors(start: unknown, end: unknown, weight: number): { toRgba(): number[] };
}

/** A sample's colour: a colour text, or red, green, blue and alpha. */
export type SampleColor = string | number[];

export type QualityExtremes = Record<`${'max' | 'min'}${'Brix' | 'PH' | 'Acidity'}${'Fields' | 'Points'}`, number>;
export type QuantityExtremes = Record<
  `${'max' | 'min'}EstimatedYield${'Fields' | 'Points'}` | `${'max' | 'min'}BunchesToLeaveFields`,
  number
>;

/** A number the extremes and the weights can use: null, absent and text that is no number are not one. */
export function measureOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * Below 3 under-ripe, 3 to 5 (both included) ripe, above 5 over-ripe. No index is not "under-ripe": a sample
 * without one is drawn in the plain point colour.
 */
export function colorByRipening(sample: Pick<YieldQualityEstimation, 'ripeningIndex'>): string {
  const index = measureOf(sample?.ripeningIndex);
  if (index === undefined) return MapColors.genericPoint;
  if (index < 3) return MapColors.grapesRipeningIndex.UnderRipe;
  return index <= 5 ? MapColors.grapesRipeningIndex.Ripe : MapColors.grapesRipeningIndex.OverRipe;
}

/**
 * Where the value lies between the extremes, clamped to 0..1 so that a sample outside them (another crop's) takes
 * Low or High; equal extremes, or any other reading that gives no number, take High.
 */
export function blendWeight(value: number, min: number, max: number): number {
  const weight = (value - min) / (max - min);
  if (Number.isNaN(weight)) return 1;
  return Math.min(1, Math.max(0, weight));
}

/** The blend of the range by the value's place between the extremes; no value gives the plain point colour. */
export function blendedColor(Color: ColorClass, range: ColorRange, value: unknown, min: number, max: number): SampleColor {
  const v = measureOf(value);
  if (v === undefined) return MapColors.genericPoint;
  return Color.blendColors(new Color(range.Low), new Color(range.High), blendWeight(v, min, max)).toRgba();
}

const side = (sample: { isPointSample?: boolean }) => (sample.isPointSample ? 'Points' : 'Fields');

export function colorByBrix(Color: ColorClass, sample: YieldQualityEstimation, extremes: QualityExtremes): SampleColor {
  const at = side(sample);
  return blendedColor(Color, MapColors.grapesBrixIndex, sample.brixDegree, extremes[`minBrix${at}`], extremes[`maxBrix${at}`]);
}

export function colorByPH(Color: ColorClass, sample: YieldQualityEstimation, extremes: QualityExtremes): SampleColor {
  const at = side(sample);
  return blendedColor(Color, MapColors.grapesPHIndex, sample.pH, extremes[`minPH${at}`], extremes[`maxPH${at}`]);
}

export function colorByAcidity(Color: ColorClass, sample: YieldQualityEstimation, extremes: QualityExtremes): SampleColor {
  const at = side(sample);
  return blendedColor(Color, MapColors.grapesAcidityIndex, sample.totalAcidity, extremes[`minAcidity${at}`], extremes[`maxAcidity${at}`]);
}

export function colorExpectedYield(Color: ColorClass, sample: YieldQuantityEstimation, extremes: QuantityExtremes): SampleColor {
  const at = side(sample);
  return blendedColor(Color, MapColors.grapesEstimatedHarvesting, sample.estimatedYield, extremes[`minEstimatedYield${at}`], extremes[`maxEstimatedYield${at}`]);
}

/** Grey unless the sample suggests thinning; then by the bunches to leave, on the field extremes for every sample. */
export function colorBunchesToLeave(Color: ColorClass, sample: YieldQuantityEstimation, extremes: QuantityExtremes): SampleColor {
  if (sample.suggestedThinning !== true) return MapColors.grapesThinning.None;
  return blendedColor(Color, MapColors.grapesThinning, sample.bunchesToLeave, extremes.minBunchesToLeaveFields, extremes.maxBunchesToLeaveFields);
}

/** One measure's extremes: each maximum starts at 0 and each minimum at the largest double, as the scale expects. */
export function extremesOf<T>(samples: readonly T[], value: (sample: T) => unknown): { min: number; max: number } {
  let min = Number.MAX_VALUE;
  let max = 0;
  for (const sample of samples) {
    const v = measureOf(value(sample));
    if (v === undefined) continue;
    if (v > max) max = v;
    if (v < min) min = v;
  }
  return { min, max };
}

/** The Brix, pH and acidity extremes of the grape point samples and field samples. */
export function qualityExtremes(points: readonly YieldQualityEstimation[], fields: readonly YieldQualityEstimation[]): QualityExtremes {
  const extremes = {} as QualityExtremes;
  const measures = [
    ['Brix', (s: YieldQualityEstimation) => s.brixDegree],
    ['PH', (s: YieldQualityEstimation) => s.pH],
    ['Acidity', (s: YieldQualityEstimation) => s.totalAcidity],
  ] as const;
  for (const [at, samples] of [['Points', points], ['Fields', fields]] as const) {
    for (const [name, value] of measures) {
      const { min, max } = extremesOf(samples, value);
      extremes[`min${name}${at}`] = min;
      extremes[`max${name}${at}`] = max;
    }
  }
  return extremes;
}

/** The expected-yield extremes of both sample types and the bunches-to-leave extremes of the field samples. */
export function quantityExtremes(points: readonly YieldQuantityEstimation[], fields: readonly YieldQuantityEstimation[]): QuantityExtremes {
  const yieldPoints = extremesOf(points, (s) => s.estimatedYield);
  const yieldFields = extremesOf(fields, (s) => s.estimatedYield);
  const bunches = extremesOf(fields, (s) => s.bunchesToLeave);
  return {
    minEstimatedYieldPoints: yieldPoints.min,
    maxEstimatedYieldPoints: yieldPoints.max,
    minEstimatedYieldFields: yieldFields.min,
    maxEstimatedYieldFields: yieldFields.max,
    minBunchesToLeaveFields: bunches.min,
    maxBunchesToLeaveFields: bunches.max,
  };
}
