import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandinContext } from '../context';
import type { SeedOptions } from '../routes';
import { fieldShape, offsetPosition, polygonAreaHa, polygonCentroid, polygonPerimeterM, round, seededRandom, type GeoJsonPoint, type GeoJsonPolygon } from './geo';

export interface Organization { id: number; name: string }

export interface Farm { id: number; organizationId: number; name: string; code: string; address: string }

export interface FarmCenter {
  id: number;
  farmId: number;
  organizationId: number;
  name: string;
  latitude: number;
  longitude: number;
}

export interface DomainItem { id: number; code: string; value?: string }

export interface IntensityLevel extends DomainItem { from: number; to: number }

export interface CropGroup { id: number; code: string }

export interface CropUse { id: number; code: string; cropsId: number[] }

export interface Crop {
  id: number;
  code: string;
  botanicalName: string;
  groupId: number;
  pluriannual: boolean;
  earlyCycleLength: number | null;
  mediumCycleLength: number | null;
  lateCycleLength: number | null;
}

export interface Variety { id: number; cropId: number; code: string; name: string; varietyGroupId: number | null }

export interface VarietyGroup { id: number; cropId: number; code: string; name: string }

export interface FieldTag { id: number; organizationId: number; name: string; color: string }

export interface Field {
  id: number;
  name: string;
  organizationId: number;
  farmId: number;
  farmCenterId: number;
  cropId: number;
  cropUseId: number | null;
  cropUse: CropUse | null;
  varietiesIds: number[];
  varietyGroupId: number | null;
  /** Start and end of the crop cycle, ISO text in UTC; `to` is null while the field is active. */
  from: string;
  to: string | null;
  /** Hectares, computed from `geometryJSON`. */
  area: number;
  /** Metres. */
  perimeter: number;
  geometryJSON: GeoJsonPolygon;
  centroidJSON: GeoJsonPoint;
  drainageTypeId: number | null;
  allowIrrigationId: number | null;
  irrigationSystemId: number | null;
  slopeId: number | null;
  landOwnershipId: number | null;
  managementTypeId: number | null;
  mulching: boolean | null;
  sodSeeding: boolean | null;
  isNitrateVulnerableZone: boolean | null;
  notes: string;
  thumbUrl: string | null;
  interRow: number | null;
  intraRow: number | null;
  cycleLength: number | null;
  /** Of the last sowing: plants or kg for the whole field, the earliness variety's id, the expected harvest (ISO text). */
  seedingMaterialQuantity: number | null;
  earlinessVarietyId: number | null;
  expectedHarvesting: string | null;
  /** Flow rate of the field's irrigation system, l/h; null where none is on record. */
  flowRate: number | null;
  tagIds: number[];
}

/** The names of the lookup lists served under "/domains/" + name. */
export const domainListNames = [
  'operations', 'drainages', 'allowirrigations', 'irrigationSystems', 'landOwnerships', 'slopes', 'managementTypes',
  'soil', 'issues', 'pestdiseases', 'abiotics', 'intensities',
] as const;

export type DomainListName = (typeof domainListNames)[number];

export interface Lookups {
  crops: Crop[];
  cropGroups: CropGroup[];
  cropUses: CropUse[];
  varieties: Variety[];
  varietyGroups: VarietyGroup[];
  domains: Record<Exclude<DomainListName, 'intensities'>, DomainItem[]> & { intensities: IntensityLevel[] };
}

export interface OrganisationSeed {
  organizations: Organization[];
  farms: Farm[];
  farmCenters: FarmCenter[];
  fields: Field[];
  /** Earlier crop cycles of the fields (same field id, `to` set), answered as the field's history. */
  fieldHistory: Field[];
  tags: FieldTag[];
}

export interface CoreData extends OrganisationSeed, Lookups {}

// A plain path, not `new URL(..., import.meta.url)`, which the test runner's bundler rewrites.
const seedFolder = dirname(fileURLToPath(import.meta.url));
const seedFile = (name: string) => join(seedFolder, name);

function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(seedFile(name), 'utf8')) as T;
}

/** A fresh copy of the seed; writes of one stand-in never reach another. */
export function loadCoreData(options: SeedOptions = {}): CoreData {
  const data: CoreData = { ...readJson<OrganisationSeed>('core.json'), ...readJson<Lookups>('lookups.json') };
  if (options.seed === 'large') addBenchmarkFields(data, 2000);
  return data;
}

/** The core data of a running stand-in (farms, fields, crops, lookups); every area reads and writes this one copy. */
export function coreData(context: StandinContext): CoreData {
  return context.area('core', () => loadCoreData(context.options));
}

/** Fills the first organisation up to `total` fields, laid out in a grid beside its farm centres. */
function addBenchmarkFields(data: CoreData, total: number) {
  const orgId = data.organizations[0].id;
  const templates = data.fields.filter((f) => f.organizationId === orgId);
  const centres = data.farmCenters.filter((c) => c.organizationId === orgId);
  const random = seededRandom(2000);
  let nextId = Math.max(...data.fields.map((f) => f.id)) + 1;
  for (let n = 0; templates.length + n < total; n++) {
    const template = templates[n % templates.length];
    const centre = centres[n % centres.length];
    const slot = Math.floor(n / centres.length);
    const origin = offsetPosition([centre.longitude, centre.latitude], 1500 + (slot % 25) * 260, -((Math.floor(slot / 25)) * 260));
    const geometryJSON = fieldShape({ centre: origin, hectares: 1 + random() * 4, aspect: 1.5 + random(), bearing: 10 }, random);
    data.fields.push({
      ...template,
      id: nextId,
      name: `${template.name} ${n + 1}`,
      farmId: centre.farmId,
      farmCenterId: centre.id,
      geometryJSON,
      centroidJSON: polygonCentroid(geometryJSON),
      area: round(polygonAreaHa(geometryJSON), 4),
      perimeter: round(polygonPerimeterM(geometryJSON), 1),
      varietiesIds: [...template.varietiesIds],
      tagIds: [...template.tagIds],
    });
    nextId += 1;
  }
}
