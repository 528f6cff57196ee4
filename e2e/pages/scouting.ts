// A page that shows the organisation's records as the crop-scouting map will: the store filled by the real start-up
// from the stand-in, a view registered with the manager, the layer list, the record layers built on it.
import './fullScreenMap.css';
import 'izitoast/dist/css/iziToast.min.css';
import '@/static/theme.css';
import '@/static/icons.css';
import { createApp, defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { ServiceCatalog, catalogStoreServices } from '@/data/catalog';
import {
  MapManager,
  MapPlatform,
  MapPlatformLoader,
  WidgetsFactory,
  runTriggeredAction,
  type Graphic,
  type GraphicsLayer,
  type MapView,
  type PlatformMap,
} from '@/map';
import { AppStore, getAppStore, setStoreServices, storeState } from '@/store';
import { LocalizationService, StartupService } from '@/app';
import { createYieldQualityEstimationLayers, createYieldQuantityEstimationLayers, leaveMapWithGrapeLayers } from '@/monitoring';
import { createRecordLayers, endMapLayers, registerLayerBuilder, registerMapEnding, getFilteredCropDamages, getFilteredFields, getFilteredIssues, getFilteredPestsAndDiseases, getFilteredPhenologyObservations, getFilteredSoilAnalyses, getFilteredTraps } from '@/scouting';

export interface ScoutingTestApi {
  /** The map's top-level layers as the layer list shows them. */
  layers(): Array<{ id: string; title: string; visible: boolean; graphics: number }>;
  /** Per graphic of a layer: its record id and its colour as a hex text. */
  graphicsOf(layerId: string): Array<{ id: unknown; color: string | null }>;
  /** Where a record's graphic is on the screen; null when it has none or it is off the view. */
  screenPointOf(layerId: string, recordId: unknown): { x: number; y: number } | null;
  trapIdNamed(name: string): unknown;
  /** Per record layer, how many records of its kind the store holds (only those of one field, when given). */
  storeCounts(fieldId?: unknown): Record<string, number>;
  /** Whether every field graphic lies inside the view. */
  viewHoldsAllFields(): boolean;
  /** Moves the view away from the fields. */
  zoomIntoCorner(): Promise<void>;
  popupOpen(): boolean;
  /** Pans the view so that the record's graphic sits in the upper half, clear of a docked popup. */
  centreOn(layerId: string, recordId: unknown): Promise<void>;
  /** The record ids of the layer's list as the filter run last left it, in the list's order. */
  listIds(layerId: string): unknown[];
  /** Runs every record filter with a filter that holds only `byField`, as a field page does. */
  filterToField(fieldId: unknown): void;
  /** Runs every record filter with the shared filter again. */
  filterShared(): void;
  /** A second map made in place of the first, as a return to the map screen does. */
  rebuildMap(): Promise<void>;
  /** The grape group layers as the layer list nests them: group, grouping layer, points and fields layers. */
  grapeLayers(): Array<{ id: string; title: string; visible: boolean; children: Array<{ id: string; title: string; visible: boolean; children: Array<{ id: string; title: string; visible: boolean; graphics: number }> }> }>;
  /** Per graphic of a nested grape layer: its sample id and its colour as a hex text. */
  grapeGraphicsOf(layerId: string): Array<{ id: unknown; color: string | null }>;
  /** Frames the graphics of a nested grape layer. */
  frameGrapeLayer(layerId: string): Promise<void>;
  /** How many samples of each grape list the store holds. */
  grapeSampleCounts(): Record<string, number>;
  failures: string[];
}

declare global {
  interface Window {
    scoutingTest?: ScoutingTestApi;
    scoutingTestError?: string;
  }
}

// As the app's entry does: the store reaches the services on a relation miss.
setStoreServices(catalogStoreServices());

const failures: string[] = [];
window.addEventListener('unhandledrejection', (event) => failures.push(String(event.reason?.stack ?? event.reason)));
window.addEventListener('error', (event) => failures.push(String(event.message)));

const blank = defineComponent({ render: () => h('div') });
const formRoutes = ['issue/:issueId?', 'cropDamage/:cropDamageId?', 'trap/:trapId?', 'catchByTrap/:trapId?', 'changeFr/:trapId?', 'phenology/:observationId?', 'pestAndDis/:pestAndDisId?', 'soilAnalysis/:soilAnalysisId?'];
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { name: 'cropScouting', path: '/cropScouting', component: blank, children: formRoutes.map((path) => ({ name: path.split('/')[0], path, component: blank })) },
  ],
});

