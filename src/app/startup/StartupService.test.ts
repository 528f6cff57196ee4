/*
 * Runs the whole start-up against `RecordingStartupServices`, which lists every call by name and
 * lets `fate` answer, hold or refuse it. The expected order is put together from the lists below:
 * before, during and after the preload. The tests cover the ways a start can end: loaded, nobody
 * signed in, signed out after a guarded failure, or rejected with the failed read. The resolver
 * gate is shared between tests and must be reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { resetResolverForTests, resolverGate } from '@/store';
import { StartupService } from './StartupService';
import { RecordingStartupServices } from './__fixtures__/RecordingStartupServices';

const loaderShown = 'loader.show toastLoader loading... trattor-icon';
const loaderHidden = 'loader.hide toastLoader';

/**
 * Strictly sequential steps, each awaited before the next. The tests also use the length of this
 * list to find where the preload begins.
 */
const beforePreload = [
  loaderShown,
  'AuthService.RenewToken',
  'LocalizationService.handshake',
  'LocalizationService.labels',
  'CropService.List',
  'CropService.CropUsesList',
  'FarmService.List',
];

/**
 * Same order as the requests in `preloadRequests`; a request added or moved there has to be
 * changed here too.
 */
const preload = [
  'VarietyService.ListByOrganization',
  'CropService.GroupList',
  'CropService.ListByOrganization',
  'FieldDomainService.Operations',
  'FieldDomainService.Drainages',
  'FieldDomainService.AllowIrrigations',
  'FieldDomainService.IrrigationSystems',
  'FieldDomainService.LandOwnerships',
  'FieldDomainService.Slopes',
  'FieldDomainService.ManagementTypes',
  'FieldDomainService.SoilTextures',
  'MonitoringDomainService.Abiotics',
  'MonitoringDomainService.Intensities',
  'MonitoringDomainService.Issues',
  'MonitoringDomainService.PestDiseases',
  'MonitoringDomainService.Soil',
  'FieldService.Tags',
  'CropOperationService.Events',
  'CropOperationService.Operations',
  'CropOperationService.DomainEventOperations',
  'CropOperationService.DomainProductCategories',
  'CropOperationService.EarlinessVarieties',
  'IssueService.List',
  'IssueService.DashboardCount',
  'CropDamageService.List',
  'SoilAnalysisService.List',
  'TrapService.getTrapTypes',
  'TrapService.getTargetSpecies',
  'TrapService.trapList',
  'PhenologyService.GetBBCHScales',
  'PhenologyService.GetObservations',
  'TrapService.getCatches',
  'PestAndDiseaseService.getPestsAndDiseases',
  'YieldQualityEstimationService.getEstimationPoints',
  'YieldQualityEstimationService.getEstimationFields',
  'YieldQuantityEstimationService.getEstimationPoints',
  'YieldQuantityEstimationService.getEstimationFields',
  'FieldService.List',
];

const catalogueProvider = [
  'CatalogProviderService.fieldAgriDataCropsMapping',
  'CatalogProviderService.fieldAgriDataProductCategoriesMapping',
  'CatalogProviderService.fieldAgriDataToken',
];

/**
 * Crops, farms and fields are read a second time here. The three farm centre calls match the three
 * farms the fixture answers by default.
 */
const afterPreload = [
  ...catalogueProvider,
  'CropService.List',
  'FarmService.List',
  'FarmCenterService.List',
  'FarmCenterService.List',
  'FarmCenterService.List',
  'FieldService.List',
  'ui.loadCompleted',
  loaderHidden,
];

let services: RecordingStartupServices;
/**
 * Reads `services` when called, so a test can set `fate`, `farms` or `signedIn` first.
 */
const start = () => new StartupService(services.parts).ServiceInizialization();

beforeEach(() => {
  resetResolverForTests();
  services = new RecordingStartupServices();
});

