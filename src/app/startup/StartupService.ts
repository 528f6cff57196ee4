import { ServiceCatalog, trapService } from '@/data/catalog';
import { recordEntries } from '@/data';
import { resolverGate, uiActions, type Id } from '@/store';
import { ShellServices } from '../ShellServices';
import { ToastService } from '../toasts/ToastService';
import { appRouter } from '../routing/currentRouter';

type Read = () => Promise<unknown>;

/** What the start-up reads through the REST services of the catalogue. */
export interface StartupCatalog {
  AuthService: { RenewToken(): Promise<void>; isUserAuthenticated(): boolean; Logout(): void };
  CropService: { List: Read; CropUsesList: Read; GroupList: Read; ListByOrganization: Read };
  FarmService: { List(): Promise<ReadonlyArray<{ id: Id }> | null> };
  FarmCenterService: { List(farmId: Id): Promise<unknown> };
  FieldService: { List: Read; Tags: Read };
  VarietyService: { ListByOrganization: Read };
  FieldDomainService: Record<
    'Operations' | 'Drainages' | 'AllowIrrigations' | 'IrrigationSystems' | 'LandOwnerships' | 'Slopes' | 'ManagementTypes' | 'SoilTextures',
    Read
  >;
  MonitoringDomainService: Record<'Abiotics' | 'Intensities' | 'Issues' | 'PestDiseases' | 'Soil', Read>;
  CropOperationService: {
    Events: Read;
    Operations(farmId: null, farmCenterId: null, fieldId: null): Promise<unknown>;
    DomainEventOperations: Read;
    DomainProductCategories: Read;
    EarlinessVarieties: Read;
  };
  IssueService: { List: Read; DashboardCount: Read };
  CropDamageService: { List: Read };
  SoilAnalysisService: { List: Read };
  PhenologyService: { GetBBCHScales: Read; GetObservations: Read };
  PestAndDiseaseService: { getPestsAndDiseases: Read };
  YieldQualityEstimationService: { getEstimationPoints: Read; getEstimationFields: Read };
  YieldQuantityEstimationService: { getEstimationPoints: Read; getEstimationFields: Read };
  CatalogProviderService: { fieldAgriDataCropsMapping: Read; fieldAgriDataProductCategoriesMapping: Read; fieldAgriDataToken: Read };
}

/** The trap service is reached directly, not through the catalogue. */
export interface StartupTraps {
  getTrapTypes: Read;
  getTargetSpecies: Read;
  trapList: Read;
  getCatches: Read;
}

/** The parts the start-up works with; tests replace them. */
export interface StartupParts {
  catalog: () => StartupCatalog;
  traps: () => StartupTraps;
  labels: () => { handshake(): Promise<void>; readonly labelsPromise?: Promise<unknown> };
  router: () => { replace(to: { name: string }): Promise<unknown> };
  loader: { showLoader(id: string, title: string, icon: string): void; hideLoader(id: string): void };
  ui: () => { loadCompleted(): Promise<void> };
}

const defaultParts = (): StartupParts => ({
  catalog: () => ServiceCatalog,
  traps: () => trapService,
  labels: () => ShellServices.LocalizationService,
  router: () => appRouter(),
  loader: ToastService,
  ui: () => uiActions,
});

/**
 * How a start-up ended: everything loaded, nobody signed in (nothing to load), or the user was signed out because
 * the token renewal, the labels or the second reading of crops and farms failed. Any other failure rejects.
 */
export type StartupOutcome = 'loaded' | 'noUser' | 'signedOut';

export const LOADER_ID = 'toastLoader';

/** A guarded step failed: the session is given up. */
class SignedOut extends Error {}

