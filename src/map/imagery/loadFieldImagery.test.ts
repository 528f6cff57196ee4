/*
 * Runs loadFieldImagery against fake services and real client-side layers, and looks at what ends
 * up on the layer, among the error fills and in the mask. Each test starts from a reset
 * configuration with new layers, because the function works on the shared ImageryConfig. The cases
 * follow the order of a call: arguments turned away, a record found in the store or asked from the
 * server, then the raster, fills and mask. The last one overlaps two calls to show which of them
 * may still write.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { markRaw } from 'vue';
import { day, fakeImagery, imageryRecord, resetImageryConfig, settle } from './__fixtures__/fakeImagery';
import { imageryLayerPlatform } from './__fixtures__/imageryLayerPlatform';
import { defineClientsideImageryLayer } from './defineClientsideImageryLayer';
import { ImageryConfig } from './ImageryConfig';
import type { ImageryRecord } from './imageryServices';
import { loadFieldImagery } from './loadFieldImagery';

const Layer = defineClientsideImageryLayer(imageryLayerPlatform);

let fake: ReturnType<typeof fakeImagery>;

function layersOnEntries() {
  // New layers for each test keep rasters from carrying over. markRaw stops Vue from wrapping the
  // layer in a reactive proxy.
  for (const entry of ImageryConfig.indexes) entry.layer = markRaw(new Layer({ id: entry.layerId }));
}
const itemsOf = (id: string) => ImageryConfig.entry(id)!.layer!.geometryRasters.toArray();

beforeEach(() => {
  resetImageryConfig();
  fake = fakeImagery();
  layersOnEntries();
  // Removal empties the array in place, so fake.graphics remains the same array that the tests
  // fill and read.
  ImageryConfig.errorGraphicLayer = {
    add: (graphic: unknown) => void fake.graphics.push(graphic),
    removeAll: () => void fake.graphics.splice(0),
  };
});
afterEach(() => resetImageryConfig());

describe('loadFieldImagery', () => {
  it.each([
    ['an invalid date', 'ndvi', new Date(NaN), 7],
    ['no date', 'ndvi', null, 7],
    ['no field', 'ndvi', day(1), null],
    ['no index', '', day(1), 7],
    ['an unknown index', 'evi', day(1), 7],
  ])('does nothing for %s', async (_case, index, date, field) => {
    // A mask set beforehand shows that the call returns before its clearing step, which would turn
    // it into null.
    ImageryConfig.showSCL([3]);
    await loadFieldImagery(index, date, field);
    expect(fake.platform.WaitLayerReady).not.toHaveBeenCalled();
    expect(fake.service.getImageryForField).not.toHaveBeenCalled();
    expect(ImageryConfig.SCLFieldIds).toEqual([3]);
  });

  it('adds the raster of the stored record, over the fixed range without stretch', async () => {
    // The id is the text '7' while the caller passes the number 7, and the index names differ in
    // case; both must still match. The second record differs by date and must be passed over.
    fake.records.push(imageryRecord({ indexName: 'ndvi', id: '7' }), imageryRecord({ date: day(6) }));
    await loadFieldImagery('NDVI', day(1), 7);
    expect(fake.platform.WaitLayerReady).toHaveBeenCalledWith('SentinelNDVI');
    expect(fake.service.getImageryForField).not.toHaveBeenCalled();
    const [item] = itemsOf('ndvi');
    expect(item).toMatchObject({
      attributes: { id: '7', index: 'ndvi', date: day(1) },
      rasterUri: 'https://cdn.example/images/2024/05/01/7/ndvi.tif?container=sentinel2',
      minValue: 0,
      maxValue: 1,
    });
    expect(item.geometry?.rings).toHaveLength(1);
  });

  // Without stretch the bounds are the index's own range; with it they are the minimum and maximum
  // stored in the record.
  it.each([
    ['ndmi', false, [-1, 1]],
    ['lai', false, [0, 3]],
    ['ndmi', true, [0.2, 0.8]],
  ])('scales %s with stretch %s over %j', async (index, stretch, range) => {
    ImageryConfig.stretch = stretch;
    fake.records.push(imageryRecord({ indexName: index.toUpperCase() }));
    await loadFieldImagery(index, day(1), 7);
    expect([itemsOf(index)[0].minValue, itemsOf(index)[0].maxValue]).toEqual(range);
  });

  it('asks the server for a record the store lacks', async () => {
    fake.service.getImageryForField.mockImplementation(async () => {
      const record = imageryRecord();
      // The record enters the store before the answer arrives, since the store is searched again
      // afterwards and the answer itself is used only if that search fails.
      fake.records.push(record);
      return record;
    });
    await loadFieldImagery('ndvi', day(1), 7);
    expect(fake.service.getImageryForField).toHaveBeenCalledWith(7, 'ndvi', day(1));
    expect(itemsOf('ndvi')).toHaveLength(1);
  });

  it('leaves the layer, the error fills and the mask empty when nobody has the record', async () => {
    // Old raster, fill and mask are all present at the start: they are cleared before the record
    // is looked up, so finding none still leaves everything empty.
    ImageryConfig.entry('ndvi')!.layer!.addImageRaster({ attributes: { id: 9, index: 'NDVI', date: day(1) } });
    fake.graphics.push('old fill');
    ImageryConfig.showSCL([9]);
    await loadFieldImagery('ndvi', day(1), 7);
    expect([itemsOf('ndvi'), fake.graphics, ImageryConfig.SCLFieldIds]).toEqual([[], [], null]);
  });

  // A fill needs a share of exactly 100, grey for clouds and black for errors, while any share
  // above 0 puts the field in the mask. The raster is added in all four cases.
  it.each([
    [{ cloudGroupPercentage: 100, errorGroupPercentage: 0 }, [[128, 128, 128]], [7]],
    [{ cloudGroupPercentage: 30, errorGroupPercentage: 100 }, [[0, 0, 0]], [7]],
    [{ cloudGroupPercentage: 30, errorGroupPercentage: 0 }, [], [7]],
    [{ cloudGroupPercentage: 0, errorGroupPercentage: 0 }, [], null],
  ] as [Partial<ImageryRecord>, number[][], number[] | null][])(
    'marks clouds and errors of %j',
    async (shares, fills, masked) => {
      fake.records.push(imageryRecord(shares));
      await loadFieldImagery('ndvi', day(1), 7);
      expect(fake.graphics.map((g) => (g as { symbol: { color: number[] } }).symbol.color)).toEqual(fills);
      expect(ImageryConfig.SCLFieldIds).toEqual(masked);
      expect(itemsOf('ndvi')).toHaveLength(1);
    },
  );

  it('adds no raster for a field the store does not know', async () => {
    // The imagery record for 99 does exist; what is lacking is the field, and with it the geometry
    // the raster needs.
    fake.records.push(imageryRecord({ id: 99 }));
    await loadFieldImagery('ndvi', day(1), 99);
    expect(itemsOf('ndvi')).toEqual([]);
  });

  it('lets the latest call win when an earlier one waits for the server', async () => {
    let answerFirst!: (record: ImageryRecord) => void;
    fake.service.getImageryForField.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const first = loadFieldImagery('ndvi', day(1), 7);
    // Lets the first call get as far as its server request. Without this the second call would
    // overtake it earlier, the request would not be made and answerFirst would have no value.
    await settle();
    fake.records.push(imageryRecord({ date: day(6), cloudGroupPercentage: 40 }));
    await loadFieldImagery('ndvi', day(6), 7);
    // This late answer is fully cloudy, so a first call that carried on would draw a grey fill. It
    // finds a newer generation for the index and stops, leaving the raster and the mask of the
    // second call.
    answerFirst(imageryRecord({ cloudGroupPercentage: 100 }));
    await first;
    expect(itemsOf('ndvi').map((item) => item.attributes.date)).toEqual([day(6)]);
    expect(fake.graphics).toEqual([]);
    expect(ImageryConfig.SCLFieldIds).toEqual([7]);
  });
});
