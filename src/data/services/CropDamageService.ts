import { cropsMonitoringActions, storeState, type CropDamage, type DomainItem, type Id } from '@/store';
import { recordKinds } from '../recordKinds';
import { RecordService, monitoringRecordKind } from './RecordService';

const damages = monitoringRecordKind<CropDamage>(recordKinds.cropDamage, {
  stored: () => storeState().cropsMonitoring?.cropDamages,
  set: (damage) => cropsMonitoringActions.setCropDamage(damage),
  setList: (list) => cropsMonitoringActions.setCropDamages(list),
  remove: (id) => cropsMonitoringActions.removeCropDamage(id),
});

/** The crop-damage form's record, sent whole; the service reads only `createIssue`. */
type DamageRecord = { createIssue?: boolean | null; [member: string]: unknown };

/** Crop damages and their abiotic causes. A damage saved with `createIssue` makes the server add an issue too. */
export class CropDamageService extends RecordService {
  /** The issues' service, built before this one, reloads a field's issues after a damage that made one. */
  constructor(private readonly issueService: { Field(fieldId: Id): Promise<unknown> }) {
    super();
  }

  List(
    pestDiseaseIds?: Id[] | null,
    abioticIds?: Id[] | null,
    intensityRange?: Id | null,
    from?: Date | null,
    to?: Date | null,
    take?: number | null,
    page?: number | null,
  ) {
    return this.readList(damages, { pestDiseaseIds, abioticIds, intensityRange, from, to, take, page });
  }

  async Create(record: DamageRecord, idempotencyKey?: string): Promise<CropDamage> {
    // Remembered before sending, so a new damage offers the same choice even when this save fails.
    await cropsMonitoringActions.setLastFlag(record?.createIssue);
    return this.createRecord(damages, record, (damage) => this.reloadFieldIssues(record, damage), idempotencyKey);
  }

  Update(id: Id, record: DamageRecord): Promise<CropDamage> {
    return this.updateRecord(damages, id, record, (damage) => this.reloadFieldIssues(record, damage));
  }

  async Remove(id: Id): Promise<void> {
    await this.removeRecord(damages, id);
  }

  async GetAbiotics(damageId: Id): Promise<DomainItem[] | null> {
    const list = await this.GetList<DomainItem>(`${this.recordPath(damages, damageId)}/abiotics`);
    await cropsMonitoringActions.setCropDamageAbiotics(list);
    return list;
  }

  /** Brings the issue the server made from the damage into the store; the save does not wait for it. */
  private reloadFieldIssues(record: DamageRecord, damage: CropDamage): void {
    if (record?.createIssue !== true || damage.fieldId === undefined || damage.fieldId === null) return;
    // The issue then shows with the next reload of the field's issues; the saved damage stands either way.
    this.issueService.Field(damage.fieldId).catch(() => undefined);
  }
}
