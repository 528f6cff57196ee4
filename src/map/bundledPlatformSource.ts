/*
 * Serves the map platform from the app's own bundle through the MapPlatformSource interface. A
 * table maps module paths to dynamic imports; get strips an optional package prefix, looks the
 * path up, runs the import and hands out its default export or the whole namespace. With no script
 * to fetch, load has nothing to do, while configure and themeUrl both build on assetsUrl and so
 * point at the same folder. The source keeps no state of its own: repeated requests for a module
 * rely on the module system's cache.
 */
import { platformAssetsFolder, type MapPlatformSource } from './MapPlatformSource';

/**
 * The platform's ES modules the facade hands out, each imported only when first asked for, so the app starts
 * without waiting for the map code. Every path a facade key names must be listed here.
 */
const bundledModules: Record<string, () => Promise<object>> = {
  // The specifiers are written out as literal strings so that a bundler can find the modules at
  // build time; an import address assembled from the key at run time could not be resolved that
  // way.
  Map: () => import('@arcgis/core/Map.js'),
  Basemap: () => import('@arcgis/core/Basemap.js'),
  Color: () => import('@arcgis/core/Color.js'),
  Graphic: () => import('@arcgis/core/Graphic.js'),
  PopupTemplate: () => import('@arcgis/core/PopupTemplate.js'),
  config: () => import('@arcgis/core/config.js'),
  'views/MapView': () => import('@arcgis/core/views/MapView.js'),
  'views/2d/layers/BaseLayerView2D': () => import('@arcgis/core/views/2d/layers/BaseLayerView2D.js'),
  'layers/GraphicsLayer': () => import('@arcgis/core/layers/GraphicsLayer.js'),
  'layers/GroupLayer': () => import('@arcgis/core/layers/GroupLayer.js'),
  'layers/BaseDynamicLayer': () => import('@arcgis/core/layers/BaseDynamicLayer.js'),
  'geometry/Point': () => import('@arcgis/core/geometry/Point.js'),
  'geometry/Multipoint': () => import('@arcgis/core/geometry/Multipoint.js'),
  'geometry/Polyline': () => import('@arcgis/core/geometry/Polyline.js'),
  'geometry/Polygon': () => import('@arcgis/core/geometry/Polygon.js'),
  'geometry/Extent': () => import('@arcgis/core/geometry/Extent.js'),
  'geometry/SpatialReference': () => import('@arcgis/core/geometry/SpatialReference.js'),
  'geometry/geometryEngine': () => import('@arcgis/core/geometry/geometryEngine.js'),
  'geometry/support/webMercatorUtils': () => import('@arcgis/core/geometry/support/webMercatorUtils.js'),
  'rest/locator': () => import('@arcgis/core/rest/locator.js'),
  'widgets/Search': () => import('@arcgis/core/widgets/Search.js'),
  'widgets/Expand': () => import('@arcgis/core/widgets/Expand.js'),
  'widgets/LayerList': () => import('@arcgis/core/widgets/LayerList.js'),
  'widgets/BasemapGallery': () => import('@arcgis/core/widgets/BasemapGallery.js'),
  'core/Collection': () => import('@arcgis/core/core/Collection.js'),
  'core/watchUtils': () => import('@arcgis/core/core/watchUtils.js'),
  'core/reactiveUtils': () => import('@arcgis/core/core/reactiveUtils.js'),
  'support/actions/ActionButton': () => import('@arcgis/core/support/actions/ActionButton.js'),
  'support/actions/ActionToggle': () => import('@arcgis/core/support/actions/ActionToggle.js'),
  // Further keys of the facade's families; nothing in the app calls them yet.
  'widgets/Compass': () => import('@arcgis/core/widgets/Compass.js'),
  'widgets/Home': () => import('@arcgis/core/widgets/Home.js'),
  'widgets/Locate': () => import('@arcgis/core/widgets/Locate.js'),
  'widgets/ScaleBar': () => import('@arcgis/core/widgets/ScaleBar.js'),
  'widgets/Legend': () => import('@arcgis/core/widgets/Legend.js'),
  Camera: () => import('@arcgis/core/Camera.js'),
  Viewpoint: () => import('@arcgis/core/Viewpoint.js'),
  WebMap: () => import('@arcgis/core/WebMap.js'),
  request: () => import('@arcgis/core/request.js'),
  'identity/IdentityManager': () => import('@arcgis/core/identity/IdentityManager.js'),
  intl: () => import('@arcgis/core/intl.js'),
  'views/draw/Draw': () => import('@arcgis/core/views/draw/Draw.js'),
  'layers/BaseTileLayer': () => import('@arcgis/core/layers/BaseTileLayer.js'),
  'layers/BaseElevationLayer': () => import('@arcgis/core/layers/BaseElevationLayer.js'),
  'views/2d/layers/BaseLayerViewGL2D': () => import('@arcgis/core/views/2d/layers/BaseLayerViewGL2D.js'),
  'layers/support/Field': () => import('@arcgis/core/layers/support/Field.js'),
  'layers/support/LabelClass': () => import('@arcgis/core/layers/support/LabelClass.js'),
  'geometry/support/normalizeUtils': () => import('@arcgis/core/geometry/support/normalizeUtils.js'),
  'geometry/support/jsonUtils': () => import('@arcgis/core/geometry/support/jsonUtils.js'),
  'geometry/projection': () => import('@arcgis/core/geometry/projection.js'),
  'symbols/SimpleMarkerSymbol': () => import('@arcgis/core/symbols/SimpleMarkerSymbol.js'),
  'symbols/SimpleLineSymbol': () => import('@arcgis/core/symbols/SimpleLineSymbol.js'),
  'symbols/SimpleFillSymbol': () => import('@arcgis/core/symbols/SimpleFillSymbol.js'),
  'symbols/PictureMarkerSymbol': () => import('@arcgis/core/symbols/PictureMarkerSymbol.js'),
  'symbols/TextSymbol': () => import('@arcgis/core/symbols/TextSymbol.js'),
  'rest/print': () => import('@arcgis/core/rest/print.js'),
  'rest/route': () => import('@arcgis/core/rest/route.js'),
  'rest/serviceArea': () => import('@arcgis/core/rest/serviceArea.js'),
  'rest/query': () => import('@arcgis/core/rest/query.js'),
  'rest/support/Query': () => import('@arcgis/core/rest/support/Query.js'),
  'rest/support/PrintParameters': () => import('@arcgis/core/rest/support/PrintParameters.js'),
  'core/urlUtils': () => import('@arcgis/core/core/urlUtils.js'),
  'core/promiseUtils': () => import('@arcgis/core/core/promiseUtils.js'),
  'renderers/SimpleRenderer': () => import('@arcgis/core/renderers/SimpleRenderer.js'),
  'renderers/ClassBreaksRenderer': () => import('@arcgis/core/renderers/ClassBreaksRenderer.js'),
  'renderers/UniqueValueRenderer': () => import('@arcgis/core/renderers/UniqueValueRenderer.js'),
  'smartMapping/statistics/classBreaks': () => import('@arcgis/core/smartMapping/statistics/classBreaks.js'),
  'smartMapping/renderers/color': () => import('@arcgis/core/smartMapping/renderers/color.js'),
  'smartMapping/symbology/color': () => import('@arcgis/core/smartMapping/symbology/color.js'),
};

