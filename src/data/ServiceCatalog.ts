/*
 * Builds one instance of each service when the module is first loaded and gathers most of them in
 * a single object. The order of the statements matters twice: `AuthService` comes before all other
 * clients, and a service passed to another's constructor has to exist by then. Loading the module
 * therefore has effects of its own, among them the session timer that `AuthService` starts. Later
 * imports get the same instances, so state held in a service is shared by all its users.
 */
import type { YieldQualityEstimation, YieldQuantityEstimation } from '@/store';
import { AuthService } from './AuthService';
import { FarmService } from './services/FarmService';
import { FarmCenterService } from './services/FarmCenterService';
import { FieldService } from './services/FieldService';
import { FieldDomainService } from './services/FieldDomainService';
import { CropService } from './services/CropService';
import { VarietyService } from './services/VarietyService';
import { MonitoringDomainService } from './services/MonitoringDomainService';
import { IssueService } from './services/IssueService';
import { CropDamageService } from './services/CropDamageService';
import { SoilAnalysisService } from './services/SoilAnalysisService';
import { PhenologyService } from './services/PhenologyService';
import { PestAndDiseaseService } from './services/PestAndDiseaseService';
import { TrapService } from './services/TrapService';
import { TaskService } from './services/TaskService';
import { MediaService } from './services/MediaService';
import { PushNotificationService } from './services/PushNotificationService';
import { YieldEstimationService } from './services/YieldEstimationService';
import { MeteoService } from './services/MeteoService';
import { ForecastService } from './services/ForecastService';
import { CropOperationService } from './services/CropOperationService';
import { CatalogProviderService } from './services/CatalogProviderService';
import { ImageryService } from './services/ImageryService';

// AuthService is built before every other client: its organisation replacer must reach all of them.
const authService = new AuthService();

// The REST services follow, one instance each, in this order; TrapService and ImageryService take their places in it
// although they are reached directly. A new service takes one import above, one line here and one entry below.
const farmService = new FarmService();
const farmCenterService = new FarmCenterService();
/**
 * Built ahead of `cropOperationService`, which takes this instance.
 */
const fieldService = new FieldService();
const fieldDomainService = new FieldDomainService();
const cropService = new CropService();
const varietyService = new VarietyService();
/**
 * Passed to both `cropDamageService` and `pestAndDiseaseService`, so the two work with the same
 * object that the catalogue offers.
 */
const issueService = new IssueService();
/**
 * Moved above `issueService`, this line would throw on load, since a `const` cannot be read before
 * its declaration has run.
 */
const cropDamageService = new CropDamageService(issueService);
const monitoringDomainService = new MonitoringDomainService();
/**
 * Needs `fieldService` from above, under the same rule of order.
 */
const cropOperationService = new CropOperationService(fieldService);
const soilAnalysisService = new SoilAnalysisService();
const phenologyService = new PhenologyService();
const forecastService = new ForecastService();
/** Reached directly rather than through the catalogue. */
export const trapService = new TrapService();
/**
 * Comes after `trapService`; `ServiceCatalog.test.ts` compares the whole building order, so moving
 * a line here means changing the list there.
 */
const taskService = new TaskService();
const pushNotificationService = new PushNotificationService();
const mediaService = new MediaService();
const pestAndDiseaseService = new PestAndDiseaseService(issueService);
const meteoService = new MeteoService();
/**
 * One class serves both kinds of estimation: the type argument sets the record type for the
 * compiler, and the text tells the two instances apart at run time.
 */
const yieldQualityEstimationService = new YieldEstimationService<YieldQualityEstimation>('Quality');
const yieldQuantityEstimationService = new YieldEstimationService<YieldQuantityEstimation>('Quantity');
/** Reached directly rather than through the catalogue. */
export const imageryService = new ImageryService();
/**
 * Built last, after `imageryService`, which has its place in the order without having an entry
 * below.
 */
const catalogProviderService = new CatalogProviderService();

/** The single instances of the REST services. */
export const ServiceCatalog = {
  AuthService: authService,
  FarmService: farmService,
  FarmCenterService: farmCenterService,
  FieldService: fieldService,
  FieldDomainService: fieldDomainService,
  CropService: cropService,
  VarietyService: varietyService,
  IssueService: issueService,
  CropDamageService: cropDamageService,
  MonitoringDomainService: monitoringDomainService,
  CropOperationService: cropOperationService,
  SoilAnalysisService: soilAnalysisService,
  PhenologyService: phenologyService,
  ForecastService: forecastService,
  TaskService: taskService,
  PushNotificationService: pushNotificationService,
  MediaService: mediaService,
  PestAndDiseaseService: pestAndDiseaseService,
  MeteoService: meteoService,
  YieldQualityEstimationService: yieldQualityEstimationService,
  YieldQuantityEstimationService: yieldQuantityEstimationService,
  CatalogProviderService: catalogProviderService,
};

/**
 * Derived from the object, so a new entry appears in the type without further work. `trapService`
 * and `imageryService` are not part of it.
 */
export type ServiceCatalogType = typeof ServiceCatalog;
