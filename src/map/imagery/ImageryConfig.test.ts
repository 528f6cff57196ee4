/*
 * Tests the shared imagery state: its defaults, index lookup, date handling, legend colours and
 * reactivity. ImageryConfig is a single reactive object for the whole module, so it is reset
 * before each test. The colour expectations need the palette, which is installed once from the
 * platform's Color class and removed at the end.
 */
import Color from '@arcgis/core/Color';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { watch } from 'vue';
import { MapColors } from '../MapColors';
import { resetImageryConfig, settle } from './__fixtures__/fakeImagery';
import { ImageryConfig } from './ImageryConfig';
import { installImageryPalette, resetImageryPalette } from './imageryPalette';
import { provideImageryServices } from './imageryServices';
import { indexColoringFunctions } from './indexColoringFunctions';

beforeAll(() => installImageryPalette(Color, MapColors.Imagery));
afterAll(() => resetImageryPalette());
beforeEach(() => resetImageryConfig());

describe('ImageryConfig', () => {
  it('starts with the seven indexes, hidden, at full opacity', () => {
    expect(ImageryConfig.indexes.map((e) => [e.id, e.name, e.layerId, e.visible, e.opacity])).toEqual([
      ['ndvi', 'NDVI', 'SentinelNDVI', false, 1],
      ['ndmi', 'NDMI', 'SentinelNDMI', false, 1],
      ['nmdi', 'NMDI', 'SentinelNMDI', false, 1],
      ['gndvi', 'GNDVI', 'SentinelGNDVI', false, 1],
      ['lai', 'LAI', 'SentinelLAI', false, 1],
      ['savi', 'SAVI', 'SentinelSAVI', false, 1],
      ['tcari_osavi_ratio', 'TCARI_OSAVI_RATIO', 'SentinelTCARIOSAVI', false, 1],
    ]);
    expect([ImageryConfig.currentIndex, ImageryConfig.stretch, ImageryConfig.applyBlur, ImageryConfig.interpolate]).toEqual([
      'ndvi',
      false,
      false,
      true,
    ]);
    // Identity holds although the getter searches the list anew, because Vue hands out the same
    // proxy for the same entry each time.
    expect(ImageryConfig.lai).toBe(ImageryConfig.indexes[4]);
    // Compares order as well as content, so the colouring functions must be listed in the same
    // sequence as the indexes.
    expect(Object.keys(indexColoringFunctions)).toEqual(ImageryConfig.indexes.map((e) => e.id));
  });

  it('finds the current index in any case', () => {
    // The lookup lowercases the name before comparing it with the ids, so this finds
    // 'tcari_osavi_ratio'.
    ImageryConfig.currentIndex = 'TCARI_OSAVI_RATIO';
    expect(ImageryConfig.currentIndexDescriptor).toBe(ImageryConfig.tcari_osavi_ratio);
  });

  it('reads and writes the current date as a time', () => {
    // Months count from zero in Date.UTC, so 4 means May. The setter wraps the number in a new
    // Date, and null clears the date.
    ImageryConfig.currentDateTime = Date.UTC(2024, 4, 1);
    expect(ImageryConfig.currentDate).toEqual(new Date(Date.UTC(2024, 4, 1)));
    expect(ImageryConfig.currentDateTime).toBe(Date.UTC(2024, 4, 1));
    ImageryConfig.setCurrentDate(null);
    expect(ImageryConfig.currentDateTime).toBeNull();
  });

  it('falls back to the newest stored date, and to a date without a time without one', () => {
    // With neither a chosen date nor a store, the result is still a Date, but its time is NaN;
    // callers have to test the time, not the object.
    provideImageryServices({ imageryStore: null });
    expect(ImageryConfig.getCurrentDate().getTime()).toBeNaN();
    const newest = new Date(Date.UTC(2024, 3, 9));
    provideImageryServices({ imageryStore: { imageryForField: () => [], getLastDate: () => newest } });
    expect(ImageryConfig.getCurrentDate()).toBe(newest);
    // A chosen date takes precedence, so the store's 9 April no longer shows.
    ImageryConfig.setCurrentDate(new Date(Date.UTC(2024, 4, 1)));
    expect(ImageryConfig.getCurrentDate()).toEqual(new Date(Date.UTC(2024, 4, 1)));
  });

  it('colours legend values per index name, following stretch', () => {
    expect(ImageryConfig.colorFor('NDVI', 0.5)).toEqual([255, 255, 0, 1]);
    expect(ImageryConfig.colorFor('NMDI', -1)).toEqual([192, 54, 12, 1]);
    // The colouring functions were built with a callback that reads stretch, so switching it needs
    // no rebuilding of the entries.
    ImageryConfig.stretch = true;
    expect(ImageryConfig.colorFor('NMDI', -1)).toEqual([192, 54, 12, 1]);
    expect(ImageryConfig.colorFor('NMDI', 0.5)).toEqual([187, 222, 251, 1]);
    // No index is named EVI, so the fallback, opaque black, is returned. Unlike the id lookup,
    // colorFor compares names with their case.
    expect(ImageryConfig.colorFor('EVI', 0.5)).toEqual([0, 0, 0, 1]);
  });

  it('is watchable', async () => {
    const seen: unknown[] = [];
    // The source function reads through the reactive object, including the ndvi getter, which is
    // what makes Vue track both values.
    const stop = watch(() => [ImageryConfig.SCLFieldIds, ImageryConfig.ndvi.visible], (value) => seen.push(value));
    ImageryConfig.showSCL([4]);
    ImageryConfig.ndvi.visible = true;
    await settle(1);
    stop();
    // Both changes fall in the same tick, and Vue batches them, so the callback runs once with the
    // final pair.
    expect(seen).toEqual([[[4], true]]);
  });
});
