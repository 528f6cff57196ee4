/* eslint-disable vue/one-component-per-file -- the page's own small root, form area and blank screen */
// A page that hosts the record forms as the crop-scouting page will: the store filled by the real start-up from the
// stand-in, the record layers on a map registered with the manager, and the forms below it under their routes,
// the map alone while a position is picked.
import './recordForm.css';
import 'izitoast/dist/css/iziToast.min.css';
import '@/static/theme.css';
import '@/static/icons.css';
import { createApp, defineComponent, h, ref } from 'vue';
import { RouterView, createMemoryHistory, createRouter } from 'vue-router';
import { catalogStoreServices, ServiceCatalog } from '@/data/catalog';
import { MapManager, MapPlatform, MapPlatformLoader, type GraphicsLayer, type MapView, type PlatformMap } from '@/map';
import { AppStore, setStoreServices, storeState, uiActions } from '@/store';
import { ShellServices, StartupService, ToastService, localize } from '@/app';
import { AppConfiguration, setNotifier } from '@/data';
import { createShellServices } from '@/app/createShellServices';
import { installComponents, installPlugins } from '@/app/installShell';
import { createRecordLayers, registerLayerBuilder } from '@/scouting';
import { createYieldQualityEstimationLayers, createYieldQuantityEstimationLayers } from '@/monitoring';
import IssueForm from '@/monitoring/IssueForm.vue';
import CropDamageForm from '@/monitoring/CropDamageForm.vue';
import SoilAnalysisForm from '@/monitoring/SoilAnalysisForm.vue';
import PhenologyObservationForm from '@/monitoring/PhenologyObservationForm.vue';
import PestDiseaseForm from '@/monitoring/PestDiseaseForm.vue';

import YieldQualityEstimationForm from '@/monitoring/YieldQualityEstimationForm';
import YieldQuantityEstimationForm from '@/monitoring/YieldQuantityEstimationForm';

import TrapForm from '@/monitoring/TrapForm.vue';
import PheromoneReplacementForm from '@/monitoring/PheromoneReplacementForm.vue';
import CatchForm from '@/monitoring/CatchForm.vue';
import TrapCatchesList from '@/monitoring/TrapCatchesList.vue';
import { provideCatchCard } from '@/monitoring';
import CatchItem from '@/scouting/cards/CatchItem.vue';

export type FormKind = 'issue' | 'cropDamage' | 'soilAnalysis' | 'phenology' | 'pestAndDis' | 'yieldQualityEstimation' | 'yieldQuantityEstimation' | 'trap' | 'catches';
export type StoreList = 'issues' | 'cropDamages' | 'soilAnalyses' | 'observations' | 'pestsAndDiseases' | 'traps' | 'catches';

export interface RecordFormTestApi {
  /** Opens a new record of the kind with the map's centre as the selected point, as the add button does. */
  openNew(kind: FormKind): Promise<void>;
  /** Opens a new record with a screen point of the map as the selected point. */
  openNewAt(kind: 'trap' | 'catches', x: number, y: number): Promise<void>;
  /** Opens a stored record's form, as its popup's edit button does (also the trap popup's other screens). */
  openStored(kind: FormKind | 'changeFr' | 'catchByTrap', id: unknown, fromList?: boolean): Promise<void>;
  /** Centres the view on a point (degrees) and answers where it is on the screen. */
  showPoint(longitude: number, latitude: number): Promise<{ x: number; y: number }>;
  /** A stored trap: its id, field and point. */
  trap(name: string): { id: unknown; fieldId: unknown; latitude: number; longitude: number } | null;
  /** Centres the map on a field of that name; answers its centroid in degrees and on the screen. */
  goToField(name: string): Promise<{ id: unknown; longitude: number; latitude: number; x: number; y: number }>;
  /** The ids of an estimation list of the store. */
  sampleIds(module: 'yieldQualityEstimations' | 'yieldQuantityEstimations', list: 'points' | 'fields'): unknown[];
  lastCropName(): string;
  /** The local days ("2026-08-03") of a field's stored samples of a list, oldest first, and their ids. */
  sampleDays(module: 'yieldQualityEstimations' | 'yieldQuantityEstimations', list: 'points' | 'fields', fieldId: unknown): { day: string; id: unknown }[];
  /** Centres the map on the field, then opens a new record there, as the add button does. */
  openNewInField(kind: FormKind, fieldId: unknown): Promise<void>;
  /** The organisation's fields of a crop. */
  fieldsOfCrop(cropId: number): Array<{ id: unknown; name: string; varietyGroupId: unknown }>;
  /** Shows a record layer and brings one of its records into the middle of the map; its screen point, or null. */
  bringRecordIntoView(layerId: string, recordId: unknown): Promise<{ x: number; y: number } | null>;
  /** The map's centre in degrees. */
  centre(): [number, number];
  /** Where a point (degrees) is on the screen. */
  screenPointOf(longitude: number, latitude: number): { x: number; y: number };
  /** A screen point of the map over no field; null when every point of the view lies in one. */
  emptyScreenPoint(): Promise<{ x: number; y: number } | null>;
  /** A field other than the one at the centre, brought into the view: its id, name and its centre on the screen. */
  otherField(): Promise<{ id: unknown; name: string; x: number; y: number }>;
  /** The record ids on a record layer. */
  graphicIds(layerId: string): unknown[];
  layerVisible(layerId: string): boolean;
  /** The markers on the view's own graphics. */
  markers(): number;
  /** The ids of a store list. */
  storeIds(list: StoreList): unknown[];
  /** A stored record's data members, as the store holds them. */
  storedRecord(list: StoreList, id: unknown): Record<string, unknown> | null;
  route(): string;
  /** True while the page shows the map alone, for the user to pick a position. */
  picking(): boolean;
  /** The app's own request time-outs, which a test shortens to play an answer that comes too late. */
  requestTimeouts: typeof AppConfiguration.requestTimeouts;
  failures: string[];
}

