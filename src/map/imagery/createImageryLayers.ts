/*
 * Puts the imagery layers on a map and installs the watchers that turn changes of ImageryConfig
 * into loads, redraws and visibility changes. What one build creates is gathered in a LayerSet,
 * and currentSet holds the newest so that the next build can retire it. Nearly everything here
 * waits on the platform or a service, during which the map may end or a newer request may start.
 * Code therefore checks again after a wait, through the build number, the retired flag or the mask
 * request number, before it touches the map or the state.
 */
import { effectScope, watch, type EffectScope } from 'vue';
import { bindProperty } from '../bindProperty';
import { hasMapEnded, onMapEnd, whenMapEnds } from '../mapLifetime';
import { createIndexRasterLoader } from './createIndexRasterLoader';
import { createRasterRenderer } from './createRasterRenderer';
import type { ClientsideImageryLayer } from './defineClientsideImageryLayer';
import { ImageryConfig, type ErrorGraphicLayer, type ImageryIndex } from './ImageryConfig';
import { imageryPlatform, type ImageryLayerLike, type ImageryMapHost } from './imageryPlatform';
import { imageryServices, type FieldId } from './imageryServices';
import { loadFieldImagery } from './loadFieldImagery';
import { reportImageryFailure } from './reportImageryFailure';
import { sclColoring } from './sclColoring';

/** One map's imagery layers and the watchers that keep them in step with the state. */
interface LayerSet {
  host: ImageryMapHost;
  scope: EffectScope;
  /**
   * Includes the mask layer even while it is off the map, so that retiring also empties its
   * rasters.
   */
  layers: (ImageryLayerLike & Partial<ClientsideImageryLayer>)[];
  errorLayer: (ErrorGraphicLayer & ImageryLayerLike) | null;
  retired: boolean;
}

let currentSet: LayerSet | null = null;
/**
 * Number of the newest call; a build that finds a higher number after its waits gives up.
 */
let builds = 0;

/**
 * The layers leave their map and their watchers stop, when the next map builds its own or when their map ends, so
 * visits do not add up requests. The state forgets them first: layers of a map whose view has gone may be spent.
 */
function retire(set: LayerSet | null) {
  // Both a later build and the end of the map can retire the same set, so a second call must do
  // nothing.
  if (!set || set.retired) return;
  set.retired = true;
  set.scope.stop();
  // Clears a reference only if it still points into this set, so layers registered by another set
  // stay known to the state.
  if (ImageryConfig.errorGraphicLayer === set.errorLayer) ImageryConfig.errorGraphicLayer = null;
  for (const entry of ImageryConfig.indexes) if (set.layers.includes(entry.layer as never)) entry.layer = null;
  for (const layer of [...set.layers, ...(set.errorLayer ? [set.errorLayer] : [])]) {
    // Each layer has its own try, so one that fails to leave does not keep the rest on the map.
    try {
      (layer as Partial<ClientsideImageryLayer>).removeAllRasters?.();
      set.host.map.remove(layer);
    } catch (error) {
      reportImageryFailure(`layer ${layer.id} could not leave its map`, error);
    }
  }
}

/**
 * Turns a rejection into a report. Callers that do not await the work leave no unhandled
 * rejection, and the closing loop of the build goes on to the next index.
 */
const settle = (work: Promise<unknown>, what: string) => work.catch((error) => reportImageryFailure(what, error));

const loadShown = (entry: ImageryIndex) =>
  loadFieldImagery(entry.id, ImageryConfig.getCurrentDate(), ImageryConfig.fieldId);

/**
 * Fields are read side by side, and isLatest is asked after each wait so that a slow answer to an
 * older choice of fields or date adds no raster. The layer is made visible once all fields have
 * been answered.
 */
async function showMask(set: LayerSet, layer: ClientsideImageryLayer, fieldIds: FieldId[], date: Date, isLatest: () => boolean) {
  const platform = imageryPlatform();
  const service = imageryServices.imageryService;
  set.host.map.add(layer, 40);
  await Promise.all(
    fieldIds.map(async (fieldId) => {
      const record = await service?.getImageryForField(fieldId, 'scl', date);
      if (!record || !isLatest()) return;
      const rasterdata = await platform.readRaster(service!.getGeoTiffPath(record.dataURI));
      if (!isLatest()) return;
      layer.addImageRaster({
        attributes: { id: record.id, index: record.indexName, date: record.date },
        geometry: imageryServices.fields?.field(fieldId)?.geometryESRI(),
        rasterdata,
      });
    }),
  );
  if (!isLatest() || set.retired) return;
  layer.visible = true;
  layer.redraw();
}

/**
 * Builds the satellite index layers, the scene-classification layer and the error layer on the map given (else the
 * current one) and keeps them in step with `ImageryConfig`. A later call retires the layers and watchers of the
 * earlier one, and so does the end of their map; on a map that ends while they are built, nothing is added.
 */
