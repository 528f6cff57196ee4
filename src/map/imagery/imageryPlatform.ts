import type { ClientsideImageryLayer, ClientsideImageryLayerOptions } from './defineClientsideImageryLayer';
import type { ErrorGraphicLayer } from './ImageryConfig';
import type { RasterData } from './RasterData';
import type { RasterGeometry, ExtentLike } from './RasterItem';
import type { WebMercatorUtilsLike } from './RasterViewState';

/** A map screen as the imagery layers see it: its map and its view's current extent. */
export interface ImageryMapHost {
  map: { add(layer: any, index?: number): unknown; remove(layer: any): unknown };
  mapView: { extent?: ExtentLike | null; spatialReference?: { wkid?: number | null } | null };
}

export interface ImageryLayerLike {
  id: string;
  visible: boolean;
}

/** What the imagery layers use of the map manager, the facade and the raster reader. */
export interface ImageryPlatform {
  getCurrentMap(): Promise<ImageryMapHost>;
  WaitLayerReady(layerId: string): Promise<void>;
  ShowLayer(layerId: string): Promise<void>;
  HideLayer(layerId: string): Promise<void>;
  createImageryLayer(options: ClientsideImageryLayerOptions): Promise<ClientsideImageryLayer>;
  createGraphicsLayer(options: Record<string, unknown>): Promise<ErrorGraphicLayer & ImageryLayerLike>;
  createGraphic(options: { geometry: RasterGeometry | null | undefined; symbol: Record<string, unknown> }): Promise<unknown>;
  webMercatorUtils(): Promise<WebMercatorUtilsLike>;
  spatialReference(wkid: number): Promise<unknown>;
  /** Loads a raster file with all its bands. */
  readRaster(url: string): Promise<RasterData>;
  /** Settles once the imagery colours are made (or could not be). */
  colorsReady(): Promise<void>;
}

let platform: ImageryPlatform | null = null;

/** Connects the imagery layers to the map platform (the facade's implementation does this when imported). */
export function useImageryPlatform(implementation: ImageryPlatform): void {
  platform = implementation;
}

export function imageryPlatform(): ImageryPlatform {
  if (!platform) throw new Error('The imagery layers are not connected to the map platform');
  return platform;
}