declare global {
  interface Window {
    recordFormTest?: RecordFormTestApi;
    recordFormTestError?: string;
  }
}

// As the app's entry does: the catalogue first, then the shell's services, then the store's port and the services' toasts.
createShellServices();
setStoreServices(catalogStoreServices());
setNotifier({
  success: (labelKey) => ToastService.showInfo('', localize(labelKey)),
  error: (labelKey) => ToastService.showError('', labelKey),
});

const failures: string[] = [];
window.addEventListener('unhandledrejection', (event) => failures.push(String(event.reason?.stack ?? event.reason)));
window.addEventListener('error', (event) => failures.push(String(event.message)));

const picking = ref(false);
const blank = defineComponent({ render: () => h('div') });
/** The page's form area: hidden while the user picks a position on the map. */
const FormArea = defineComponent({
  render: () =>
    h('div', { style: { display: picking.value ? 'none' : 'block' } }, [
      h(RouterView, { onAddNewPoint: () => { picking.value = true; }, onNewPointChosen: () => { picking.value = false; } }),
    ]),
});
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    {
      name: 'cropScouting',
      path: '/cropScouting',
      component: FormArea,
      children: [
        { name: 'issue', path: 'issue/:issueId?', component: IssueForm },
        { name: 'cropDamage', path: 'cropDamage/:cropDamageId?', component: CropDamageForm },
        { name: 'yieldQualityEstimation', path: 'yieldQualityEstimation/:estimationId?', component: YieldQualityEstimationForm, props: true },
        { name: 'yieldQuantityEstimation', path: 'yieldQuantityEstimation/:estimationId?', component: YieldQuantityEstimationForm, props: true },
        { name: 'trap', path: 'trap/:trapId?', component: TrapForm },
        { name: 'changeFr', path: 'changeFr/:trapId?', component: PheromoneReplacementForm },
        { name: 'catches', path: 'catches/:catchId?', component: CatchForm },
        { name: 'soilAnalysis', path: 'soilAnalysis/:soilAnalysisId?', component: SoilAnalysisForm },
        { name: 'phenology', path: 'phenology/:observationId?', component: PhenologyObservationForm },
        { name: 'pestAndDis', path: 'pestAndDis/:pestAndDisId?', component: PestDiseaseForm },
      ],
    },
    { name: 'catchByTrap', path: '/cropScouting/catchByTrap/:trapId?', component: TrapCatchesList },
    { name: 'activityList', path: '/activityList', component: blank },
  ],
});

async function loadOrganisation(): Promise<void> {
  const startup = new StartupService({
    labels: () => ShellServices.LocalizationService,
    catalog: () => ServiceCatalog,
    router: () => ({ replace: async () => undefined }),
    loader: { showLoader: () => undefined, hideLoader: () => undefined },
  });
  const outcome = await startup.ServiceInizialization();
  if (outcome !== 'loaded') throw new Error(`the start-up ended "${outcome}"`);
}

