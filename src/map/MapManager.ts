import { markRaw, nextTick, type AppContext, type Component } from 'vue';
import type EsriMap from '@arcgis/core/Map';
import type Graphic from '@arcgis/core/Graphic';
import type PopupTemplate from '@arcgis/core/PopupTemplate';
import type Geometry from '@arcgis/core/geometry/Geometry';
import type Point from '@arcgis/core/geometry/Point';
import type Extent from '@arcgis/core/geometry/Extent';
import type Layer from '@arcgis/core/layers/Layer';
import type MapView from '@arcgis/core/views/MapView';
import { Deferred } from '@/data/Deferred';
import { MapPlatform } from './MapPlatform';
import { createPopupComponent, type PopupComponent } from './createPopupComponent';
import { popupTitleHtml, type PopupTitle } from './popupTitleHtml';
import type { CustomAction, LayerWithActions } from './WidgetsFactory';

/** A map screen registered with the manager: its platform map and 2D view. */
export interface MapHost {
  map: EsriMap;
  mapView: MapView;
}

/** The platform's tap event: `x`, `y` on the screen, `mapPoint` in map coordinates. */
export type MapTapEvent = __esri.ViewClickEvent;
export type TapHook = (event: MapTapEvent, graphics: Graphic[]) => void;
export type InteractionHook = (event: __esri.ViewPointerEnterEvent) => void;

/** The popup template a layer shares among its graphics. */
export interface LayerPopupTemplate<R> {
  readonly template: PopupTemplate;
  /** Keeps the title (formed now) and the record the popup shows for the graphic of this `id`; answers the template. */
  show(id: unknown, title: PopupTitle, record: R): PopupTemplate;
}

/** A symbol as a plain description the platform turns into a symbol. */
export type SymbolDescription = Record<string, unknown>;

interface LayerWaiter {
  layerId: string;
  resolve: () => void;
}

const isGraphicHit = (hit: __esri.ViewHit): hit is __esri.GraphicHit => hit.type === 'graphic';

function hasLayerView(view: MapView, layerId: string): boolean {
  return Boolean(view.allLayerViews?.some((layerView) => layerView.layer?.id === layerId));
}

function closePopup(view: MapView): void {
  view.popup?.close();
}

/** The longest a navigation waits for a glide to end; past it the navigation goes anyway. */
const GLIDE_WAIT_MS = 3000;

function whenStationary(view: MapView, limitMs: number): Promise<void> {
  return new Promise((done) => {
    const finish = () => {
      clearTimeout(timer);
      handle.remove();
      done();
    };
    const timer = setTimeout(finish, limitMs);
    const handle = view.watch('stationary', (stationary: boolean) => stationary && finish());
  });
}

function ignoreInterruptedNavigation(navigation: Promise<unknown> | undefined): void {
  // A navigation that a newer one interrupts rejects with an abort; any other failure is left to surface.
  navigation?.catch((error: { name?: string }) => {
    if (error?.name !== 'AbortError') throw error;
  });
}

/** The single gateway between the screens and the map shown now. */
export class MapManager {
  static CurrentMap: MapHost | null = null;
  static mapreadyPromise = new Deferred<void>();
  /** Ids of the layers whose layer view has been created on a registered view, in order of creation. */
  static readonly layersok: string[] = [];
  static hitTestNextClick: TapHook | null = null;
  static nextUserInteraction: InteractionHook | null = null;
  /** Grows with every navigation asked of `goToGeometry`: a navigation waiting for a glide yields to a newer one. */
  private static navigationTurn = 0;
  /** The app's context, so popup components see the store, mixins and global properties. */
  static popupAppContext: AppContext | null = null;

  private static readonly layerWaiters: LayerWaiter[] = [];
  private static viewsWithHandlers = new WeakSet<MapView>();

