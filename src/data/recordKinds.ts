// What sets the kinds of monitoring record apart, one row per kind: read by the REST services, the add menu, the
// route table and the record forms. Plain data on purpose: any folder may read it without loading a service.
import type { ServiceCatalogType } from './ServiceCatalog';

export type MonitoringKindName =
  | 'issue'
  | 'cropDamage'
  | 'trap'
  | 'catches'
  | 'phenology'
  | 'pestAndDis'
  | 'soilAnalysis'
  | 'yieldQualityEstimation'
  | 'yieldQuantityEstimation';

/** Where a record's position may lie when the user taps one. */
export type Placing =
  /** Anywhere; outside every field the form clears its field. */
  | 'anywhere'
  /** Anywhere; outside every field the nearest field is taken. */
  | 'nearestField'
  /** In a field, else the warning "click_inside_field". */
  | 'inField'
  /** In a field the form lists, else "field_not_allowed"; outside every field "click_inside_field". */
  | 'listedField'
  /** Not tapped: the record takes its trap's position. */
  | 'fromTrap';

export interface MonitoringKind {
  /** The form's route name, a child of "cropScouting"; also the `lastCropName` the kind saves. */
  route: MonitoringKindName;
  /** The optional id parameter of the route's path ("issueId" in "issue/:issueId?"). */
  idParam: string;
  /** The route hands its parameters to the form as properties. */
  paramsAsProps: boolean;
  /** The screen name of the form in the route table. */
  form: string;
  /** The add menu's entry: label key and icon classes. */
  menu: { label: string; icon: string };
  /** The form's record and how it holds its position. */
  formRecord: string;
  position: 'geometryJSON' | 'latitudeLongitude' | 'trap';
  /** The kind's REST service in the catalogue, its path under the organisation prefix and its three calls. */
  service: {
    name: keyof ServiceCatalogType | 'TrapService';
    path: string;
    create: string;
    update: string;
    remove: string;
    /** Names the record in a clear error when an answer holds none. */
    what: string;
  };
  /** The store module, its record list and the query of its newest record (none for catches). */
  store: { module: string; list: string; last: string | null };
  /** The record layer on the map and the record filter it shows; the layer a save shows. */
  layer: { id: string; filter: string; shownAfterSave: string | null };
  /** The filters run again after a save and after a delete, in order. */
  filtersAfterSave: string[];
  filtersAfterDelete: string[];
  /** The text the pictures are filed under; none for kinds without pictures. */
  mediaType: string | null;
  /** The record symbol of the marker a tap places (handed over by the record layers); none for kinds not tapped. */
  markerSymbol: string | null;
  /** Whether a save sets `lastCropName`: always, only for a new record, or (estimations) when the save starts. */
  lastCropName: 'always' | 'newOnly' | 'saveStart';
  /** Success toasts' label keys and who shows them. */
  toasts: { by: 'service' | 'form' | null; saved: string | null; deleted: string | null };
  placing: Placing;
  /** How a successful save leaves: `hide` (back to "activityList" when opened from it) or a plain step back. */
  leavesBy: 'hide' | 'back';
}

const formRoute = (name: MonitoringKindName, idParam: string, form: string) => ({ route: name, idParam, form, paramsAsProps: false });

