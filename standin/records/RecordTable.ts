import { fail } from '../http';

export interface OrgRecord {
  id: number;
  organizationId: number;
}

/** Records of one kind, kept by id, each belonging to one organisation. */
export class RecordTable<T extends OrgRecord> {
  private readonly rows = new Map<number, T>();
  private lastId = 0;

  constructor(records: T[] = []) {
    for (const record of records) this.put(record);
  }

  get size(): number {
    return this.rows.size;
  }

  all(): T[] {
    return [...this.rows.values()];
  }

  ofOrg(orgId: number): T[] {
    return this.all().filter((r) => r.organizationId === orgId);
  }

  find(orgId: number, id: number): T | undefined {
    const record = this.rows.get(id);
    return record && record.organizationId === orgId ? record : undefined;
  }

  /** The organisation's record, else 404: another organisation's id is as unknown as a missing one. */
  require(orgId: number, id: number): T {
    return this.find(orgId, id) ?? fail(404, { error: 'not_found' });
  }

  nextId(): number {
    return this.lastId + 1;
  }

  add(record: Omit<T, 'id'>): T {
    return this.put({ id: this.nextId(), ...record } as T);
  }

  put(record: T): T {
    this.rows.set(record.id, record);
    this.lastId = Math.max(this.lastId, record.id);
    return record;
  }

  remove(id: number): boolean {
    return this.rows.delete(id);
  }
}
