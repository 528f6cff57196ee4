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
import { MapPlatformLoader } from './MapPlatformLoader';
import { answers, constructs, modulePath, platformModule } from './platformKeys';
import { WidgetsFactory } from './WidgetsFactory';

type GeometryEngine = typeof import('@arcgis/core/geometry/geometryEngine');
type WebMercatorUtils = typeof import('@arcgis/core/geometry/support/webMercatorUtils');
type WatchUtils = typeof import('@arcgis/core/core/watchUtils');
type ReactiveUtils = typeof import('@arcgis/core/core/reactiveUtils');
type LocatorModule = typeof import('@arcgis/core/rest/locator');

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
  PopupTemplate: constructs<typeof PopupTemplate>('PopupTemplate'),
  Color: constructs<typeof Color>('Color'),
  ColorConstructor: answers<typeof Color>('Color'),

  Views: {
    async MapView(options?: __esri.MapViewProperties): Promise<MapView> {
      await MapPlatformLoader.ensureTheme();
      return constructMapView(options);
    },
  },

  Layers: {
    GraphicsLayer: constructs<typeof GraphicsLayer>('layers/GraphicsLayer'),
    GroupLayer: constructs<typeof GroupLayer>('layers/GroupLayer'),
    BaseDynamicLayer: answers<typeof BaseDynamicLayer>('layers/BaseDynamicLayer'),
    BaseLayerView2D: answers<typeof BaseLayerView2D>('views/2d/layers/BaseLayerView2D'),
    ClientsideImageryLayer: (options?: unknown): Promise<Layer> => ownLayer('ClientsideImageryLayer', options),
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
    },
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
  },

  Support: {
    Actions: {
      ActionButtonConstructor: answers<typeof ActionButton>('support/actions/ActionButton'),
      ActionToggleConstructor: answers<typeof ActionToggle>('support/actions/ActionToggle'),
    },
  },
};
