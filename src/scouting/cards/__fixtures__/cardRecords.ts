/*
 * Fills a test store with lookup lists and one linked record of each kind, so that card tests can
 * read complete records. Lookups go in first, then the records that refer to them by id, each
 * dispatch awaited before the next. The values mix filled, null and zero cases on purpose of
 * coverage across the cards.
 */
import type { Store } from 'vuex';

/** The lookup lists the cards read, as the start-up loads them. */
export function storeLookups(store: Store<any>): void {
  // The two levels meet at 50: the damage of 80 below lies in the high range and the report's 30
  // in the low one.
  store.commit('monitoringDomains/updateStoreMonitoringDomains', {
    issues: [{ id: 1, code: 'weeds', value: 'issue' }, { id: 2, code: 'hail' }],
    soil: [{ id: 5, code: 'loam', value: 'soil' }],
    intensityLevel: [{ id: 1, code: 'low', from: 0, to: 50 }, { id: 2, code: 'high', from: 50, to: 100 }],
    pestDisease: [{ id: 3, code: 'insect' }],
  });
}

/**
 * The centre of field 1001's demo square, which runs from 12.2 to 12.21 and from 43.48 to 43.49.
 */
const point = { type: 'Point', coordinates: [12.205, 43.485] };

/** One stored record of each kind on field 1001, written through the store as the services write them. */
export async function storeRecords(store: Store<any>) {
  storeLookups(store);
  await store.dispatch('monitoringDomains/setTargetSpecies', [{ id: 7, name: 'european_corn_borer', scientificName: 'Ostrinia nubilalis' }]);
  await store.dispatch('trapsandcatches/setTrapTypes', [{ id: 2, code: 'delta_trap' }]);
  await store.dispatch('phenology/updateBBCHItems', [{ id: 9, bbch: 1250, description: 'leaf_development' }]);
  // Months count from zero in Date, so 4 is May; typeId 1 points to the weeds entry.
  await store.dispatch('issues/setIssue', { id: 11, typeId: 1, solved: true, reportedOn: new Date(2026, 4, 2), geometryJSON: point, fieldId: 1001 });
  await store.dispatch('cropsMonitoring/setCropDamage', { id: 12, abioticIds: [], intensity: 80, reportedOn: new Date(2026, 4, 3), geometryJSON: point, fieldId: 1001 });
  // The three texture shares add up to 100, and ph is null to stand for a measure not taken.
  await store.dispatch('soilAnalyses/setSoilAnalysis', { id: 13, sampleId: 'S-4', soilTypeId: 5, organic: 2.1, sand: 40, clay: 25, silt: 35, ph: null, reportedOn: new Date(2026, 4, 4), geometryJSON: point, fieldId: 1001 });
  await store.dispatch('phenology/setObservation', { id: 14, bbchScaleId: 9, observationDate: new Date(2026, 4, 5), latitude: 43.485, longitude: 12.205, fieldId: 1001 });
  await store.dispatch('pestsAndDiseases/setPestAndDisease', { id: 15, specieId: 7, pestDiseaseTypeId: 3, presence: false, damageIntensity: 30, reportedOn: new Date(2026, 4, 6), latitude: 43.485, longitude: 12.205, fieldId: 1001 });
  // Here pH is 0, a real number that must not be confused with the null ph of the soil analysis.
  await store.dispatch('yieldQualityEstimations/setYieldQualityEstimation', { id: 16, sampleId: 'Q-1', isPointSample: true, brixDegree: 21.456, pH: 0, totalAcidity: 6.2, latitude: 43.485, longitude: 12.205, fieldId: 1001 });
  // A field sample, so it carries no coordinates; zero bunches to leave is again a value, not a
  // gap.
  await store.dispatch('yieldQuantityEstimations/setYieldQuantityEstimation', { id: 17, sampleId: 'F-1', isPointSample: false, expectedYield: 12, suggestedThinning: true, bunchesToLeave: 0, fieldId: 1001 });
  // Species 7 was stored above but 99 was not, which exercises the lookup of an unknown species.
  await store.dispatch('trapsandcatches/setTrap', { id: 18, name: 'Trap A', trapTypeId: 2, latitude: 43.485, longitude: 12.205, fieldId: 1001, details: [], species: [{ targetSpeciesId: 7 }, { targetSpeciesId: 99 }] });
  // This is the store's own state, not a copy, so records read from it are the ones the cards
  // would show.
  return store.state;
}