let map: PlatformMap;
let view: MapView;
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// Nested layers too: the grape layers stand inside their group layers.
const layerById = (id: string) => (map.layers.find((layer) => layer.id === id) ?? map.findLayerById(id)) as GraphicsLayer | undefined;
type Shaped = { id: unknown; organizationId?: unknown; centroidJSON?: { coordinates?: number[] } };
const fieldShapes = () => (layerById('FieldsLayer')?.graphics.toArray() ?? []).map((graphic) => graphic.geometry).filter((shape): shape is __esri.Geometry => Boolean(shape));
const orgFields = () => (storeState().fields.fields as Shaped[]).filter((field) => String(field.organizationId) === '17');

async function buildMap(): Promise<void> {
  map = await MapPlatform.Map({ basemap: 'hybrid' });
  const centre = orgFields()[0]?.centroidJSON?.coordinates ?? [12.24, 43.46];
  view = await MapPlatform.Views.MapView({ container: 'map', map, zoom: 16, center: centre, spatialReference: { wkid: 102100 }, constraints: { snapToZoom: false } });
  await view.when();
  MapManager.setCurrentMap({ map, mapView: view });
  // As the route table will: the grape layers join the record map after the record layers.
  registerLayerBuilder('yieldQualityEstimationLayers', createYieldQualityEstimationLayers);
  registerLayerBuilder('yieldQuantityEstimationLayers', createYieldQuantityEstimationLayers);
  await createRecordLayers();
  await MapManager.WaitLayerReady('FieldsLayer');
  while (layerById('FieldsLayer')!.graphics.length < storeState().fields.fields.length) await settle(50);
}

function storeList(list: StoreList): Array<{ id: unknown }> {
  const state = storeState();
  const lists: Record<StoreList, Array<{ id: unknown }>> = {
    issues: state.issues.issues,
    cropDamages: state.cropsMonitoring.cropDamages,
    soilAnalyses: state.soilAnalyses.soilAnalyses,
    observations: state.phenology.observations,
    pestsAndDiseases: state.pestsAndDiseases.pestsAndDiseases,
    traps: state.trapsandcatches.traps,
    catches: state.trapsandcatches.catches,
  };
  return lists[list];
}

