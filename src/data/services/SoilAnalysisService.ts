import { soilAnalysesActions, storeState, type Id, type SoilAnalysis } from '@/store';
import { recordKinds } from '../recordKinds';
import { RecordService, monitoringRecordKind } from './RecordService';

const analyses = monitoringRecordKind<SoilAnalysis>(recordKinds.soilAnalysis, {
  stored: () => storeState().soilAnalyses?.soilAnalyses,
  set: (analysis) => soilAnalysesActions.setSoilAnalysis(analysis),
  setList: (list) => soilAnalysesActions.setSoilAnalyses(list),
  remove: (id) => soilAnalysesActions.removeSoilAnalysis(id),
});

/** Soil analyses. */
export class SoilAnalysisService extends RecordService {
  /** A soil type given as null goes as an empty `soilType`; one left out is not sent. */
  List(soilType?: Id | null, from?: Date | null, to?: Date | null, take?: number | null, page?: number | null) {
    return this.readList(analyses, { soilType, from, to, take, page });
  }

  Create(record: object, idempotencyKey?: string): Promise<SoilAnalysis> {
    return this.createRecord(analyses, record, undefined, idempotencyKey);
  }

  Update(id: Id, record: object): Promise<SoilAnalysis> {
    return this.updateRecord(analyses, id, record);
  }

  async Remove(id: Id): Promise<void> {
    await this.removeRecord(analyses, id);
  }
}