  /** For tests: a run with no map registered yet, no layer view created and no hook pending. */
  static resetForTests(): void {
    MapManager.CurrentMap = null;
    MapManager.mapreadyPromise = new Deferred<void>();
    MapManager.layersok.length = 0;
    MapManager.hitTestNextClick = null;
    MapManager.nextUserInteraction = null;
    MapManager.layerWaiters.length = 0;
    MapManager.viewsWithHandlers = new WeakSet<MapView>();
  }

  /** Makes the host the current map, ends every wait for a map and installs the view's handlers once. */
  static setCurrentMap(host: MapHost): void {
    MapManager.CurrentMap = host;
    MapManager.mapreadyPromise.resolve();
    const view = host.mapView;
    if (!MapManager.viewsWithHandlers.has(view)) {
      MapManager.viewsWithHandlers.add(view);
      view.on('click', (event) => MapManager.handleTap(view, event));
      view.on('layerview-create', (event) => MapManager.handleLayerViewCreated(view, event.layer));
      view.on('pointer-enter', (event) => MapManager.handlePointerEnter(event));
    }
    MapManager.resolveLayerWaiters(view);
  }

  static async getCurrentMap(): Promise<MapHost> {
    await MapManager.mapreadyPromise.promise;
    return MapManager.CurrentMap!;
  }

  static async WaitMapReady(): Promise<void> {
    await MapManager.mapreadyPromise.promise;
  }

  /** Resolves once the current map's view has a layer view for a layer of that id; no time-out. */
  static async WaitLayerReady(layerId: string): Promise<void> {
    const host = await MapManager.getCurrentMap();
    if (hasLayerView(host.mapView, layerId)) return;
    await new Promise<void>((resolve) => MapManager.layerWaiters.push({ layerId, resolve }));
  }

  // Layers: the look-ups by id and name search only the map's top-level layers.

  static async GetLayerById(id: string): Promise<Layer | null> {
    const { map } = await MapManager.getCurrentMap();
    return map.layers.find((layer) => layer.id === id) ?? null;
  }

  static async GetLayerByName(name: string): Promise<Layer | null> {
    const { map } = await MapManager.getCurrentMap();
    return map.layers.find((layer) => (layer as Layer & { name?: string }).name === name) ?? null;
  }

  static async addLayer(layer: Layer, position?: number): Promise<void> {
    const { map } = await MapManager.getCurrentMap();
    if (position === undefined) map.add(layer);
    else map.add(layer, position);
  }

  static async removeLayer(layer: Layer): Promise<void> {
    const { map } = await MapManager.getCurrentMap();
    map.remove(layer);
  }

  /** A top-level layer of that id, else one nested in a group layer. */
  private static async layerAnywhere(id: string): Promise<Layer | null> {
    const top = await MapManager.GetLayerById(id);
    if (top) return top;
    const { map } = await MapManager.getCurrentMap();
    return map.findLayerById?.(id) ?? null;
  }

  /** Shows the layer; a nested one also gets its group layers shown, or it would stay hidden inside them. */
  static async ShowLayer(id: string): Promise<void> {
    const layer = await MapManager.layerAnywhere(id);
    if (!layer) return;
    layer.visible = true;
    const { map } = await MapManager.getCurrentMap();
    for (let parent = (layer as Layer & { parent?: unknown }).parent; parent && parent !== map; parent = (parent as { parent?: unknown }).parent) {
      if (typeof (parent as Layer).visible === 'boolean') (parent as Layer).visible = true;
    }
  }

  static async HideLayer(id: string): Promise<void> {
    const layer = await MapManager.layerAnywhere(id);
    if (layer) layer.visible = false;
  }

  /** Closes an open popup, shows exactly the top-level layers named and hides every other one. */
  static async HideAllLayersBut(...layerIds: string[]): Promise<void> {
    const { map, mapView } = await MapManager.getCurrentMap();
    if (mapView.popup?.visible) closePopup(mapView);
    const shown = new Set(layerIds);
    map.layers.forEach((layer) => {
      layer.visible = shown.has(layer.id);
    });
  }

