import { markRaw } from 'vue';
import { MapPlatform, WidgetsFactory, runTriggeredAction, type MapHost, type MapView, type UiPosition } from '@/map';
import { currentStore } from '@/store';
import { endMapLayers, releaseSharedLayers } from '../layers/mapLifetime';

export interface ScoutingViewOptions {
  container: HTMLDivElement;
  zoom: number;
  /** [longitude, latitude]; none opens the view without a centre. */
  center?: readonly number[] | null;
}

/**
 * A "hybrid" map and its 2D view in Web Mercator, so that the records still draw when the basemap cannot load
 * (offline in a field), without snapping to zoom levels.
 */
export async function createScoutingView(options: ScoutingViewOptions): Promise<MapHost> {
  const map = markRaw(await MapPlatform.Map({ basemap: 'hybrid' }));
  const mapView = markRaw(
    await MapPlatform.Views.MapView({
      container: options.container,
      map,
      zoom: options.zoom,
      ...(options.center ? { center: [...options.center] } : {}),
      spatialReference: { wkid: 102100 },
      constraints: { snapToZoom: false },
    }),
  );
  return { map, mapView };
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
 * Ends a scouting map: the layers that outlive it leave its map first (destroying a view destroys every layer in
 * its map), then the view goes, then what the layers started on it, and last the records of the modules forget
 * their graphics, so the next map draws every record.
 */
export function endScoutingMap(host: MapHost, modules: readonly string[]): void {
  releaseSharedLayers(host.map);
  try {
    host.mapView.destroy();
  } catch (error) {
    console.warn('The map view could not be destroyed', error);
  }
  endMapLayers(host.map);
  const store = currentStore();
  for (const module of modules) void store.dispatch(`${module}/removeGraphics`);
}
