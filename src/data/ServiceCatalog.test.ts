/*
 * Checks the order in which the catalogue module builds its services, by spying on `axios.create`
 * and recording each client as it is made. A service's place is the position of its `http` client
 * in that list. A second test checks that two services are left out of the catalogue object.
 */
import axios, { type AxiosInstance } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.restoreAllMocks());

// The catalogue is loaded afresh, which takes a while on a busy machine.
describe('ServiceCatalog', { timeout: 30_000 }, () => {
  it('builds AuthService first, then every REST service once, in the agreed order', async () => {
    const clients: AxiosInstance[] = [];
    // Bound before the spy is installed; calling `axios.create` inside the mock would call the
    // mock again.
    const create = axios.create.bind(axios);
    vi.spyOn(axios, 'create').mockImplementation((config) => {
      const client = create(config);
      clients.push(client);
      return client;
    });
    // Drops cached modules, so the import below runs the constructors again while the spy watches.
    vi.resetModules();
    const { ServiceCatalog, trapService, imageryService } = await import('./ServiceCatalog');
    // Building `AuthService` started an interval, which would go on running after the test.
    ServiceCatalog.AuthService.dispose();

    // The two directly exported services are added by hand, as they take part in the order too.
    const services: Record<string, { http: AxiosInstance }> = { ...ServiceCatalog, TrapService: trapService, ImageryService: imageryService };
    const built = Object.entries(services)
      .sort(([, a], [, b]) => clients.indexOf(a.http) - clients.indexOf(b.http))
      .map(([name]) => name);
    expect(built).toEqual([
      'AuthService',
      'FarmService',
      'FarmCenterService',
      'FieldService',
      'FieldDomainService',
      'CropService',
      'VarietyService',
      'IssueService',
      'CropDamageService',
      'MonitoringDomainService',
      'CropOperationService',
      'SoilAnalysisService',
      'PhenologyService',
      'ForecastService',
      'TrapService',
      'TaskService',
      'PushNotificationService',
      'MediaService',
      'PestAndDiseaseService',
      'MeteoService',
      'YieldQualityEstimationService',
      'YieldQuantityEstimationService',
      'ImageryService',
      'CatalogProviderService',
    ]);
    // A client not recorded would have index -1 and sort to the front, so membership is checked on
    // its own.
    expect(Object.values(services).every((service) => clients.includes(service.http))).toBe(true);
    // Equal counts rule out a client made without a service in the list.
    expect(clients).toHaveLength(built.length);
  });

  it('reaches TrapService and ImageryService only directly', async () => {
    const { ServiceCatalog } = await import('./ServiceCatalog');
    expect(Object.keys(ServiceCatalog)).not.toContain('TrapService');
    expect(Object.keys(ServiceCatalog)).not.toContain('ImageryService');
  });
});
