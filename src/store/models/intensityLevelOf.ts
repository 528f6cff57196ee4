import type { IntensityLevel } from './lookupRecords';

/** The bottom of the scale: the smallest `from` of the levels. */
export function lowestIntensityBound(levels: readonly IntensityLevel[]): number {
  let lowest = Infinity;
  for (const level of levels) if (level.from < lowest) lowest = level.from;
  return lowest;
}

/**
 * The first level that holds the value: `from` < value <= `to`, except that the lowest level also takes its own
 * `from`, so that an intensity of 0 has a level.
 */
export function intensityLevelOf(levels: readonly IntensityLevel[] | null | undefined, value: unknown): IntensityLevel | undefined {
  if (!levels || value === null || value === undefined || value === '') return undefined;
  const v = Number(value);
  if (Number.isNaN(v)) return undefined;
  const lowest = lowestIntensityBound(levels);
  return levels.find((level) => (level.from < v || (v === lowest && level.from === lowest)) && v <= level.to);
}
