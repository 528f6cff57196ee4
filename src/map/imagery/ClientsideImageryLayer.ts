import { markRaw } from 'vue';
import { MapPlatform, registerOwnLayer, type OwnLayerFactory } from '../MapPlatform';
import { platformModule } from '../platformKeys';
import {
  defineClientsideImageryLayer,
  type ClientsideImageryLayer,
  type ClientsideImageryLayerOptions,
  type ImageryLayerPlatform,
} from './defineClientsideImageryLayer';

export type { ClientsideImageryLayer, ClientsideImageryLayerOptions };

/**
 * Makes a layer on the platform's base classes, once the platform has loaded (the facade's
 * `ClientsideImageryLayer` key of `Layers`).
 */
export async function createClientsideImageryLayer(
  options: ClientsideImageryLayerOptions = {},
): Promise<ClientsideImageryLayer> {
  const [BaseDynamicLayer, BaseLayerView2D, Collection, webMercatorUtils] = await Promise.all([
    MapPlatform.Layers.BaseDynamicLayer(),
    MapPlatform.Layers.BaseLayerView2D(),
    platformModule<ImageryLayerPlatform['Collection']>('core/Collection'),
    MapPlatform.Geometry.Support.webMercatorUtils(),
  ]);
  const Layer = defineClientsideImageryLayer({ BaseDynamicLayer, BaseLayerView2D, Collection, webMercatorUtils });
  // Platform objects break inside reactive proxies, and the imagery state keeps its layers.
  return markRaw(new Layer(options));
}

registerOwnLayer('ClientsideImageryLayer', createClientsideImageryLayer as unknown as OwnLayerFactory);
