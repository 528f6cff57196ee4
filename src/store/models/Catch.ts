import { readAccessor, resolveJoin, storeServices } from '../kit';
import type { TrapsandcatchesGetters } from '../modules/trapsandcatches';
import type { AlertLevel, CatchSpecies } from './CatchSpecies';
import type { Id } from './lookupRecords';
import type { Trap } from './Trap';

const trapsGetters = readAccessor<TrapsandcatchesGetters>('trapsandcatches');

/** The thresholds in force for one species when the catch was made. */
export interface CatchThreshold {
  targetSpeciesId: Id;
  warningThreshold?: number | null;
  alarmThreshold?: number | null;
  [member: string]: unknown;
}

/** The insects counted in a trap on one day, one entry per target species. */
export class Catch {
  declare readonly id: Id;
  declare trapId?: Id | null;
  declare catchDate?: Date | null;
  declare catchSpecies: CatchSpecies[];
  declare trapSpecies?: CatchThreshold[] | null;

  /** The catch's trap. */
  get trap(): Trap | null {
    return resolveJoin(
      trapsGetters.getTrap(this.trapId),
      () => storeServices().TrapService.getTrapById(this.trapId!),
      this.trapId,
      'TrapService.getTrapById',
    );
  }

  /** The highest level among the species counted; -1 without any. */
  globalCatchLevel(): AlertLevel {
    let level: AlertLevel = -1;
    for (const entry of this.catchSpecies ?? []) {
      const entryLevel = typeof entry?.alertLevel === 'function' ? entry.alertLevel() : -1;
      if (entryLevel > level) level = entryLevel;
    }
    return level;
  }
}
