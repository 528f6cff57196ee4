// The map platform's types that other folders may name; they reach the platform itself only through the facade.
export type { default as PlatformMap } from '@arcgis/core/Map';
export type { default as Graphic } from '@arcgis/core/Graphic';
export type { default as Color } from '@arcgis/core/Color';
export type { default as PopupTemplate } from '@arcgis/core/PopupTemplate';
export type { default as MapView } from '@arcgis/core/views/MapView';
export type { default as Layer } from '@arcgis/core/layers/Layer';
export type { default as GraphicsLayer } from '@arcgis/core/layers/GraphicsLayer';
export type { default as GroupLayer } from '@arcgis/core/layers/GroupLayer';
export type { default as Geometry } from '@arcgis/core/geometry/Geometry';
export type { default as Point } from '@arcgis/core/geometry/Point';
export type { default as Polyline } from '@arcgis/core/geometry/Polyline';
export type { default as Polygon } from '@arcgis/core/geometry/Polygon';
export type { default as Extent } from '@arcgis/core/geometry/Extent';
export type { default as SpatialReference } from '@arcgis/core/geometry/SpatialReference';
export type { default as Collection } from '@arcgis/core/core/Collection';
export type { default as ActionButton } from '@arcgis/core/support/actions/ActionButton';
export type { default as LayerList } from '@arcgis/core/widgets/LayerList';
