import { phenologyActions, storeState, type BbchItem, type Id, type PhenologyObservation } from '@/store';
import { pathSegment } from '../pathSegment';
import { RecordService, type RecordKind } from './RecordService';

const observations: RecordKind<PhenologyObservation> = {
  path: '/phenology/observations',
  what: 'Phenology observation',
  stored: () => storeState().phenology?.observations,
  set: (observation) => phenologyActions.setObservation(observation),
  setList: (list) => phenologyActions.setObservations(list),
  remove: (id) => phenologyActions.removeObservation(id),
  savedLabel: 'saving_observation',
};

/** The BBCH scale items and the phenology observations. */
export class PhenologyService extends RecordService {
  /** The whole BBCH list, which replaces the one held (a lookup list, outside the organisation). */
  async GetBBCHScales(): Promise<BbchItem[] | null> {
    const list = await this.Get<BbchItem[]>('/domains/bbch');
    await phenologyActions.updateBBCHItems(list);
    return list;
  }

  GetObservations(scaleId?: Id | null, from?: Date | null, to?: Date | null) {
    return this.readList(observations, { scaleId, from, to });
  }

  SaveObservation(record: object): Promise<PhenologyObservation> {
    return this.createRecord(observations, record);
  }

  UpdateObservation(id: Id, record: object): Promise<PhenologyObservation> {
    return this.updateRecord(observations, id, record);
  }

  /** The server deletes observations under "/phenology/" and the id, without "observations". */
  DeleteObservation(id: Id): Promise<unknown> {
    return this.removeRecord(observations, id, `${this._organizationsUrl}/phenology/${pathSegment(id)}`);
  }
}
