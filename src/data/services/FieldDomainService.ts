import { fieldDomainsActions, type DomainItem, type FieldDomainsActions } from '@/store';
import { ApiService } from '../ApiService';
import { AppConfiguration } from '../AppConfiguration';
import { expectRecord } from '../HttpError';

/** Each read: its path and the store write that takes the list over. */
const fieldDomainReads = {
  Operations: ['/domains/operations', 'updateOperations'],
  Drainages: ['/domains/drainages', 'updateDrainages'],
  AllowIrrigations: ['/domains/allowirrigations', 'updateAllowIrrigations'],
  IrrigationSystems: ['/domains/irrigationSystems', 'updateIrrigationSystems'],
  LandOwnerships: ['/domains/landOwnerships', 'updateLandOwnerships'],
  Slopes: ['/domains/slopes', 'updateSlopes'],
  ManagementTypes: ['/domains/managementTypes', 'updateManagementType'],
  SoilTextures: ['/domains/soil', 'updateSoilTextures'],
} as const satisfies Record<string, readonly [string, keyof FieldDomainsActions]>;

/** The field and operation lookup lists. */
export class FieldDomainService extends ApiService {
  constructor() {
    super();
    this.baseUrl = AppConfiguration.brenmoorServerUrl;
  }

  Operations() { return this.read('Operations'); }
  Drainages() { return this.read('Drainages'); }
  AllowIrrigations() { return this.read('AllowIrrigations'); }
  IrrigationSystems() { return this.read('IrrigationSystems'); }
  LandOwnerships() { return this.read('LandOwnerships'); }
  Slopes() { return this.read('Slopes'); }
  ManagementTypes() { return this.read('ManagementTypes'); }
  SoilTextures() { return this.read('SoilTextures'); }

  private async read(name: keyof typeof fieldDomainReads): Promise<DomainItem[]> {
    const [path, write] = fieldDomainReads[name];
    // A lookup list is taken over whole: an answer without a list must not pass for an empty one.
    const list = expectRecord(await this.GetList<DomainItem>(path), `FieldDomainService.${name}`);
    await fieldDomainsActions[write](list);
    return list;
  }
}