  /** Moves the view, without animation, to the extent of the layer's graphics, widened 1.2 times when asked. */
  static async goToLayer(name: string, expand = true): Promise<void> {
    const layer = (await MapManager.GetLayerByName(name)) as (Layer & { graphics?: __esri.Collection<Graphic> }) | null;
    if (!layer) return;
    const { mapView } = await MapManager.getCurrentMap();
    await mapView.whenLayerView(layer);
    const geometries = layer.graphics?.toArray().map((graphic) => graphic.geometry) ?? [];
    const extent: Extent | null = await MapPlatform.Geometry.ExtentOf(geometries);
    if (!extent) return;
    await mapView.goTo(expand ? extent.clone().expand(1.2) : extent, { animate: false });
  }

  /** Gives the layer an action of its own in the layer list; its id is the layer's id, "_" and `actionId`. */
  static addCustomActionToLayer(layer: Layer, actionId: string, title: string, className: string, action: () => unknown): void {
    const target = layer as LayerWithActions;
    target.customActions ??= [];
    const entry: CustomAction = { title, id: `${layer.id}_${actionId}`, className, action };
    target.customActions.push(entry);
  }

  // Graphics on the view's own graphics, drawn above every layer.

  static async showGraphic(graphic: Graphic): Promise<void> {
    const { mapView } = await MapManager.getCurrentMap();
    mapView.graphics.add(graphic);
  }

  static async removeGraphic(graphic: Graphic): Promise<void> {
    const { mapView } = await MapManager.getCurrentMap();
    mapView.graphics.remove(graphic);
  }

  static async clearMapFromGraphics(): Promise<void> {
    const { mapView } = await MapManager.getCurrentMap();
    mapView.graphics.removeAll();
  }

  static async addGrahic(geometry: Geometry | null | undefined, symbol: SymbolDescription, attributes?: Record<string, unknown>): Promise<Graphic> {
    const graphic = await MapPlatform.Graphic({ geometry: geometry ?? undefined, symbol, attributes } as __esri.GraphicProperties);
    await MapManager.showGraphic(graphic);
    return graphic;
  }

  static async highlightsGeometry(geometry: Geometry, symbol: SymbolDescription, goTo = false): Promise<Graphic> {
    const graphic = await MapPlatform.Graphic({ geometry, symbol } as __esri.GraphicProperties);
    await MapManager.showGraphic(graphic);
    if (goTo) await MapManager.goToGeometry(geometry);
    return graphic;
  }

  /**
   * Starts the view's (animated) navigation to the geometry and answers without waiting for its end. A navigation
   * asked while the view still glides after a fling waits for the glide to end: started during it, the platform stops
   * the glide and goes nowhere. Of navigations asked meanwhile only the latest goes.
   */
  static async goToGeometry(geometry: Geometry | __esri.GoToTarget2D): Promise<void> {
    const { mapView } = await MapManager.getCurrentMap();
    const turn = ++MapManager.navigationTurn;
    if (mapView.stationary === false) await whenStationary(mapView, GLIDE_WAIT_MS);
    if (turn !== MapManager.navigationTurn || mapView.destroyed) return;
    ignoreInterruptedNavigation(mapView.goTo(geometry));
  }

  /** The view's centre as a new geographic point. */
  static async GetMapCenter(): Promise<Point> {
    const { mapView } = await MapManager.getCurrentMap();
    const { longitude, latitude } = mapView.center;
    return MapPlatform.Geometry.Point({ longitude, latitude });
  }

  // Popups.

  /** Mounts the component off the page, to be shared by the popups of one layer. */
  static CreatePopupTemplate<P extends Record<string, unknown> = Record<string, any>>(options: Component): PopupComponent<P> {
    return createPopupComponent<P>(options, MapManager.popupAppContext);
  }

