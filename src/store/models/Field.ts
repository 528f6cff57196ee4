import { markRaw } from 'vue';
import { MapPlatform, geoJsonToPlatformGeometry, type Point, type Polygon } from '@/map';
import { readAccessor, resolveJoin, storeServices } from '../kit';
import type { CropsGetters } from '../modules/crops';
import type { FieldDomainsGetters } from '../modules/fieldDomains';
import type { VarietiesGetters } from '../modules/varieties';
import type { Crop } from './Crop';
import type { CropUse, DomainItem, Id, Variety, VarietyGroup } from './lookupRecords';

const cropsGetters = readAccessor<CropsGetters>('crops');
const varietiesGetters = readAccessor<VarietiesGetters>('varieties');
const fieldDomainsGetters = readAccessor<FieldDomainsGetters>('fieldDomains');

type GeoJson = { type: string; coordinates: unknown };

/** A field of the organisation with its current crop cycle. */
export class Field {
  /** The map platform's geometry classes; none until the platform has delivered them. */
  static polygonConstructor: typeof Polygon | null = null;
  static pointConstructor: typeof Point | null = null;

  declare readonly id: Id;
  declare readonly name: string;
  declare readonly farmId: Id;
  declare readonly farmCenterId: Id;
  declare readonly organizationId: Id;
  declare readonly cropId: Id | null;
  declare readonly cropUseId?: Id | null;
  declare readonly cropUse?: CropUse | null;
  declare readonly varietiesIds?: Id[] | null;
  declare readonly varietyGroupId?: Id | null;
  declare readonly from?: Date | null;
  /** End of the crop cycle; empty while the field is active. */
  declare readonly to?: Date | null;
  /** Hectares. */
  declare readonly area?: number | null;
  /** Metres. */
  declare readonly perimeter?: number | null;
  declare readonly geometryJSON?: GeoJson | null;
  declare readonly centroidJSON?: GeoJson | null;
  declare readonly drainageTypeId?: Id | null;
  declare readonly allowIrrigationId?: Id | null;
  declare readonly irrigationSystemId?: Id | null;
  declare readonly slopeId?: Id | null;
  declare readonly landOwnershipId?: Id | null;
  declare readonly managementTypeId?: Id | null;
  declare readonly mulching?: boolean | null;
  declare readonly sodSeeding?: boolean | null;
  declare readonly isNitrateVulnerableZone?: boolean | null;
  declare readonly notes?: string | null;
  declare readonly thumbUrl?: string | null;
  declare readonly interRow?: number | null;
  declare readonly intraRow?: number | null;
  declare readonly cycleLength?: number | null;
  declare readonly earlinessVarietyId?: Id | null;
  declare readonly expectedHarvesting?: Date | null;
  declare readonly seedingMaterialQuantity?: number | null;
  /** Flow rate of the field's irrigation system, l/h. */
  declare readonly flowRate?: number | null;

  constructor() {
    this.Initialize();
  }

  Initialize(): void {
    loadGeometryClasses();
  }

  get crop(): Crop | null {
    return resolveJoin(cropsGetters.crop(this.cropId), () => storeServices().CropService.Detail(this.cropId!), this.cropId, 'CropService.Detail');
  }

  get varieties(): Variety[] {
    const ids = this.varietiesIds;
    return (
      resolveJoin(varietiesGetters.varieties(ids), () => storeServices().VarietyService.List(this.cropId!), ids, 'VarietyService.List') ?? []
    );
  }

  get varietyGroup(): VarietyGroup | null {
    if (isEmpty(this.varietyGroupId)) return null;
    return resolveJoin(
      varietiesGetters.varietyGroup(this.varietyGroupId),
      () => storeServices().VarietyService.Group(this.cropId!, this.varietyGroupId!),
      [this.cropId ?? null, this.varietyGroupId ?? null],
      'VarietyService.Group',
    );
  }

  get drainageType(): DomainItem | null {
    return resolveJoin(fieldDomainsGetters.drainage(this.drainageTypeId), () => storeServices().FieldDomainService.Drainages(), this.drainageTypeId, 'FieldDomainService.Drainages');
  }

  get allowIrrigation(): DomainItem | null {
    return resolveJoin(
      fieldDomainsGetters.allowIrrigation(this.allowIrrigationId),
      () => storeServices().FieldDomainService.AllowIrrigations(),
      this.allowIrrigationId,
      'FieldDomainService.AllowIrrigations',
    );
  }

  get irrigationSystem(): DomainItem | null {
    return resolveJoin(
      fieldDomainsGetters.irrigationSystem(this.irrigationSystemId),
      () => storeServices().FieldDomainService.IrrigationSystems(),
      this.irrigationSystemId,
      'FieldDomainService.IrrigationSystems',
    );
  }

  get slope(): DomainItem | null {
    return resolveJoin(fieldDomainsGetters.slope(this.slopeId), () => storeServices().FieldDomainService.Slopes(), this.slopeId, 'FieldDomainService.Slopes');
  }

  get landOwnership(): DomainItem | null {
    return resolveJoin(
      fieldDomainsGetters.landOwnership(this.landOwnershipId),
      () => storeServices().FieldDomainService.LandOwnerships(),
      this.landOwnershipId,
      'FieldDomainService.LandOwnerships',
    );
  }

  get managementType(): DomainItem | null {
    return resolveJoin(
      fieldDomainsGetters.managementType(this.managementTypeId),
      () => storeServices().FieldDomainService.ManagementTypes(),
      this.managementTypeId,
      'FieldDomainService.ManagementTypes',
    );
  }

  /** A new polygon of the field in geographic coordinates; none before the platform has loaded. */
  geometryESRI(): Polygon | null {
    return buildGeometry(Field.polygonConstructor, this.geometryJSON);
  }

  /** A new point at the field's centre; none before the platform has loaded. */
  get centroidESRI(): Point | null {
    return buildGeometry(Field.pointConstructor, this.centroidJSON);
  }
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

function buildGeometry<G extends Polygon | Point>(GeometryClass: (abstract new (...args: any[]) => G) | null, geoJson: GeoJson | null | undefined): G | null {
  if (!GeometryClass || !geoJson) return null;
  const geometry = geoJsonToPlatformGeometry(geoJson as Parameters<typeof geoJsonToPlatformGeometry>[0]);
  // A record whose GeoJSON is of another kind has no such geometry. Read through a stored (reactive) record, the
  // platform's object would otherwise come back wrapped in a proxy, which the platform cannot work with.
  return geometry instanceof GeometryClass ? markRaw(geometry) : null;
}

let geometryClassesRequested = false;

/** Asks the platform for the geometry classes once; until they arrive, fields have no geometries. */
function loadGeometryClasses(): void {
  if (geometryClassesRequested) return;
  geometryClassesRequested = true;
  // A platform that never loads leaves the classes empty: the fields then simply have no geometries.
  const ignore = () => undefined;
  void MapPlatform.Geometry.PolygonConstructor().then((PolygonClass) => { Field.polygonConstructor = PolygonClass; }, ignore);
  void MapPlatform.Geometry.PointConstructor().then((PointClass) => { Field.pointConstructor = PointClass; }, ignore);
}
