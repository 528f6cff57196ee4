import type { RasterGeometry } from './RasterItem';

export type FieldId = string | number;

/** One index raster of one field at one date, as the imagery service answers it. */
export interface ImageryRecord {
  /** The field's id. */
  id: FieldId;
  indexName: string;
  date: Date;
  /** The raster file's address on the content server, relative to its "/images/" path. */
  dataURI: string;
  minValue: number;
  maxValue: number;
  cloudGroupPercentage: number;
  errorGroupPercentage: number;
}

/** What the imagery layers use of the imagery service. */
export interface ImageryServiceApi {
  getImageryForField(fieldId: FieldId, indexName: string, date: Date): Promise<ImageryRecord | null>;
  getImageryForOrganization(indexName: string, date: Date): Promise<unknown>;
  getImageryForOrganizationStatistics(indexName: string, from: Date, to: Date): Promise<unknown>;
  getGeoTiffPath(dataURI: string): string;
}

/** What the imagery layers read of the imagery store module. */
export interface ImageryStoreApi {
  /** The stored imagery records (the module's `imageryForField` list). */
  imageryForField(): readonly ImageryRecord[];
  /** The newest imagery date; none while the store holds no dated record. */
  getLastDate(): Date | undefined;
}

/** What the imagery layers read of the fields store: a field's outline as a map-platform polygon. */
export interface FieldsApi {
  field(fieldId: FieldId): { geometryESRI(): RasterGeometry | null | undefined } | null | undefined;
}

export interface ImageryServices {
  imageryService: ImageryServiceApi | null;
  imageryStore: ImageryStoreApi | null;
  fields: FieldsApi | null;
  localize: (key: string) => string;
}

/**
 * The services, store reads and labels the imagery layers work with, handed over by the app when it starts
 * (`provideImageryServices`). Until then no imagery record is found and titles are their label keys.
 */
export const imageryServices: ImageryServices = {
  imageryService: null,
  imageryStore: null,
  fields: null,
  localize: (key) => key,
};

export function provideImageryServices(services: Partial<ImageryServices>): void {
  Object.assign(imageryServices, services);
}

export const sameFieldId = (a: FieldId | null | undefined, b: FieldId | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
