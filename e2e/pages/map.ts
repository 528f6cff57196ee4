// A page that drives the map engine as the map screens do: a view made through the facade, registered with the
// manager, a record list bound to a graphics layer, taps taken through the one-shot hook.
import './fullScreenMap.css';
import { defineComponent, h, reactive, type PropType } from 'vue';
import {
  MapColors,
  MapManager,
  MapPlatform,
  MapPlatformLoader,
  bindArrayToGraphics,
  graphicOfRecord,
  type Graphic,
  type GraphicsLayer,
  type MapView,
  type PopupComponent,
  type PlatformMap,
} from '@/map';

interface PinRecord {
  id: number;
  name: string;
  longitude: number;
  latitude: number;
}

/**
 * The page's handle for a test. Taps go in order: wait for graphicsSettled, call armTap, tap at
 * screenPointOf, then poll tapAnswer until it is no longer null.
 */
export interface MapTestApi {
  graphicsCount(): number;
  recordIdsWithGraphics(): number[];
  push(record: Omit<PinRecord, 'name'>): void;
  remove(id: number): void;
  screenPointOf(longitude: number, latitude: number): { x: number; y: number };
  armTap(): void;
  tapAnswer(): { ids: unknown[]; mapPoint: boolean } | null;
  popupVisible(): boolean;
  popupText(): { title: string; content: string; markupInside: boolean };
  rebuildMap(): Promise<void>;
  graphicsSettled(): Promise<void>;
}

declare global {
  interface Window {
    mapTest?: MapTestApi;
    mapTestError?: string;
  }
}

const centre = { longitude: 10, latitude: 45 };
// Record data that looks like markup must show as text in popups.
const nameOf = (id: number) => `Issue ${id} <img src=x onerror="window.injected=true">`;
/**
 * Reactive, so a push or splice made through this proxy can be observed by the binding. The list
 * lives outside the map and outlasts rebuildMap, changes included. Records 1 and 2 lie 0.001
 * degrees of longitude either side of the centre, about 93 pixels at zoom 17, so the 18-point
 * markers stay apart.
 */
const records = reactive<PinRecord[]>([
  { id: 1, name: nameOf(1), longitude: 9.999, latitude: 45 },
  { id: 2, name: nameOf(2), longitude: 10.001, latitude: 45 },
  { id: 3, name: nameOf(3), longitude: 10, latitude: 45.0008 },
]);

const PinPopup = defineComponent({
  props: { record: { type: Object as PropType<PinRecord | null>, default: null } },
  // The name is passed as a text child, so Vue writes its tags out as characters; a null record
  // gives an empty div.
  setup: (props) => () => h('div', { class: 'pin-popup' }, props.record?.name ?? ''),
});

const symbol = {
  type: 'simple-marker',
  style: 'circle',
  color: MapColors.issues.Unresolved,
  size: 18,
  outline: { color: 'white', width: 1 },
};

let popup: PopupComponent<{ record: PinRecord | null }>;

/**
 * Needs Point, so start loads the constructor before buildMap binds the records. The id in the
 * attributes is what tapAnswer later reports for a hit graphic.
 */
async function makeGraphic(record: PinRecord): Promise<Graphic> {
  const graphic = await MapPlatform.Graphic({
    geometry: new Point({ longitude: record.longitude, latitude: record.latitude }),
    symbol,
    attributes: { type: 'issue', id: record.id },
  });
  // The popup component is shared by the graphics of one map; this callback points its props at
  // the record whose graphic it was made for.
  graphic.popupTemplate = await MapManager.SetGraphicPopupTemplate(popup, ['Issue:\u00a0 ', { text: record.name, bold: true }], (shared) => {
    shared.props.record = record;
  });
  return graphic;
}

type PointClass = Awaited<ReturnType<typeof MapPlatform.Geometry.PointConstructor>>;
type WebMercatorUtils = Awaited<ReturnType<typeof MapPlatform.Geometry.Support.webMercatorUtils>>;

let Point: PointClass;
let webMercatorUtils: WebMercatorUtils;
let map: PlatformMap;
let view: MapView;
let layer: GraphicsLayer;
/**
 * Does nothing until buildMap stores the real release function, which rebuildMap calls before it
 * binds the same list to a new layer.
 */
