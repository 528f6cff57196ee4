import {
  storeState,
  yieldQualityEstimationsActions,
  yieldQuantityEstimationsActions,
  type Id,
  type YieldKind,
  type YieldQualityEstimation,
  type YieldQuantityEstimation,
} from '@/store';
import { recordKinds } from '../recordKinds';
import { RecordService, monitoringRecordKind, type RecordKind } from './RecordService';

type Sample = YieldQualityEstimation | YieldQuantityEstimation;

/** One kind of estimation: the samples of both sorts, and the two lists the server answers apart. */
interface EstimationKinds {
  samples: RecordKind<Sample>;
  points: RecordKind<Sample>;
  fields: RecordKind<Sample>;
}

const stored = (module: { points: Sample[]; fields: Sample[] } | undefined) => (module ? [...module.points, ...module.fields] : undefined);

const kinds: Record<YieldKind, EstimationKinds> = {
  Quality: {
    samples: monitoringRecordKind<Sample>(recordKinds.yieldQualityEstimation, {
      stored: () => stored(storeState().yieldQualityEstimations),
      set: (sample) => yieldQualityEstimationsActions.setYieldQualityEstimation(sample),
      remove: (id) => yieldQualityEstimationsActions.removeYieldQualityEstimation(id),
    }),
    points: monitoringRecordKind<Sample>(recordKinds.yieldQualityEstimation, {
      setList: (list) => yieldQualityEstimationsActions.setYieldQualityEstimationPoints(list),
    }),
    fields: monitoringRecordKind<Sample>(recordKinds.yieldQualityEstimation, {
      setList: (list) => yieldQualityEstimationsActions.setYieldQualityEstimationFields(list),
    }),
  },
  Quantity: {
    samples: monitoringRecordKind<Sample>(recordKinds.yieldQuantityEstimation, {
      stored: () => stored(storeState().yieldQuantityEstimations),
      set: (sample) => yieldQuantityEstimationsActions.setYieldQuantityEstimation(sample),
      remove: (id) => yieldQuantityEstimationsActions.removeYieldQuantityEstimation(id),
    }),
    points: monitoringRecordKind<Sample>(recordKinds.yieldQuantityEstimation, {
      setList: (list) => yieldQuantityEstimationsActions.setYieldQuantityEstimationPoints(list),
    }),
    fields: monitoringRecordKind<Sample>(recordKinds.yieldQuantityEstimation, {
      setList: (list) => yieldQuantityEstimationsActions.setYieldQuantityEstimationFields(list),
    }),
  },
};

/**
 * The grape yield estimations of one kind: point samples and field samples in one server resource. The store files
 * a saved sample by its own `isPointSample`, so an answer without a sample rejects; a delete removes the sample under
 * the id the store keys it by (points first, then fields), whatever the answer's body holds.
 */
export class YieldEstimationService<S extends Sample = Sample> extends RecordService {
  private readonly kinds: EstimationKinds;

  constructor(readonly kind: YieldKind) {
    super();
    this.kinds = kinds[kind];
  }

  getEstimationPoints(): Promise<S[] | null> {
    return this.readList(this.kinds.points, undefined, `${this.recordPath(this.kinds.points)}/points`) as Promise<S[] | null>;
  }

  getEstimationFields(): Promise<S[] | null> {
    return this.readList(this.kinds.fields, undefined, `${this.recordPath(this.kinds.fields)}/fields`) as Promise<S[] | null>;
  }

  createEstimation(record: object, idempotencyKey?: string): Promise<S> {
    return this.createRecord(this.kinds.samples, record, undefined, idempotencyKey) as Promise<S>;
  }

  updateEstimation(id: Id, record: object): Promise<S> {
    return this.updateRecord(this.kinds.samples, id, record) as Promise<S>;
  }

  deleteEstimation(id: Id): Promise<unknown> {
    return this.removeRecord(this.kinds.samples, id);
  }
}
