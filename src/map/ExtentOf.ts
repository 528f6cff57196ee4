import type Extent from '@arcgis/core/geometry/Extent';
import type SpatialReference from '@arcgis/core/geometry/SpatialReference';
import { MapPlatformLoader } from './MapPlatformLoader';
import { modulePath, platformModule } from './platformKeys';

type WebMercatorUtils = typeof import('@arcgis/core/geometry/support/webMercatorUtils');

/** What `ExtentOf` reads of an item: a platform geometry, or a bare point. */
export interface ExtentSource {
  extent?: Extent | null;
  x?: number;
  y?: number;
  longitude?: number;
  latitude?: number;
  spatialReference?: SpatialReference | null;
}

const extentPath = modulePath('geometry/Extent');
const webMercatorPath = modulePath('geometry/support/webMercatorUtils');

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function sameSpatialReference(a: SpatialReference | null | undefined, b: SpatialReference | null | undefined): boolean {
  if (!a || !b) return true;
  return typeof a.equals === 'function' ? a.equals(b) : a.wkid === b.wkid;
}

async function extentOfItem(item: ExtentSource): Promise<Extent | null> {
  if (item.extent) return item.extent;
  // A point has no extent of its own; x and y are its coordinates in its own spatial reference (a longitude of 0
  // is a longitude like any other).
  const x = isNumber(item.x) ? item.x : item.longitude;
  const y = isNumber(item.y) ? item.y : item.latitude;
  if (!isNumber(x) || !isNumber(y)) return null;
  return MapPlatformLoader.create<Extent>(MapPlatformLoader.moduleId(extentPath), {
    xmin: x,
    ymin: y,
    xmax: x,
    ymax: y,
    spatialReference: item.spatialReference ?? { wkid: 4326 },
  });
}

/**
 * The union extent of the geometries, in the spatial reference of the first one that has an extent: geographic and
 * Web Mercator items are converted to it first, items that cannot be converted are left out. None when no item
 * gives an extent.
 */
export async function ExtentOf(geometries?: ReadonlyArray<ExtentSource | null | undefined> | null): Promise<Extent | null> {
  if (!geometries) return null;
  let result: Extent | null = null;
  let utils: WebMercatorUtils | undefined;
  for (const item of geometries) {
    if (!item) continue;
    let extent = await extentOfItem(item);
    if (!extent) continue;
    if (!result) {
      result = extent.clone();
      continue;
    }
    if (!sameSpatialReference(extent.spatialReference, result.spatialReference)) {
      utils ??= await platformModule<WebMercatorUtils>(webMercatorPath);
      if (!utils.canProject(extent.spatialReference, result.spatialReference)) continue;
      extent = utils.project(extent, result.spatialReference) as Extent;
    }
    result = result.union(extent);
  }
  return result;
}