let unbind: () => void = () => undefined;
let tapAnswer: { ids: unknown[]; mapPoint: boolean } | null = null;

/**
 * Sets the module's map, view, popup, layer and unbind together, so the test handle's closures,
 * which read these variables at call time, follow a rebuilt map.
 */
async function buildMap(): Promise<void> {
  map = await MapPlatform.Map({ basemap: 'hybrid' });
  view = await MapPlatform.Views.MapView({
    container: 'map',
    map,
    zoom: 17,
    center: [centre.longitude, centre.latitude],
    spatialReference: { wkid: 102100 },
    constraints: { snapToZoom: false },
  });
  await view.when();
  MapManager.setCurrentMap({ map, mapView: view });
  popup = MapManager.CreatePopupTemplate(PinPopup);
  layer = await MapPlatform.Layers.GraphicsLayer({ id: 'IssuesLayer', title: 'Issues' });
  (layer as GraphicsLayer & { name: string }).name = 'IssuesLayer';
  await MapManager.addLayer(layer);
  unbind = bindArrayToGraphics(records, layer.graphics, makeGraphic, true);
  await MapManager.WaitLayerReady('IssuesLayer');
}

/** Resolves once the view has drawn the layer's graphics: a hit test finds only what it has drawn. */
async function graphicsSettled(): Promise<void> {
  const [layerView, { whenOnce }] = await Promise.all([view.whenLayerView(layer), MapPlatform.Core.reactiveUtils()]);
  // An idle layer view alone is not enough: the view itself must also have finished updating and
  // stopped moving.
  await whenOnce(() => !layerView.updating && !view.updating && view.stationary);
}

async function start(): Promise<void> {
  MapPlatformLoader.initialize({});
  [Point, webMercatorUtils] = await Promise.all([
    MapPlatform.Geometry.PointConstructor(),
    MapPlatform.Geometry.Support.webMercatorUtils(),
  ]);
  await buildMap();
  // Set only once the first map is built, so its presence tells the test that the page is ready.
  window.mapTest = {
    graphicsCount: () => layer.graphics.length,
    recordIdsWithGraphics: () => records.filter((record) => graphicOfRecord(record)).map((record) => record.id),
    push: (record) => void records.push({ ...record, name: nameOf(record.id) }),
    remove: (id) => {
      const index = records.findIndex((record) => record.id === id);
      // An unknown id gives -1, and splice(-1, 1) would remove the last record instead.
      if (index >= 0) records.splice(index, 1);
    },
    screenPointOf: (longitude, latitude) => {
      // The view works in Web Mercator metres, so degrees are projected first: longitude 10
      // becomes x of about 1113195.
      const onMap = webMercatorUtils.geographicToWebMercator(new Point({ longitude, latitude })) as InstanceType<PointClass>;
      const point = view.toScreen(onMap);
      return { x: point.x, y: point.y };
    },
    armTap: () => {
      // Clears the previous answer, so that a non-null value can only come from a tap taken after
      // this call.
      tapAnswer = null;
      MapManager.onNextHitTest((event, graphics: Graphic[]) => {
        tapAnswer = { ids: graphics.map((graphic) => graphic.attributes?.id), mapPoint: Boolean(event.mapPoint) };
      });
    },
    tapAnswer: () => tapAnswer,
    popupVisible: () => Boolean(view.popup?.visible),
    popupText: () => {
      const popupElement = document.querySelector('.esri-popup');
      // With no popup in the page both texts are empty. Markup counts as inside if an img element
      // was created or its error handler has set the window's flag.
      return {
        title: popupElement?.querySelector('.esri-popup__header-title')?.textContent ?? '',
        content: popupElement?.querySelector('.pin-popup')?.textContent ?? '',
        markupInside: Boolean(popupElement?.querySelector('img')) || 'injected' in window,
      };
    },
    rebuildMap: async () => {
      // A map screen destroyed and made again: its binding ends, and the new one draws the same list.
      unbind();
      view.destroy();
      // The new view looks its container up by the id "map", so a fresh element takes the old
      // one's place before buildMap runs.
      const container = document.createElement('div');
      container.id = 'map';
      document.getElementById('map')?.replaceWith(container);
      await buildMap();
    },
    graphicsSettled,
  };
}

start().catch((error: unknown) => {
  window.mapTestError = String((error as Error)?.stack ?? error);
});
