import { imageryActions, type Id, type ImageryRecord } from '@/store';
import { ApiService } from '../ApiService';
import { AppConfiguration } from '../AppConfiguration';
import { pathSegment } from '../pathSegment';
import { recordAddress } from '../recordAddress';

type DateInput = Date | string | number;

/** Which dates of a field have imagery, with their cloud and error shares. */
export interface ImageryAvailability {
  date: Date;
  cloudGroupPercentage: number;
  errorGroupPercentage: number;
  [member: string]: unknown;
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
    const list = await this.GetList<ImageryRecord>(this.path(`/index/${pathSegment(indexName)}`), { date });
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

  /**
   * The raster file's address on the content server, the data address as the record holds it; the raster reader
   * loads it without any of our headers. A refused address throws: the layer reports the raster as failed.
   */
  getGeoTiffPath(dataURI: string): string {
    const path = recordAddress(dataURI);
    if (path === null) throw new Error(`Raster address refused: ${JSON.stringify(dataURI)}`);
    return `${AppConfiguration.CDNServerUrl}/images/${path}?container=sentinel2`;
  }
}
