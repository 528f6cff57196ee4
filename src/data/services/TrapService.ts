import {
  monitoringDomainsActions,
  sameId,
  storeState,
  trapsandcatchesActions,
  type Catch,
  type DomainItem,
  type Id,
  type TargetSpecies,
  type Trap,
} from '@/store';
import { expectRecord } from '../HttpError';
import { encodeRfc3986 } from '../pathSegment';
import { recordKinds } from '../recordKinds';
import { RecordService, monitoringRecordKind, type RecordKind } from './RecordService';
import { tsParameter, type Timestamp } from './tsParameter';

// The server names the lists in the plural ("/traps", "/catches") and single records in the singular.
const traps: RecordKind<Trap> = {
  path: '/traps',
  what: 'Trap',
  setList: (list) => trapsandcatchesActions.setTraps(list),
};

const trap = monitoringRecordKind<Trap>(recordKinds.trap, {
  set: (record) => trapsandcatchesActions.setTrap(record),
});

const catches: RecordKind<Catch> = {
  path: '/catches',
  what: 'Catch',
  setList: (list) => trapsandcatchesActions.setCatches(list),
};

const catchRecord = monitoringRecordKind<Catch>(recordKinds.catches, {
  stored: () => storeState().trapsandcatches?.catches,
  set: (record) => trapsandcatchesActions.setCatch(record),
  remove: (id) => trapsandcatchesActions.deleteCatch(id),
});

/** A `deleted` filter counts when it holds a value; it goes as the text "true" or "false". */
const deletedFilter = (deleted: boolean | null | undefined) => (deleted === null || deleted === undefined ? undefined : String(deleted));

/** Traps, their catches, the trap types and the target species. The trap forms confirm saves themselves. */
export class TrapService extends RecordService {
  /** The organisation's target species; they go to the monitoring lookups, where the forms read them. */
  async getTargetSpecies(ts?: Timestamp): Promise<TargetSpecies[] | null> {
    const list = await this.GetList<TargetSpecies>(this._organizationsUrl + '/targetspecies', tsParameter.query(ts));
    await monitoringDomainsActions.setTargetSpecies(list);
    return list;
  }

  async getTrapTypes(): Promise<DomainItem[] | null> {
    const list = await this.GetList<DomainItem>('/domains/traptypes');
    await trapsandcatchesActions.setTrapTypes(list);
    return list;
  }

  /** Reads every trap type again and answers the one asked for. */
  async getTrapType(id: Id): Promise<DomainItem | undefined> {
    const list = await this.getTrapTypes();
    return Array.isArray(list) ? list.find((type) => sameId(type.id, id)) : undefined;
  }

  trapList(): Promise<Trap[] | null> {
    return this.readList(traps);
  }

  saveTrap(record: object, idempotencyKey?: string): Promise<Trap> {
    return this.createRecord(trap, record, undefined, idempotencyKey);
  }

  /** The trap's id travels in the body only. */
  updateTrap(_id: Id, record: object): Promise<Trap> {
    return this.sendRecord(trap, 'Put', record, this.recordPath(trap));
  }

  getTrapById(id: Id): Promise<Trap | null> {
    return this.readOne(trap, id);
  }

  /** The nearest trap as the server sends it, not stored. */
  getNearestTrap(latitude: number, longitude: number): Promise<Trap | null> {
    return this.Get<Trap>(this._organizationsUrl + '/trap/nearest', { latitude, longitude });
  }

  /** The server keeps a deleted trap and answers it marked deleted; the store keeps it the same way. */
  async deleteTrap(id: Id): Promise<Trap> {
    const answer = expectRecord(await this.Delete<Trap>(this.recordPath(trap, id)), 'Trap');
    await trapsandcatchesActions.setTrap(answer);
    return answer;
  }

  saveCatch(record: object, idempotencyKey?: string): Promise<Catch> {
    return this.createRecord(catchRecord, record, undefined, idempotencyKey);
  }

  /** The catch's id travels in the body only. */
  updateCatch(record: object): Promise<Catch> {
    return this.sendRecord(catchRecord, 'Put', record, this.recordPath(catchRecord));
  }

  getCatches(deleted?: boolean | null): Promise<Catch[] | null> {
    return this.readList(catches, { deleted: deletedFilter(deleted) });
  }

  /** The server reads this query from the path as written: the trap id first, then `deleted` when given. */
  getCatchesByTrapId(trapId: Id, deleted?: boolean | null): Promise<Catch[] | null> {
    const filter = deletedFilter(deleted);
    const path =
      `${this.recordPath(catches)}?trapId=${encodeRfc3986(String(trapId))}` +
      (filter === undefined ? '' : `&deleted=${encodeRfc3986(filter)}`);
    return this.readList(catches, undefined, path);
  }

  deleteCatch(id: Id): Promise<unknown> {
    return this.removeRecord(catchRecord, id);
  }
}
