import { pestsAndDiseasesActions, storeState, type Id, type PestAndDisease } from '@/store';
import { recordKinds } from '../recordKinds';
import { RecordService, monitoringRecordKind } from './RecordService';

const reports = monitoringRecordKind<PestAndDisease>(recordKinds.pestAndDis, {
  stored: () => storeState().pestsAndDiseases?.pestsAndDiseases,
  set: (report) => pestsAndDiseasesActions.setPestAndDisease(report),
  setList: (list) => pestsAndDiseasesActions.setPestsAndDiseases(list),
  remove: (id) => pestsAndDiseasesActions.removePestsAndDisease(id),
});

/** The form's report, sent whole; the service reads only `createIssue`. */
type ReportRecord = { createIssue?: boolean | null; [member: string]: unknown };

/** Pests-and-diseases reports. A report saved with `createIssue` makes the server raise an issue too. */
export class PestAndDiseaseService extends RecordService {
  /** The issues' service, built before this one, reads the field's issues after a report that raised one. */
  constructor(private readonly issueService: { Field(fieldId: Id): Promise<unknown> }) {
    super();
  }

  getPestsAndDiseases() {
    return this.readList(reports);
  }

  async createPestAndDisease(record: ReportRecord, idempotencyKey?: string): Promise<PestAndDisease> {
    const report = await this.createRecord(reports, record, undefined, idempotencyKey);
    await this.readFieldIssues(record, report);
    return report;
  }

  async updatePestAndDisease(id: Id, record: ReportRecord): Promise<PestAndDisease> {
    const report = await this.updateRecord(reports, id, record);
    await this.readFieldIssues(record, report);
    return report;
  }

  deletePestAndDisease(id: Id): Promise<unknown> {
    return this.removeRecord(reports, id);
  }

  /** Waited for, so that the issue the server raised is in the store when the save ends and the issues are filtered. */
  private async readFieldIssues(record: ReportRecord, report: PestAndDisease): Promise<void> {
    const fieldId = (report as { fieldId?: Id | null }).fieldId;
    if (record?.createIssue !== true || fieldId === undefined || fieldId === null) return;
    // The report stands either way; the issue then shows with the next reading of the field's issues.
    await this.issueService.Field(fieldId).catch(() => undefined);
  }
}
