import { cropsActions, type Crop, type CropGroup, type CropUse, type CropsActions, type Id } from '@/store';
import { ApiService } from '../ApiService';
import { AppConfiguration } from '../AppConfiguration';
import { expectRecord } from '../HttpError';
import { pathSegment } from '../pathSegment';
import { tsParameter, type Timestamp } from './tsParameter';

type CropWrite = keyof CropsActions;

const storeWrite = (name: CropWrite) => cropsActions[name] as (value: unknown) => Promise<void>;

/** List reads: path (under the organisation when `organization` is set), `ts` as a query, and the store write. */
const cropLists = {
  List: { path: '/domains/crops', write: 'setCrops' },
  ListByOrganization: { path: '/crops', organization: true, write: 'setCropsByOrganization' },
  GroupList: { path: '/domains/cropGroups', write: 'setCropGroups' },
  CropUsesList: { path: '/domains/cropuses', write: 'setCropUses' },
} as const satisfies Record<string, { path: string; organization?: boolean; write: CropWrite }>;

/** Single-record reads: path before the id and the store write of the one record. */
const cropDetails = {
  Detail: { path: '/domains/crops/', write: 'setCrop' },
  GroupDetail: { path: '/domains/cropGroups/', write: 'setCropGroup' },
} as const satisfies Record<string, { path: string; write: CropWrite }>;

/** Crops, the organisation's crops, crop groups and crop uses. */
export class CropService extends ApiService {
  constructor() {
    super();
    this.baseUrl = AppConfiguration.brenmoorServerUrl;
  }

  List(ts?: Timestamp): Promise<Crop[] | null> { return this.readList('List', ts); }
  ListByOrganization(ts?: Timestamp): Promise<Crop[] | null> { return this.readList('ListByOrganization', ts); }
  GroupList(ts?: Timestamp): Promise<CropGroup[] | null> { return this.readList('GroupList', ts); }
  CropUsesList(ts?: Timestamp): Promise<CropUse[] | null> { return this.readList('CropUsesList', ts); }
  Detail(id: Id): Promise<Crop> { return this.readOne('Detail', id); }
  GroupDetail(id: Id): Promise<CropGroup> { return this.readOne('GroupDetail', id); }

  private async readList<T>(name: keyof typeof cropLists, ts: Timestamp): Promise<T[] | null> {
    const row: { path: string; organization?: boolean; write: CropWrite } = cropLists[name];
    const path = (row.organization ? this._organizationsUrl : '') + row.path;
    const list = await this.GetList<T>(path, tsParameter.query(ts));
    await storeWrite(row.write)(list);
    return list;
  }

  private async readOne<T>(name: keyof typeof cropDetails, id: Id): Promise<T> {
    const { path, write } = cropDetails[name];
    // The single-record writes need a record: an empty answer fails the read instead of storing nothing silently.
    const record = expectRecord(await this.Get<T>(path + pathSegment(id)), `CropService.${name}`);
    await storeWrite(write)(record);
    return record;
  }
}
