import type EsriMap from '@arcgis/core/Map';
import type Basemap from '@arcgis/core/Basemap';
import type Color from '@arcgis/core/Color';
import type Graphic from '@arcgis/core/Graphic';
import type PopupTemplate from '@arcgis/core/PopupTemplate';
import type MapView from '@arcgis/core/views/MapView';
import type BaseLayerView2D from '@arcgis/core/views/2d/layers/BaseLayerView2D';
import type Layer from '@arcgis/core/layers/Layer';
import type GraphicsLayer from '@arcgis/core/layers/GraphicsLayer';
import type GroupLayer from '@arcgis/core/layers/GroupLayer';
import type BaseDynamicLayer from '@arcgis/core/layers/BaseDynamicLayer';
import type Point from '@arcgis/core/geometry/Point';
import type Multipoint from '@arcgis/core/geometry/Multipoint';
import type Polyline from '@arcgis/core/geometry/Polyline';
import type Polygon from '@arcgis/core/geometry/Polygon';
import type Extent from '@arcgis/core/geometry/Extent';
import type SpatialReference from '@arcgis/core/geometry/SpatialReference';
import type Search from '@arcgis/core/widgets/Search';
import type Expand from '@arcgis/core/widgets/Expand';
import type Collection from '@arcgis/core/core/Collection';
import type ActionButton from '@arcgis/core/support/actions/ActionButton';
import type ActionToggle from '@arcgis/core/support/actions/ActionToggle';
import { ExtentOf } from './ExtentOf';
import { keepPlatformRequestFailuresQuiet } from './platformRequestFailures';
import { MapPlatformLoader } from './MapPlatformLoader';
import { answers, constructs, modulePath, platformModule } from './platformKeys';
import { WidgetsFactory } from './WidgetsFactory';

type GeometryEngine = typeof import('@arcgis/core/geometry/geometryEngine');
type WebMercatorUtils = typeof import('@arcgis/core/geometry/support/webMercatorUtils');
type WatchUtils = typeof import('@arcgis/core/core/watchUtils');
type ReactiveUtils = typeof import('@arcgis/core/core/reactiveUtils');
type LocatorModule = typeof import('@arcgis/core/rest/locator');
/** What a module answers through the facade: its default export when it has one, else the module itself. */
type ClassOf<M> = M extends { default: infer C } ? C : M;

/** The reverse-geocoding task: `locationToAddress` with the service address and a point, or only the parameters. */
export interface LocatorTask {
  readonly url: string;
  locationToAddress(
    urlOrParams: string | __esri.locatorLocationToAddressParams,
    params?: __esri.locatorLocationToAddressParams,
  ): Promise<__esri.AddressCandidate>;
}

/** Makes one of the app's own layers once the platform is loaded. */
export type OwnLayerFactory = (options: any) => Promise<Layer>;

const ownLayerFactories = new Map<string, OwnLayerFactory>();

/** Where the app's own layer modules hand their factory to the facade (the client-side imagery layer). */
export function registerOwnLayer(key: 'ClientsideImageryLayer', factory: OwnLayerFactory): void {
  ownLayerFactories.set(key, factory);
}

const locatorPath = modulePath('rest/locator');
const constructMapView = constructs<typeof MapView>('views/MapView');

async function ownLayer(key: string, options: unknown): Promise<Layer> {
  const factory = ownLayerFactories.get(key);
  if (!factory) throw new Error(`The map layer "${key}" has not been registered`);
  return factory(options);
}

/**
 * The one asynchronous facade over the map platform. Every key waits for the platform's load: a key named after a
 * class constructs it with the one argument, a "...Constructor" key answers the class, a "Base..." key answers a base
 * class for the app's own layers, a utility key answers the platform module. Families gain keys as callers need
 * them: one line here and one in the bundled module table.
 */