  /**
   * A popup template whose title is the given text (record data stays text) and whose content, each time the popup
   * opens, is the popup component after `prepare` has set it up for the graphic.
   */
  static SetGraphicPopupTemplate<P extends Record<string, unknown>>(
    popup: PopupComponent<P>,
    title: PopupTitle,
    prepare?: (popup: PopupComponent<P>, graphic?: Graphic) => void,
  ): Promise<PopupTemplate> {
    return MapPlatform.PopupTemplate({
      title: popupTitleHtml(title),
      content: async (feature: { graphic?: Graphic }) => {
        prepare?.(popup, feature?.graphic);
        await nextTick();
        return popup.element;
      },
    } as __esri.PopupTemplateProperties);
  }

  /**
   * One popup template for every graphic of a layer, as a template per graphic costs kilobytes each: the popup shows
   * the title kept for the opened graphic when it was made, and `prepare` sets the popup component up for the
   * graphic's record. The popup opens on a copy of the graphic, so graphics are told apart by their `id` attribute,
   * which is unique within a layer.
   */
  static LayerPopupTemplate<P extends Record<string, unknown>, R>(
    PopupTemplateClass: typeof PopupTemplate,
    popup: PopupComponent<P>,
    prepare: (popup: PopupComponent<P>, record: R) => void,
  ): LayerPopupTemplate<R> {
    const shown = new Map<unknown, { title: string; record: R }>();
    const entryOf = (feature: { graphic?: Graphic } | undefined) => shown.get(feature?.graphic?.attributes?.id);
    const template = markRaw(
      new PopupTemplateClass({
        title: (feature: { graphic?: Graphic }) => entryOf(feature)?.title ?? '',
        content: async (feature: { graphic?: Graphic }) => {
          const entry = entryOf(feature);
          if (entry) prepare(popup, entry.record);
          await nextTick();
          return popup.element;
        },
      } as __esri.PopupTemplateProperties),
    );
    return {
      template,
      show(id, title, record) {
        shown.set(id, { title: popupTitleHtml(title), record });
        return template;
      },
    };
  }

  static async HidePopup(): Promise<void> {
    const { mapView } = await MapManager.getCurrentMap();
    closePopup(mapView);
  }

  // One-shot hooks.

  /** The next tap on a registered map calls the hook with the graphics under it. Answers its withdrawal. */
  static onNextHitTest(callback: TapHook): () => void {
    MapManager.hitTestNextClick = callback;
    return () => {
      if (MapManager.hitTestNextClick === callback) MapManager.hitTestNextClick = null;
    };
  }

  /** The next pointer entering a registered view calls the hook. Answers its withdrawal. */
  static onNextUserInteraction(callback: InteractionHook): () => void {
    MapManager.nextUserInteraction = callback;
    return () => {
      if (MapManager.nextUserInteraction === callback) MapManager.nextUserInteraction = null;
    };
  }

  private static handleTap(view: MapView, event: MapTapEvent): void {
    if (!MapManager.hitTestNextClick) return;
    event.stopPropagation();
    closePopup(view);
    view.hitTest({ x: event.x, y: event.y }).then(
      (answer) => {
        const hook = MapManager.hitTestNextClick;
        if (!hook) return;
        MapManager.hitTestNextClick = null;
        hook(event, answer.results.filter(isGraphicHit).map((hit) => hit.graphic));
      },
      (error: unknown) => console.warn('The hit test of a tap failed; the tap hook waits for the next tap', error),
    );
  }

  private static handleLayerViewCreated(view: MapView, layer: Layer): void {
    MapManager.layersok.push(layer.id);
    if (MapManager.CurrentMap?.mapView === view) MapManager.resolveLayerWaiters(view, layer.id);
  }

  private static handlePointerEnter(event: __esri.ViewPointerEnterEvent): void {
    const hook = MapManager.nextUserInteraction;
    if (!hook) return;
    MapManager.nextUserInteraction = null;
    hook(event);
  }

  private static resolveLayerWaiters(view: MapView, createdLayerId?: string): void {
    const waiters = MapManager.layerWaiters;
    for (let i = waiters.length - 1; i >= 0; i--) {
      const { layerId } = waiters[i];
      if (layerId === createdLayerId || hasLayerView(view, layerId)) waiters.splice(i, 1)[0].resolve();
    }
  }
}
