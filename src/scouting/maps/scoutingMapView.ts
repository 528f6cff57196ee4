import { markRaw, watch } from 'vue';
import { localize } from '@/app';
import { MapPlatform, WidgetsFactory, runTriggeredAction, setPlatformLanguage, type MapHost, type MapView, type UiPosition } from '@/map';
import { currentStore, storeState } from '@/store';
import { endMapLayers, releaseSharedLayers } from '../layers/mapLifetime';

/** The scale of a zoom level of the usual Web Mercator tiles, at 96 dpi. */
export const scaleOfZoom = (zoom: number) => 591657527.591555 / 2 ** zoom;

export interface ScoutingViewOptions {
  container: HTMLDivElement;
  zoom: number;
  /** [longitude, latitude]; none opens the view where the basemap would, at [0, 0]. */
  center?: readonly number[] | null;
}

/** How long the note that the basemap could not be loaded stays. */
export const BASEMAP_NOTE_MS = 10_000;

let languageFollowed = false;

/** The platform's widgets speak the language of the labels on show, from the first map on. */
function followAppLanguage(): void {
  if (languageFollowed) return;
  languageFollowed = true;
  watch(
    () => storeState().localization.currentLanguage,
    (language) => setPlatformLanguage(language).catch((error: unknown) => console.warn('The map widgets keep their language', error)),
    { immediate: true },
  );
}

/**
 * Says once, quietly, in a corner of the view, that the basemap could not be loaded (offline in a field): the
 * fields and records are drawn without it. The note goes after a while, or with its map.
 */
export async function noteMissingBasemap(host: MapHost): Promise<void> {
  const basemap = host.map.basemap;
  if (!basemap) return;
  const loaded = await basemap
    .load()
    .then(() => Promise.all(basemap.baseLayers.toArray().map((layer) => layer.load())))
    .then(
      () => true,
      () => false,
    );
  const view = host.mapView;
  if (loaded || view.destroyed) return;
  const note = document.createElement('p');
  note.className = 'scouting-map__note';
  note.setAttribute('role', 'status');
  note.dataset.role = 'basemap-missing';
  note.textContent = localize('map_background_not_loaded');
  view.ui.add(note, 'top-left');
  setTimeout(() => {
    if (!view.destroyed) view.ui.remove(note);
  }, BASEMAP_NOTE_MS);
}

/**
 * A "hybrid" map and its 2D view in Web Mercator, without snapping to zoom levels. Its scale and centre are given
 * as such, not as a zoom level, so that the view is ready and draws the records also when the basemap, which
 * brings the zoom levels, cannot load.
 */
export async function createScoutingView(options: ScoutingViewOptions): Promise<MapHost> {
  followAppLanguage();
  const map = markRaw(await MapPlatform.Map({ basemap: 'hybrid' }));
  const mapView = markRaw(
    await MapPlatform.Views.MapView({
      container: options.container,
      map,
      scale: scaleOfZoom(options.zoom),
      // Without a position the view stands where the basemap's own extent would put it, so it is ready without one.
      center: options.center ? [...options.center] : [0, 0],
      spatialReference: { wkid: 102100 },
      constraints: { snapToZoom: false },
    }),
  );
  const host = { map, mapView };
  void noteMissingBasemap(host);
  return host;
}

/** The search folded into an expand control with the platform's search icon, in a corner of the view. */
export async function addSearch(view: MapView, position: UiPosition = 'top-right'): Promise<void> {
  const search = await MapPlatform.Widgets.Search({ view });
  const expand = await MapPlatform.Widgets.Expand({ view, content: search, expandIconClass: 'esri-icon-search' });
  view.ui.add(expand, position);
}

/** The layer list with the layers' action buttons; a failing action is ignored. */
export async function addLayerList(view: MapView): Promise<void> {
  const layerList = await WidgetsFactory.LayerList(view, 'top-right', true);
  layerList.on('trigger-action', runTriggeredAction);
}

/** The basemap gallery, not awaited: a gallery that cannot reach its basemaps offline leaves the map as it is. */
export function addBasemapGallery(view: MapView): void {
  WidgetsFactory.BasemapGallery(view, 'top-right').catch((error: unknown) => console.warn('The basemap gallery could not be added', error));
}

/**
 * Destroys the view; one that is still moving (a zoom button just tapped, a flight to the user) first stops, and goes
 * once the platform has settled that movement, which it does on the view and which fails on a destroyed one.
 */
function destroyView(view: MapView): void {
  const destroy = () => {
    try {
      view.destroy();
    } catch (error) {
      console.warn('The map view could not be destroyed', error);
    }
  };
  const animation = view.animation;
  if (!animation) {
    destroy();
    return;
  }
  animation.stop();
  animation.when(destroy, destroy);
}

/**
 * Ends a scouting map: the layers that outlive it leave its map first (destroying a view destroys every layer in
 * its map), then the view goes, then what the layers started on it, and last the records of the modules forget
 * their graphics, so the next map draws every record.
 */
export function endScoutingMap(host: MapHost, modules: readonly string[]): void {
  releaseSharedLayers(host.map);
  destroyView(host.mapView);
  endMapLayers(host.map);
  const store = currentStore();
  for (const module of modules) void store.dispatch(`${module}/removeGraphics`);
}
