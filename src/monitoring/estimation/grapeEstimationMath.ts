// The numbers of the grape estimation forms: sugar scales, averages of point samples, the yield estimate and the
// thinning it suggests. Plain functions, so that each rule is tested on its own.

export type Measure = number | null | undefined;

export const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Two decimals, halves upward. The product is fixed to 12 significant digits first: 1.005 x 100 is 100.49999... in
 * binary, and must still round up.
 */
export function round2(value: number): number {
  const scaled = Number((value * 100).toPrecision(12));
  return Math.floor(scaled + 0.5) / 100;
}

/** To the nearest whole number, halves upward, on the same fixed product. */
export function roundWhole(value: number): number {
  return Math.floor(Number(value.toPrecision(12)) + 0.5);
}

/** A typed text or a held value as a number; empty or not a number gives null. */
export function readMeasure(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : Number(String(value).replace(',', '.'));
  return Number.isFinite(number) ? number : null;
}

export const BABO_PER_BRIX = 0.85;
export const BAUME_PER_BRIX = 0.5532;

export interface SugarValues {
  brixDegree: number | null;
  baboDegree: number | null;
  baumeDegree: number | null;
  potentialAlcohol: number | null;
}

const alcoholOfBabo = (babo: number) => 0.59 * (babo + 0.3 * babo - 3);

function sugarFromBrix(brix: number, babo = BABO_PER_BRIX * brix): SugarValues {
  return { brixDegree: brix, baboDegree: babo, baumeDegree: BAUME_PER_BRIX * brix, potentialAlcohol: alcoholOfBabo(babo) };
}

const emptySugar: SugarValues = { brixDegree: null, baboDegree: null, baumeDegree: null, potentialAlcohol: null };

/**
 * The other sugar values of one typed value, each rounded, the typed one left out (it stays as typed). An emptied
 * value empties the values derived from it.
 */
export function convertSugar(typed: 'brixDegree' | 'baboDegree' | 'baumeDegree', value: Measure): Partial<SugarValues> {
  let all: SugarValues;
  if (!isNumber(value)) all = emptySugar;
  else if (typed === 'brixDegree') all = sugarFromBrix(value);
  else if (typed === 'baboDegree') all = sugarFromBrix((20 / 17) * value, value);
  else all = sugarFromBrix((1 / BAUME_PER_BRIX) * value);
  const written: Partial<SugarValues> = {};
  for (const key of Object.keys(all) as (keyof SugarValues)[]) {
    if (key === typed) continue;
    const derived = all[key];
    written[key] = derived === null ? null : round2(derived);
  }
  return written;
}

/** The unrounded Brix of a typed sugar value, for the ripening index; null when empty. */
export function brixOf(typed: 'brixDegree' | 'baboDegree' | 'baumeDegree', value: Measure): number | null {
  if (!isNumber(value)) return null;
  if (typed === 'brixDegree') return value;
  return typed === 'baboDegree' ? (20 / 17) * value : (1 / BAUME_PER_BRIX) * value;
}

/** Brix over total acidity, rounded; null without an acidity other than 0. */
export function ripeningIndexOf(brix: Measure, acidity: Measure): number | null {
  if (!isNumber(acidity) || acidity === 0) return null;
  return round2((isNumber(brix) ? brix : 0) / acidity);
}

/** The rounded mean over the samples that hold the value; null when none holds it. */
export function meanOf<S>(samples: readonly S[], read: (sample: S) => unknown): number | null {
  const values = samples.map((sample) => read(sample)).filter(isNumber);
  if (values.length === 0) return null;
  return round2(values.reduce((sum, value) => sum + value, 0) / values.length);
}

export interface YieldInputs {
  bunches: Measure;
  weight: Measure;
  weightIncrement: Measure;
  expectedYield: Measure;
  /** Metres between the rows and between the vines of a row. */
  interRow: Measure;
  intraRow: Measure;
}

export interface YieldResult {
  estimatedYield: number | null;
  suggestedThinning: boolean | null;
  bunchesToLeave: number | null;
}

const noEstimate: YieldResult = { estimatedYield: null, suggestedThinning: null, bunchesToLeave: null };

/**
 * The estimated yield in t/ha (vines per hectare x bunches per vine x bunch weight in tonnes x the growth still
 * expected) and, against the expected yield, whether to thin and how many bunches per vine to leave. Without row
 * spacing there is no estimate; without an expected yield there is no suggestion.
 */
export function estimateYield(inputs: YieldInputs): YieldResult {
  const { interRow: rows, intraRow: vines } = inputs;
  if (!isNumber(rows) || !isNumber(vines) || rows === 0 || vines === 0) return noEstimate;
  const bunches = isNumber(inputs.bunches) ? inputs.bunches : 0;
  const weight = isNumber(inputs.weight) ? inputs.weight : 0;
  const growth = 1 + (isNumber(inputs.weightIncrement) ? inputs.weightIncrement : 0) / 100;
  const estimate = (10000 / (rows * vines)) * bunches * (weight / 1000000) * growth;
  const estimatedYield = round2(estimate);
  if (!isNumber(inputs.expectedYield)) return { estimatedYield, suggestedThinning: null, bunchesToLeave: null };
  const suggestedThinning = estimate > inputs.expectedYield;
  const bunchesToLeave = suggestedThinning && weight > 0
    ? roundWhole((1000000 / weight) * (1 / growth) * ((rows * vines) / 10000) * inputs.expectedYield)
    : null;
  return { estimatedYield, suggestedThinning, bunchesToLeave };
}

/** Bunches per vine are whole: cut toward zero; an empty value counts as none. */
export const wholeBunches = (value: Measure): number => (isNumber(value) ? Math.trunc(value) : 0);

interface DatedSample {
  fieldId?: unknown;
  sampleDate?: Date | string | number | null;
}

const instant = (value: unknown) => (value instanceof Date ? value.getTime() : new Date(value as string | number).getTime());

/**
 * Read-only: the field's earliest stored field sample is dated on or after the sample date. Not read-only without a
 * sample date, a field, or any stored field sample of that field.
 */
export function isReadOnlyFor(fieldSamples: readonly DatedSample[], fieldId: unknown, sampleDate: unknown): boolean {
  if (fieldId === null || fieldId === undefined || sampleDate === null || sampleDate === undefined || sampleDate === '') return false;
  const date = instant(sampleDate);
  if (Number.isNaN(date)) return false;
  const times = fieldSamples
    .filter((sample) => String(sample.fieldId) === String(fieldId))
    .map((sample) => instant(sample.sampleDate))
    .filter((time) => !Number.isNaN(time));
  if (times.length === 0) return false;
  return Math.min(...times) >= date;
}

/** The candidates counted by sample date, in the order each date first occurs. */
export function groupByDate<S extends DatedSample>(samples: readonly S[]): { date: Date; count: number }[] {
  const groups = new Map<number, { date: Date; count: number }>();
  for (const sample of samples) {
    const time = instant(sample.sampleDate);
    const group = groups.get(time);
    if (group) group.count += 1;
    else groups.set(time, { date: new Date(time), count: 1 });
  }
  return [...groups.values()];
}
