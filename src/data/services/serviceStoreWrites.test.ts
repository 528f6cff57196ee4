/*
 * Runs one table of service operations against faked HTTP and checks two things: which store
 * actions a 200 answer sets off, and that a 201 answer is not passed on as a result. Before each
 * test a fresh store gets a listener that records the types of dispatched actions, and every
 * listed service gets a fake that answers from two shared variables, the status and the reply. A
 * test sets those variables first and only then starts the operation, because the fake reads them
 * when it is asked for an answer. The table holds functions rather than promises, so nothing is
 * requested while the module loads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppStore } from '@/store';
import type { ApiService } from '../ApiService';
import { HttpError } from '../HttpError';
import { ServiceCatalog, imageryService, trapService } from '../ServiceCatalog';
import { fakeHttp } from './__fixtures__/fakeHttp';

/**
 * Destructuring hands out the same instances that the catalog holds, so a fake installed on a
 * catalog value also takes effect for the calls made in the table through these short names.
 */
const {
  FarmService, FarmCenterService, FieldService, FieldDomainService, CropService, VarietyService, MonitoringDomainService,
  IssueService, CropDamageService, SoilAnalysisService, PhenologyService, PestAndDiseaseService,
  YieldQualityEstimationService, YieldQuantityEstimationService, MeteoService, ForecastService, CropOperationService,
  CatalogProviderService, TaskService, MediaService, PushNotificationService,
} = ServiceCatalog;
/**
 * Every service that gets a fake before each test. Catalog entries are picked up by value, so a
 * service added there is covered without an edit here, while one exported on its own has to be
 * listed, as the last two are, since the table calls them through their own imports. The
 * authentication service is left out by identity comparison, so it gets no fake here and no row
 * may depend on one.
 */
const services: ApiService[] = [
  ...Object.values(ServiceCatalog).filter((service) => service !== ServiceCatalog.AuthService),
  trapService,
  imageryService,
];

// One record shape that every store write accepts: yield samples file by `isPointSample`, catches join `catchSpecies`.
const record = { id: 1, code: 'one', from: 0, to: 10, fieldId: 31, isPointSample: true, catchSpecies: [], indexName: 'NDVI', date: '2024-05-01T00:00:00Z' };
/**
 * Holds the very same object as the single-record rows, not a copy. The assertions look at action
 * types and at whether a result came back, never at field values, so one shared object is enough
 * for every row.
 */
const list = [record];
/**
 * The trailing Z pins the instant to midnight UTC, so it does not move with the time zone of the
 * machine running the tests. Some rows pass it as both start and end, which gives a range whose
 * two ends are equal.
 */
const may1 = new Date('2024-05-01T00:00:00.000Z');

/**
 * HTTP status that the fakes answer with. It is module state shared by both suites, so a test that
 * changes it relies on the setup hook to put 200 back for the next one.
 */
let status = 200;
/**
 * Body that the fakes answer with, typed unknown because rows supply a list, a record, a plain
 * string or nothing at all. The setup hook does not reset it, so a test must assign it before
 * starting its operation, or the previous row's answer would be served again.
 */
let reply: unknown;
/**
 * Types of the actions dispatched during the current test, in dispatch order. It has no initial
 * value because the setup hook assigns a new array before each test.
 */
let writes: string[];

