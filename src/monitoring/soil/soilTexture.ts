/** A share typed in a number box, as a number; an emptied or unreadable box holds none. */
export function shareOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : Number(String(value).replace(',', '.'));
  return Number.isFinite(number) ? number : null;
}

/** Silt is what sand and clay leave of the whole, to two decimals; an empty share counts as none of it. */
export function siltOf(sand: number | null | undefined, clay: number | null | undefined): number {
  return Math.round((100 - (sand ?? 0) - (clay ?? 0)) * 100) / 100;
}

/** Sand and clay fit in one soil: together no more than the whole. */
export const textureFits = (sand: number | null | undefined, clay: number | null | undefined): boolean => siltOf(sand, clay) >= 0;

/** A sample identifier of six digits, 100000 to 999999, drawn uniformly. */
export function generateSampleId(random: () => number = Math.random): string {
  return String(Math.floor(900000 * random()) + 100000);
}
