import { HttpError } from '@/data';
import type { StartupCatalog, StartupParts, StartupTraps } from '../StartupService';

/** What happens to one call: answered at once, held until the test lets it go, or refused by the server. */
export type CallFate = 'answer' | 'hold' | 'fail';

export interface RecordedCall {
  name: string;
  /** 1 for the first call of this name, 2 for the second ... */
  occurrence: number;
  release(): void;
  refuse(): void;
}

/**
 * Services for the start-up that record every call in one list, by "Service.Operation", and let a test decide per
 * call whether it is answered, held or refused. The auth service answers whether a user is signed in.
 */
export class RecordingStartupServices {
  readonly calls: string[] = [];
  readonly held: RecordedCall[] = [];
  signedIn = true;
  /** What the farms read answers. */
  farms: unknown[] = [{ id: 1 }, { id: 2 }, { id: 3 }];
  fate: (name: string, occurrence: number) => CallFate = () => 'answer';
  private readonly counts = new Map<string, number>();

  /** The error a refused call rejects with. */
  readonly refusal = (name: string) => new HttpError(`${name} refused`, 500, { error: 'injected' }, name);

  private call(name: string): Promise<unknown> {
    const occurrence = (this.counts.get(name) ?? 0) + 1;
    this.counts.set(name, occurrence);
    this.calls.push(name);
    const fate = this.fate(name, occurrence);
    const answer = name === 'FarmService.List' ? this.farms : [];
    if (fate === 'fail') return Promise.reject(this.refusal(name));
    if (fate === 'answer') return Promise.resolve(answer);
    return new Promise((resolve, reject) => {
      this.held.push({ name, occurrence, release: () => resolve(answer), refuse: () => reject(this.refusal(name)) });
    });
  }

  private service(serviceName: string): Record<string, (...args: unknown[]) => Promise<unknown>> {
    return new Proxy({}, { get: (_target, operation) => () => this.call(`${serviceName}.${String(operation)}`) });
  }

  readonly catalog = new Proxy({} as StartupCatalog, {
    get: (_target, serviceName) => {
      if (serviceName !== 'AuthService') return this.service(String(serviceName));
      return {
        RenewToken: () => this.call('AuthService.RenewToken'),
        isUserAuthenticated: () => this.signedIn,
        Logout: () => {
          this.calls.push('AuthService.Logout');
          this.signedIn = false;
        },
      };
    },
  });

  readonly traps = this.service('TrapService') as unknown as StartupTraps;

  /** The label client: its handshake settles the language, whose labels request then becomes `labelsPromise`. */
  readonly labels = ((services: RecordingStartupServices) => ({
    pending: undefined as Promise<unknown> | undefined,
    async handshake() {
      await services.call('LocalizationService.handshake');
      this.pending = services.call('LocalizationService.labels');
    },
    get labelsPromise() {
      return this.pending;
    },
  }))(this);

  readonly parts: StartupParts = {
    catalog: () => this.catalog,
    traps: () => this.traps,
    labels: () => this.labels,
    router: () => ({ replace: async (to) => { this.calls.push(`router.replace ${to.name}`); } }),
    loader: {
      showLoader: (id, title, icon) => { this.calls.push(`loader.show ${id} ${title} ${icon}`); },
      hideLoader: (id) => { this.calls.push(`loader.hide ${id}`); },
    },
    ui: () => ({ loadCompleted: async () => { this.calls.push('ui.loadCompleted'); } }),
  };
}
