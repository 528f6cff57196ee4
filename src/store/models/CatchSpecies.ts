import { readAccessor, sameId } from '../kit';
import type { TrapsandcatchesGetters } from '../modules/trapsandcatches';
import type { Id } from './lookupRecords';

const trapsGetters = readAccessor<TrapsandcatchesGetters>('trapsandcatches');

/** -1 no thresholds, 0 normal, 1 warning, 2 alarm. */
export type AlertLevel = -1 | 0 | 1 | 2;

const isSet = (threshold: unknown): threshold is number =>
  threshold !== null && threshold !== undefined && threshold !== '' && Number(threshold) !== 0;

/** The level a count reaches against a warning and an alarm threshold; an empty or zero threshold is none. */
export function alertLevelOf(count: unknown, warningThreshold: unknown, alarmThreshold: unknown): AlertLevel {
  const warning = isSet(warningThreshold) ? Number(warningThreshold) : undefined;
  const alarm = isSet(alarmThreshold) ? Number(alarmThreshold) : undefined;
  if (warning === undefined && alarm === undefined) return -1;
  const adults = Number(count ?? 0);
  if (warning !== undefined && adults < warning) return 0;
  if (warning !== undefined && warning > 0 && adults >= warning && (alarm === undefined || alarm <= 0 || adults < alarm)) return 1;
  if (alarm !== undefined && adults >= alarm) return 2;
  return 0;
}

/** The count of one target species in a catch. */
export class CatchSpecies {
  declare catchId?: Id | null;
  declare targetSpeciesId?: Id | null;
  declare adultsNumber?: number | null;
  declare specieScientificName?: string | null;

  /** The level of the count against the thresholds the catch carries for the species. */
  alertLevel(): AlertLevel {
    const owner = trapsGetters.getCatch(this.catchId);
    const thresholds = owner?.trapSpecies?.find((entry) => sameId(entry.targetSpeciesId, this.targetSpeciesId));
    if (!thresholds) return -1;
    return alertLevelOf(this.adultsNumber, thresholds.warningThreshold, thresholds.alarmThreshold);
  }
}
