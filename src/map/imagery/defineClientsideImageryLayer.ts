/*
 * Builds a raster layer class and its 2D layer view from base classes passed in by the caller. An
 * item added to the layer either brings its data or is requested from the loader; both paths
 * convert the bounds, build texture bytes if a view is attached, emit `raster-data` and ask for a
 * frame. The view passes its frames and stops to the layer, which draws or retries open items.
 * Texture bytes live in one store per layer, emptied when the last view leaves.
 */
import type { CellColoring } from './CellColoring';
import { clipToGeometry } from './clipToGeometry';
import { drawRasterFrame } from './drawRasterFrame';
import type { RasterData } from './RasterData';
import { rasterItemKey, type RasterAttributes, type RasterGeometry, type RasterItem } from './RasterItem';
import type { RasterContext2D, RasterProcessingStep, RasterRenderer } from './RasterRenderer';
import { RasterTextureStore } from './RasterTextureStore';
import type { RasterViewState, WebMercatorUtilsLike } from './RasterViewState';
import { renderRasterCells } from './renderRasterCells';
import { reportImageryFailure } from './reportImageryFailure';
import { RENDERING_SCALE_LIMIT } from './isWithinScaleLimit';

/**
 * An empty answer means skipped: the item stays open and is requested again at the next
 * `extentChanged` while the layer is visible. The result may come directly or as a promise; a
 * throw or rejection is reported and also leaves the item open.
 */
export type RasterLoader = (
  rasterUri: string | undefined,
  minValue: number | null | undefined,
  maxValue: number | null | undefined,
  geometry: RasterGeometry | null | undefined,
  attributes: RasterAttributes,
) => Promise<RasterData | null | undefined> | RasterData | null | undefined;

/** An evented collection of raster items (the platform's collection). */
export interface RasterItemCollection extends Iterable<RasterItem> {
  readonly length: number;
  add(item: RasterItem): unknown;
  removeAll(): unknown;
  includes(item: RasterItem): boolean;
  toArray(): RasterItem[];
  emit(type: string, event: unknown): unknown;
  on(type: string, listener: (event: any) => void): { remove(): void };
}

export interface ClientsideImageryMembers {
  geometryRasters: RasterItemCollection;
  coloringFunction: CellColoring | null;
  preProcessingFunctions: RasterProcessingStep[];
  postProcessingFunctions: RasterProcessingStep[];
  renderer: RasterRenderer | null;
  applyBlur: boolean;
  renderingScaleLimit: number;
  applyScaleLimit: boolean;
  rasterLoader: RasterLoader | null;
}

export interface ClientsideImageryLayerOptions extends Partial<ClientsideImageryMembers> {
  id?: string;
  name?: string;
  title?: string;
  legendEnabled?: boolean;
  opacity?: number;
  visible?: boolean;
  listMode?: 'show' | 'hide' | 'hide-children';
  spatialReference?: unknown;
}

/** The app's own raster layer: field-clipped rasters painted by the app each frame. */
export interface ClientsideImageryLayer extends ClientsideImageryMembers {
  id: string;
  name?: string;
  title?: string;
  visible: boolean;
  opacity: number;
  /** Texture bytes per item (field, index and date). */
  readonly textures: RasterTextureStore;
  addImageRaster(item: RasterItem): void;
  /** Removes every item and frees its texture. */
  removeAllRasters(): void;
  toWebMercator(raster: RasterData): RasterData;
  extentChanged(): void;
  redraw(): void;
  watch?(property: string, callback: (value: any) => void): { remove(): void };
}

/** The platform pieces the layer is made of, as the facade hands them out. */
export interface ImageryLayerPlatform {
  BaseDynamicLayer: any;
  BaseLayerView2D: any;
  Collection: new (items?: unknown[]) => RasterItemCollection;
  webMercatorUtils: WebMercatorUtilsLike;
}

interface LayerInternals extends ClientsideImageryLayer {
  /**
   * While this is empty, arriving data gets no texture bytes; the next view to attach builds them.
   */
  _views: Set<any>;
  _lastView: any;
  /**
   * Items with a request under way. Membership also tells a wanted answer from a late one, since
   * removing an item takes it out.
   */
  _loading: Set<RasterItem>;
  _collectionHandles: { remove(): void }[];
  /**
   * Item keys whose draw failure has been reported. They stay for the layer's life, so a failure
   * that repeats each frame is reported once.
   */
  _failedKeys: Set<string>;
  _textures: RasterTextureStore;
  _watchCollection(): void;
  _setRasterData(item: RasterItem, raster: RasterData): void;
  _load(item: RasterItem): void;
  _attachView(view: any): void;
  _detachView(view: any): void;
  _render(context: RasterContext2D, state: RasterViewState): void;
}

