import { monitoringDomainsActions, sameId, storeState, type DomainItem, type Id, type IntensityLevel, type MonitoringDomainsActions } from '@/store';
import { ApiService } from '../ApiService';
import { AppConfiguration } from '../AppConfiguration';
import { expectRecord } from '../HttpError';
import { pathSegment } from '../pathSegment';
import { tsParameter, type Timestamp } from './tsParameter';

/** Each list read: its path, whether `ts` goes into the path, and the store write that takes the list over. */
const monitoringLists = {
  Issues: { path: '/domains/issues', ts: true, write: 'updateIssues' },
  PestDiseases: { path: '/domains/pestdiseases', ts: false, write: 'updatePestDisease' },
  Abiotics: { path: '/domains/abiotics', ts: true, write: 'updateAbiotic' },
  Intensities: { path: '/domains/intensities', ts: true, write: 'updateIntensityLevel' },
  Soil: { path: '/domains/soil', ts: true, write: 'updateSoil' },
} as const satisfies Record<string, { path: string; ts: boolean; write: keyof MonitoringDomainsActions }>;

// Levels without a number sort last instead of breaking the order of the others.
const fromValue = (level: IntensityLevel) => (Number.isFinite(Number(level.from)) ? Number(level.from) : Infinity);
const byFrom = (a: IntensityLevel, b: IntensityLevel) => fromValue(a) - fromValue(b) || 0;

/** Issue types, pest and disease types, abiotic causes, intensity levels and soil types. */
export class MonitoringDomainService extends ApiService {
  constructor() {
    super();
    this.baseUrl = AppConfiguration.brenmoorServerUrl;
  }

  Issues(ts?: Timestamp): Promise<DomainItem[]> { return this.readList('Issues', ts); }
  PestDiseases(_ts?: Timestamp): Promise<DomainItem[]> { return this.readList('PestDiseases', undefined); }
  Abiotics(ts?: Timestamp): Promise<DomainItem[]> { return this.readList('Abiotics', ts); }
  Soil(ts?: Timestamp): Promise<DomainItem[]> { return this.readList('Soil', ts); }

  /** The levels sorted by `from`: the level of a value is the first with `from` < value <= `to`. */
  Intensities(ts?: Timestamp): Promise<IntensityLevel[]> {
    return this.readList('Intensities', ts, (list) => [...(list as IntensityLevel[])].sort(byFrom));
  }

  /** One level, merged into the levels already held so that those loaded at start-up stay. */
  async Intensity(id: Id): Promise<IntensityLevel> {
    const level = expectRecord(await this.Get<IntensityLevel>('/domains/intensities/' + pathSegment(id)), 'MonitoringDomainService.Intensity');
    const levels = [...(storeState().monitoringDomains.intensityLevel as IntensityLevel[])];
    const index = levels.findIndex((held) => sameId(held.id, level.id));
    if (index >= 0) levels[index] = level;
    else levels.push(level);
    await monitoringDomainsActions.updateIntensityLevel(levels);
    return level;
  }

  private async readList<T extends DomainItem>(
    name: keyof typeof monitoringLists,
    ts: Timestamp,
    prepare: (list: DomainItem[]) => T[] = (list) => list as T[],
  ): Promise<T[]> {
    const row = monitoringLists[name];
    const path = row.path + (row.ts ? tsParameter.pathSuffix(ts) : '');
    // A lookup list is taken over whole: an answer without a list must not pass for an empty one.
    const answer = expectRecord(await this.GetList<DomainItem>(path), `MonitoringDomainService.${name}`);
    const list = Array.isArray(answer) ? prepare(answer) : (answer as T[]);
    await monitoringDomainsActions[row.write](list);
    return list;
  }
}
