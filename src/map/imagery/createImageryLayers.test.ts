/*
 * Drives createImageryLayers through a fake platform, host map and services, then changes
 * ImageryConfig and checks what the watchers did to the layers. State changes reach the layers
 * through Vue watchers and promises, so most tests call settle before looking at the result.
 * ImageryConfig is shared by the whole module and is reset around each test. The last tests cover
 * the ways a set of layers ends: a newer build, the end of its map, and a map that ends during the
 * build.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { day, fakeImagery, imageryRecord, resetImageryConfig, settle } from './__fixtures__/fakeImagery';
import { endMap } from '../mapLifetime';
import { createImageryLayers } from './createImageryLayers';
import type { ClientsideImageryLayer } from './defineClientsideImageryLayer';
import { ImageryConfig } from './ImageryConfig';
import type { ImageryRecord } from './imageryServices';

let fake: ReturnType<typeof fakeImagery>;

const layerIds = () => fake.host.layers.map((layer) => layer.id);
/**
 * The cast hides a missing layer: find then gives undefined, and the test fails at the first
 * property it reads.
 */
const layerNamed = (id: string) => fake.host.layers.find((layer) => layer.id === id) as unknown as ClientsideImageryLayer;
const sclLayer = () => layerNamed('SentinelSCL');

beforeEach(() => {
  resetImageryConfig();
  fake = fakeImagery();
  ImageryConfig.fieldId = 7;
});
afterEach(() => resetImageryConfig());

