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
  TaskService: new TaskService(),
  MediaService: new MediaService(),
  PushNotificationService: new PushNotificationService(),
};

export type ServiceCatalogType = typeof ServiceCatalog;

/** Reached directly rather than through the catalogue. */
export const trapService = new TrapService();
