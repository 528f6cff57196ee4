import { imageryActions, type Id, type ImageryRecord } from '@/store';
import { ApiService } from '../ApiService';
import { AppConfiguration } from '../AppConfiguration';
import { pathSegment } from '../pathSegment';

type DateInput = Date | string | number;

/** Which dates of a field have imagery, with their cloud and error shares. */
export interface ImageryAvailability {
  date: Date;
  cloudGroupPercentage: number;
  errorGroupPercentage: number;
  [member: string]: unknown;
}

const hasScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * A raster's data address as a path under "/images/": every segment percent-encoded, so that "?", "#" or "%" in a
 * name stay part of it, and dot segments and addresses of their own scheme refused, so that a record can never
 * point the raster reader anywhere else on the content server or off it.
 */
function rasterPath(dataURI: unknown): string {
  if (typeof dataURI !== 'string' || dataURI.trim() === '') throw new Error('Raster address: the imagery record has no data address');
  if (hasScheme.test(dataURI)) throw new Error(`Raster address refused: ${JSON.stringify(dataURI)} is not a path`);
  const segments = dataURI.replace(/^\/+/, '').split('/');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`Raster address refused: ${JSON.stringify(dataURI)} leaves the images folder`);
  }
  return segments.map((segment) => pathSegment(segment)).join('/');
}

/** Satellite index rasters of fields: their records, statistics and dates, and the address of each raster file. */
export class ImageryService extends ApiService {
  constructor() {
    super();
    this.baseUrl = AppConfiguration.brenmoorServerUrl;
  }

  private path(tail: string): string {
    return `${this._organizationsUrl}/imagery${tail}`;
  }

  async getImageryForField(fieldId: Id, indexName: string, date: DateInput): Promise<ImageryRecord | null> {
    const record = await this.Get<ImageryRecord>(this.path(`/${pathSegment(fieldId)}/index/${pathSegment(indexName)}`), { date });
    await imageryActions.setImageryForField(record);
    return record;
  }

  async getImageryForOrganization(indexName: string, date: DateInput): Promise<ImageryRecord[] | null> {
    const list = await this.Get<ImageryRecord[]>(this.path(`/index/${pathSegment(indexName)}`), { date });
    await imageryActions.setImageryForFieldList(list);
    return list;
  }

  /** Statistics per farm centre and crop; only answered. */
  getImageryForOrganizationStatistics(indexName: string, from: DateInput, to: DateInput): Promise<Array<Record<string, unknown>> | null> {
    return this.Get(this.path(`/index/${pathSegment(indexName)}/stats`), { fromdate: from, todate: to });
  }

  /** Only answered: two calls answer two independent lists. */
  getDateForFieldWithStats(fieldId: Id, from: DateInput, to: DateInput): Promise<ImageryAvailability[] | null> {
    return this.Get(this.path(`/${pathSegment(fieldId)}/dates`), { from, to });
  }

  async getIndexDatesForOrganization(indexName: string): Promise<Date[] | null> {
    const dates = await this.Get<Date[]>(this.path(`/index/${pathSegment(indexName)}/dates`));
    await imageryActions.setImageryDates(dates);
    return dates;
  }

  /** The raster file's address on the content server; the raster reader loads it without any of our headers. */
  getGeoTiffPath(dataURI: string): string {
    return `${AppConfiguration.CDNServerUrl}/images/${rasterPath(dataURI)}?container=sentinel2`;
  }
}
