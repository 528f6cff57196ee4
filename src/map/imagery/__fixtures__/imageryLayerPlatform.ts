import Collection from '@arcgis/core/core/Collection';
import * as webMercatorUtils from '@arcgis/core/geometry/support/webMercatorUtils';
import BaseDynamicLayer from '@arcgis/core/layers/BaseDynamicLayer';
import BaseLayerView2D from '@arcgis/core/views/2d/layers/BaseLayerView2D';
import type { ImageryLayerPlatform } from '../defineClientsideImageryLayer';

/** The platform's own classes, which load in Node. */
export const imageryLayerPlatform: ImageryLayerPlatform = {
  BaseDynamicLayer,
  BaseLayerView2D,
  Collection: Collection as unknown as ImageryLayerPlatform['Collection'],
  webMercatorUtils,
};

/** A 2D map view as far as a layer view needs one: its navigation end can be triggered. */
export function fakeMapView() {
  const watchers = new Map<string, ((value: unknown) => void)[]>();
  return {
    type: '2d',
    watch(property: string, callback: (value: unknown) => void) {
      watchers.set(property, [...(watchers.get(property) ?? []), callback]);
      return { remove: () => watchers.set(property, (watchers.get(property) ?? []).filter((c) => c !== callback)) };
    },
    stopMoving() {
      for (const callback of watchers.get('stationary') ?? []) callback(true);
    },
  };
}
