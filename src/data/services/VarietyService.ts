/*
 * Fetches varieties and variety groups over HTTP and passes what it gets to the varieties store
 * before returning it. Each store call is awaited, so the action has finished by the time a caller
 * has its answer.
 */
import { varietiesActions, type Id, type Variety, type VarietyGroup } from '@/store';
import { ApiService } from '../ApiService';
import { AppConfiguration } from '../AppConfiguration';
import { pathSegment } from '../pathSegment';

/** Varieties and variety groups of a crop, and the organisation's varieties. */
export class VarietyService extends ApiService {
  constructor() {
    super();
    this.baseUrl = AppConfiguration.brenmoorServerUrl;
  }

  async List(cropId: Id): Promise<Variety[] | null> {
    const list = await this.GetList<Variety>(`/crops/${pathSegment(cropId)}/varieties`);
    await varietiesActions.setVarieties(list);
    return list;
  }

  async ListByOrganization(): Promise<Variety[] | null> {
    const list = await this.GetList<Variety>(this._organizationsUrl + '/varieties');
    await varietiesActions.setVarietiesByOrganization(list);
    return list;
  }

  async Group(cropId: Id, groupId: Id): Promise<VarietyGroup | null> {
    const group = await this.Get<VarietyGroup>(`/crops/${pathSegment(cropId)}/varieties/group/${pathSegment(groupId)}`);
    // The action takes a list, so the one group is wrapped in an array; a null answer leaves the
    // store alone.
    if (group) await varietiesActions.setVarietyGroups([group]);
    return group;
  }
}
