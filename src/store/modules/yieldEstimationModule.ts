/*
 * Builds a store module for one kind of yield estimation, with the kind worked into the names of
 * its changes, actions and getters. Samples are held twice, in a Map by id and in a list for
 * reading, once for points and once for fields. A write goes through `keep`, which updates the
 * Maps; then the lists are brought into line, by `mirrorOne` for one sample or `refill` for many.
 * `yieldEstimations` adds the accessors that reach the module under its namespace.
 */
import { toRaw } from 'vue';
import type { Module } from 'vuex';
import { findById, joinModel, mirrorOne, readAccessor, recordModule, replaceDistinctItems, sameId, writeAccessor } from '../kit';
import type { Id } from '../models/lookupRecords';
import { instantOf } from './instantOf';
import { newestFirst } from './newestFirst';
import { yieldSampleNumber, type SampleDate } from './yieldSampleNumber';

/** The two twin estimations: grape quality samples and grape quantity samples. */
export type YieldKind = 'Quality' | 'Quantity';

/** A point sample (one place in a field) or a field sample (the whole field). */
export interface YieldSample {
  id: Id;
  fieldId?: Id | null;
  cropId?: Id | null;
  sampleDate?: SampleDate | null;
  isPointSample?: boolean;
}

type OptionalId = Id | null | undefined;
type OptionalDate = SampleDate | null | undefined;

export interface YieldEstimationState<S extends YieldSample = YieldSample> {
  points: S[];
  /**
   * Changes go to the Map first, and `points` is then brought into line with it; writing to one
   * alone would let them drift apart.
   */
  _points: Map<Id, S>;
  fields: S[];
  _fields: Map<Id, S>;
}

/**
 * The kind is part of the key names, so for 'Quality' the type demands
 * `getYieldQualityEstimationPoint` and rejects the Quantity names.
 */
export type YieldEstimationGetters<K extends YieldKind, S extends YieldSample = YieldSample> = Record<
  `getYield${K}EstimationPoint` | `getYield${K}EstimationField`,
  (id: OptionalId) => S | undefined
> &
  Record<`getYield${K}EstimationsPointsByCrop` | `getYield${K}EstimationsFieldsByCrop`, (cropId: OptionalId) => S[]> &
  Record<
    `getPointSampleUniqueId${K}` | `getFieldSampleUniqueId${K}`,
    (sampleDate: OptionalDate, fieldId: OptionalId, recordId?: OptionalId) => number | string
  > &
  Record<`getPointSampleCandidateForField${K}`, (fieldId: OptionalId, from?: OptionalDate, to?: OptionalDate) => S[]> &
  Record<`getLastYield${K}EstimationPoint` | `getLastYield${K}EstimationField`, () => S | undefined>;

export type YieldEstimationActions<K extends YieldKind> = Record<`setYield${K}Estimation`, (sample: object | null) => Promise<void>> &
  Record<`setYield${K}EstimationPoints` | `setYield${K}EstimationFields`, (list: object[] | null) => Promise<void>> &
  Record<`removeYield${K}Estimation`, (id: Id) => Promise<void>> & { removeGraphics(): Promise<void> };

type Kept = 'points' | 'fields';

/**
 * The null check is needed because `typeof null` is 'object' too.
 */
const isRecord = (value: unknown): value is YieldSample => value !== null && typeof value === 'object';
/**
 * An empty text, as from a cleared date input, counts as not given; 0 does count as given.
 */
const isGiven = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * One of the twin yield-estimation modules. The change names are the layers' contract: they watch the list and
 * removal changes by name and leave the one-record changes alone.
 */
