/*
 * Fetches one farm's centres under the organisation's path, waits for the farms store to take the
 * answer and returns that same answer, null included; a failed request rejects before the store
 * write.
 */
import { farmsActions, type FarmCenter, type Id } from '@/store';
import { ApiService } from '../ApiService';
import { AppConfiguration } from '../AppConfiguration';
import { pathSegment } from '../pathSegment';

/** The farm centres of a farm. */
export class FarmCenterService extends ApiService {
  constructor() {
    super();
    this.baseUrl = AppConfiguration.brenmoorServerUrl;
  }

  async List(farmId: Id): Promise<FarmCenter[] | null> {
    const list = await this.GetList<FarmCenter>(`${this._organizationsUrl}/farms/${pathSegment(farmId)}/farmcenters`);
    await farmsActions.setFarmCenters(list);
    return list;
  }
}
