import type { Point } from '@/map';
import { readAccessor, resolveJoin, storeServices } from '../kit';
import type { TrapsandcatchesGetters } from '../modules/trapsandcatches';
import type { Catch } from './Catch';
import { FieldRecord } from './FieldRecord';
import type { DomainItem, Id } from './lookupRecords';
import { recordPoint } from './recordPoint';
import { timeOf } from './timeOf';

const trapsGetters = readAccessor<TrapsandcatchesGetters>('trapsandcatches');

/** One pheromone replacement of a trap. */
export interface TrapDetail {
  replacementDate?: Date | null;
  expirationDate?: Date | null;
  [member: string]: unknown;
}

/** A target species a trap watches, with the catch counts that raise a warning or an alarm. */
export interface TrapSpecies {
  targetSpeciesId: Id;
  warningThreshold?: number | null;
  alarmThreshold?: number | null;
  specieScientificName?: string | null;
  [member: string]: unknown;
}

/** An insect trap on a field. A deleted trap stays in the store with `deleted` set. */
export class Trap extends FieldRecord {
  declare name?: string;
  declare trapTypeId?: Id | null;
  declare setupDate?: Date | null;
  declare latitude?: number | null;
  declare longitude?: number | null;
  declare deleted?: boolean;
  declare details?: TrapDetail[] | null;
  declare species?: TrapSpecies[] | null;

  /** The trap type. */
  get type(): DomainItem | null {
    return resolveJoin(
      trapsGetters.getTrapType(this.trapTypeId),
      () => storeServices().TrapService.getTrapType(this.trapTypeId!),
      this.trapTypeId,
      'TrapService.getTrapType',
    );
  }

  /** The trap's catches (possibly none). */
  get catches(): Catch[] | null {
    return resolveJoin(
      trapsGetters.getTrapCatches(this.id),
      () => storeServices().TrapService.getCatchesByTrapId(this.id),
      this.id,
      'TrapService.getCatchesByTrapId',
    );
  }

  /** The newest pheromone replacement; among equal dates the one listed first. */
  get lastDetail(): TrapDetail | undefined {
    if (!Array.isArray(this.details) || this.details.length === 0) return undefined;
    return [...this.details].sort((a, b) => timeOf(b?.replacementDate) - timeOf(a?.replacementDate))[0];
  }

  geometryESRI(): Point | undefined {
    return recordPoint.fromLatLon(Trap.pointConstructor, this.latitude, this.longitude);
  }
}