describe('createImageryLayers', () => {
  it('puts the seven index layers and the error layer on the map, the mask layer not yet', async () => {
    await createImageryLayers();
    await settle();
    // Index layers are each inserted at position 1, so a later one pushes the earlier ones up and
    // the list reads in reverse of the configured order. The error layer asks for position 10,
    // past the end, and lands last.
    expect(layerIds()).toEqual([
      'FieldsLayer',
      'SentinelTCARIOSAVI',
      'SentinelSAVI',
      'SentinelLAI',
      'SentinelGNDVI',
      'SentinelNMDI',
      'SentinelNDMI',
      'SentinelNDVI',
      'SentinelERORRS',
    ]);
    const ndvi = layerNamed('SentinelNDVI');
    expect(ndvi).toMatchObject({ title: 'label:NDVI', visible: false, legendEnabled: false, listMode: 'show' });
    expect(ndvi.coloringFunction).toBe(ImageryConfig.ndvi.rasterColoringFunction);
    expect(ImageryConfig.ndvi.layer).toBe(ndvi);
    expect(ImageryConfig.errorGraphicLayer).toBe(fake.host.layers.at(-1));
    expect(fake.platform.WaitLayerReady).toHaveBeenCalledWith('FieldsLayer');
  });

  it('loads and shows an index that turns visible, and hides it again', async () => {
    fake.records.push(imageryRecord());
    ImageryConfig.currentDate = day(1);
    await createImageryLayers();
    // The layers already exist here, so this load comes from the visible watcher and not from the
    // loop that ends the build.
    ImageryConfig.ndvi.visible = true;
    await settle();
    const ndvi = layerNamed('SentinelNDVI');
    expect([ndvi.visible, ndvi.geometryRasters.length]).toEqual([true, 1]);
    expect(fake.readRaster).toHaveBeenCalledWith('https://cdn.example/images/2024/05/01/7/ndvi.tif?container=sentinel2');
    expect(ndvi.geometryRasters.toArray()[0].rasterdata?.projection).toBe(102100);
    ImageryConfig.ndvi.visible = false;
    await settle();
    expect(ndvi.visible).toBe(false);
  });

  it('prepares the loaded raster: cleaned, scaled and gap-filled per the state', async () => {
    fake.records.push(imageryRecord());
    ImageryConfig.currentDate = day(1);
    ImageryConfig.stretch = true;
    // Set before the build, so the visible watcher sees no change; the loading is left to the
    // build itself.
    ImageryConfig.ndvi.visible = true;
    await createImageryLayers();
    await settle();
    // Worked through: (0.5 - 0.2) / 0.6 = 0.5, 0.9 is capped at 1, and 0.3 gives 0.1667. The third
    // cell, 0.1, falls to 0 and becomes the mean of 0.5 and 0.1667, which is 0.3333.
    const cells = Array.from(layerNamed('SentinelNDVI').geometryRasters.toArray()[0].rasterdata!.bands[0]);
    // 0.5, 0.9, 0.1, 0.3 over 0.2..0.8; the cell scaled to 0 is filled from its north and east neighbours
    expect(cells.map((v) => +v.toFixed(4))).toEqual([0.5, 1, 0.3333, 0.1667]);
  });

  it('copies opacity and blur to the layers and redraws on blur changes', async () => {
    await createImageryLayers();
    const ndvi = layerNamed('SentinelNDVI');
    // The watcher looks redraw up on the layer when it fires, so a spy placed after the build
    // still catches the call.
    const redraw = vi.spyOn(ndvi, 'redraw');
    ImageryConfig.applyBlur = true;
    ImageryConfig.ndvi.opacity = 0.5;
    await settle();
    // Blur is one setting for all index layers, so LAI follows too, while opacity belongs to the
    // single index.
    expect([ndvi.applyBlur, ndvi.opacity, layerNamed('SentinelLAI').applyBlur]).toEqual([true, 0.5, true]);
    expect(redraw).toHaveBeenCalled();
  });

  it('starts the layers with the blur the state already has', async () => {
    ImageryConfig.applyBlur = true;
    await createImageryLayers();
    expect(layerNamed('SentinelNDVI').applyBlur).toBe(true);
  });

  it('reloads the current index when stretch changes', async () => {
    fake.records.push(imageryRecord({ indexName: 'NDMI' }));
    ImageryConfig.currentDate = day(1);
    // The stretch watcher reloads whichever index is current and does not ask whether it is
    // visible.
    ImageryConfig.currentIndex = 'ndmi';
    await createImageryLayers();
    ImageryConfig.stretch = true;
    await settle();
    const [item] = layerNamed('SentinelNDMI').geometryRasters.toArray();
    expect([item.minValue, item.maxValue]).toEqual([0.2, 0.8]);
  });

  it('reads every index of the organisation for a new date and reloads the visible one', async () => {
    fake.records.push(imageryRecord({ date: day(6) }));
    ImageryConfig.ndvi.visible = true;
    await createImageryLayers();
    // The date watcher runs once during the build, but without a current date it returns before
    // asking the service.
    expect(fake.service.getImageryForOrganization).not.toHaveBeenCalled();
    ImageryConfig.currentDate = day(6);
    await settle();
    expect(fake.service.getImageryForOrganization.mock.calls.map(([name]) => name)).toEqual([
      'NDVI',
      'NDMI',
      'NMDI',
      'GNDVI',
      'LAI',
      'SAVI',
      'TCARI_OSAVI_RATIO',
    ]);
    expect(fake.service.getImageryForOrganizationStatistics).toHaveBeenCalledWith('LAI', day(6), day(6));
    expect(layerNamed('SentinelNDVI').geometryRasters.toArray().map((i) => i.attributes.date)).toEqual([day(6)]);
    // A new Date object with the same time does trigger the watcher, which then compares the times
    // and stops, so the count stays at seven.
    ImageryConfig.currentDate = new Date(day(6));
    await settle();
    expect(fake.service.getImageryForOrganization).toHaveBeenCalledTimes(7);
  });

  describe('the cloud mask', () => {
    const sclRecord = (id: number) => imageryRecord({ id, indexName: 'scl', dataURI: `scl/${id}.tif` });

    it('shows the mask of the listed fields for the date, and takes it off again', async () => {
      // Field 8 has no record, so it adds no raster and does not keep field 7 from being shown.
      fake.service.getImageryForField.mockImplementation(async (id) => (id === 8 ? null : sclRecord(Number(id))));
      await createImageryLayers();
      ImageryConfig.currentDate = day(1);
      ImageryConfig.showSCL([7, 8]);
      await settle();
      expect(fake.service.getImageryForField).toHaveBeenCalledWith(8, 'scl', day(1));
      // Positions 0 to 8 hold the fields layer, seven index layers and the error layer; the mask
      // asks for position 40 and so ends up at 9.
      expect(fake.host.layers.indexOf(sclLayer())).toBe(9);
      expect(sclLayer().visible).toBe(true);
      expect(sclLayer().geometryRasters.toArray().map((i) => i.attributes.id)).toEqual([7]);
      ImageryConfig.showSCL(null);
      await settle();
      expect(layerIds()).not.toContain('SentinelSCL');
    });

    it('keeps only the answers of the latest change', async () => {
      // Holds the resolvers in the order of the requests, so the test can answer the second before
      // the first.
      const pending: ((record: ImageryRecord) => void)[] = [];
      fake.service.getImageryForField.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
      await createImageryLayers();
      ImageryConfig.currentDate = day(1);
      ImageryConfig.showSCL([7]);
      await settle();
      ImageryConfig.showSCL([8]);
      await settle();
      pending[1](sclRecord(8));
      // The answer for field 7 arrives last but belongs to a superseded request, so it must not
      // join or replace field 8.
      pending[0](sclRecord(7));
      await settle();
      expect(sclLayer().geometryRasters.toArray().map((i) => i.attributes.id)).toEqual([8]);
    });
  });

  it('retires the layers and watchers of the previous map', async () => {
    await createImageryLayers();
    const firstHost = fake.host;
    const firstNdvi = layerNamed('SentinelNDVI');
    // This installs a second host and service, while fake and the helpers reading it still point
    // at the first.
    const second = fakeImagery();
    await createImageryLayers();
    expect(firstHost.layers.map((l) => l.id)).toEqual(['FieldsLayer']);
    expect(ImageryConfig.ndvi.layer).not.toBe(firstNdvi);
    expect(ImageryConfig.ndvi.layer).toBe(second.host.layers.find((l) => l.id === 'SentinelNDVI'));
    ImageryConfig.currentDate = day(3);
    ImageryConfig.showSCL([7]);
    await settle();
    // Watchers read the service from shared state when they fire, so surviving watchers of the
    // first map would double these counts to 14 and 2.
    expect(second.service.getImageryForOrganization).toHaveBeenCalledTimes(7);
    expect(second.service.getImageryForField).toHaveBeenCalledTimes(1);
    expect(firstHost.layers.map((l) => l.id)).toEqual(['FieldsLayer']);
  });

  it('end with their map: they leave it, the state forgets them and their watchers stop', async () => {
    await createImageryLayers();
    endMap(fake.host.map);
    expect(layerIds()).toEqual(['FieldsLayer']);
    expect([ImageryConfig.ndvi.layer, ImageryConfig.errorGraphicLayer]).toEqual([null, null]);
    ImageryConfig.currentDate = day(3);
    await settle();
    expect(fake.service.getImageryForOrganization).not.toHaveBeenCalled();
  });

  it('on a map that ends while they wait for its fields layer, add nothing', async () => {
    let fieldsReady = () => undefined as void;
    // The fields layer stays pending until the test calls fieldsReady, which holds the build at
    // its first wait.
    vi.mocked(fake.platform.WaitLayerReady).mockReturnValue(new Promise<void>((resolve) => (fieldsReady = resolve)));
    const first = fake.host;
    const building = createImageryLayers(first);
    await settle();
    endMap(first.map);
    // The build finishes although the fields layer never became ready, because the end of the map
    // wins the race.
    await building;
    // A readiness signal that comes after the end must not revive the build.
    fieldsReady();
    await settle();
    expect(first.layers.map((l) => l.id)).toEqual(['FieldsLayer']);
    expect(ImageryConfig.ndvi.layer).toBeNull();
  });
});
