/*
 * Reads the organisation's farms, waits for the store to take the answer, which may be null, and
 * returns it; a failed read skips the store write.
 */
import { farmsActions, type Farm } from '@/store';
import { ApiService } from '../ApiService';
import { AppConfiguration } from '../AppConfiguration';

/** The organisation's farms. */
export class FarmService extends ApiService {
  constructor() {
    super();
    this.baseUrl = AppConfiguration.brenmoorServerUrl;
  }

  async List(): Promise<Farm[] | null> {
    const list = await this.GetList<Farm>(this._organizationsUrl + '/farms');
    await farmsActions.setFarms(list);
    return list;
  }
}
