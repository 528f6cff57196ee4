import type { RouteComponent } from 'vue-router';
import HomePage from '../screens/HomePage.vue';
import LoginPage from '../screens/LoginPage.vue';

type LazyScreen = () => Promise<RouteComponent | { default: RouteComponent }>;

/**
 * The field page's grape tab and the activity list show the samples through the grape layers' own filters, which live
 * in a folder the crop-scouting screens may not import: the route table hands them over while it loads those screens.
 */
async function withGrapeEstimationFilters<T>(screen: () => Promise<T>): Promise<T> {
  const [scouting, monitoring, loaded] = await Promise.all([import('@/scouting'), import('@/monitoring'), screen()]);
  scouting.provideEstimationFilters({ quality: monitoring.YieldQualityLayers, quantity: monitoring.YieldQuantityLayers });
  return loaded;
}

/**
 * A screen with a record map: the maps draw the grape estimation layers of the monitoring folder, whose builders and
 * map endings the route table hands over when it loads such a screen.
 */
const withGrapeLayers = (load: () => Promise<{ default: RouteComponent }>): LazyScreen => async () => {
  const [screen, builders, lifetime, monitoring] = await Promise.all([
    load(),
    import('@/scouting/layers/extraLayerBuilders'),
    import('@/scouting/layers/mapLifetime'),
    import('@/monitoring'),
  ]);
  builders.registerLayerBuilder('yieldQualityEstimationLayers', monitoring.createYieldQualityEstimationLayers);
  builders.registerLayerBuilder('yieldQuantityEstimationLayers', monitoring.createYieldQuantityEstimationLayers);
  lifetime.registerMapEnding('grapeGroupLayers', (map) => monitoring.leaveMapWithGrapeLayers(map as never));
  return screen;
};

/** The catches of a trap show the record cards' catch card, which the route table hands over the same way. */
async function withCatchCard<T>(screen: () => Promise<T>): Promise<T> {
  const [scouting, monitoring, loaded] = await Promise.all([import('@/scouting'), import('@/monitoring'), screen()]);
  monitoring.provideCatchCard(scouting.CatchItem);
  return loaded;
}

// The screen of every route, by screen name. Login and home come with the app; every other screen loads when its
// route first opens. A screen that lands replaces its stand-in here with `() => import(...)` of its file.
export const screens = {
  HomePage,
  LoginPage,
  SettingsPage: () => import('../account/SettingsPage.vue'),
  SmartGlassPairingPage: () => import('../account/SmartGlassPairingPage.vue'),
  UserOrganizationPage: () => import('../account/UserOrganizationPage.vue'),
  ActivityList: () => withGrapeEstimationFilters(() => import('@/scouting/activity/ActivityList.vue')),
  CropScoutingPage: withGrapeLayers(() => import('@/scouting/cropScouting/CropScoutingPage.vue')),
  // Every field screen hangs under it, the field page with its grape tab among them.
  InfoPage: () => withGrapeEstimationFilters(() => import('@/scouting/field/InfoPage.vue')),
  TaskList: () => import('../tasks/TaskList.vue'),
  TaskDetail: () => import('../tasks/TaskDetail.vue'),
  CropOperationList: () => import('@/operations/CropOperationList.vue'),
  CropOperationForm: () => import('@/operations/CropOperationScreen'),
  IssueForm: () => import('@/monitoring/IssueForm.vue'),
  CropDamageForm: () => import('@/monitoring/CropDamageForm.vue'),
  TrapForm: () => import('@/monitoring/TrapForm.vue'),
  TrapCatchesList: () => withCatchCard(() => import('@/monitoring/TrapCatchesList.vue')),
  PheromoneReplacementForm: () => import('@/monitoring/PheromoneReplacementForm.vue'),
  CatchForm: () => import('@/monitoring/CatchForm.vue'),
  PhenologyObservationForm: () => import('@/monitoring/PhenologyObservationForm.vue'),
  PestDiseaseForm: () => import('@/monitoring/PestDiseaseForm.vue'),
  SoilAnalysisForm: () => import('@/monitoring/SoilAnalysisForm.vue'),
  YieldQualityEstimationForm: () => import('@/monitoring/YieldQualityEstimationForm'),
  YieldQuantityEstimationForm: () => import('@/monitoring/YieldQuantityEstimationForm'),
  FieldListPage: () => import('@/scouting/fields/FieldListPage.vue'),
  ImageryPage: withGrapeLayers(() => import('@/scouting/imagery/ImageryPage.vue')),
  FieldDetail: withGrapeLayers(() => import('@/scouting/field/FieldDetail.vue')),
  ForecastDetail: () => import('@/scouting/weather/ForecastDetail.vue'),
  StationDetail: () => import('@/scouting/weather/StationDetail.vue'),
} satisfies Record<string, RouteComponent | LazyScreen>;