export async function createImageryLayers(given?: ImageryMapHost): Promise<void> {
  // Taken before the first await, so the order of the calls decides which build wins, not the
  // order in which their waits end.
  const build = ++builds;
  const platform = imageryPlatform();
  const host = given ?? (await platform.getCurrentMap());
  // The fields layer of whichever map is current: a map that ends meanwhile stops waiting.
  await Promise.race([platform.WaitLayerReady('FieldsLayer'), whenMapEnds(host.map)]);
  const [utils, geographic] = await Promise.all([
    platform.webMercatorUtils(),
    platform.spatialReference(4326),
    platform.colorsReady(),
  ]);
  // With two calls waiting, builds is 2 and the first returns here. Nothing is awaited between
  // this check and the assignment of currentSet, so no other build can slip in between.
  if (build !== builds || hasMapEnded(host.map)) return;
  retire(currentSet);
  // A detached scope is not stopped along with a component that happens to be active; these
  // watchers run until retire stops them.
  const set: LayerSet = { host, scope: effectScope(true), layers: [], errorLayer: null, retired: false };
  currentSet = set;
  onMapEnd(host.map, () => retire(set));
  const inScope = (install: () => void) => set.scope.run(install);
  const live = () => !set.retired;
  const rasterLoader = createIndexRasterLoader(host, utils, (url) => platform.readRaster(url));

  for (const entry of ImageryConfig.indexes) {
    const layer = await platform.createImageryLayer({
      id: entry.layerId,
      name: entry.layerId,
      title: imageryServices.localize(entry.name),
      legendEnabled: false,
      opacity: entry.opacity,
      spatialReference: geographic,
      visible: entry.visible,
      listMode: 'show',
      applyBlur: ImageryConfig.applyBlur,
      renderer: createRasterRenderer(),
      coloringFunction: entry.rasterColoringFunction,
      rasterLoader,
    });
    // The set may have been retired while the layer was being created; going on would put it on a
    // map already given up.
    if (!live()) return;
    entry.layer = layer;
    set.layers.push(layer);
    // Inserting at 1 pushes earlier index layers up, so the first configured index ends on top.
    host.map.add(layer, 1);
    inScope(() => {
      bindProperty(entry, layer, 'opacity');
      bindProperty(ImageryConfig, layer, 'applyBlur');
      watch(() => ImageryConfig.applyBlur, () => layer.redraw());
      watch(
        () => entry.visible,
        (visible) => {
          // Loads before showing, so the layer does not appear ahead of its rasters, and checks
          // again that the set is live since the load takes time.
          const change = visible
            ? loadShown(entry).then(() => (live() ? platform.ShowLayer(entry.layerId) : undefined))
            : platform.HideLayer(entry.layerId);
          void settle(change, `layer ${entry.layerId} could not be updated`);
        },
      );
    });
  }

  const sclLayer = await platform.createImageryLayer({
    id: 'SentinelSCL',
    name: 'SentinelSCL',
    title: imageryServices.localize('scl'),
    legendEnabled: false,
    opacity: 1,
    listMode: 'hide',
    spatialReference: geographic,
    visible: false,
    renderer: createRasterRenderer(),
    coloringFunction: sclColoring,
  });
  const errorLayer = await platform.createGraphicsLayer({
    id: 'SentinelERORRS',
    name: 'SentinelERORRS',
    title: 'SentinelERORRS',
    legendEnabled: false,
    opacity: 1,
    listMode: 'hide',
  });
  if (!live()) return;
  set.layers.push(sclLayer);
  set.errorLayer = errorLayer;
  host.map.add(errorLayer, 10);
  ImageryConfig.errorGraphicLayer = errorLayer;

  let maskRequests = 0;
  inScope(() => {
    watch(
      () => ImageryConfig.stretch,
      () => {
        const entry = ImageryConfig.currentIndexDescriptor;
        if (!entry) return;
        void settle(
          loadShown(entry).then(() => entry.layer?.redraw()),
          `index ${entry.id} could not be reloaded`,
        );
      },
    );

    // One string key covers both sources: fields 7 and 8 give "7,8-" followed by the date. A new
    // array with the same ids yields the same key and causes no reload.
    watch(
      () => `${ImageryConfig.SCLFieldIds}-${ImageryConfig.currentDate}`,
      () => {
        // Counted up even when the mask is being taken off, which makes a request still under way
        // stale.
        const request = ++maskRequests;
        const isLatest = () => request === maskRequests && live();
        sclLayer.removeAllRasters();
        const fieldIds = ImageryConfig.SCLFieldIds;
        const date = ImageryConfig.currentDate;
        if (fieldIds && fieldIds.length > 0 && date) {
          void settle(showMask(set, sclLayer, [...fieldIds], date, isLatest), 'the cloud mask could not be shown');
        } else {
          set.host.map.remove(sclLayer);
        }
      },
    );

    // Runs at once as well, so a date chosen before the build is also read.
    watch(
      () => ImageryConfig.currentDate,
      (date, previous) => {
        const time = date?.getTime();
        // Skips a missing or invalid date and a new Date object holding the same time.
        if (time === undefined || !Number.isFinite(time) || time === previous?.getTime()) return;
        const shown = ImageryConfig.getCurrentDate();
        const service = imageryServices.imageryService;
        for (const entry of ImageryConfig.indexes) {
          const reload = async () => {
            await service?.getImageryForOrganization(entry.name, shown);
            await service?.getImageryForOrganizationStatistics(entry.name, shown, shown);
            // The organisation's data is read for each index, but rasters are loaded only where
            // the layer is showing.
            if (!live() || !entry.layer?.visible) return;
            await loadShown(entry);
            entry.layer?.redraw();
          };
          void settle(reload(), `imagery of ${entry.name} could not be read`);
        }
      },
      { immediate: true },
    );
  });

  // The visible watchers react to changes only, so indexes already visible at build time are
  // loaded here, one after another.
  for (const entry of ImageryConfig.indexes) {
    if (!entry.visible || !live()) continue;
    await settle(loadShown(entry), `index ${entry.id} could not be loaded`);
  }
}
