/*
 * Models a pest or disease report with three lookups into the monitoring domains module. The type
 * and the intensity level go through `resolveJoin`, which can request what the store lacks, while
 * the species is a plain store read. The map point is built from latitude and longitude, not from
 * GeoJSON.
 */
import type { Point } from '@/map';
import { readAccessor, resolveJoin, storeServices } from '../kit';
import type { MonitoringDomainsGetters } from '../modules/monitoringDomains';
import { FieldRecord } from './FieldRecord';
import type { DomainItem, Id, IntensityLevel, TargetSpecies } from './lookupRecords';
import { recordPoint } from './recordPoint';

const monitoringDomainsGetters = readAccessor<MonitoringDomainsGetters>('monitoringDomains');

/** A pest or disease found on a field, with the damage it does (0 to 100). */
export class PestAndDisease extends FieldRecord {
  declare pestDiseaseTypeId?: Id | null;
  declare specieId?: Id | null;
  declare presence?: boolean | null;
  declare damageIntensity?: number | null;
  declare note?: string | null;
  declare reportedOn?: Date | null;
  declare latitude?: number | null;
  declare longitude?: number | null;
  declare createIssue?: boolean;

  /** The pest-or-disease type. */
  get pestDiseaseType(): DomainItem | null {
    return resolveJoin(
      monitoringDomainsGetters.pestDisease(this.pestDiseaseTypeId),
      () => storeServices().MonitoringDomainService.PestDiseases(),
      this.pestDiseaseTypeId,
      'MonitoringDomainService.PestDiseases',
    );
  }

  /** The intensity level the damage falls in. */
  get damageIntensityDomain(): IntensityLevel | null {
    // The damage value itself is looked up, sent to the service and used as the key. Two reports
    // with damage 40 therefore share one attempt, while 40 and 41 are attempted separately.
    return resolveJoin(
      monitoringDomainsGetters.intensityLevelByValue(this.damageIntensity),
      () => storeServices().MonitoringDomainService.Intensity(this.damageIntensity!),
      this.damageIntensity,
      'MonitoringDomainService.Intensity',
    );
  }

  /** The target species; never fetched (the start-up loads them all). */
  get pestDiseaseSpecie(): TargetSpecies | undefined {
    // A species the store lacks comes out as undefined, never null, unlike the two lookups above.
    return monitoringDomainsGetters.getSpecie(this.specieId) ?? undefined;
  }

  geometryESRI(): Point | undefined {
    return recordPoint.whenPlaced(PestAndDisease.pointConstructor, this.latitude, this.longitude);
  }
}