/**
 * Serves both as the source's packageName and, with a slash added, as the prefix get removes, so
 * the two cannot drift apart.
 */
export const bundledPackageName = '@arcgis/core';

/**
 * Derived from the table, so a new entry appears here by itself. Reading the keys runs none of the
 * imports. The paths carry neither the package prefix nor the .js ending: 'views/MapView', for
 * example.
 */
export const bundledModulePaths: ReadonlySet<string> = new Set(Object.keys(bundledModules));

/**
 * Builds the address anew on each call, from the page's base address at that moment. On a page
 * under /app/, a folder named assets would give an absolute address ending in /app/assets.
 */
function assetsUrl(): string {
  // Testing with typeof avoids the ReferenceError that naming an undeclared document would raise
  // outside a browser.
  if (typeof document !== 'undefined') {
    try {
      // baseURI follows a base element on the page, which the page's own location would not. The
      // URL constructor throws when the base cannot resolve a relative path, hence the try.
      return new URL(platformAssetsFolder, document.baseURI).href;
    } catch {
      // A document without a usable base address (a test DOM) keeps the relative path.
    }
  }
  // Reached both without a document and after a failed resolution; the caller then gets a path
  // whose meaning depends on where it is used.
  return `./${platformAssetsFolder}`;
}

export const bundledPlatformSource: MapPlatformSource = {
  packageName: bundledPackageName,

  async load() {
    // The modules are part of the app: there is no script to fetch.
  },

  // Being async, it turns an unknown path into a rejected promise instead of a synchronous throw.
  // A failed import rejects the same promise.
  async get(identifier) {
    const prefix = `${bundledPackageName}/`;
    const path = identifier.startsWith(prefix) ? identifier.slice(prefix.length) : identifier;
    const importer = bundledModules[path];
    // The Record type claims a function for any string, but a path that is not listed yields
    // undefined, so this check is needed. The message quotes the identifier as the caller wrote
    // it.
    if (!importer) throw new Error(`The bundled map platform has no module "${identifier}"`);
    const namespace = (await importer()) as { default?: unknown };
    // Class modules such as Graphic export the class as default. Modules of named functions, such
    // as webMercatorUtils, have no default, so callers get the namespace and call the functions on
    // it. The test is for the export's presence, not its truthiness.
    return 'default' in namespace ? namespace.default : namespace;
  },

  // The platform looks up its own resources under assetsPath, so this has to be set before a
  // component first asks for one.
  configure(config) {
    config.assetsPath = assetsUrl();
  },

  // Takes no address, since the stylesheet comes from the app's own assets folder; that folder
  // must keep the esri/themes/light layout.
  themeUrl() {
    return `${assetsUrl()}/esri/themes/light/main.css`;
  },
};
