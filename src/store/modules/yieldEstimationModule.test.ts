/*
 * Tests the twin yield modules, quality and quantity, registered together in one store. A
 * subscriber records the names of the changes, which the first group compares with what the map
 * layers watch. The later groups look at the state itself: which list a sample lands in, how it
 * moves between lists or leaves them, and what the reads answer. Most cases use the quality twin,
 * since both are built by the same function.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../AppStore';
import { setRecordGraphic } from '../kit';
import { YieldQualityEstimation } from '../models/YieldQualityEstimation';
import {
  yieldQualityEstimations,
  yieldQualityEstimationsActions as quality,
  yieldQualityEstimationsGetters as qualityReads,
} from './yieldQualityEstimations';
import {
  yieldQuantityEstimations,
  yieldQuantityEstimationsActions as quantity,
} from './yieldQuantityEstimations';

let store: ReturnType<typeof createAppStore>;
let commits: string[];

beforeEach(() => {
  store = createAppStore({ yieldQualityEstimations, yieldQuantityEstimations });
  commits = [];
  // Subscribed to the new store before each test, so `commits` holds just the changes that test
  // makes.
  store.subscribe((mutation) => commits.push(mutation.type));
});

const state = () => store.state as Record<string, any>;
const ids = (list: Array<{ id: unknown }>) => list.map((sample) => sample.id);
/**
 * Months count from 0 in `Date.UTC`, so 4 is May; `may(10)` is 10 May, 08:00 UTC.
 */
const may = (day: number) => new Date(Date.UTC(2024, 4, day, 8));

/**
 * `point` and `field` differ only in `isPointSample`. `more` is spread last, so a test can
 * override any default.
 */
const point = (id: number, more: object = {}) => ({ id, isPointSample: true, fieldId: 42, cropId: 3, sampleDate: may(1), ...more });
const field = (id: number, more: object = {}) => ({ id, isPointSample: false, fieldId: 42, cropId: 3, sampleDate: may(1), ...more });

// The grape estimation layers watch the list and removal changes by name, and not the one-sample changes.
describe('changes seen by subscribers', () => {
  // The writes are wrapped in functions because the table is built before `beforeEach` has made a
  // store.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['quality points list', () => quality.setYieldQualityEstimationPoints([point(1), point(2)]), ['yieldQualityEstimations/setYieldQualityEstimationPoints']],
    ['quality fields list', () => quality.setYieldQualityEstimationFields([field(1)]), ['yieldQualityEstimations/setYieldQualityEstimationFields']],
    ['quality removal', () => quality.removeYieldQualityEstimation(1), ['yieldQualityEstimations/removeYieldQualityEstimation']],
    ['quality point sample', () => quality.setYieldQualityEstimation(point(1)), ['yieldQualityEstimations/setYieldQualityEstimationPoint']],
    ['quality field sample', () => quality.setYieldQualityEstimation(field(1)), ['yieldQualityEstimations/setYieldQualityEstimationField']],
    ['quality write without a sample', () => quality.setYieldQualityEstimation(null), []],
    ['quantity points list', () => quantity.setYieldQuantityEstimationPoints([point(1)]), ['yieldQuantityEstimations/setYieldQuantityEstimationPoints']],
    ['quantity fields list', () => quantity.setYieldQuantityEstimationFields([field(1)]), ['yieldQuantityEstimations/setYieldQuantityEstimationFields']],
    ['quantity removal', () => quantity.removeYieldQuantityEstimation(1), ['yieldQuantityEstimations/removeYieldQuantityEstimation']],
    ['quantity point sample', () => quantity.setYieldQuantityEstimation(point(1)), ['yieldQuantityEstimations/setYieldQuantityEstimationPoint']],
    ['quantity field sample', () => quantity.setYieldQuantityEstimation(field(1)), ['yieldQuantityEstimations/setYieldQuantityEstimationField']],
  ])('%s', async (_case, write, expected) => {
    await write();
    // The whole array is compared, so a second, unexpected change would fail the case as well.
    expect(commits).toEqual(expected);
  });
});

