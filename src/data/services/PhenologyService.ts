import { phenologyActions, storeState, type BbchItem, type Id, type PhenologyObservation } from '@/store';
import { pathSegment } from '../pathSegment';
import { recordKinds } from '../recordKinds';
import { RecordService, monitoringRecordKind } from './RecordService';

const observations = monitoringRecordKind<PhenologyObservation>(recordKinds.phenology, {
  stored: () => storeState().phenology?.observations,
  set: (observation) => phenologyActions.setObservation(observation),
  setList: (list) => phenologyActions.setObservations(list),
  remove: (id) => phenologyActions.removeObservation(id),
});

/** The BBCH scale items and the phenology observations. */
export class PhenologyService extends RecordService {
  /** The whole BBCH list, which replaces the one held (a lookup list, outside the organisation). */
  async GetBBCHScales(): Promise<BbchItem[] | null> {
    const list = await this.GetList<BbchItem>('/domains/bbch');
    await phenologyActions.updateBBCHItems(list);
    return list;
  }

  GetObservations(scaleId?: Id | null, from?: Date | null, to?: Date | null) {
    return this.readList(observations, { scaleId, from, to });
  }

  SaveObservation(record: object, idempotencyKey?: string): Promise<PhenologyObservation> {
    return this.createRecord(observations, record, undefined, idempotencyKey);
  }

  UpdateObservation(id: Id, record: object): Promise<PhenologyObservation> {
    return this.updateRecord(observations, id, record);
  }

  /** The server deletes observations under "/phenology/" and the id, without "observations". */
  DeleteObservation(id: Id): Promise<unknown> {
    return this.removeRecord(observations, id, `${this._organizationsUrl}/phenology/${pathSegment(id)}`);
  }
}