async function start(): Promise<void> {
  const app = createApp(defineComponent({ render: () => h(RouterView) }));
  MapManager.popupAppContext = app._context;
  installPlugins(app);
  installComponents(app, router);
  app.use(AppStore);
  MapPlatformLoader.initialize({});
  await loadOrganisation();
  await router.push('/cropScouting');
  app.mount('#form');
  await buildMap();
  provideCatchCard(CatchItem);
  window.recordFormTest = {
    failures,
    requestTimeouts: AppConfiguration.requestTimeouts,
    openNew: async (kind) => {
      await uiActions.setSelectedPoint(view.center.clone());
      await router.push({ name: kind });
      await settle(50);
    },
    openNewInField: async (kind, fieldId) => {
      const field = orgFields().find((candidate) => String(candidate.id) === String(fieldId));
      const centre = field?.centroidJSON?.coordinates;
      if (!centre) throw new Error(`no field ${String(fieldId)}`);
      await view.goTo({ target: [centre[0], centre[1]], zoom: 17 }, { animate: false });
      await uiActions.setSelectedPoint(view.center.clone());
      await router.push({ name: kind });
      await settle(50);
    },
    fieldsOfCrop: (cropId) =>
      (orgFields() as Array<Shaped & { cropId?: unknown; name?: string; varietyGroupId?: unknown }>)
        .filter((field) => field.cropId === cropId)
        .map((field) => ({ id: field.id, name: String(field.name ?? ''), varietyGroupId: field.varietyGroupId ?? null })),
    bringRecordIntoView: async (layerId, recordId) => {
      await MapManager.ShowLayer(layerId);
      const graphic = layerById(layerId)?.graphics.find((candidate) => candidate.attributes?.id === recordId);
      if (!graphic?.geometry) return null;
      await view.goTo({ target: graphic.geometry, zoom: 17 }, { animate: false });
      await settle(400);
      const point = view.toScreen(graphic.geometry as __esri.Point);
      return point ? { x: point.x, y: point.y } : null;
    },
    openNewAt: async (kind, x, y) => {
      await uiActions.setSelectedPoint(view.toMap({ x, y }));
      await router.push({ name: kind });
      await settle(50);
    },
    showPoint: async (longitude, latitude) => {
      const target = await MapPlatform.Geometry.Point({ longitude, latitude });
      await view.goTo({ target, zoom: 16 }, { animate: false });
      await settle(300);
      const point = view.toScreen(target)!;
      return { x: point.x, y: point.y };
    },
    trap: (name) => {
      const trap = (storeState().trapsandcatches.traps as Array<{ id: unknown; name: string; fieldId: unknown; latitude: number; longitude: number }>).find((item) => item.name === name);
      return trap ? { id: trap.id, fieldId: trap.fieldId, latitude: trap.latitude, longitude: trap.longitude } : null;
    },
    openStored: async (kind, id, fromList) => {
      await router.push({ path: `/cropScouting/${kind}/${String(id)}`, query: fromList ? { frompage: 'activityList' } : {} });
      await settle(50);
    },
    goToField: async (name) => {
      const field = (storeState().fields.fields as (Shaped & { name: string })[]).find((candidate) => candidate.name === name)!;
      const [longitude, latitude] = field.centroidJSON!.coordinates!;
      await view.goTo({ target: [longitude, latitude], zoom: 17 }, { animate: false });
      await settle(300);
      // The view is centred on it; the map's box starts at the page's top left corner.
      return { id: field.id, longitude, latitude, x: view.width / 2, y: view.height / 2 };
    },
    sampleIds: (module, list) => (storeState()[module][list] as { id: unknown }[]).map((sample) => sample.id),
    lastCropName: () => String(storeState().ui.lastCropName ?? ''),
    sampleDays: (module, list, fieldId) =>
      (storeState()[module][list] as { id: unknown; fieldId: unknown; sampleDate: Date }[])
        .filter((sample) => String(sample.fieldId) === String(fieldId))
        .map((sample) => ({ time: new Date(sample.sampleDate).getTime(), id: sample.id }))
        .sort((a, b) => a.time - b.time)
        .map(({ time, id }) => {
          const date = new Date(time);
          const two = (n: number) => String(n).padStart(2, '0');
          return { day: `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`, id };
        }),
    centre: () => [view.center.longitude, view.center.latitude],
    screenPointOf: (longitude, latitude) => {
      const point = view.toScreen({ type: 'point', longitude, latitude } as never);
      return { x: point!.x, y: point!.y };
    },
    emptyScreenPoint: async () => {
      const engine = await MapPlatform.Geometry.geometryEngine();
      const utils = await MapPlatform.Geometry.Support.webMercatorUtils();
      const shapes = fieldShapes().map((shape) => (shape.spatialReference?.isWebMercator ? shape : utils.geographicToWebMercator(shape)));
      // Zoomed out, the view shows ground between the fields.
      await view.goTo({ target: view.center, zoom: 14 }, { animate: false });
      await settle(300);
      for (let y = 40; y < view.height - 40; y += 16) {
        // Clear of the zoom buttons in the top left corner.
        for (let x = y < 100 ? 80 : 40; x < view.width - 40; x += 16) {
          const point = view.toMap({ x, y });
          if (!shapes.some((shape) => engine.intersects(shape, point))) return { x, y };
        }
      }
      return null;
    },
    otherField: async () => {
      const engine = await MapPlatform.Geometry.geometryEngine();
      const utils = await MapPlatform.Geometry.Support.webMercatorUtils();
      const here = utils.webMercatorToGeographic(view.center, false) as __esri.Point;
      const graphics = layerById('FieldsLayer')!.graphics.toArray().filter((graphic) => graphic.geometry);
      const other = graphics.find((graphic) => !engine.intersects(graphic.geometry, here))!;
      await view.goTo(other.geometry, { animate: false });
      await settle(300);
      const centre = (other.geometry as __esri.Polygon).centroid;
      const screen = view.toScreen(centre)!;
      return { id: other.attributes?.id, name: String(other.attributes?.name ?? ''), x: screen.x, y: screen.y };
    },
    graphicIds: (layerId) => (layerById(layerId)?.graphics.toArray() ?? []).map((graphic) => graphic.attributes?.id),
    layerVisible: (layerId) => Boolean(layerById(layerId)?.visible),
    markers: () => view.graphics.length,
    storeIds: (list) => storeList(list).map((record) => record.id),
    storedRecord: (list, id) => {
      const found = storeList(list).find((record) => String(record.id) === String(id));
      return found ? JSON.parse(JSON.stringify(found)) : null;
    },
    route: () => String(router.currentRoute.value.name ?? ''),
    picking: () => picking.value,
  };
}

start().catch((error: unknown) => {
  window.recordFormTestError = String((error as Error)?.stack ?? error);
});
