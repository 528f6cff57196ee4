/*
 * Small store modules, a model and accessors on which the store kit can be tried without the
 * application's real modules. Issues point to fields by `fieldId`; reading `field` on an issue
 * looks in the fields module and hands `resolveJoin` a fetch from `fieldService`, which writes its
 * answer back through `fieldsActions`. The accessors find the store only when called, so a store
 * holding these modules must be assembled before any of them is used.
 */
import { findById } from '../sameId';
import { readAccessor, writeAccessor } from '../accessors';
import { recordModule } from '../recordModule';
import { resolveJoin } from '../resolveJoin';

export interface SampleField {
  id: number | string;
  name?: string;
  cropId?: number;
}

export interface SampleIssue {
  id: number | string;
  fieldId?: number | string | null;
  note?: string;
}

/** Stands in for a REST service: counts the fetches that relation members start. */
export const fieldService = {
  calls: [] as Array<number | string>,
  // Looked up on the object at each call, so a test can replace it to delay, fail or answer null.
  answer: (id: number | string): Promise<SampleField | null> => Promise.resolve({ id, name: 'field ' + id }),
  // The id is recorded before the first await, so `calls` shows a fetch as soon as it starts. The
  // field is in the store by the time the promise resolves.
  async Detail(id: number | string) {
    fieldService.calls.push(id);
    const field = await fieldService.answer(id);
    await fieldsActions.setField(field);
    return field;
  },
};

export class IssueModel {
  /**
   * `declare` emits no property, so a model instance has no `fieldId` of its own that could stand
   * in for the record's.
   */
  declare fieldId?: number | string | null;

  get field(): SampleField | null {
    // The fetch is passed as a function, so evaluating the arguments starts no request by itself.
    return resolveJoin(fieldsGetters.field(this.fieldId), () => fieldService.Detail(this.fieldId!), this.fieldId, 'FieldService.Detail');
  }

  describe(this: SampleIssue & IssueModel): string {
    return `${this.note ?? ''} on ${this.field?.name ?? '?'}`;
  }
}

export const fields = recordModule({
  records: [{ list: 'fields', set: 'setField', setList: 'setFields', remove: 'removeField', replace: true }],
  getters: {
    field: (state: any) => (id: unknown) => findById(state.fields, id),
  },
});

export const issues = recordModule({
  records: [{ list: 'issues', set: 'setIssue', setList: 'setIssues', remove: 'removeIssue', model: new IssueModel() }],
  getters: {
    issue: (state: any) => (id: unknown) => findById(state.issues, id),
    // Ids are compared as text, so '3' finds issues with `fieldId` 3. Leaving out `note` matches
    // every note, while an empty string matches only empty notes.
    issuesOfField: (state: any) => (fieldId: unknown, note?: string) =>
      state.issues.filter((issue: SampleIssue) => String(issue.fieldId) === String(fieldId) && (note === undefined || issue.note === note)),
    // A plain value instead of a function; the read accessor still offers it as a call,
    // `issueCount()`.
    issueCount: (state: any) => state.issues.length,
  },
});

export const lookups = recordModule({
  records: [{ list: 'trapTypes', set: 'setTrapType', setList: 'setTrapTypes', freeze: true }],
  lookups: [{ list: 'drainages', update: 'updateDrainages' }],
});

export interface FieldsActions {
  setField(field: SampleField | null | undefined): Promise<void>;
  setFields(list: SampleField[] | null | undefined): Promise<void>;
  removeField(id: unknown): Promise<void>;
}
export interface FieldsGetters {
  field(id: unknown): SampleField | undefined;
}
export interface IssuesActions {
  /**
   * The extra parameters let a test pass more than one argument and see that the write accessor
   * drops them.
   */
  setIssue(issue: SampleIssue | null | undefined, ...ignored: unknown[]): Promise<void>;
  setIssues(list: SampleIssue[] | null | undefined): Promise<void>;
  removeIssue(id: unknown): Promise<void>;
  removeGraphics(): Promise<void>;
  /**
   * Declared without an action in the module above, to exercise a write the store lacks.
   */
  notThere(value: unknown): Promise<void> | undefined;
}
export interface IssuesGetters {
  issue(id: unknown): (SampleIssue & IssueModel) | undefined;
  issuesOfField(fieldId: unknown, note?: string): Array<SampleIssue & IssueModel>;
  issueCount(): number;
  /**
   * The reading counterpart: calling it throws instead of answering undefined.
   */
  notThere(): unknown;
}

export const fieldsActions = writeAccessor<FieldsActions>('fields');
export const fieldsGetters = readAccessor<FieldsGetters>('fields');
export const issuesActions = writeAccessor<IssuesActions>('issues');
export const issuesGetters = readAccessor<IssuesGetters>('issues');
