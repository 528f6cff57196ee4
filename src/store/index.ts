// How screens use the store, one way each: state through `storeState()` (typed by the modules' declarations, e.g.
// `storeState().issues.issues`), reads through a module's getters accessor (`fieldsGetters.field(id)`), writes
// through its actions accessor (`issuesActions.setIssue(record)`); never `this.$store` or string-typed getters.
// Texts go through `localize(key)` of '@/app', in templates as well (a component lists it in its `methods`).
export * from './kit';
export { AppStore, getAppStore, createAppStore } from './AppStore';
export { storeModules, moduleOrder, type RootState } from './modules';
export {
  localization,
  localizationActions,
  localizationGetters,
  type LocalizationActions,
  type LocalizationGetters,
  type LabelRecord,
  type LanguageChange,
  type LocalizationState,
} from './modules/localization';
export { ui, uiActions, uiGetters, type UiActions, type UiGetters, type UiState } from './modules/ui';
export { menu, menuActions, menuGetters, type MenuActions, type MenuGetters, type MenuState, type BottomMenuItem, type CropScoutingMenuItem } from './modules/menu';
export { media, mediaActions, type MediaActions, type MediaState, type QueuedPicture } from './modules/media';
export { ListFilter } from './ListFilter';
export { FilterService } from './FilterService';
export { prepareListFilter, passesListFilter, listFilterTest, timeOfDate, type FilterAccess, type PreparedListFilter } from './matchListFilter';
export { farms, farmsActions, farmsGetters, type FarmsActions, type FarmsGetters, type FarmsState } from './modules/farms';
export { fields, fieldsActions, fieldsGetters, type FieldsActions, type FieldsGetters, type FieldsState } from './modules/fields';
export { crops, cropsActions, cropsGetters, type CropsActions, type CropsGetters, type CropsState } from './modules/crops';
export { varieties, varietiesActions, varietiesGetters, type VarietiesActions, type VarietiesGetters, type VarietiesState } from './modules/varieties';
export { fieldDomains, fieldDomainsActions, fieldDomainsGetters, type FieldDomainsActions, type FieldDomainsGetters, type FieldDomainsState } from './modules/fieldDomains';
export {
  monitoringDomains,
  monitoringDomainsActions,
  monitoringDomainsGetters,
  type MonitoringDomainsActions,
  type MonitoringDomainsGetters,
  type MonitoringDomainsState,
} from './modules/monitoringDomains';
export { takeOverLists } from './modules/takeOverLists';
export { Farm } from './models/Farm';
export { FarmCenter } from './models/FarmCenter';
export { Field } from './models/Field';
export { Crop } from './models/Crop';
export { Event } from './models/Event';
export { FieldEvent } from './models/FieldEvent';
export { targetIds } from './models/targetIds';
export { intensityLevelOf, lowestIntensityBound } from './models/intensityLevelOf';
export type { CropGroup, CropUse, DomainItem, Id, IntensityLevel, TargetSpecies, Variety, VarietyGroup } from './models/lookupRecords';
export { cropsMonitoring, cropsMonitoringActions, cropsMonitoringGetters, type CropsMonitoringActions, type CropsMonitoringGetters, type CropsMonitoringState } from './modules/cropsMonitoring';
export { issues, issuesActions, issuesGetters, type IssuesActions, type IssuesGetters, type IssuesState } from './modules/issues';
export { soilAnalyses, soilAnalysesActions, soilAnalysesGetters, type SoilAnalysesActions, type SoilAnalysesGetters, type SoilAnalysesState } from './modules/soilAnalyses';
export { phenology, phenologyActions, phenologyGetters, type PhenologyActions, type PhenologyGetters, type PhenologyState } from './modules/phenology';
export { trapsandcatches, trapsandcatchesActions, trapsandcatchesGetters, type TrapsandcatchesActions, type TrapsandcatchesGetters, type TrapsandcatchesState } from './modules/trapsandcatches';
export { tasks, tasksActions, tasksGetters, type TasksActions, type TasksGetters, type TasksState } from './modules/tasks';
export { pestsAndDiseases, pestsAndDiseasesActions, pestsAndDiseasesGetters, type PestsAndDiseasesActions, type PestsAndDiseasesGetters, type PestsAndDiseasesState } from './modules/pestsAndDiseases';
export { Issue } from './models/Issue';
export { CropDamage } from './models/CropDamage';
export { SoilAnalysis } from './models/SoilAnalysis';
export { PhenologyObservation } from './models/PhenologyObservation';
export { PestAndDisease } from './models/PestAndDisease';
export { Trap, type TrapDetail, type TrapSpecies } from './models/Trap';
export { Catch, type CatchThreshold } from './models/Catch';
export { CatchSpecies, alertLevelOf, type AlertLevel } from './models/CatchSpecies';
export { WeatherStation, type SensorType } from './models/WeatherStation';
export { Task, type TaskStatus } from './models/Task';
export { YieldQualityEstimation } from './models/YieldQualityEstimation';
export { YieldQuantityEstimation } from './models/YieldQuantityEstimation';
export type { BbchItem } from './models/BbchItem';
export {
  cropOperations,
  cropOperationsActions,
  cropOperationsGetters,
  type CropOperationsActions,
  type CropOperationsGetters,
  type CropOperationsState,
  type EventOperation,
  type ProductCategory,
  type EarlinessVariety,
} from './modules/cropOperations';
export { weather, weatherActions, weatherGetters, type WeatherActions, type WeatherGetters, type WeatherState } from './modules/weather';
export {
  weatherStations,
  weatherStationsActions,
  weatherStationsGetters,
  type WeatherStationsActions,
  type WeatherStationsGetters,
  type WeatherStationsState,
} from './modules/weatherStations';
export { type YieldKind, type YieldSample, type YieldEstimationActions, type YieldEstimationGetters, type YieldEstimationState } from './modules/yieldEstimationModule';
export {
  yieldQualityEstimations,
  yieldQualityEstimationsActions,
  yieldQualityEstimationsGetters,
  yieldQualityEstimationsNamespace,
  type YieldQualityEstimationsActions,
  type YieldQualityEstimationsGetters,
  type YieldQualityEstimationsState,
} from './modules/yieldQualityEstimations';
export {
  yieldQuantityEstimations,
  yieldQuantityEstimationsActions,
  yieldQuantityEstimationsGetters,
  yieldQuantityEstimationsNamespace,
  type YieldQuantityEstimationsActions,
  type YieldQuantityEstimationsGetters,
  type YieldQuantityEstimationsState,
} from './modules/yieldQuantityEstimations';
export {
  imagery,
  imageryActions,
  imageryGetters,
  type ImageryActions,
  type ImageryGetters,
  type ImageryRecord,
  type ImageryState,
} from './modules/imagery';
export {
  quellmarkFieldAgriData,
  quellmarkFieldAgriDataActions,
  quellmarkFieldAgriDataGetters,
  type CropMapping,
  type ProductCategoryMapping,
  type QuellmarkFieldAgriDataActions,
  type QuellmarkFieldAgriDataGetters,
  type QuellmarkFieldAgriDataState,
} from './modules/quellmarkFieldAgriData';
