import type { IntensityLevel } from './lookupRecords';

/** The first level that holds the value: `from` < value <= `to`. A value at the lowest `from` belongs to none. */
export function intensityLevelOf(levels: readonly IntensityLevel[] | null | undefined, value: unknown): IntensityLevel | undefined {
  if (!levels || value === null || value === undefined || value === '') return undefined;
  const v = Number(value);
  if (Number.isNaN(v)) return undefined;
  return levels.find((level) => level.from < v && v <= level.to);
}
