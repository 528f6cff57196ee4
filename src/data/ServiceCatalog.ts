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

// The REST services follow, one instance each. Add a service with one import above and one entry below.

/** The single instances of the REST services. */
export const ServiceCatalog = {
  AuthService: authService,
  FarmService: new FarmService(),
  FarmCenterService: new FarmCenterService(),
  FieldService: new FieldService(),
  FieldDomainService: new FieldDomainService(),
  CropService: new CropService(),
  VarietyService: new VarietyService(),
  MonitoringDomainService: new MonitoringDomainService(),
  IssueService: new IssueService(),
  CropDamageService: new CropDamageService(),
  SoilAnalysisService: new SoilAnalysisService(),
  PhenologyService: new PhenologyService(),
  PestAndDiseaseService: new PestAndDiseaseService(),
  YieldQualityEstimationService: new YieldEstimationService<YieldQualityEstimation>('Quality'),
  YieldQuantityEstimationService: new YieldEstimationService<YieldQuantityEstimation>('Quantity'),
  MeteoService: new MeteoService(),
  ForecastService: new ForecastService(),
  CropOperationService: new CropOperationService(),
  CatalogProviderService: new CatalogProviderService(),
  TaskService: new TaskService(),
  MediaService: new MediaService(),
  PushNotificationService: new PushNotificationService(),
};

export type ServiceCatalogType = typeof ServiceCatalog;

/** Reached directly rather than through the catalogue. */
export const trapService = new TrapService();
export const imageryService = new ImageryService();