export const MapPlatform = {
  Map: constructs<typeof EsriMap>('Map'),
  Basemap: constructs<typeof Basemap>('Basemap'),
  Graphic: constructs<typeof Graphic>('Graphic'),
  GraphicConstructor: answers<typeof Graphic>('Graphic'),
  PopupTemplate: constructs<typeof PopupTemplate>('PopupTemplate'),
  PopupTemplateConstructor: answers<typeof PopupTemplate>('PopupTemplate'),
  Color: constructs<typeof Color>('Color'),
  ColorConstructor: answers<typeof Color>('Color'),
  Camera: constructs<ClassOf<typeof import('@arcgis/core/Camera')>>('Camera'),
  Viewpoint: constructs<ClassOf<typeof import('@arcgis/core/Viewpoint')>>('Viewpoint'),
  WebMap: constructs<ClassOf<typeof import('@arcgis/core/WebMap')>>('WebMap'),
  config: answers<ClassOf<typeof import('@arcgis/core/config')>>('config'),
  request: answers<ClassOf<typeof import('@arcgis/core/request')>>('request'),
  IdentityManager: answers<ClassOf<typeof import('@arcgis/core/identity/IdentityManager')>>('identity/IdentityManager'),
  intl: answers<typeof import('@arcgis/core/intl')>('intl'),

  Views: {
    async MapView(options?: __esri.MapViewProperties): Promise<MapView> {
      await MapPlatformLoader.ensureTheme();
      keepPlatformRequestFailuresQuiet();
      return constructMapView(options);
    },
    _2D: {
      Draw: constructs<ClassOf<typeof import('@arcgis/core/views/draw/Draw')>>('views/draw/Draw'),
    },
  },

  Layers: {
    GraphicsLayer: constructs<typeof GraphicsLayer>('layers/GraphicsLayer'),
    GroupLayer: constructs<typeof GroupLayer>('layers/GroupLayer'),
    BaseDynamicLayer: answers<typeof BaseDynamicLayer>('layers/BaseDynamicLayer'),
    BaseLayerView2D: answers<typeof BaseLayerView2D>('views/2d/layers/BaseLayerView2D'),
    BaseTileLayer: answers<ClassOf<typeof import('@arcgis/core/layers/BaseTileLayer')>>('layers/BaseTileLayer'),
    BaseElevationLayer: answers<ClassOf<typeof import('@arcgis/core/layers/BaseElevationLayer')>>('layers/BaseElevationLayer'),
    BaseLayerViewGL2D: answers<ClassOf<typeof import('@arcgis/core/views/2d/layers/BaseLayerViewGL2D')>>(
      'views/2d/layers/BaseLayerViewGL2D',
    ),
    ClientsideImageryLayer: (options?: unknown): Promise<Layer> => ownLayer('ClientsideImageryLayer', options),
    Support: {
      Field: constructs<ClassOf<typeof import('@arcgis/core/layers/support/Field')>>('layers/support/Field'),
      LabelClass: constructs<ClassOf<typeof import('@arcgis/core/layers/support/LabelClass')>>('layers/support/LabelClass'),
    },
  },

  Geometry: {
    Point: constructs<typeof Point>('geometry/Point'),
    PointConstructor: answers<typeof Point>('geometry/Point'),
    MultipointConstructor: answers<typeof Multipoint>('geometry/Multipoint'),
    Polyline: constructs<typeof Polyline>('geometry/Polyline'),
    PolylineConstructor: answers<typeof Polyline>('geometry/Polyline'),
    Polygon: constructs<typeof Polygon>('geometry/Polygon'),
    PolygonConstructor: answers<typeof Polygon>('geometry/Polygon'),
    Extent: constructs<typeof Extent>('geometry/Extent'),
    SpatialReference: constructs<typeof SpatialReference>('geometry/SpatialReference'),
    geometryEngine: answers<GeometryEngine>('geometry/geometryEngine'),
    ExtentOf,
    Support: {
      webMercatorUtils: answers<WebMercatorUtils>('geometry/support/webMercatorUtils'),
      normalizeUtils: answers<typeof import('@arcgis/core/geometry/support/normalizeUtils')>('geometry/support/normalizeUtils'),
      jsonUtils: answers<typeof import('@arcgis/core/geometry/support/jsonUtils')>('geometry/support/jsonUtils'),
      projection: answers<typeof import('@arcgis/core/geometry/projection')>('geometry/projection'),
    },
  },

  Symbols: {
    SimpleMarkerSymbol: constructs<ClassOf<typeof import('@arcgis/core/symbols/SimpleMarkerSymbol')>>('symbols/SimpleMarkerSymbol'),
    SimpleLineSymbol: constructs<ClassOf<typeof import('@arcgis/core/symbols/SimpleLineSymbol')>>('symbols/SimpleLineSymbol'),
    SimpleFillSymbol: constructs<ClassOf<typeof import('@arcgis/core/symbols/SimpleFillSymbol')>>('symbols/SimpleFillSymbol'),
    PictureMarkerSymbol: constructs<ClassOf<typeof import('@arcgis/core/symbols/PictureMarkerSymbol')>>(
      'symbols/PictureMarkerSymbol',
    ),
    TextSymbol: constructs<ClassOf<typeof import('@arcgis/core/symbols/TextSymbol')>>('symbols/TextSymbol'),
  },

  Tasks: {
    /** The platform's locator operations bound to one geocoding service. */
    async Locator(options: { url: string }): Promise<LocatorTask> {
      const locator = await platformModule<LocatorModule>(locatorPath);
      return {
        url: options.url,
        locationToAddress: (urlOrParams, params) =>
          typeof urlOrParams === 'string'
            ? locator.locationToAddress(urlOrParams, params!)
            : locator.locationToAddress(options.url, urlOrParams),
      };
    },
    print: answers<typeof import('@arcgis/core/rest/print')>('rest/print'),
    route: answers<typeof import('@arcgis/core/rest/route')>('rest/route'),
    serviceArea: answers<typeof import('@arcgis/core/rest/serviceArea')>('rest/serviceArea'),
    query: answers<typeof import('@arcgis/core/rest/query')>('rest/query'),
    Support: {
      Query: constructs<ClassOf<typeof import('@arcgis/core/rest/support/Query')>>('rest/support/Query'),
      PrintParameters: constructs<ClassOf<typeof import('@arcgis/core/rest/support/PrintParameters')>>(
        'rest/support/PrintParameters',
      ),
    },
  },

  Widgets: {
    Search: constructs<typeof Search>('widgets/Search'),
    Expand: constructs<typeof Expand>('widgets/Expand'),
  },

  WidgetsFactory,

  Core: {
    Collection: constructs<typeof Collection>('core/Collection'),
    WatchUtils: answers<WatchUtils>('core/watchUtils'),
    reactiveUtils: answers<ReactiveUtils>('core/reactiveUtils'),
    urlUtils: answers<typeof import('@arcgis/core/core/urlUtils')>('core/urlUtils'),
    promiseUtils: answers<typeof import('@arcgis/core/core/promiseUtils')>('core/promiseUtils'),
  },

  Renderers: {
    SimpleRenderer: constructs<ClassOf<typeof import('@arcgis/core/renderers/SimpleRenderer')>>('renderers/SimpleRenderer'),
    ClassBreaksRenderer: constructs<ClassOf<typeof import('@arcgis/core/renderers/ClassBreaksRenderer')>>(
      'renderers/ClassBreaksRenderer',
    ),
    UniqueValueRenderer: constructs<ClassOf<typeof import('@arcgis/core/renderers/UniqueValueRenderer')>>(
      'renderers/UniqueValueRenderer',
    ),
    SmartMapping: {
      classBreaks: answers<typeof import('@arcgis/core/smartMapping/statistics/classBreaks')>(
        'smartMapping/statistics/classBreaks',
      ),
      colorRenderers: answers<typeof import('@arcgis/core/smartMapping/renderers/color')>('smartMapping/renderers/color'),
      Symbology: {
        Color: answers<typeof import('@arcgis/core/smartMapping/symbology/color')>('smartMapping/symbology/color'),
      },
    },
  },

  Support: {
    Actions: {
      ActionButtonConstructor: answers<typeof ActionButton>('support/actions/ActionButton'),
      ActionToggleConstructor: answers<typeof ActionToggle>('support/actions/ActionToggle'),
    },
  },
};