/** The organisation's lookup lists and records, read all at once. */
const preloadRequests: Array<(c: StartupCatalog, traps: StartupTraps) => Promise<unknown>> = [
  (c) => c.VarietyService.ListByOrganization(),
  (c) => c.CropService.GroupList(),
  (c) => c.CropService.ListByOrganization(),
  (c) => c.FieldDomainService.Operations(),
  (c) => c.FieldDomainService.Drainages(),
  (c) => c.FieldDomainService.AllowIrrigations(),
  (c) => c.FieldDomainService.IrrigationSystems(),
  (c) => c.FieldDomainService.LandOwnerships(),
  (c) => c.FieldDomainService.Slopes(),
  (c) => c.FieldDomainService.ManagementTypes(),
  (c) => c.FieldDomainService.SoilTextures(),
  (c) => c.MonitoringDomainService.Abiotics(),
  (c) => c.MonitoringDomainService.Intensities(),
  (c) => c.MonitoringDomainService.Issues(),
  (c) => c.MonitoringDomainService.PestDiseases(),
  (c) => c.MonitoringDomainService.Soil(),
  (c) => c.FieldService.Tags(),
  (c) => c.CropOperationService.Events(),
  (c) => c.CropOperationService.Operations(null, null, null),
  (c) => c.CropOperationService.DomainEventOperations(),
  (c) => c.CropOperationService.DomainProductCategories(),
  (c) => c.CropOperationService.EarlinessVarieties(),
  (c) => c.IssueService.List(),
  (c) => c.IssueService.DashboardCount(),
  (c) => c.CropDamageService.List(),
  (c) => c.SoilAnalysisService.List(),
  (_c, traps) => traps.getTrapTypes(),
  (_c, traps) => traps.getTargetSpecies(),
  (_c, traps) => traps.trapList(),
  (c) => c.PhenologyService.GetBBCHScales(),
  (c) => c.PhenologyService.GetObservations(),
  (_c, traps) => traps.getCatches(),
  (c) => c.PestAndDiseaseService.getPestsAndDiseases(),
  (c) => c.YieldQualityEstimationService.getEstimationPoints(),
  (c) => c.YieldQualityEstimationService.getEstimationFields(),
  (c) => c.YieldQuantityEstimationService.getEstimationPoints(),
  (c) => c.YieldQuantityEstimationService.getEstimationFields(),
  (c) => c.FieldService.List(),
];

export const PRELOAD_REQUEST_COUNT = preloadRequests.length;

/**
 * Preloads what the screens read from the store for the chosen organisation, after renewing the token and fetching
 * the labels. Answers how it ended; a failed read of the organisation's data rejects with that failure, after
 * hiding the loader, so that the caller can tell the user.
 */
export class StartupService {
  private readonly parts: StartupParts;

  constructor(parts: Partial<StartupParts> = {}) {
    this.parts = { ...defaultParts(), ...parts };
  }

  async ServiceInizialization(): Promise<StartupOutcome> {
    const { loader } = this.parts;
    loader.showLoader(LOADER_ID, 'loading...', 'trattor-icon');
    try {
      return await this.load();
    } catch (error) {
      if (!(error instanceof SignedOut)) throw error;
      this.parts.catalog().AuthService.Logout();
      await this.parts.router().replace({ name: 'login' }).catch(() => undefined);
      return 'signedOut';
    } finally {
      loader.hideLoader(LOADER_ID);
    }
  }

  private async load(): Promise<StartupOutcome> {
    const catalog = this.parts.catalog();
    const { AuthService, CropService, FarmService, FarmCenterService, FieldService, CatalogProviderService } = catalog;

    await guarded(() => AuthService.RenewToken());
    if (!AuthService.isUserAuthenticated()) return 'noUser';
    await guarded(async () => {
      const labels = this.parts.labels();
      await labels.handshake();
      // The handshake may have switched the language: its labels are the ones to wait for.
      await labels.labelsPromise;
    });

    await CropService.List();
    await CropService.CropUsesList();
    await FarmService.List();

    const traps = this.parts.traps();
    await Promise.all(preloadRequests.map((request) => request(catalog, traps)));

    // The outside catalogue only serves the treatment products: without it the rest of the app works.
    for (const read of [
      () => CatalogProviderService.fieldAgriDataCropsMapping(),
      () => CatalogProviderService.fieldAgriDataProductCategoriesMapping(),
      () => CatalogProviderService.fieldAgriDataToken(),
    ]) {
      await read().catch(() => undefined);
    }

    await guarded(async () => {
      await CropService.List();
      const farms = await FarmService.List();
      // The farm centres arrive on their own; a farm whose centres cannot be read shows none.
      for (const farm of recordEntries(Array.isArray(farms) ? [...farms] : [])!) void FarmCenterService.List(farm.id).catch(() => undefined);
    });

    await FieldService.List();

    resolverGate.setFirstLoadingCompleted();
    await this.parts.ui().loadCompleted();
    return 'loaded';
  }
}

async function guarded(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    throw new SignedOut();
  }
}