/** Every kind of monitoring record, in the order of the add menu. */
export const monitoringKinds: readonly MonitoringKind[] = Object.freeze([
  {
    ...formRoute('issue', 'issueId', 'IssueForm'),
    menu: { label: 'add_issue', icon: 'bmr error-circle-fill' },
    formRecord: 'issueForm',
    position: 'geometryJSON',
    service: { name: 'IssueService', path: '/monitoring/issues', create: 'Create', update: 'Update', remove: 'Remove', what: 'Issue' },
    store: { module: 'issues', list: 'issues', last: 'getLastIssue' },
    layer: { id: 'IssuesLayer', filter: 'getFilteredIssues', shownAfterSave: 'IssuesLayer' },
    filtersAfterSave: ['getFilteredIssues', 'getFilteredCropDamages'],
    filtersAfterDelete: ['getFilteredIssues'],
    mediaType: 'issues',
    markerSymbol: 'newIssuePointSymbol',
    lastCropName: 'always',
    toasts: { by: 'service', saved: 'saving_issue', deleted: 'deleting_issue' },
    placing: 'anywhere',
    leavesBy: 'hide',
  },
  {
    ...formRoute('cropDamage', 'cropDamageId', 'CropDamageForm'),
    menu: { label: 'add_crop_damage', icon: 'bmr warning-fill' },
    formRecord: 'damageForm',
    position: 'geometryJSON',
    service: { name: 'CropDamageService', path: '/monitoring/cropdamages', create: 'Create', update: 'Update', remove: 'Remove', what: 'Crop damage' },
    store: { module: 'cropsMonitoring', list: 'cropDamages', last: 'getLastDamage' },
    layer: { id: 'CropsDamagesLayer', filter: 'getFilteredCropDamages', shownAfterSave: 'CropsDamagesLayer' },
    filtersAfterSave: ['getFilteredCropDamages'],
    filtersAfterDelete: ['getFilteredCropDamages'],
    mediaType: 'cropdamages',
    markerSymbol: 'cropDamageSymbol',
    lastCropName: 'newOnly',
    toasts: { by: 'service', saved: 'saving_crop_damage', deleted: 'deleting_crop_damage' },
    placing: 'inField',
    leavesBy: 'hide',
  },
  {
    ...formRoute('trap', 'trapId', 'TrapForm'),
    menu: { label: 'add_trap', icon: 'bmr trap-2-fill' },
    formRecord: 'trapForm',
    position: 'latitudeLongitude',
    service: { name: 'TrapService', path: '/trap', create: 'saveTrap', update: 'updateTrap', remove: 'deleteTrap', what: 'Trap' },
    store: { module: 'trapsandcatches', list: 'traps', last: 'getLastTrap' },
    layer: { id: 'TrapsLayer', filter: 'getFilteredTraps', shownAfterSave: 'TrapsLayer' },
    filtersAfterSave: ['getFilteredTraps'],
    filtersAfterDelete: ['getFilteredTraps'],
    mediaType: null,
    markerSymbol: 'trapSymbol',
    lastCropName: 'newOnly',
    toasts: { by: 'form', saved: 'saving_trap', deleted: null },
    placing: 'nearestField',
    leavesBy: 'back',
  },
  {
    ...formRoute('catches', 'catchId', 'CatchForm'),
    // The icon class carries a trailing blank, as it always has.
    menu: { label: 'add_catches', icon: 'bmr catch-fill ' },
    formRecord: 'catchForm',
    position: 'trap',
    service: { name: 'TrapService', path: '/catch', create: 'saveCatch', update: 'updateCatch', remove: 'deleteCatch', what: 'Catch' },
    store: { module: 'trapsandcatches', list: 'catches', last: null },
    // Catches show on their traps; after a save only the traps and the fields stay visible.
    layer: { id: 'TrapsLayer', filter: 'getFilteredCatches', shownAfterSave: 'TrapsLayer' },
    filtersAfterSave: ['getFilteredTraps', 'getFilteredPhenologyObservations'],
    filtersAfterDelete: ['getFilteredPhenologyObservations', 'getFilteredTraps'],
    mediaType: null,
    markerSymbol: null,
    lastCropName: 'newOnly',
    toasts: { by: 'form', saved: 'saving_catch', deleted: null },
    placing: 'fromTrap',
    leavesBy: 'back',
  },
  {
    ...formRoute('phenology', 'observationId', 'PhenologyObservationForm'),
    menu: { label: 'add_phenology', icon: 'bmr phenology-fill' },
    formRecord: 'observationForm',
    position: 'latitudeLongitude',
    service: {
      name: 'PhenologyService',
      path: '/phenology/observations',
      create: 'SaveObservation',
      update: 'UpdateObservation',
      remove: 'DeleteObservation',
      what: 'Phenology observation',
    },
    store: { module: 'phenology', list: 'observations', last: 'getLastObservation' },
    layer: { id: 'PhenologyLayer', filter: 'getFilteredPhenologyObservations', shownAfterSave: 'PhenologyLayer' },
    filtersAfterSave: ['getFilteredPhenologyObservations'],
    filtersAfterDelete: ['getFilteredPhenologyObservations'],
    mediaType: 'observations',
    markerSymbol: 'phenologySymbol',
    lastCropName: 'always',
    toasts: { by: 'service', saved: 'saving_observation', deleted: null },
    placing: 'inField',
    leavesBy: 'back',
  },
  {
    ...formRoute('pestAndDis', 'pestAndDisId', 'PestDiseaseForm'),
    menu: { label: 'add_pests_and_diseases', icon: 'bmr bug-new-fill' },
    formRecord: 'pestDiseaseForm',
    position: 'latitudeLongitude',
    service: {
      name: 'PestAndDiseaseService',
      path: '/pestsdiseases',
      create: 'createPestAndDisease',
      update: 'updatePestAndDisease',
      remove: 'deletePestAndDisease',
      what: 'Pests-and-diseases report',
    },
    store: { module: 'pestsAndDiseases', list: 'pestsAndDiseases', last: 'getLastPestsAndDisease' },
    layer: { id: 'PestsAndDiseasesLayer', filter: 'getFilteredPestsAndDiseases', shownAfterSave: 'PestsAndDiseasesLayer' },
    filtersAfterSave: ['getFilteredPestsAndDiseases', 'getFilteredIssues'],
    filtersAfterDelete: ['getFilteredPestsAndDiseases'],
    mediaType: 'pestsanddiseases',
    markerSymbol: 'pestDiseaseSymbol',
    lastCropName: 'always',
    toasts: { by: 'service', saved: 'saving_pest_and_dis', deleted: 'deleting_pest_and_dis' },
    placing: 'inField',
    leavesBy: 'hide',
  },
  {
    ...formRoute('soilAnalysis', 'soilAnalysisId', 'SoilAnalysisForm'),
    // The icon class carries a trailing blank, as it always has.
    menu: { label: 'add_soil_analysis', icon: 'bmr lab-flask-fill ' },
    formRecord: 'soilanalysisForm',
    position: 'geometryJSON',
    service: { name: 'SoilAnalysisService', path: '/monitoring/soilanalysis', create: 'Create', update: 'Update', remove: 'Remove', what: 'Soil analysis' },
    store: { module: 'soilAnalyses', list: 'soilAnalyses', last: 'getLastsoilAnalysis' },
    layer: { id: 'SoilAnalysisLayer', filter: 'getFilteredSoilAnalyses', shownAfterSave: 'SoilAnalysisLayer' },
    filtersAfterSave: ['getFilteredSoilAnalyses'],
    filtersAfterDelete: ['getFilteredSoilAnalyses'],
    mediaType: null,
    markerSymbol: 'soilAnalysisSymbol',
    lastCropName: 'always',
    toasts: { by: 'service', saved: 'saving_soil_analysis', deleted: 'deleting_soil_analysis' },
    placing: 'inField',
    leavesBy: 'hide',
  },
  ...(['Quality', 'Quantity'] as const).map(
    (measure): MonitoringKind => ({
      route: `yield${measure}Estimation`,
      idParam: 'estimationId',
      paramsAsProps: true,
      form: `Yield${measure}EstimationForm`,
      menu: measure === 'Quality'
        ? { label: 'add_yield_quality_estimation', icon: 'bmr star-fill' }
        : { label: 'add_yield_quantity_estimation', icon: 'bmr scales-fill' },
      formRecord: 'estimationForm',
      position: 'latitudeLongitude',
      service: {
        name: `Yield${measure}EstimationService`,
        path: `/yield_${measure.toLowerCase()}_estimation`,
        create: 'createEstimation',
        update: 'updateEstimation',
        remove: 'deleteEstimation',
        what: `Yield${measure}Estimation`,
      },
      // Point samples and field samples: the form's `lastCropName` adds "Point" or "Field" to the route.
      store: { module: `yield${measure}Estimations`, list: 'points', last: `getLastYield${measure}EstimationPoint` },
      layer: { id: `Yield${measure}EstimationGroupLayer`, filter: 'getFilteredEstimationPoints', shownAfterSave: `Yield${measure}EstimationPointsLayer` },
      // Both sample lists: a point sample and a field sample show on layers of their own.
      filtersAfterSave: [`getFilteredYield${measure}EstimationPoints`, `getFilteredYield${measure}EstimationFields`],
      filtersAfterDelete: [`getFilteredYield${measure}EstimationPoints`, `getFilteredYield${measure}EstimationFields`],
      mediaType: null,
      // A field sample too is marked by a point: an area symbol on a point draws nothing.
      markerSymbol: `yield${measure}EstimationPointSymbol`,
      lastCropName: 'saveStart',
      toasts: { by: null, saved: null, deleted: null },
      placing: 'listedField',
      leavesBy: 'hide',
    }),
  ),
] satisfies MonitoringKind[]);

/** The kinds by route name. */
export const recordKinds = Object.fromEntries(monitoringKinds.map((kind) => [kind.route, kind])) as Readonly<
  Record<MonitoringKindName, MonitoringKind>
>;

/** The kind whose form a route opens, or none. */
export const recordKindOfRoute = (routeName: unknown): MonitoringKind | undefined =>
  typeof routeName === 'string' && Object.prototype.hasOwnProperty.call(recordKinds, routeName)
    ? recordKinds[routeName as MonitoringKindName]
    : undefined;
