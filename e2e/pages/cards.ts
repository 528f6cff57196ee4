// A field's record tabs as the field page shows them, under a real field map: the organisation's records read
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
import { ShellServices, ToastService, localize } from '@/app';
// The entry's own installers, as src/main.ts runs them.
import { createShellServices } from '@/app/createShellServices';
import { installComponents, installPlugins } from '@/app/installShell';
import { createAppRouter } from '@/app/routing/appRouter';
import { fieldMapGate } from '@/scouting';
import IssueList from '@/scouting/cards/IssueList';
import CropDamageList from '@/scouting/cards/CropDamageList';
import SoilAnalysisList from '@/scouting/cards/SoilAnalysisList';
import PhenologyList from '@/scouting/cards/PhenologyList';
import TrapsList from '@/scouting/cards/TrapsList.vue';
import PestAndDiseaseList from '@/scouting/cards/PestAndDiseaseList';
import GrapeList from '@/scouting/cards/GrapeList.vue';
import TerrainHistory from '@/scouting/fields/TerrainHistory.vue';

export interface CardsTestApi {
  /** The graphics on the field map's own graphics: their symbol types and geometry types. */
  viewGraphics(): Array<{ symbol: string; geometry: string }>;
  visibleLayers(): string[];
  currentTab(): string | undefined;
  /** The path the router stands on. */
  currentPath(): string;
}

declare global {
  interface Window {
    cardsTest?: CardsTestApi;
    cardsReady?: boolean;
    cardsError?: string;
  }
}

const fieldId = Number(new URLSearchParams(location.search).get('field') ?? 1014);

// The field page's record tabs, one under the other; the headings stand in for the page's toolbar title.
const tabs: Array<{ name: string; heading: string; list: Component }> = [
  { name: 'issues', heading: 'Issues', list: IssueList },
  { name: 'damages', heading: 'Crop damages', list: CropDamageList },
  { name: 'soil_analysis', heading: 'Soil analyses', list: SoilAnalysisList },
  { name: 'phenology', heading: 'Phenology', list: PhenologyList },
  { name: 'traps', heading: 'Traps and catches', list: TrapsList },
  { name: 'pests_and_diseases', heading: 'Pests and diseases', list: PestAndDiseaseList },
  { name: 'grape', heading: 'Grape', list: GrapeList },
  { name: 'field_history', heading: 'Terrain history', list: TerrainHistory },
];

const CardsPage = defineComponent({
  setup: () => () =>
    h('div', { class: 'cards-page' }, [
      h('div', { id: 'map-field', class: 'cards-page__map' }),
      h('div', { class: 'cards-page__lists' }, tabs.map((tab) =>
        h('section', { class: 'cards-page__section', 'data-section': tab.name }, [h('h2', tab.heading), h(tab.list)]),
      )),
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
  // Loading the field screens hands the grape layers' filters to the grape tab.
  await router.push(`/info/field/${fieldId}`);
  await ShellServices.StartupService.ServiceInizialization();
  app.mount('#app');
  await buildFieldMap();
  window.cardsTest = {
    viewGraphics: () => view.graphics.toArray().map((graphic: Graphic) => ({ symbol: String(graphic.symbol?.type), geometry: String(graphic.geometry?.type) })),
    visibleLayers: () => map.layers.toArray().filter((layer) => layer.visible).map((layer) => layer.id),
    currentTab: () => storeState().menu.currentBottomMenuItem?.name,
    currentPath: () => router.currentRoute.value.fullPath,
  };
  window.cardsReady = true;
}

start().catch((error: unknown) => {
  window.cardsError = String(error);
});
