import { pestsAndDiseasesActions, storeState, type Id, type PestAndDisease } from '@/store';
import { recordKinds } from '../recordKinds';
import { RecordService, monitoringRecordKind } from './RecordService';

const reports = monitoringRecordKind<PestAndDisease>(recordKinds.pestAndDis, {
  stored: () => storeState().pestsAndDiseases?.pestsAndDiseases,
  set: (report) => pestsAndDiseasesActions.setPestAndDisease(report),
  setList: (list) => pestsAndDiseasesActions.setPestsAndDiseases(list),
  remove: (id) => pestsAndDiseasesActions.removePestsAndDisease(id),
});

/** Pests-and-diseases reports; a report's own `createIssue` travels like any other field. */
export class PestAndDiseaseService extends RecordService {
  getPestsAndDiseases() {
    return this.readList(reports);
  }

  createPestAndDisease(record: object): Promise<PestAndDisease> {
    return this.createRecord(reports, record);
  }

  updatePestAndDisease(id: Id, record: object): Promise<PestAndDisease> {
    return this.updateRecord(reports, id, record);
  }

  deletePestAndDisease(id: Id): Promise<unknown> {
    return this.removeRecord(reports, id);
  }
}
