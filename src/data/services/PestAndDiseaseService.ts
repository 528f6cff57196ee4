import { pestsAndDiseasesActions, storeState, type Id, type PestAndDisease } from '@/store';
import { RecordService, type RecordKind } from './RecordService';

const reports: RecordKind<PestAndDisease> = {
  path: '/pestsdiseases',
  what: 'Pests-and-diseases report',
  stored: () => storeState().pestsAndDiseases?.pestsAndDiseases,
  set: (report) => pestsAndDiseasesActions.setPestAndDisease(report),
  setList: (list) => pestsAndDiseasesActions.setPestsAndDiseases(list),
  remove: (id) => pestsAndDiseasesActions.removePestsAndDisease(id),
  savedLabel: 'saving_pest_and_dis',
  deletedLabel: 'deleting_pest_and_dis',
};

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