// Rebuilds everything a test can change: the store, the recorded actions, the status, the fakes
// and the stored user. Without this, actions from one row would show up in the expectations of the
// next.
beforeEach(() => {
  // A new store for each row keeps state written by one operation from influencing another. The
  // listener below is attached to this instance, so it hears nothing that is dispatched on the
  // stores of earlier tests.
  const store = createAppStore();
  // The array must exist before the listener can push to it. Replacing it, rather than appending
  // to the old one, is what lets a row with no store writes expect an empty list.
  writes = [];
  // The subscription reports dispatched actions, not commits, with the module namespace in front,
  // as in 'farms/setFarms'. An action dispatched from inside another action would be recorded too,
  // so an expected list has to name nested dispatches as well. Anything dispatched while the store
  // was being created came before this line and is not counted.
  store.subscribeAction((action) => { writes.push(action.type); });
  // Undoes the 201 that the second suite sets, so the outcome does not depend on the order in
  // which tests run.
  status = 200;
  // The responder is a function on purpose: it looks up status and reply at the time it is called.
  // Passing a ready-made object here would freeze the values from before the test body ran, and
  // the assignments made there would have no effect. All services share the one answer, so an
  // operation that sends several requests gets the same body for each.
  for (const service of services) fakeHttp(service, () => ({ status, json: reply }));
  // Local storage holds strings only, hence the JSON text. The entry is written after the store is
  // created, so store construction does not see it, while the operation under test can read user
  // 'u1' and organization 4.
  localStorage.setItem('userInfo', JSON.stringify({ sub: 'u1', organization_id: 4 }));
});
// Runs after failing tests as well, and removes only the key that the setup hook wrote.
afterEach(() => localStorage.removeItem('userInfo'));

/**
 * One table row, read by position: the test title, a function that starts the operation, the body
 * to answer with, and the action types expected in order. The operation is wrapped in a function
 * because the table is built at load time, before any store or fake exists. An undefined reply
 * stands for an answer without a body, as in the IssueService.Remove row.
 */
type Row = [call: string, run: () => Promise<unknown>, reply: unknown, writes: string[]];