/** The start-up as the app runs it; with "observations=none" the store holds no phenology observations. */
async function loadOrganisation(withObservations: boolean): Promise<void> {
  const labels = new LocalizationService();
  const phenology = Object.create(ServiceCatalog.PhenologyService, { GetObservations: { value: async () => [] } });
  // The page goes on when the start-up's read of the quality points fails (a test answers it 500): the layer
  // then reads them itself.
  const qualityService = ServiceCatalog.YieldQualityEstimationService;
  const quality = Object.create(qualityService, { getEstimationPoints: { value: () => qualityService.getEstimationPoints().catch(() => null) } });
  const catalog = { ...ServiceCatalog, YieldQualityEstimationService: quality, ...(withObservations ? {} : { PhenologyService: phenology }) };
  const startup = new StartupService({
    labels: () => labels,
    catalog: () => catalog,
    router: () => ({ replace: async () => undefined }),
    loader: { showLoader: () => undefined, hideLoader: () => undefined },
  });
  const outcome = await startup.ServiceInizialization();
  if (outcome !== 'loaded') throw new Error(`the start-up ended "${outcome}"`);
}

let map: PlatformMap;
let view: MapView;

const layerById = (id: string) => map.layers.find((layer) => layer.id === id) as GraphicsLayer | undefined;
const graphicOf = (layerId: string, recordId: unknown): Graphic | undefined =>
  layerById(layerId)?.graphics.find((graphic) => String(graphic.attributes?.id) === String(recordId));