describe('where samples are kept', () => {
  it('files a sample by its own kind, joined to its model', async () => {
    await quality.setYieldQualityEstimation(point(1));
    await quality.setYieldQualityEstimation(field(2));
    expect(ids(state().yieldQualityEstimations.points)).toEqual([1]);
    expect(ids(state().yieldQualityEstimations.fields)).toEqual([2]);
    expect(state().yieldQualityEstimations.points[0]).toBeInstanceOf(YieldQualityEstimation);
  });

  it('takes a list into the list written, whatever its samples say', async () => {
    // Sample 2 says it is a field sample, yet stays in the points: the list writes do not look at
    // `isPointSample`; only the one-sample action does.
    await quality.setYieldQualityEstimationPoints([point(1), field(2)]);
    expect(ids(state().yieldQualityEstimations.points)).toEqual([1, 2]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['one sample', () => quality.setYieldQualityEstimation(field(1, { note: 'whole field' }))],
    ['a list', () => quality.setYieldQualityEstimationFields([field(1, { note: 'whole field' })])],
  ])('moves a point sample written again as a field sample out of the points (%s)', async (_case, write) => {
    // Both ways of writing must take id 1 out of the points and leave its neighbour 2 there.
    await quality.setYieldQualityEstimationPoints([point(1), point(2)]);
    await write();
    expect(ids(state().yieldQualityEstimations.points)).toEqual([2]);
    expect(state().yieldQualityEstimations.fields.map((s: any) => [s.id, s.note])).toEqual([[1, 'whole field']]);
  });

  it('removes a sample from whichever list holds it, by the id exactly as given', async () => {
    await quality.setYieldQualityEstimationPoints([point(1)]);
    await quality.setYieldQualityEstimationFields([field(2)]);
    // The caller names no list, so the removal has to find id 2 among the fields and leave the
    // points alone.
    await quality.removeYieldQualityEstimation(2);
    expect(ids(state().yieldQualityEstimations.points)).toEqual([1]);
    expect(state().yieldQualityEstimations.fields).toEqual([]);
    // The text '1' is not the Map key 1, so nothing goes. This is stricter than the getters, which
    // find by loose ids.
    await quality.removeYieldQualityEstimation('1' as never);
    expect(ids(state().yieldQualityEstimations.points)).toEqual([1]);
  });

  it('keeps the twins apart', async () => {
    await quality.setYieldQualityEstimationPoints([point(1)]);
    // The same id is removed from the other twin, which would show if the two modules shared their
    // state.
    await quantity.removeYieldQuantityEstimation(1);
    expect(ids(state().yieldQualityEstimations.points)).toEqual([1]);
    expect(state().yieldQuantityEstimations.points).toEqual([]);
  });

  it('forgets the map graphics of both lists', async () => {
    await quality.setYieldQualityEstimationPoints([point(1)]);
    await quality.setYieldQualityEstimationFields([field(2)]);
    // The records are held here so that the graphic can be checked on these very objects after the
    // removal.
    const [kept] = state().yieldQualityEstimations.points;
    const [whole] = state().yieldQualityEstimations.fields;
    setRecordGraphic(kept, { id: 'g1' });
    setRecordGraphic(whole, { id: 'g2' });
    await quality.removeGraphics();
    expect(kept._$graphic$_).toBeUndefined();
    expect(whole._$graphic$_).toBeUndefined();
  });
});

describe('reads', () => {
  beforeEach(async () => {
    // Each sample after the first differs in one respect that matters to a read: 2 has its crop id
    // as text, 3 lies in another field, and 4 is dated a day after the upper bound used below. The
    // dates are out of order, so sorting is visible too.
    await quality.setYieldQualityEstimationPoints([
      point(1, { sampleDate: may(1) }),
      point(2, { sampleDate: may(10), cropId: '4' }),
      point(3, { sampleDate: may(5), fieldId: 43 }),
      point(4, { sampleDate: may(11) }),
    ]);
  });

  it('find a sample and the samples of a crop by loose ids', () => {
    expect(qualityReads.getYieldQualityEstimationPoint('2')?.id).toBe(2);
    expect(qualityReads.getYieldQualityEstimationField(2)).toBeUndefined();
    // The number 4 finds the sample whose crop id is the text '4'.
    expect(ids(qualityReads.getYieldQualityEstimationsPointsByCrop(4))).toEqual([2]);
    expect(qualityReads.getYieldQualityEstimationsFieldsByCrop(4)).toEqual([]);
  });

  // In the first case samples 1 and 2 sit exactly on the bounds, 3 is in range but in field 43,
  // and 4 is too late. In the second the missing start takes the value of the end, so only sample
  // 2, at that same instant, fits.
  it.each<[string, Date | null, Date | null, number[]]>([
    ['both bounds count', may(1), may(10), [1, 2]],
    ['without a from date, only the instant of the to date', null, may(10), [2]],
    ['without either, every point sample of the field', null, null, [1, 2, 4]],
  ])('candidate point samples: %s', (_case, from, to, expected) => {
    expect(ids(qualityReads.getPointSampleCandidateForFieldQuality(42, from, to))).toEqual(expected);
  });

  it('number a point sample among the point samples', () => {
    expect(qualityReads.getPointSampleUniqueIdQuality(may(1), 42, 3)).toBe(3);
    // The same question put to the field samples gives 0, as none are stored.
    expect(qualityReads.getFieldSampleUniqueIdQuality(may(1), 42, 3)).toBe(0);
    // Without a record id the answer is a text in three parts instead of a number.
    expect(String(qualityReads.getPointSampleUniqueIdQuality(may(1), 42))).toMatch(/^\d{3}-\d{1,3}-2$/);
  });

  it('sort the list itself newest first for the last sample, and answer none when it is empty', () => {
    expect(qualityReads.getLastYieldQualityEstimationPoint()?.id).toBe(4);
    // The read reorders the stored list: 1, 2, 3, 4 becomes 4, 2, 3, 1, following 11, 10, 5 and 1
    // May.
    expect(ids(state().yieldQualityEstimations.points)).toEqual([4, 2, 3, 1]);
    expect(qualityReads.getLastYieldQualityEstimationField()).toBeUndefined();
  });
});
