/*
 * Keeps the reported issues, their solved marks and the home screen summary. `recordModule`
 * supplies the writes and the removal of single records, while the mutations here change a stored
 * issue in place or replace the summary. A list write runs through `setIssue` record by record, so
 * the list is refreshed between records.
 */
import type { GetterTree } from 'vuex';
import { type CheckedReads, commitEach, findById, readAccessor, recordModule, writeAccessor } from '../kit';
import { Issue } from '../models/Issue';
import type { Id } from '../models/lookupRecords';
import { newestFirst } from './newestFirst';

export interface IssuesState {
  issues: Issue[];
  _issues: Map<Id, Issue>;
  /** The issue summary of the home screen, as the server sends it. */
  issueIndicator: unknown;
}

export interface IssuesGetters {
  getLastIssue(): Issue | undefined;
}

export interface IssuesActions {
  setIssue(issue: object): Promise<void>;
  setIssues(list: object[] | null): Promise<void>;
  removeIssue(id: Id): Promise<void>;
  resolveIssue(id: Id): Promise<void>;
  unresolveIssue(id: Id): Promise<void>;
  setIssueIndicator(summary: unknown): Promise<void>;
  removeGraphics(): Promise<void>;
}

/** Marks the stored issue itself, so that readers holding it see the change. */
const markSolved = (solved: boolean) => (state: IssuesState, id: Id) => {
  // An id given as text finds the numeric one, so '1' marks issue 1, whereas `removeIssue` needs
  // the exact id. An unknown id changes nothing.
  const issue = findById(state.issues, id);
  if (issue) issue.solved = solved;
};

const issuesGetterTree = {
  // Answers undefined while there are no issues. Afterwards the module's own list stands newest
  // first, with undated issues at the end.
  getLastIssue: (state) => () => newestFirst(state.issues, 'reportedOn'),
} satisfies GetterTree<IssuesState, any>;

/** Issues; a list write commits one `setIssue` per record, which observers count on. */
export const issues = recordModule<IssuesState>({
  records: [{ list: 'issues', set: 'setIssue', remove: 'removeIssue', model: new Issue() }],
  state: () => ({ issueIndicator: null }),
  mutations: {
    setIssueResolved: markSolved(true),
    setIssueUnresolved: markSolved(false),
    setIssueIndicator(state, summary: unknown) {
      state.issueIndicator = summary;
    },
  },
  actions: {
    setIssues: commitEach('issues/setIssue'),
    // Inside the module `commit` takes the bare name; observers see it as
    // `issues/setIssueResolved`.
    resolveIssue: ({ commit }, id: Id) => commit('setIssueResolved', id),
    unresolveIssue: ({ commit }, id: Id) => commit('setIssueUnresolved', id),
  },
  getters: issuesGetterTree,
});

export const issuesActions = writeAccessor<IssuesActions>('issues');
export const issuesGetters = readAccessor<CheckedReads<IssuesGetters, typeof issuesGetterTree>>('issues');
