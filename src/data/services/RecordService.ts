import { findById, type Id } from '@/store';
import { ApiService, type Query } from '../ApiService';
import { AppConfiguration } from '../AppConfiguration';
import { expectSavedRecord } from '../HttpError';
import { notify } from '../notify';
import { pathSegment } from '../pathSegment';
import type { MonitoringKind } from '../recordKinds';

/**
 * One kind of organisation record: where it lives on the server and which store writes receive it. The writes are
 * called only when a request has answered (the store modules may still be loading when a service is built).
 */
export interface RecordKind<T = any> {
  /** Path under the organisation prefix, without the id. */
  path: string;
  /** How a clear error names the record. */
  what: string;
  /** The stored list; a delete removes the stored record under its own id. */
  stored?: () => readonly { id?: unknown }[] | undefined;
  set?: (record: T) => unknown;
  setList?: (list: T[] | null) => unknown;
  remove?: (id: Id) => unknown;
  /** Label keys of the success toasts. */
  savedLabel?: string;
  deletedLabel?: string;
}

/** A monitoring kind's server facts from the kinds' table, with the store writes that receive its records. */
export function monitoringRecordKind<T>(kind: MonitoringKind, writes: Pick<RecordKind<T>, 'stored' | 'set' | 'setList' | 'remove'>): RecordKind<T> {
  const byService = kind.toasts.by === 'service';
  return {
    path: kind.service.path,
    what: kind.service.what,
    ...writes,
    savedLabel: byService ? (kind.toasts.saved ?? undefined) : undefined,
    deletedLabel: byService ? (kind.toasts.deleted ?? undefined) : undefined,
  };
}

/** The shared mechanics of the services that read and write the organisation's records on the main server. */
export class RecordService extends ApiService {
  constructor() {
    super();
    this.baseUrl = AppConfiguration.brenmoorServerUrl;
  }

  protected recordPath(kind: RecordKind, id?: Id): string {
    return this._organizationsUrl + kind.path + (id === undefined ? '' : '/' + pathSegment(id));
  }

  /** Reads a list, hands it to the store and answers it. */
  protected async readList<T>(kind: RecordKind<T>, query?: Query, path = this.recordPath(kind)): Promise<T[] | null> {
    const list = await this.GetList<T>(path, query);
    await kind.setList?.(list);
    return list;
  }

  /** Reads one record, hands it to the store and answers it. */
  protected async readOne<T>(kind: RecordKind<T>, id: Id): Promise<T | null> {
    const record = await this.Get<T>(this.recordPath(kind, id));
    await kind.set?.(record as T);
    return record;
  }

  /**
   * Sends a record (POST without an id, PUT with one) and stores what the server answers. An answer without a
   * record, or a record without an id, rejects before the store or the toast could take it for a save.
   */
  protected async sendRecord<T>(
    kind: RecordKind<T>,
    verb: 'Post' | 'Put',
    record: unknown,
    path: string,
    beforeToast?: (answer: T) => void,
    idempotencyKey?: string,
  ): Promise<T> {
    const sent = verb === 'Post' ? this.Post<T>(path, record, undefined, idempotencyKey) : this.Put<T>(path, record);
    const answer = expectSavedRecord(await sent, kind.what);
    await kind.set?.(answer);
    beforeToast?.(answer);
    if (kind.savedLabel) notify.success(kind.savedLabel);
    return answer;
  }

  /** `idempotencyKey`: the same for every retry of one record's create (`CreateAttempt`). */
  protected createRecord<T>(kind: RecordKind<T>, record: unknown, beforeToast?: (answer: T) => void, idempotencyKey?: string): Promise<T> {
    return this.sendRecord(kind, 'Post', record, this.recordPath(kind), beforeToast, idempotencyKey);
  }

  protected updateRecord<T>(kind: RecordKind<T>, id: Id, record: unknown, beforeToast?: (answer: T) => void): Promise<T> {
    return this.sendRecord(kind, 'Put', record, this.recordPath(kind, id), beforeToast);
  }

  /** Deletes on the server, then drops the stored record; answers the DELETE's body. */
  protected async removeRecord<T>(kind: RecordKind<T>, id: Id, path = this.recordPath(kind, id)): Promise<unknown> {
    const answer = await this.Delete(path);
    await kind.remove?.(this.storedId(kind, id));
    if (kind.deletedLabel) notify.success(kind.deletedLabel);
    return answer;
  }

  /**
   * The id as the store keeps it: the store removes by the exact key, and a caller holding the id as text (a route
   * parameter) would otherwise leave a record the server has deleted on the map.
   */
  protected storedId(kind: RecordKind, id: Id): Id {
    const list = kind.stored?.();
    const held = list ? findById(list, id) : undefined;
    return held ? (held.id as Id) : id;
  }
}