export function yieldEstimationModule<K extends YieldKind, S extends YieldSample>(kind: K, model: S): Module<YieldEstimationState<S>, unknown> {
  // Shared by the mutation keys and the action's commit, so the two cannot come to differ.
  const setPoint = `setYield${kind}EstimationPoint`;
  const setField = `setYield${kind}EstimationField`;

  const other = (list: Kept): Kept => (list === 'points' ? 'fields' : 'points');

  /**
   * A sample id lives in one list: a sample written again as the other kind leaves the list it was in. Answers the
   * samples kept before under the id, in this list and in the other, and the one kept now.
   */
  function keep(state: YieldEstimationState<S>, list: Kept, record: YieldSample): [S | undefined, S | undefined, S] {
    const joined = joinModel(toRaw(record))(model) as unknown as S;
    // Both reads must come before the `set` and `delete` below; afterwards the earlier samples
    // could no longer be found, and their entries in the lists could not be matched.
    const previous = state[`_${list}`].get(joined.id);
    const elsewhere = state[`_${other(list)}`].get(joined.id);
    state[`_${list}`].set(joined.id, joined);
    state[`_${other(list)}`].delete(joined.id);
    return [previous, elsewhere, joined];
  }

  function refill(state: YieldEstimationState<S>): void {
    // Both lists are refilled, since writing a list of one kind may have taken samples out of the
    // other.
    replaceDistinctItems(state.points, state._points.values());
    replaceDistinctItems(state.fields, state._fields.values());
  }

  const writeOne = (list: Kept) => (state: YieldEstimationState<S>, record: YieldSample | null | undefined) => {
    if (!isRecord(record)) return;
    // With id 1 among the points and now written as a field sample, `previous` is undefined and
    // `elsewhere` is the old point: the fields gain the sample and the points lose theirs.
    const [previous, elsewhere, kept] = keep(state, list, record);
    mirrorOne(state[list], state[`_${list}`], previous, kept);
    // The other list is touched only when the sample really was there.
    if (elsewhere) mirrorOne(state[other(list)], state[`_${other(list)}`], elsewhere, undefined);
  };

  const writeList = (list: Kept) => (state: YieldEstimationState<S>, records: YieldSample[] | null | undefined) => {
    if (!Array.isArray(records)) return;
    // Merges into what is stored: samples not in `records` stay. Entries that are not objects are
    // skipped, and when an id occurs twice the later record wins. The lists are refilled once,
    // after the loop.
    for (const record of records) if (isRecord(record)) keep(state, list, record);
    refill(state);
  };

  const byCrop = (list: Kept) => (state: YieldEstimationState<S>) => (cropId: OptionalId) =>
    state[list].filter((sample) => sameId(sample.cropId, cropId));

  return recordModule<YieldEstimationState<S>>({
    records: [{ list: 'points' }, { list: 'fields' }],
    mutations: {
      [setPoint]: writeOne('points'),
      [setField]: writeOne('fields'),
      [`setYield${kind}EstimationPoints`]: writeList('points'),
      [`setYield${kind}EstimationFields`]: writeList('fields'),
      [`removeYield${kind}Estimation`](state, id: Id) {
        // The id does not tell the kind, so both lists are tried.
        for (const list of ['points', 'fields'] as const) {
          // Read before the `delete`, because `mirrorOne` needs the sample that is leaving. Map
          // keys match strictly, so the text '1' does not remove the number 1.
          const previous = state[`_${list}`].get(id);
          state[`_${list}`].delete(id);
          mirrorOne(state[list], state[`_${list}`], previous, undefined);
        }
      },
    },
    actions: {
      [`setYield${kind}Estimation`]({ commit }, record: YieldSample | null | undefined) {
        // A write without a sample names no kind, so it commits nothing.
        if (!isRecord(record)) return;
        // Only a true `isPointSample` makes a point sample; a record that lacks the flag is filed
        // as a field sample.
        commit(record.isPointSample === true ? setPoint : setField, record);
      },
    },
    getters: {
      [`getYield${kind}EstimationPoint`]: (state) => (id: OptionalId) => findById(state.points, id),
      [`getYield${kind}EstimationField`]: (state) => (id: OptionalId) => findById(state.fields, id),
      [`getYield${kind}EstimationsPointsByCrop`]: byCrop('points'),
      [`getYield${kind}EstimationsFieldsByCrop`]: byCrop('fields'),
      [`getPointSampleUniqueId${kind}`]: (state) => (sampleDate: OptionalDate, fieldId: OptionalId, recordId?: OptionalId) =>
        yieldSampleNumber(state.points, sampleDate, fieldId, recordId),
      [`getFieldSampleUniqueId${kind}`]: (state) => (sampleDate: OptionalDate, fieldId: OptionalId, recordId?: OptionalId) =>
        yieldSampleNumber(state.fields, sampleDate, fieldId, recordId),
      [`getPointSampleCandidateForField${kind}`]: (state) => (fieldId: OptionalId, from?: OptionalDate, to?: OptionalDate) => {
        // With an end but no start, the end serves as both bounds, so only samples of that exact
        // instant remain. With a start alone there is no upper bound, and with neither the date
        // plays no part.
        const lower = isGiven(from) ? instantOf(from) : isGiven(to) ? instantOf(to) : undefined;
        const upper = isGiven(to) ? instantOf(to) : undefined;
        return state.points.filter((sample) => {
          if (!sameId(sample.fieldId, fieldId)) return false;
          const time = instantOf(sample.sampleDate);
          // Both bounds are inclusive: from 1 to 10 May keeps samples dated exactly on either.
          return (lower === undefined || time >= lower) && (upper === undefined || time <= upper);
        });
      },
      // `newestFirst` works on the state's own array, so calling this getter can change the order
      // of `points`.
      [`getLastYield${kind}EstimationPoint`]: (state) => () => newestFirst(state.points, 'sampleDate'),
      [`getLastYield${kind}EstimationField`]: (state) => () => newestFirst(state.fields, 'sampleDate'),
    },
  });
}

/**
 * The module of one kind under its name, `yieldQualityEstimations` or `yieldQuantityEstimations`, with the
 * accessors that reach it there; each module file exports these under its own names.
 */
export function yieldEstimations<K extends YieldKind, S extends YieldSample>(kind: K, model: S) {
  // `as const` keeps the literal type, so the accessors are typed with the exact name. The module
  // must be registered under this name for them to reach it.
  const namespace = `yield${kind}Estimations` as const;
  return {
    namespace,
    module: yieldEstimationModule(kind, model),
    actions: writeAccessor<YieldEstimationActions<K>>(namespace),
    getters: readAccessor<YieldEstimationGetters<K, S>>(namespace),
  };
}
