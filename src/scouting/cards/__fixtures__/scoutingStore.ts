import type { Component } from 'vue';
import { MapPlatformLoader } from '@/map';
import {
  createAppStore,
  crops,
  cropsMonitoring,
  farms,
  fields,
  issues,
  localization,
  menu,
  monitoringDomains,
  pestsAndDiseases,
  phenology,
  resetResolverForTests,
  soilAnalyses,
  trapsandcatches,
  ui,
  yieldQualityEstimations,
  yieldQuantityEstimations,
  type LabelRecord,
} from '@/store';
import { mountScreen } from '@/testing/mountScreen';

/** A farm with two centres: "Riosecco" with two current fields and an ended one, "Casale" with an ended one only. */
export const demoFarms = [{ id: 171, organizationId: 17, name: 'Piano del Tevere' }];
export const demoCentres = [
  { id: 1711, farmId: 171, name: 'Riosecco' },
  { id: 1713, farmId: 171, name: 'Casale' },
];
const square = (x: number, y: number) => ({
  type: 'Polygon',
  coordinates: [[[x, y], [x + 0.01, y], [x + 0.01, y + 0.01], [x, y + 0.01], [x, y]]],
});
export const demoFields = [
  { id: 1001, name: 'Campo Lungo', farmId: 171, farmCenterId: 1711, cropId: 1, area: 12.5, perimeter: 480, thumbUrl: 'field-1001.png', to: null, geometryJSON: square(12.2, 43.48), centroidJSON: { type: 'Point', coordinates: [12.205, 43.485] } },
  { id: 1002, name: 'Ansa', farmId: 171, farmCenterId: 1711, cropId: 99, area: 0, perimeter: 0, thumbUrl: null, to: null, geometryJSON: square(12.3, 43.48) },
  { id: 1003, name: 'Old Ansa', farmId: 171, farmCenterId: 1711, cropId: 1, area: 3, to: '2025-01-01T00:00:00Z' },
  { id: 1004, name: 'Casale Vecchio', farmId: 171, farmCenterId: 1713, cropId: 1, area: 3, to: '2025-01-01T00:00:00Z' },
];
export const demoCrops = [{ id: 1, code: 'durum_wheat' }];

const labels: LabelRecord[] = [
  ['durum_wheat', 'Durum wheat'],
  ['crop', 'Crop'],
  ['area', 'Area'],
  ['weeds', 'Weeds'],
  ['hail', 'Hail'],
  ['abiotic.frost', 'Frost'],
  ['abiotic.hail', 'Hail damage'],
  ['high', 'High'],
  ['loam', 'Loam'],
].map(([stringCode, stringValue]) => ({ stringCode, stringValue }));

/** A store of the real modules with the demo farm, fields and crops and a few labels. */
export async function scoutingStore() {
  resetResolverForTests();
  const store = createAppStore({
    localization, ui, menu, farms, fields, crops, monitoringDomains, issues, cropsMonitoring, soilAnalyses, phenology,
    trapsandcatches, pestsAndDiseases, yieldQualityEstimations, yieldQuantityEstimations,
  });
  store.commit('localization/REPLACE_LABELS', labels);
  await store.dispatch('farms/setFarms', demoFarms);
  await store.dispatch('farms/setFarmCenters', demoCentres);
  await store.dispatch('fields/setFields', demoFields);
  store.commit('crops/setCrops', demoCrops);
  return store;
}

/** Mounts a component as the app shows it, with the demo store and the app's router standing on `path`. */
export async function mountOn(component: Component, path: string, props: Record<string, unknown> = {}, store?: Awaited<ReturnType<typeof scoutingStore>>) {
  // A signed-in user, so that the route guard lets every navigation through.
  localStorage.setItem('userInfo', JSON.stringify({ sub: 'u-1', email: 'grower@demo.test' }));
  const { wrapper, router, store: usedStore } = await mountScreen(component, { routes: 'app', at: path, props, store: store ?? (await scoutingStore()) });
  return { wrapper, router, store: usedStore };
}

// The platform modules that the records and the map layers load on demand, some as soon as they are imported.
const onDemandModules = ['geometry/Polygon', 'geometry/Point', 'layers/GroupLayer', 'layers/GraphicsLayer', 'Graphic'];

/** Starts the map platform and loads its on-demand modules, which would otherwise go on loading after the file. */
export async function startMapPlatform(): Promise<void> {
  MapPlatformLoader.initialize({ apiKey: 'test-key' });
  await Promise.all(onDemandModules.map((path) => MapPlatformLoader.get(MapPlatformLoader.moduleId(path))));
}