// Each operation, what the server answers it, and the store write operations that answer goes to, in order.
const rows: Row[] = [
  ['FarmService.List', () => FarmService.List(), list, ['farms/setFarms']],
  ['FarmCenterService.List', () => FarmCenterService.List(1), list, ['farms/setFarmCenters']],
  ['FieldService.List', () => FieldService.List(), list, ['fields/setFields']],
  ['FieldService.Detail', () => FieldService.Detail(1), record, ['fields/setField']],
  ['FieldService.Tags', () => FieldService.Tags(), list, ['fields/setTags']],
  ['FieldService.GetTerrainHistory', () => FieldService.GetTerrainHistory(1), list, []],
  ['FieldDomainService.Operations', () => FieldDomainService.Operations(), list, ['fieldDomains/updateOperations']],
  ['FieldDomainService.Drainages', () => FieldDomainService.Drainages(), list, ['fieldDomains/updateDrainages']],
  ['FieldDomainService.AllowIrrigations', () => FieldDomainService.AllowIrrigations(), list, ['fieldDomains/updateAllowIrrigations']],
  ['FieldDomainService.IrrigationSystems', () => FieldDomainService.IrrigationSystems(), list, ['fieldDomains/updateIrrigationSystems']],
  ['FieldDomainService.LandOwnerships', () => FieldDomainService.LandOwnerships(), list, ['fieldDomains/updateLandOwnerships']],
  ['FieldDomainService.Slopes', () => FieldDomainService.Slopes(), list, ['fieldDomains/updateSlopes']],
  ['FieldDomainService.ManagementTypes', () => FieldDomainService.ManagementTypes(), list, ['fieldDomains/updateManagementType']],
  ['FieldDomainService.SoilTextures', () => FieldDomainService.SoilTextures(), list, ['fieldDomains/updateSoilTextures']],
  ['CropService.List', () => CropService.List(), list, ['crops/setCrops']],
  ['CropService.Detail', () => CropService.Detail(1), record, ['crops/setCrop']],
  ['CropService.ListByOrganization', () => CropService.ListByOrganization(), list, ['crops/setCropsByOrganization']],
  ['CropService.GroupList', () => CropService.GroupList(), list, ['crops/setCropGroups']],
  ['CropService.GroupDetail', () => CropService.GroupDetail(1), record, ['crops/setCropGroup']],
  ['CropService.CropUsesList', () => CropService.CropUsesList(), list, ['crops/setCropUses']],
  ['VarietyService.List', () => VarietyService.List(1), list, ['varieties/setVarieties']],
  ['VarietyService.ListByOrganization', () => VarietyService.ListByOrganization(), list, ['varieties/setVarietiesByOrganization']],
  ['VarietyService.Group', () => VarietyService.Group(1, 2), record, ['varieties/setVarietyGroups']],
  ['MonitoringDomainService.Issues', () => MonitoringDomainService.Issues(), list, ['monitoringDomains/updateIssues']],
  ['MonitoringDomainService.PestDiseases', () => MonitoringDomainService.PestDiseases(), list, ['monitoringDomains/updatePestDisease']],
  ['MonitoringDomainService.Abiotics', () => MonitoringDomainService.Abiotics(), list, ['monitoringDomains/updateAbiotic']],
  ['MonitoringDomainService.Intensities', () => MonitoringDomainService.Intensities(), list, ['monitoringDomains/updateIntensityLevel']],
  ['MonitoringDomainService.Intensity', () => MonitoringDomainService.Intensity(1), record, ['monitoringDomains/updateIntensityLevel']],
  ['MonitoringDomainService.Soil', () => MonitoringDomainService.Soil(), list, ['monitoringDomains/updateSoil']],
  ['IssueService.List', () => IssueService.List(), list, ['issues/setIssues']],
  ['IssueService.Field', () => IssueService.Field(31), list, ['issues/setIssues']],
  ['IssueService.Create', () => IssueService.Create({}), record, ['issues/setIssue']],
  ['IssueService.Update', () => IssueService.Update(1, {}), record, ['issues/setIssue']],
  ['IssueService.Remove', () => IssueService.Remove(1), undefined, ['issues/removeIssue']],
  ['IssueService.DashboardCount', () => IssueService.DashboardCount(), record, ['issues/setIssueIndicator']],
  ['CropDamageService.List', () => CropDamageService.List(), list, ['cropsMonitoring/setCropDamages']],
  ['CropDamageService.Create', () => CropDamageService.Create({ createIssue: false }), record, ['cropsMonitoring/setLastFlag', 'cropsMonitoring/setCropDamage']],
  ['CropDamageService.Update', () => CropDamageService.Update(1, {}), record, ['cropsMonitoring/setCropDamage']],
  ['CropDamageService.Remove', () => CropDamageService.Remove(1), undefined, ['cropsMonitoring/removeCropDamage']],
  ['CropDamageService.GetAbiotics', () => CropDamageService.GetAbiotics(1), list, ['cropsMonitoring/setCropDamageAbiotics']],
  ['SoilAnalysisService.List', () => SoilAnalysisService.List(null), list, ['soilAnalyses/setSoilAnalyses']],
  ['SoilAnalysisService.Create', () => SoilAnalysisService.Create({}), record, ['soilAnalyses/setSoilAnalysis']],
  ['SoilAnalysisService.Update', () => SoilAnalysisService.Update(1, {}), record, ['soilAnalyses/setSoilAnalysis']],
  ['SoilAnalysisService.Remove', () => SoilAnalysisService.Remove(1), undefined, ['soilAnalyses/removeSoilAnalysis']],
  ['PhenologyService.GetBBCHScales', () => PhenologyService.GetBBCHScales(), list, ['phenology/updateBBCHItems']],
  ['PhenologyService.GetObservations', () => PhenologyService.GetObservations(), list, ['phenology/setObservations']],
  ['PhenologyService.SaveObservation', () => PhenologyService.SaveObservation({}), record, ['phenology/setObservation']],
  ['PhenologyService.UpdateObservation', () => PhenologyService.UpdateObservation(1, {}), record, ['phenology/setObservation']],
  ['PhenologyService.DeleteObservation', () => PhenologyService.DeleteObservation(1), record, ['phenology/removeObservation']],
  ['PestAndDiseaseService.getPestsAndDiseases', () => PestAndDiseaseService.getPestsAndDiseases(), list, ['pestsAndDiseases/setPestsAndDiseases']],
  ['PestAndDiseaseService.createPestAndDisease', () => PestAndDiseaseService.createPestAndDisease({}), record, ['pestsAndDiseases/setPestAndDisease']],
  ['PestAndDiseaseService.updatePestAndDisease', () => PestAndDiseaseService.updatePestAndDisease(1, {}), record, ['pestsAndDiseases/setPestAndDisease']],
  ['PestAndDiseaseService.deletePestAndDisease', () => PestAndDiseaseService.deletePestAndDisease(1), record, ['pestsAndDiseases/removePestsAndDisease']],
  ['TrapService.getTargetSpecies', () => trapService.getTargetSpecies(), list, ['monitoringDomains/setTargetSpecies']],
  ['TrapService.getTrapTypes', () => trapService.getTrapTypes(), list, ['trapsandcatches/setTrapTypes']],
  ['TrapService.getTrapType', () => trapService.getTrapType(1), record, ['trapsandcatches/setTrapTypes']],
  ['TrapService.trapList', () => trapService.trapList(), list, ['trapsandcatches/setTraps']],
  ['TrapService.saveTrap', () => trapService.saveTrap({}), record, ['trapsandcatches/setTrap']],
  ['TrapService.updateTrap', () => trapService.updateTrap(1, { id: 1 }), record, ['trapsandcatches/setTrap']],
  ['TrapService.getTrapById', () => trapService.getTrapById(1), record, ['trapsandcatches/setTrap']],
  ['TrapService.getNearestTrap', () => trapService.getNearestTrap(43.4, 12.2), record, []],
  ['TrapService.deleteTrap', () => trapService.deleteTrap(1), record, ['trapsandcatches/setTrap']],
  ['TrapService.saveCatch', () => trapService.saveCatch({}), record, ['trapsandcatches/setCatch']],
  ['TrapService.updateCatch', () => trapService.updateCatch({ id: 1 }), record, ['trapsandcatches/setCatch']],
  ['TrapService.getCatches', () => trapService.getCatches(), list, ['trapsandcatches/setCatches']],
  ['TrapService.getCatchesByTrapId', () => trapService.getCatchesByTrapId(1), list, ['trapsandcatches/setCatches']],
  ['TrapService.deleteCatch', () => trapService.deleteCatch(1), record, ['trapsandcatches/deleteCatch']],
  ['YieldQualityEstimationService.getEstimationPoints', () => YieldQualityEstimationService.getEstimationPoints(), list, ['yieldQualityEstimations/setYieldQualityEstimationPoints']],
  ['YieldQualityEstimationService.getEstimationFields', () => YieldQualityEstimationService.getEstimationFields(), list, ['yieldQualityEstimations/setYieldQualityEstimationFields']],
  ['YieldQualityEstimationService.createEstimation', () => YieldQualityEstimationService.createEstimation({}), record, ['yieldQualityEstimations/setYieldQualityEstimation']],
  ['YieldQualityEstimationService.updateEstimation', () => YieldQualityEstimationService.updateEstimation(1, {}), record, ['yieldQualityEstimations/setYieldQualityEstimation']],
  ['YieldQualityEstimationService.deleteEstimation', () => YieldQualityEstimationService.deleteEstimation(1), record, ['yieldQualityEstimations/removeYieldQualityEstimation']],
  ['YieldQuantityEstimationService.getEstimationPoints', () => YieldQuantityEstimationService.getEstimationPoints(), list, ['yieldQuantityEstimations/setYieldQuantityEstimationPoints']],
  ['YieldQuantityEstimationService.getEstimationFields', () => YieldQuantityEstimationService.getEstimationFields(), list, ['yieldQuantityEstimations/setYieldQuantityEstimationFields']],
  ['YieldQuantityEstimationService.createEstimation', () => YieldQuantityEstimationService.createEstimation({}), record, ['yieldQuantityEstimations/setYieldQuantityEstimation']],
  ['YieldQuantityEstimationService.updateEstimation', () => YieldQuantityEstimationService.updateEstimation(1, {}), record, ['yieldQuantityEstimations/setYieldQuantityEstimation']],
  ['YieldQuantityEstimationService.deleteEstimation', () => YieldQuantityEstimationService.deleteEstimation(1), record, ['yieldQuantityEstimations/removeYieldQuantityEstimation']],
  ['MeteoService.List', () => MeteoService.List(), list, ['weather/setStations']],
  ['MeteoService.GetNearestStation', () => MeteoService.GetNearestStation(12.2, 43.4), record, ['weather/setStation']],
  ['MeteoService.GetLastMeasure', () => MeteoService.GetLastMeasure(1), record, []],
  ['MeteoService.GetLastDailyMeasure', () => MeteoService.GetLastDailyMeasure(1), list, []],
  ['MeteoService.GetDailyMeasure', () => MeteoService.GetDailyMeasure(1, may1), list, []],
  ['MeteoService.ListMeasures', () => MeteoService.ListMeasures(1, may1, may1), list, []],
  ['MeteoService.ListSensorsTypes', () => MeteoService.ListSensorsTypes(), list, ['weatherStations/setSensorTypes']],
  ['ForecastService.Forecasts', () => ForecastService.Forecasts(43.4, 12.2), record, []],
  ['ForecastService.Chart', () => ForecastService.Chart(12.2, 43.4, may1), record, []],
  ['ImageryService.getImageryForField', () => imageryService.getImageryForField(1, 'NDVI', may1), record, ['imagery/setImageryForField']],
  ['ImageryService.getImageryForOrganization', () => imageryService.getImageryForOrganization('NDVI', may1), list, ['imagery/setImageryForFieldList']],
  ['ImageryService.getImageryForOrganizationStatistics', () => imageryService.getImageryForOrganizationStatistics('NDVI', may1, may1), list, []],
  ['ImageryService.getDateForFieldWithStats', () => imageryService.getDateForFieldWithStats(1, may1, may1), list, []],
  ['ImageryService.getIndexDatesForOrganization', () => imageryService.getIndexDatesForOrganization('NDVI'), list, ['imagery/setImageryDates']],
  ['CropOperationService.Operations', () => CropOperationService.Operations(), list, ['cropOperations/setFieldEvents']],
  ['CropOperationService.Events', () => CropOperationService.Events(), list, ['cropOperations/setEvents']],
  ['CropOperationService.EventDetail', () => CropOperationService.EventDetail(1), record, ['cropOperations/setEvent']],
  ['CropOperationService.DomainEventOperations', () => CropOperationService.DomainEventOperations(), list, ['cropOperations/setOperations']],
  ['CropOperationService.DomainEventSubOperations', () => CropOperationService.DomainEventSubOperations(1), list, ['cropOperations/setOperations']],
  ['CropOperationService.DomainProductCategories', () => CropOperationService.DomainProductCategories(), list, ['cropOperations/setProductCategories']],
  ['CropOperationService.EarlinessVarieties', () => CropOperationService.EarlinessVarieties(), list, ['cropOperations/setEarlinessVarieties']],
  ['CropOperationService.Create', () => CropOperationService.Create(31, 5, {}), record, ['fields/setField', 'cropOperations/setFieldEvent']],
  ['CropOperationService.Update', () => CropOperationService.Update(31, 5, {}, 1), record, ['fields/setField', 'cropOperations/setFieldEvent']],
  ['CropOperationService.RemoveCropOperation', () => CropOperationService.RemoveCropOperation(31, 1), undefined, ['cropOperations/removeCropOperation']],
  ['CropOperationService.ProductDetail', () => CropOperationService.ProductDetail(1), record, []],
  ['CropOperationService.DomainProductfertilizers', () => CropOperationService.DomainProductfertilizers(1, 2), list, []],
  ['CropOperationService.DomainProductTreatments', () => CropOperationService.DomainProductTreatments(1), list, []],
  ['CropOperationService.DomainProductTreatmentsByName', () => CropOperationService.DomainProductTreatmentsByName(), list, []],
  ['CropOperationService.CreateOrUpdateCustomProductType', () => CropOperationService.CreateOrUpdateCustomProductType(1, {}), record, []],
  ['CatalogProviderService.fieldAgriDataToken', () => CatalogProviderService.fieldAgriDataToken(), 'token-1', ['quellmarkFieldAgriData/setFieldAgriDataToken']],
  ['CatalogProviderService.fieldAgriDataCropsMapping', () => CatalogProviderService.fieldAgriDataCropsMapping(), list, ['quellmarkFieldAgriData/setDomainCropsMapping']],
  ['CatalogProviderService.fieldAgriDataProductCategoriesMapping', () => CatalogProviderService.fieldAgriDataProductCategoriesMapping(), list, ['quellmarkFieldAgriData/setDomainProductCategoriesMapping']],
  ['CatalogProviderService.fieldAgriDataSpeciesMapping', () => CatalogProviderService.fieldAgriDataSpeciesMapping(), list, []],
  ['CatalogProviderService.fieldAgriDataSpeciesMappingBySpecieId', () => CatalogProviderService.fieldAgriDataSpeciesMappingBySpecieId(1), list, []],
  ['TaskService.getTasks', () => TaskService.getTasks(), list, ['tasks/setTasks']],
  ['TaskService.getTask', () => TaskService.getTask(1), record, ['tasks/setTask']],
  ['TaskService.updateTask', () => TaskService.updateTask(1, {}), record, ['tasks/setTask']],
  ['MediaService.UploadMedia', () => MediaService.UploadMedia({ Type: 'issues', Id: null, format: 'png', Buffer: 'iVBORw0KGgo=', id: 1 }), record, []],
  ['MediaService.getMedia', () => MediaService.getMedia('issues', 1), list, []],
  ['MediaService.deleteMedia', () => MediaService.deleteMedia(1), record, []],
  ['PushNotificationService.subscribe', () => PushNotificationService.subscribe('T'), 'registration-1', ['ui/setIdPushNotification']],
  ['PushNotificationService.unsubscribe', () => PushNotificationService.unsubscribe('registration-1'), record, ['ui/setIdPushNotification']],
];

