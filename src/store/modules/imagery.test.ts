/*
 * Checks the imagery module through its actions and getters against a new store per test. Record
 * tests write rasters and read the list back as short texts; they cover what makes two records the
 * same, the order after a rewrite and writes of null. Date tests cover the empty answer, the kept
 * order and the latest date.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../AppStore';
import { imagery, imageryActions, imageryGetters } from './imagery';

let store: ReturnType<typeof createAppStore>;
const state = () => (store.state as Record<string, any>).imagery;

beforeEach(() => {
  store = createAppStore({ imagery });
});

const morning = new Date('2024-05-01T10:00:00.000Z');
const raster = (id: unknown, indexName: string, date: Date, dataURI = 'a.tif') => ({ id, indexName, date, dataURI });
/**
 * One text per record, in list order, so a single comparison covers identity, order and the data
 * kept.
 */
const shown = () => state().imageryForField.map((r: any) => `${r.id} ${r.indexName} ${r.date.toISOString()} ${r.dataURI}`);

describe('imagery records', () => {
  it('are kept apart unless field, instant and index name are all the same, which replaces', async () => {
    // Five records stay apart: they differ in letter case, by one millisecond, by field, or in how
    // id and index name split. Joining the parts with a dash would blur that last split.
    await imageryActions.setImageryForFieldList([
      raster(1, 'NDVI', morning),
      raster(1, 'ndvi', morning),
      raster(1, 'NDVI', new Date(morning.getTime() + 1)),
      raster(2, 'NDVI', morning),
      raster('1-NDVI', '', morning),
    ]);
    // The date is another object with the same instant, so the key matches the first record. The
    // new one replaces it and stands last.
    await imageryActions.setImageryForField(raster(1, 'NDVI', new Date(morning), 'again.tif'));
    expect(shown()).toEqual([
      '1 ndvi 2024-05-01T10:00:00.000Z a.tif',
      '1 NDVI 2024-05-01T10:00:00.001Z a.tif',
      '2 NDVI 2024-05-01T10:00:00.000Z a.tif',
      '1-NDVI  2024-05-01T10:00:00.000Z a.tif',
      '1 NDVI 2024-05-01T10:00:00.000Z again.tif',
    ]);
  });

  it('stay as they were when a read brought nothing', async () => {
    await imageryActions.setImageryForField(raster(1, 'NDVI', morning));
    const list = state().imageryForField;
    await imageryActions.setImageryForField(null);
    await imageryActions.setImageryForFieldList(null);
    // Both mutations return before touching the list when given null, so even the list object is
    // the same.
    expect(state().imageryForField).toBe(list);
    expect(list).toHaveLength(1);
  });
});

describe('imagery dates', () => {
  it('answer a last date without a valid time while there are none', () => {
    expect(imageryGetters.getDates()).toEqual([]);
    const last = imageryGetters.getLastDate();
    expect(last).toBeInstanceOf(Date);
    expect(Number.isNaN(last.getTime())).toBe(true);
  });

  it('are taken over in the answer order, equal dates included, and the last is a new date of the latest', async () => {
    const [a, b, c] = ['2024-05-03', '2024-05-01', '2024-05-03'].map((text) => new Date(text));
    await imageryActions.setImageryDates([new Date('2023-01-01')]);
    // `a` and `c` hold the same time but are two objects, so the Set keeps both; the 2023 date is
    // cleared first.
    await imageryActions.setImageryDates([a, b, c]);
    expect(imageryGetters.getDates()).toEqual([a, b, c]);
    const last = imageryGetters.getLastDate();
    expect(last.getTime()).toBe(a.getTime());
    // The getter builds its answer from the highest time, so changing that date can't alter a held
    // one.
    expect(last).not.toBe(a);
    await imageryActions.setImageryDates(null);
    expect(imageryGetters.getDates()).toHaveLength(3);
  });
});