/**
 * Keyed by the base layer class, so repeated calls for one platform return the same class and
 * `instanceof` holds across them.
 */
const classes = new WeakMap<object, new (options?: ClientsideImageryLayerOptions) => ClientsideImageryLayer>();

/** The layer class on the given platform base classes (made once per platform). */
export function defineClientsideImageryLayer(
  platform: ImageryLayerPlatform,
): new (options?: ClientsideImageryLayerOptions) => ClientsideImageryLayer {
  const known = classes.get(platform.BaseDynamicLayer);
  if (known) return known;
  const { BaseDynamicLayer, BaseLayerView2D, Collection, webMercatorUtils: utils } = platform;

  const LayerView = BaseLayerView2D.createSubclass({
    declaredClass: 'ClientsideImageryLayerView',
    attach(this: any) {
      const layer = this.layer as LayerInternals;
      layer._attachView(this);
      // `stationary` changes both ways; only the change to true, when the view comes to rest,
      // retries loads. A missing `watch` yields undefined, which the filter drops so that `detach`
      // can call `remove` on what is left.
      this._imageryHandles = [
        this.view?.watch?.('stationary', (stationary: boolean) => stationary && layer.extentChanged()),
        layer.watch?.('applyBlur', () => this.requestRender()),
      ].filter(Boolean);
    },
    detach(this: any) {
      for (const handle of this._imageryHandles ?? []) handle.remove();
      this._imageryHandles = [];
      (this.layer as LayerInternals)._detachView(this);
    },
    render(this: any, parameters: { context: RasterContext2D; state: RasterViewState }) {
      (this.layer as LayerInternals)._render(parameters.context, parameters.state);
    },
  });

  const Layer = BaseDynamicLayer.createSubclass({
    declaredClass: 'ClientsideImageryLayer',
    properties: {
      geometryRasters: {},
      coloringFunction: {},
      preProcessingFunctions: {},
      postProcessingFunctions: {},
      renderer: {},
      applyBlur: {},
      renderingScaleLimit: {},
      applyScaleLimit: {},
      rasterLoader: {},
    },

    // Runs once the constructor options are in place, so `??=` fills in just what is null or
    // undefined; an explicit false, as for `applyScaleLimit`, survives. The sets and the texture
    // store must exist before `_watchCollection`, which uses them.
    initialize(this: LayerInternals) {
      this._views = new Set();
      this._lastView = null;
      this._loading = new Set();
      this._collectionHandles = [];
      this._failedKeys = new Set();
      // The renderer is looked up at release time, and one without `releaseTexture` is passed
      // over.
      this._textures = new RasterTextureStore((bytes) => this.renderer?.releaseTexture?.(bytes));
      (this as { textures: RasterTextureStore }).textures = this._textures;
      this.geometryRasters ??= new Collection();
      this.coloringFunction ??= null;
      this.preProcessingFunctions ??= [clipToGeometry];
      this.postProcessingFunctions ??= [];
      this.renderer ??= renderRasterCells;
      this.applyBlur ??= false;
      this.renderingScaleLimit ??= RENDERING_SCALE_LIMIT;
      this.applyScaleLimit ??= true;
      this.rasterLoader ??= null;
      this._watchCollection();
      (this as any).watch('geometryRasters', () => this._watchCollection());
    },

    // Switches to the current collection: drops the old listeners, frees the stored bytes and,
    // with a view attached, builds those of the new items. During `initialize` no view is
    // attached, so nothing is built.
    _watchCollection(this: LayerInternals) {
      for (const handle of this._collectionHandles) handle.remove();
      this._textures.clear();
      const collection = this.geometryRasters;
      this._collectionHandles = [
        collection.on('after-remove', (event: { item: RasterItem }) => {
          // Without this, the answer to a pending request would still be stored on the removed
          // item and announced.
          this._loading.delete(event.item);
          this._textures.free(event.item);
        }),
      ];
      if (this._views.size > 0) for (const item of collection) this._textures.build(item, this.coloringFunction);
    },

    addImageRaster(this: LayerInternals, item: RasterItem) {
      this.geometryRasters.add(item);
      if (item.rasterdata) this._setRasterData(item, item.rasterdata);
      else this._load(item);
    },

    removeAllRasters(this: LayerInternals) {
      this.geometryRasters.removeAll();
    },

    // Writes into the given raster and returns it. The projection is set to 102100 together with
    // the bounds, so 10 degrees becomes about 1113194.9 metres once and a second call changes
    // nothing. Projections other than 4326 pass through unchanged.
    toWebMercator(raster: RasterData): RasterData {
      if (raster.projection === 4326) {
        const [xmin, ymin] = utils.lngLatToXY(raster.xmin, raster.ymin);
        const [xmax, ymax] = utils.lngLatToXY(raster.xmax, raster.ymax);
        Object.assign(raster, { xmin, ymin, xmax, ymax, projection: 102100 });
      }
      return raster;
    },

    // A hidden layer requests nothing; its open items wait for a stop while it is visible.
    extentChanged(this: LayerInternals) {
      if (!this.visible) return;
      for (const item of this.geometryRasters) if (!item.rasterdata) this._load(item);
    },

    redraw(this: LayerInternals) {
      this._lastView?.requestRender();
    },

    _load(this: LayerInternals, item: RasterItem) {
      const loader = this.rasterLoader;
      // A raster still on its way is not asked for again.
      if (!loader || !item.geometry || this._loading.has(item)) return;
      this._loading.add(item);
      // Starting from a resolved promise turns a synchronous throw of the loader into a rejection,
      // so it reaches the same catch.
      Promise.resolve()
        .then(() => loader(item.rasterUri, item.minValue, item.maxValue, item.geometry, item.attributes))
        .then((raster) => {
          if (!this._loading.has(item)) return; // removed meanwhile: the late raster is dropped
          // Cleared before the answer is looked at, so that an empty one leaves the item free to
          // be requested again.
          this._loading.delete(item);
          if (raster) this._setRasterData(item, raster);
        })
        .catch((error) => {
          this._loading.delete(item);
          reportImageryFailure(`raster ${item.rasterUri ?? ''} did not load`, error);
        });
    },

    // Given and loaded data both end here. Bounds are converted and bytes built before the event,
    // so listeners and the requested frame meet the finished item.
    _setRasterData(this: LayerInternals, item: RasterItem, raster: RasterData) {
      item.rasterdata = this.toWebMercator(raster);
      if (this._views.size > 0) this._textures.build(item, this.coloringFunction);
      this.geometryRasters.emit('raster-data', item);
      this.redraw();
    },

    _attachView(this: LayerInternals, view: any) {
      this._views.add(view);
      this._lastView = view;
      // Rasters that arrived before any view was listening get their textures now.
      for (const item of this.geometryRasters) this._textures.build(item, this.coloringFunction);
      view.requestRender?.();
    },

    _detachView(this: LayerInternals, view: any) {
      this._views.delete(view);
      // A set keeps insertion order, so the last element is the most recently attached of the
      // remaining views.
      if (this._lastView === view) this._lastView = [...this._views].pop() ?? null;
      if (this._views.size === 0) this._textures.clear();
    },

    _render(this: LayerInternals, context: RasterContext2D, state: RasterViewState) {
      try {
        drawRasterFrame(
          {
            items: this.geometryRasters.toArray(),
            renderer: this.renderer,
            coloringFunction: this.coloringFunction,
            preProcessingFunctions: this.preProcessingFunctions,
            postProcessingFunctions: this.postProcessingFunctions,
            applyBlur: this.applyBlur,
            renderingScaleLimit: this.renderingScaleLimit,
            applyScaleLimit: this.applyScaleLimit,
            // Stored bytes are reused; an item without any, such as one put straight into the
            // collection, has them built when it is drawn.
            textureBytes: (item) => this._textures.bytesFor(item) ?? this._textures.build(item, this.coloringFunction),
            onDrawFailure: (item, error) => {
              const key = rasterItemKey(item);
              if (this._failedKeys.has(key)) return;
              this._failedKeys.add(key);
              reportImageryFailure(`raster ${key} could not be drawn`, error);
            },
          },
          context,
          state,
          utils,
        );
      } catch (error) {
        reportImageryFailure(`layer ${this.id} could not be drawn`, error);
      }
    },

    createLayerView(this: LayerInternals, view: any) {
      // Only 2D views get a layer view; a view that does not state its type is taken as 2D.
      if (view?.type && view.type !== '2d') return undefined;
      return new LayerView({ view, layer: this });
    },
  });

  classes.set(BaseDynamicLayer, Layer);
  return Layer;
}