describe('ServiceInizialization, signed in', () => {
  it('runs the steps in order, the preload requests together, and opens the resolver', async () => {
    await expect(start()).resolves.toBe('loaded');

    expect(services.calls).toEqual([...beforePreload, ...preload, ...afterPreload]);
    expect(resolverGate.delayResolver).toBe(false);
  });

  it('starts all 38 preload requests before any answers, and waits for the last one', async () => {
    // A call is listed before its fate is asked. The seventh entry, the first farms read, is
    // therefore still answered (7 > 7 is false), and holding begins with the eighth, the first
    // preload request.
    services.fate = () => (services.calls.length > beforePreload.length ? 'hold' : 'answer');
    const outcome = start();
    await flushPromises();
    expect(services.held.map((call) => call.name)).toEqual(preload);

    // Lets 37 of the 38 go, so a single open request must be enough to keep the next step from
    // starting.
    for (const call of services.held.slice(1)) call.release();
    await flushPromises();
    expect(services.calls).not.toContain(catalogueProvider[0]);

    // Switched back before the last release, otherwise the calls after the preload would be held
    // as well and the outcome would never settle.
    services.fate = () => 'answer';
    services.held[0].release();
    await expect(outcome).resolves.toBe('loaded');
    expect(services.calls.slice(beforePreload.length + preload.length)).toEqual(afterPreload);
  });

  it('does not wait for the farm centres, and their failures are not seen', async () => {
    services.fate = (name) => (name === 'FarmCenterService.List' ? 'hold' : 'answer');
    await expect(start()).resolves.toBe('loaded');
    expect(services.held).toHaveLength(3);
    // Refused after the start has ended: the rejection must be swallowed where the call was made,
    // since nobody awaits it any more.
    services.held[0].refuse();
    await flushPromises();
    expect(services.calls.at(-1)).toBe(loaderHidden);
  });

  it('skips farms answered as no record, never signing out for them', async () => {
    // Only `{ id: 1 }` is a record. Reading `id` from `null` would throw inside the guarded step
    // and sign the user out.
    services.farms = [null, { id: 1 }, 'farm', 7, [2]];
    await expect(start()).resolves.toBe('loaded');
    expect(services.calls.filter((name) => name === 'FarmCenterService.List')).toHaveLength(1);
    expect(services.calls).not.toContain('AuthService.Logout');
  });

  it.each(catalogueProvider)('goes on when the outside catalogue fails: %s', async (failing) => {
    services.fate = (name) => (name === failing ? 'fail' : 'answer');
    await expect(start()).resolves.toBe('loaded');
    expect(services.calls).toEqual([...beforePreload, ...preload, ...afterPreload]);
    expect(resolverGate.delayResolver).toBe(false);
  });
});

describe('ServiceInizialization, guarded failures sign the user out', () => {
  it.each([
    ['the token renewal', 'AuthService.RenewToken', 1],
    ['the handshake', 'LocalizationService.handshake', 1],
    ['the labels', 'LocalizationService.labels', 1],
    ['the second reading of crops', 'CropService.List', 2],
    ['the second reading of farms', 'FarmService.List', 2],
  ])('%s', async (_case, failing, failingOccurrence) => {
    // The occurrence matters for crops and farms: their first reading is not guarded and would
    // reject instead of signing out.
    services.fate = (name, occurrence) => (name === failing && occurrence === failingOccurrence ? 'fail' : 'answer');

    await expect(start()).resolves.toBe('signedOut');

    // The last index, because crops and farms were already read once before the preload.
    const failedAt = services.calls.lastIndexOf(failing);
    expect(services.calls.slice(failedAt + 1)).toEqual(['AuthService.Logout', 'router.replace login', loaderHidden]);
    expect(services.calls).not.toContain('FarmCenterService.List');
    // The gate opens only after the last read of the fields, which a sign-out never reaches.
    expect(resolverGate.delayResolver).toBe(true);
  });
});

describe('ServiceInizialization, failures of the organisation data', () => {
  it.each([
    ['the crops', 'CropService.List', 1],
    ['the crop uses', 'CropService.CropUsesList', 1],
    ['the farms', 'FarmService.List', 1],
    ['one preload request', 'IssueService.DashboardCount', 1],
    ['the last preload request', 'FieldService.List', 1],
    ['all fields', 'FieldService.List', 2],
  ])('%s: rejects with the failure, hides the loader, keeps the user signed in', async (_case, failing, failingOccurrence) => {
    // `FieldService.List` appears twice in the table: its first call closes the preload, its
    // second follows the farm centres.
    services.fate = (name, occurrence) => (name === failing && occurrence === failingOccurrence ? 'fail' : 'answer');

    // The original failure must come through unwrapped, so that the caller can report it.
    await expect(start()).rejects.toMatchObject({ status: 500, message: `${failing} refused` });

    expect(services.calls.at(-1)).toBe(loaderHidden);
    expect(services.calls).not.toContain('AuthService.Logout');
    expect(services.calls).not.toContain('ui.loadCompleted');
    expect(resolverGate.delayResolver).toBe(true);
    expect(services.signedIn).toBe(true);
  });

  it('still starts every preload request when one of them fails', async () => {
    services.fate = (name) => (name === 'VarietyService.ListByOrganization' ? 'fail' : 'answer');
    await expect(start()).rejects.toMatchObject({ status: 500 });
    // The first request is the one refused. All of them are called before `Promise.all` sees a
    // rejection, so the other 37 are listed too.
    expect(services.calls.slice(beforePreload.length, beforePreload.length + preload.length)).toEqual(preload);
    expect(services.calls).not.toContain(catalogueProvider[0]);
  });
});

describe('ServiceInizialization, nobody signed in', () => {
  it('renews nothing more, loads nothing and hides the loader', async () => {
    // The renewal itself still succeeds; it is the check after it that ends the start.
    services.signedIn = false;
    await expect(start()).resolves.toBe('noUser');
    expect(services.calls).toEqual([loaderShown, 'AuthService.RenewToken', loaderHidden]);
  });
});
