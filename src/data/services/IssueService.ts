/*
 * Reads and writes issues through the record methods inherited from RecordService, handing each of
 * them the same descriptor of the issue kind and its store callbacks. The full list and the list
 * of one field take the same filters and differ in the path passed along. The dashboard summary
 * goes around the descriptor: it is fetched and stored directly.
 */
import { issuesActions, storeState, type Id, type Issue } from '@/store';
import { pathSegment } from '../pathSegment';
import { recordKinds } from '../recordKinds';
import { RecordService, monitoringRecordKind } from './RecordService';

/**
 * The callbacks reach the store when they are called, not when this module loads; `stored` gives
 * undefined as long as there is no issues state.
 */
const issues = monitoringRecordKind<Issue>(recordKinds.issue, {
  stored: () => storeState().issues?.issues,
  set: (issue) => issuesActions.setIssue(issue),
  setList: (list) => issuesActions.setIssues(list),
  remove: (id) => issuesActions.removeIssue(id),
});

/** Issues, the issues of one field and the home screen's issue summary. */
export class IssueService extends RecordService {
  List(typeId?: Id | null, solved?: boolean | null, from?: Date | null, to?: Date | null, take?: number | null, page?: number | null) {
    return this.readList(issues, { typeId, solved, from, to, take, page });
  }

  Field(
    fieldId: Id,
    typeId?: Id | null,
    solved?: boolean | null,
    from?: Date | null,
    to?: Date | null,
    take?: number | null,
    page?: number | null,
  ) {
    const path = `${this._organizationsUrl}/fields/${pathSegment(fieldId)}/issues`;
    return this.readList(issues, { typeId, solved, from, to, take, page }, path);
  }

  Create(record: object, idempotencyKey?: string): Promise<Issue> {
    // The undefined fills the optional third argument, so that the key lands in the fourth.
    return this.createRecord(issues, record, undefined, idempotencyKey);
  }

  Update(id: Id, record: object): Promise<Issue> {
    return this.updateRecord(issues, id, record);
  }

  async Remove(id: Id): Promise<void> {
    await this.removeRecord(issues, id);
  }

  /** The summary is kept as the server sends it. */
  async DashboardCount(): Promise<unknown> {
    const summary = await this.Get(this._organizationsUrl + '/monitoring/issues/dashboardcount');
    await issuesActions.setIssueIndicator(summary);
    return summary;
  }
}
