// A field's record cards as the field page will show them, under a real field map: the organisation's records read
// from the stand-in by the app's own start-up, the route standing on one field. Built with VITE_STANDIN_ORIGIN set.
import 'izitoast/dist/css/iziToast.min.css';
import '@/static/theme.css';
import '@/static/icons.css';
import './cardsPage.css';
import { createApp, defineComponent, h, type Component } from 'vue';
import { createWebHashHistory } from 'vue-router';
import { setNotifier } from '@/data';
import { AppStore, storeState } from '@/store';
import { MapManager, MapPlatform, MapPlatformLoader, type Graphic, type MapView, type PlatformMap } from '@/map';
import { ShellServices, ToastService, createAppRouter, createShellServices, installComponents, installPlugins, localize } from '@/app';
import { fieldMapGate } from '@/scouting';
import IssueItem from '@/scouting/cards/IssueItem';
import cropDamageItem from '@/scouting/cards/cropDamageItem';
import SoilAnalysisItem from '@/scouting/cards/SoilAnalysisItem';
import phenologyItem from '@/scouting/cards/phenologyItem';
import PestDiseaseItem from '@/scouting/cards/PestDiseaseItem';
import TrapItem from '@/scouting/cards/TrapItem';
import CatchItem from '@/scouting/cards/CatchItem.vue';
import yieldQualityEstimationItem from '@/scouting/cards/yieldQualityEstimationItem';
import yieldQuantityEstimationItem from '@/scouting/cards/yieldQuantityEstimationItem';
import TerrainHistory from '@/scouting/fields/TerrainHistory.vue';

export interface CardsTestApi {
  /** The graphics on the field map's own graphics: their symbol types and geometry types. */
  viewGraphics(): Array<{ symbol: string; geometry: string }>;
  visibleLayers(): string[];
  currentTab(): string | undefined;
}

declare global {
  interface Window {
    cardsTest?: CardsTestApi;
    cardsReady?: boolean;
    cardsError?: string;
  }
}

const fieldId = Number(new URLSearchParams(location.search).get('field') ?? 1014);
const sameField = (record: { fieldId?: unknown }) => Number(record.fieldId) === fieldId;

// Each kind of card over the store's records of the field, in store order.
const sections: Array<{ title: string; card: Component; prop: string; records: () => Array<{ id: unknown }> }> = [
  { title: 'issues', card: IssueItem, prop: 'issue', records: () => storeState().issues.issues.filter(sameField) },
  { title: 'damages', card: cropDamageItem, prop: 'damage', records: () => storeState().cropsMonitoring.cropDamages.filter(sameField) },
  { title: 'soil_analysis', card: SoilAnalysisItem, prop: 'soilAnalysis', records: () => storeState().soilAnalyses.soilAnalyses.filter(sameField) },
  { title: 'phenology', card: phenologyItem, prop: 'observation', records: () => storeState().phenology.observations.filter(sameField) },
  { title: 'traps', card: TrapItem, prop: 'trap', records: () => storeState().trapsandcatches.traps.filter(sameField) },
  {
    title: 'catches', card: CatchItem, prop: 'catchDetail',
    records: () => storeState().trapsandcatches.catches.filter((entry: { trap?: { fieldId?: unknown } | null }) => entry.trap && sameField(entry.trap)),
  },
  { title: 'pests_and_diseases', card: PestDiseaseItem, prop: 'pestDisease', records: () => storeState().pestsAndDiseases.pestsAndDiseases.filter(sameField) },
  {
    title: 'yield_quality_estimation', card: yieldQualityEstimationItem, prop: 'estimation',
    records: () => [...storeState().yieldQualityEstimations.points, ...storeState().yieldQualityEstimations.fields].filter(sameField),
  },
  {
    title: 'yield_quantity_estimation', card: yieldQuantityEstimationItem, prop: 'estimation',
    records: () => [...storeState().yieldQuantityEstimations.points, ...storeState().yieldQuantityEstimations.fields].filter(sameField),
  },
];

const CardsPage = defineComponent({
  setup: () => () =>
    h('div', { class: 'cards-page' }, [
      h('div', { id: 'map-field', class: 'cards-page__map' }),
      h('div', { class: 'cards-page__lists' }, sections.map((section) =>
        h('section', { class: 'cards-page__section', 'data-section': section.title }, [
          h('h2', localize(section.title)),
          ...section.records().map((record) => h(section.card, { key: String(record.id), [section.prop]: record })),
        ]),
      )),
      h('section', { class: 'cards-page__section', 'data-section': 'field_history' }, [h('h2', localize('field_history')), h(TerrainHistory)]),
    ]),
});

let map: PlatformMap;
let view: MapView;

/** The field map: the fields and the record kinds as plain layers, registered as the field page's map. */
async function buildFieldMap(): Promise<void> {
  map = await MapPlatform.Map({ basemap: 'hybrid' });
  view = await MapPlatform.Views.MapView({ container: 'map-field', map, zoom: 15, center: [12.28, 43.47], spatialReference: { wkid: 102100 } });
  await view.when();
  MapManager.setCurrentMap({ map, mapView: view });
  for (const id of ['FieldsLayer', 'IssuesLayer', 'CropsDamagesLayer', 'SoilAnalysisLayer', 'TrapsLayer', 'PhenologyLayer', 'PestsAndDiseasesLayer']) {
    await MapManager.addLayer(await MapPlatform.Layers.GraphicsLayer({ id, title: id }));
  }
  await MapManager.WaitLayerReady('FieldsLayer');
  fieldMapGate.register({ map, mapView: view });
}

async function start(): Promise<void> {
  createShellServices();
  setNotifier({ success: (key) => ToastService.showInfo('', localize(key)), error: (key) => ToastService.showError('', key) });
  const app = createApp(CardsPage);
  MapManager.popupAppContext = app._context;
  installPlugins(app);
  MapPlatformLoader.initialize({});
  const router = createAppRouter(createWebHashHistory());
  installComponents(app, router);
  app.use(AppStore);
  await router.push(`/info/field/${fieldId}`);
  await ShellServices.StartupService.ServiceInizialization();
  app.mount('#app');
  await buildFieldMap();
  window.cardsTest = {
    viewGraphics: () => view.graphics.toArray().map((graphic: Graphic) => ({ symbol: String(graphic.symbol?.type), geometry: String(graphic.geometry?.type) })),
    visibleLayers: () => map.layers.toArray().filter((layer) => layer.visible).map((layer) => layer.id),
    currentTab: () => storeState().menu.currentBottomMenuItem?.name,
  };
  window.cardsReady = true;
}

start().catch((error: unknown) => {
  window.cardsError = String(error);
});