async function buildMap(): Promise<void> {
  map = await MapPlatform.Map({ basemap: 'hybrid' });
  const field = storeState().fields.fields.find((candidate: { organizationId: unknown }) => String(candidate.organizationId) === '17');
  const centre = (field?.centroidJSON?.coordinates as number[] | undefined) ?? [12.24, 43.46];
  view = await MapPlatform.Views.MapView({
    container: 'map',
    map,
    zoom: 13,
    center: centre,
    spatialReference: { wkid: 102100 },
    constraints: { snapToZoom: false },
  });
  await view.when();
  MapManager.setCurrentMap({ map, mapView: view });
  const layerList = await WidgetsFactory.LayerList(view, 'top-right', true);
  layerList.on('trigger-action', runTriggeredAction);
  await createRecordLayers();
  await MapManager.WaitLayerReady('FieldsLayer');
  // The fields framed, as the user's position would put them in the crop-scouting map.
  const fields = layerById('FieldsLayer')!;
  while (fields.graphics.length < storeState().fields.fields.length) await settle(50);
  await MapManager.goToLayer('FieldsLayer');
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Each record layer's filter; the list it answers is the one the layer shows. */
const layerFilters: Record<string, (filter?: never) => Array<{ id: unknown }>> = {
  FieldsLayer: getFilteredFields,
  IssuesLayer: getFilteredIssues,
  SoilAnalysisLayer: getFilteredSoilAnalyses,
  CropsDamagesLayer: getFilteredCropDamages,
  TrapsLayer: getFilteredTraps,
  PhenologyLayer: getFilteredPhenologyObservations,
  PestsAndDiseasesLayer: getFilteredPestsAndDiseases,
};
const resultLists: Record<string, Array<{ id: unknown }>> = {};
function runFilters(filter?: object): void {
  for (const [layerId, run] of Object.entries(layerFilters)) resultLists[layerId] = run(filter as never);
}

// As the route table will: the grape layers join every record map after the record layers.
registerLayerBuilder('yieldQualityEstimationLayers', createYieldQualityEstimationLayers);
registerLayerBuilder('yieldQuantityEstimationLayers', createYieldQuantityEstimationLayers);
registerMapEnding('grapeGroupLayers', (ended) => leaveMapWithGrapeLayers(ended as PlatformMap));

type Nested = __esri.Layer & { layers?: __esri.Collection<__esri.Layer>; graphics?: __esri.Collection<Graphic> };
const nested = (layer: Nested) => layer.layers?.toArray() ?? [];
const grapeGroupIds = ['YieldQualityEstimationGroupLayer', 'YieldQuantityEstimationGroupLayer'];
const colourText = (graphic: Graphic) => {
  const color = (graphic.symbol as { color?: { toHex(): string } } | null)?.color;
  return color ? color.toHex() : null;
};

async function start(): Promise<void> {
  getAppStore();
  const app = createApp(blank).use(AppStore).use(router);
  MapManager.popupAppContext = app._context;
  await router.push('/cropScouting');
  MapPlatformLoader.initialize({});
  await loadOrganisation(new URLSearchParams(location.search).get('observations') !== 'none');
  await buildMap();
  // The shared filter again: the lists stay as the layers' first runs left them.
  runFilters();
  window.scoutingTest = {
    failures,
    layers: () =>
      map.layers.toArray().map((layer) => ({
        id: layer.id,
        title: layer.title,
        visible: layer.visible,
        graphics: (layer as GraphicsLayer).graphics?.length ?? 0,
      })),
    graphicsOf: (layerId) =>
      (layerById(layerId)?.graphics.toArray() ?? []).map((graphic) => ({
        id: graphic.attributes?.id,
        color: (graphic.symbol as { color?: { toHex(): string } } | null)?.color?.toHex() ?? null,
      })),
    screenPointOf: (layerId, recordId) => {
      const geometry = graphicOf(layerId, recordId)?.geometry as __esri.Point | undefined;
      if (!geometry) return null;
      const point = view.toScreen(geometry);
      return point && view.extent.contains(geometry) ? { x: point.x, y: point.y } : null;
    },
    storeCounts: (fieldId) => {
      const state = storeState();
      const lists: Record<string, Array<{ id: unknown; fieldId?: unknown }>> = {
        FieldsLayer: state.fields.fields.map((field: { id: unknown }) => ({ ...field, fieldId: field.id })),
        IssuesLayer: state.issues.issues,
        SoilAnalysisLayer: state.soilAnalyses.soilAnalyses,
        CropsDamagesLayer: state.cropsMonitoring.cropDamages,
        TrapsLayer: state.trapsandcatches.traps,
        PhenologyLayer: state.phenology.observations,
        PestsAndDiseasesLayer: state.pestsAndDiseases.pestsAndDiseases,
      };
      const counts: Record<string, number> = {};
      for (const [layerId, list] of Object.entries(lists)) {
        counts[layerId] = list.filter((record) => fieldId === undefined || String(record.fieldId) === String(fieldId)).length;
      }
      return counts;
    },
    grapeLayers: () =>
      map.layers
        .toArray()
        .filter((layer) => grapeGroupIds.includes(layer.id))
        .map((group) => ({
          id: group.id,
          title: group.title,
          visible: group.visible,
          children: nested(group as Nested).map((grouping) => ({
            id: grouping.id,
            title: grouping.title,
            visible: grouping.visible,
            children: nested(grouping as Nested).map((layer) => ({ id: layer.id, title: layer.title, visible: layer.visible, graphics: (layer as Nested).graphics?.length ?? 0 })),
          })),
        })),
    grapeGraphicsOf: (layerId) => {
      const layer = map.allLayers.find((candidate) => candidate.id === layerId) as Nested | undefined;
      return (layer?.graphics?.toArray() ?? []).map((graphic) => ({ id: graphic.attributes?.id, color: colourText(graphic) }));
    },
    frameGrapeLayer: async (layerId) => {
      const layer = map.allLayers.find((candidate) => candidate.id === layerId) as Nested | undefined;
      const graphics = layer?.graphics?.toArray().filter((graphic) => graphic.geometry) ?? [];
      if (graphics.length > 0) await view.goTo({ target: graphics[0].geometry, zoom: 17 }, { animate: false });
      await settle(300);
    },
    grapeSampleCounts: () => {
      const state = storeState();
      return {
        qualityPoints: state.yieldQualityEstimations.points.length,
        qualityFields: state.yieldQualityEstimations.fields.length,
        quantityPoints: state.yieldQuantityEstimations.points.length,
        quantityFields: state.yieldQuantityEstimations.fields.length,
      };
    },
    trapIdNamed: (name) => storeState().trapsandcatches.traps.find((trap: { name?: string }) => trap.name === name)?.id,
    viewHoldsAllFields: () => {
      const graphics = layerById('FieldsLayer')?.graphics.toArray() ?? [];
      // Framed without widening, the outermost fields touch the view's edges.
      const frame = view.extent.clone().expand(1.02);
      return graphics.length > 0 && graphics.every((graphic) => !graphic.geometry || frame.contains(graphic.geometry.extent));
    },
    zoomIntoCorner: async () => {
      await view.goTo({ target: view.center, zoom: 19 }, { animate: false });
    },
    popupOpen: () => Boolean(view.popup?.visible),
    centreOn: async (layerId, recordId) => {
      view.popup?.close();
      const geometry = graphicOf(layerId, recordId)?.geometry as __esri.Point | undefined;
      if (!geometry) return;
      await view.goTo({ target: geometry }, { animate: false });
      await view.goTo({ target: view.toMap({ x: view.width / 2, y: view.height * 0.75 }) }, { animate: false });
    },
    listIds: (layerId) => (resultLists[layerId] ?? []).map((record) => record.id),
    filterToField: (fieldId) => runFilters({ byField: { id: fieldId } }),
    filterShared: () => runFilters(),
    rebuildMap: async () => {
      endMapLayers(map);
      view.destroy();
      const container = document.createElement('div');
      container.id = 'map';
      document.getElementById('map')?.replaceWith(container);
      await buildMap();
      await settle(100);
    },
  };
}

start().catch((error: unknown) => {
  window.scoutingTestError = String((error as Error)?.stack ?? error);
});