// Covers the 200 path. Rows that expect an empty list matter as much as the others: they pin down
// that the operation dispatches nothing, as with MeteoService.GetLastMeasure.
describe('each operation hands its answer to its store write', () => {
  // Each row is spread over the parameters, and %s takes its first element as the title. That
  // element is not needed in the body, but its parameter has to stay to keep the others in
  // position.
  it.each(rows)('%s', async (_call, run, answer, expected) => {
    // Must come before the operation starts, since the fake serves whatever this variable holds
    // when the request is made.
    reply = answer;
    // Awaiting lets the operation settle before the recorded actions are compared. A rejection is
    // not caught here, so it fails the row.
    await run();
    // Compares content, length and order together, so an extra, missing or swapped action fails
    // the row. For CropDamageService.Create the list must be 'cropsMonitoring/setLastFlag' first
    // and 'cropsMonitoring/setCropDamage' second.
    expect(writes).toEqual(expected);
  });
});

// Reuses the same table but leaves the expected actions out of its parameters: this suite judges
// only what the operation returns or rejects with, not what reached the store.
describe('a success status other than 200', () => {
  // The services use the verbs that answer the body on 200 only: a 201 with a body gives no answer to pass on.
  it.each(rows)('%s answers no record for a 201 with a body', async (_call, run, answer) => {
    // Rows whose normal answer is undefined, such as IssueService.Remove, get the record instead,
    // because the case under test needs a 201 that does carry a body. All other rows keep their
    // own answer.
    reply = answer ?? record;
    // Set after the setup hook has put 200 in place and before the request goes out, so it holds
    // for this test alone.
    status = 201;
    // Turns a rejection into an ordinary value, so that one variable carries either outcome and
    // the checks below can accept both. Without the catch, an operation that rejects would fail
    // the test before its error could be examined.
    const result = await run().catch((error: unknown) => error);
    // Two outcomes pass. An HttpError must say that the answer came without a record or without a
    // list; otherwise the result must be null, undefined or an empty array. Any other error is not
    // an HttpError, so it reaches the second check and fails there, as does a returned record or a
    // list with one entry. For a row answered with the one-record list, an empty array passes and
    // that list itself does not.
    if (result instanceof HttpError) expect(result.message).toMatch(/without a (record|list)/);
    else expect(result === null || result === undefined || (Array.isArray(result) && result.length === 0)).toBe(true);
  });
});
