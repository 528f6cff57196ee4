import dayjs from 'dayjs';
import { sameId, type Id, type TargetSpecies } from '@/store';

/** A pheromone lure lasts this many calendar days. */
export const expirationDateParam = 30;

/** The day a lure set on `date` runs out: the same time of day, 30 calendar days on (summer time changes kept). */
export function expirationOf(date: Date | string | null | undefined): Date | null {
  if (date === null || date === undefined || date === '') return null;
  const day = dayjs(date);
  return day.isValid() ? day.add(expirationDateParam, 'day').toDate() : null;
}

/** The next local midnight: a date box refusing days after today is given it as its upper bound. */
export function nextMidnight(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';
const wholeOrNull = (value: unknown): number | null => {
  if (isEmpty(value)) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

export type ThresholdError = 'not_a_number' | 'min_value' | 'max_value' | null;

/**
 * The two thresholds of a species row, both optional. A warning is at least 1 and, under an alarm, at most the
 * alarm's whole part minus 1; an alarm is at least the warning's whole part (0 when empty) plus 1.
 */
export function thresholdErrors(warning: unknown, alarm: unknown): { warning: ThresholdError; alarm: ThresholdError } {
  const checkNumber = (value: unknown): ThresholdError | undefined => {
    if (isEmpty(value)) return null;
    const number = Number(value);
    return Number.isFinite(number) && Number.isInteger(number) ? undefined : 'not_a_number';
  };
  const warningNumber = wholeOrNull(warning);
  const alarmNumber = wholeOrNull(alarm);
  let warningError = checkNumber(warning);
  if (warningError === undefined) {
    warningError = warningNumber! < 1 ? 'min_value' : alarmNumber !== null && warningNumber! > Math.trunc(alarmNumber) - 1 ? 'max_value' : null;
  }
  let alarmError = checkNumber(alarm);
  if (alarmError === undefined) {
    const lowest = (warningNumber === null ? 0 : Math.trunc(warningNumber)) + 1;
    alarmError = alarmNumber! < lowest ? 'min_value' : null;
  }
  return { warning: warningError, alarm: alarmError };
}

/** A threshold as the form holds and sends it: a number, or null when the box is empty. */
export const thresholdValue = (typed: unknown): number | null => wholeOrNull(typed);

/** The text a species shows in the lists: its localised name and its scientific name in parentheses. */
export const speciesText = (species: TargetSpecies, localize: (key: string) => string) =>
  `${localize(String(species.name ?? ''))} (${species.scientificName ?? ''})`;

/**
 * The species a trap may watch: those it already names, and those meant for traps of the field's crop that are
 * shared or the organisation's own. Without a field only those it names. In the order of their localised names.
 */
export function offeredSpecies(
  all: readonly TargetSpecies[],
  named: readonly { targetSpeciesId?: Id | null }[],
  cropId: Id | null | undefined,
  organizationId: Id | null | undefined,
  localize: (key: string) => string,
  locale?: string,
): TargetSpecies[] {
  const isNamed = (species: TargetSpecies) => named.some((row) => sameId(row.targetSpeciesId, species.id));
  const forTheCrop = (species: TargetSpecies) =>
    Boolean(species.trap) &&
    (isEmpty(species.organizationId) || sameId(species.organizationId, organizationId)) &&
    !isEmpty(cropId) &&
    sameId(species.cropId, cropId);
  return all
    .filter((species) => isNamed(species) || forTheCrop(species))
    .map((species) => ({ species, name: localize(String(species.name ?? '')) }))
    .sort((a, b) => a.name.localeCompare(b.name, locale))
    .map(({ species }) => species);
}

export interface Located {
  longitude: number;
  latitude: number;
}

/** A cheaper distance than the measured one, known to lie within the share `within` of it either way. */
export interface DistanceEstimate {
  metres: (from: Located, to: Located) => number;
  within: number;
}

/**
 * The field nearest to the point by the rounded distance to its centroid (half rounds up); equal distances keep
 * the list's order. Fields without a shape are left out; none left, none found. With an estimate, only the fields
 * that the estimate cannot rule out are measured: the answer is the same.
 */
export function nearestField<F>(
  fields: readonly F[],
  point: Located,
  centroidOf: (field: F) => Located | null | undefined,
  metres: (from: Located, to: Located) => number,
  estimate?: DistanceEstimate,
): F | undefined {
  const located: Array<{ field: F; centroid: Located; estimate: number; measured?: number }> = [];
  let anchor: (typeof located)[number] | undefined;
  for (const field of fields) {
    const centroid = centroidOf(field);
    if (!centroid || !Number.isFinite(centroid.longitude) || !Number.isFinite(centroid.latitude)) continue;
    const entry = { field, centroid, estimate: estimate ? estimate.metres(point, centroid) : 0 };
    located.push(entry);
    if (!anchor || entry.estimate < anchor.estimate) anchor = entry;
  }
  // A field estimated beyond the reach measures over a metre more than the nearest estimated one, so it rounds
  // further than the answer.
  let reach = Infinity;
  if (estimate && anchor) {
    anchor.measured = metres(point, anchor.centroid);
    if (Number.isFinite(anchor.measured)) reach = (anchor.measured + 1) / (1 - estimate.within);
  }
  let best: F | undefined;
  let bestDistance = Infinity;
  for (const entry of located) {
    if (entry.estimate > reach) continue;
    const distance = Math.floor((entry.measured ?? metres(point, entry.centroid)) + 0.5);
    if (!Number.isFinite(distance)) continue;
    if (distance < bestDistance) {
      best = entry.field;
      bestDistance = distance;
    }
  }
  return best;
}

let keys = 0;
/** A key telling the rows apart on screen; never sent. Unique for the run, whatever the random draw gives. */
export function newLocalKey(): string {
  keys += 1;
  return `${Math.random().toString(36).slice(7)}-${keys}`;
}

/** The species rows with each species once: its first row, in the rows' order. */
export function firstOfEachSpecies<R extends { targetSpeciesId?: unknown }>(rows: readonly R[]): R[] {
  return rows.filter((row, index) => row.targetSpeciesId === null || row.targetSpeciesId === undefined || rows.findIndex((other) => sameId(other.targetSpeciesId as Id, row.targetSpeciesId as Id)) === index);
}

/** The trap as it goes to the server: the rows without their screen keys. */
export function trapBody<T extends { species?: unknown; details?: unknown }>(trap: T): T {
  const species = Array.isArray(trap.species)
    ? trap.species.map((row) => {
        const { _id: _key, ...rest } = row as Record<string, unknown>;
        return rest;
      })
    : trap.species;
  const details = Array.isArray(trap.details) ? trap.details.map((row) => ({ ...(row as object) })) : trap.details;
  return { ...trap, species, details };
}

const dayOf = (value: unknown) => {
  if (isEmpty(value)) return null;
  const date = new Date(value as string);
  return Number.isNaN(date.getTime()) ? null : date.toDateString();
};

const timeOf = (value: unknown) => {
  if (isEmpty(value)) return -Infinity;
  const time = new Date(value as string).getTime();
  return Number.isNaN(time) ? -Infinity : time;
};

/** The replacement rows newest first; rows of the same day keep their order. */
export function newestFirst<R extends { replacementDate?: unknown }>(rows: readonly R[]): R[] {
  return [...rows].sort((a, b) => timeOf(b.replacementDate) - timeOf(a.replacementDate));
}

/**
 * On a change of the setup date, the row of the trap's first lure (set on the old setup day) moves with it;
 * a trap without such a row gets one. Other rows stay.
 */
export function moveFirstLure<R extends { replacementDate?: unknown; expirationDate?: unknown }>(
  rows: R[],
  previousSetup: unknown,
  setup: Date,
): R[] {
  const previousDay = dayOf(previousSetup);
  const first = previousDay === null ? undefined : rows.find((row) => dayOf(row.replacementDate) === previousDay);
  const moved = { replacementDate: setup, expirationDate: expirationOf(setup) } as R;
  if (!first) return rows.length === 0 ? [moved] : rows;
  return rows.map((row) => (row === first ? { ...row, ...moved } : row));
}
