export { MapPlatformLoader, type MapPlatformOptions } from './MapPlatformLoader';
export { defaultPlatformScriptUrl, platformAssetsFolder, type MapPlatformSource } from './MapPlatformSource';
export { MapPlatform, registerOwnLayer, type LocatorTask, type OwnLayerFactory } from './MapPlatform';
export { ExtentOf, type ExtentSource } from './ExtentOf';
export {
  WidgetsFactory,
  runTriggeredAction,
  galleryBasemapIds,
  type CustomAction,
  type RunnableAction,
  type LayerWithActions,
  type UiPosition,
} from './WidgetsFactory';
export {
  MapManager,
  type MapHost,
  type MapTapEvent,
  type TapHook,
  type InteractionHook,
  type SymbolDescription,
  type LayerPopupTemplate,
} from './MapManager';
export { type PopupComponent } from './createPopupComponent';
export { popupTitleHtml, type PopupTitle, type PopupTitlePart } from './popupTitleHtml';
export { ObservableArray, reportListChange, type ListListener, type ListOperation } from './ObservableArray';
export {
  bindArrayToGraphics,
  graphicOfRecord,
  setGraphicOfRecord,
  GRAPHIC_MEMBER,
  type CreateGraphic,
  type GraphicsCollection,
} from './bindArrayToGraphics';
export { bindProperty } from './bindProperty';
export { MapColors } from './MapColors';
export {
  provideRecordLayerHooks,
  resetRecordLayerHooksForTests,
  runRecordFilters,
  runRecordFilter,
  recordSymbol,
  type RecordLayerHooks,
} from './recordLayerHooks';
export {
  geoJsonToPlatformGeometry,
  platformGeometryToGeoJson,
  whenGeometryClassesLoaded,
  geometryClassesLoaded,
} from './geojson';
export { geoJsonBox, boxHolds, type GeoJsonBox } from './geoJsonBox';
export type * from './platformTypes';
export * from './imagery';
export { beginMapEnd, endMap, hasMapEnded, onMapEnd, whenMapEnds } from './mapLifetime';
export { platformLocaleOf, setPlatformLanguage } from './platformLanguage';
