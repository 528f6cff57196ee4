import { placeholderScreen } from '../placeholders/placeholderScreen';
import HomePage from '../screens/HomePage.vue';
import LoginPage from '../screens/LoginPage.vue';
import SettingsPage from '../account/SettingsPage.vue';
import SmartGlassPairingPage from '../account/SmartGlassPairingPage.vue';
import UserOrganizationPage from '../account/UserOrganizationPage.vue';
import TaskList from '../tasks/TaskList.vue';
import TaskDetail from '../tasks/TaskDetail.vue';

// The screen of every route, by screen name. A screen that lands replaces its stand-in here.
export const screens = {
  HomePage,
  LoginPage,
  SettingsPage,
  SmartGlassPairingPage,
  UserOrganizationPage,
  ActivityList: placeholderScreen('ActivityList'),
  CropScoutingPage: placeholderScreen('CropScoutingPage'),
  InfoPage: placeholderScreen('InfoPage'),
  TaskList,
  TaskDetail,
  CropOperationList: placeholderScreen('CropOperationList'),
  CropOperationForm: () => import('@/operations/CropOperationScreen'),
  IssueForm: placeholderScreen('IssueForm'),
  CropDamageForm: placeholderScreen('CropDamageForm'),
  TrapForm: placeholderScreen('TrapForm'),
  TrapCatchesList: placeholderScreen('TrapCatchesList'),
  PheromoneReplacementForm: placeholderScreen('PheromoneReplacementForm'),
  CatchForm: placeholderScreen('CatchForm'),
  PhenologyObservationForm: placeholderScreen('PhenologyObservationForm'),
  PestDiseaseForm: placeholderScreen('PestDiseaseForm'),
  SoilAnalysisForm: placeholderScreen('SoilAnalysisForm'),
  YieldQualityEstimationForm: placeholderScreen('YieldQualityEstimationForm'),
  YieldQuantityEstimationForm: placeholderScreen('YieldQuantityEstimationForm'),
  FieldListPage: placeholderScreen('FieldListPage'),
  ImageryPage: placeholderScreen('ImageryPage'),
  FieldDetail: placeholderScreen('FieldDetail'),
  ForecastDetail: placeholderScreen('ForecastDetail'),
  StationDetail: placeholderScreen('StationDetail'),
};
