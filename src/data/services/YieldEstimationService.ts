import {
  findById,
  storeState,
  yieldQualityEstimationsActions,
  yieldQuantityEstimationsActions,
  type Id,
  type YieldKind,
  type YieldQualityEstimation,
  type YieldQuantityEstimation,
} from '@/store';
import { ApiService } from '../ApiService';
import { AppConfiguration } from '../AppConfiguration';
import { expectRecord } from '../HttpError';
import { pathSegment } from '../pathSegment';

type Sample = YieldQualityEstimation | YieldQuantityEstimation;

/**
 * Where one kind of estimation lives on the server and which store writes receive it. The store is reached only when
 * a request has answered: its modules may still be loading when the services are built.
 */
interface EstimationResource {
  path: string;
  stored(): { points: Sample[]; fields: Sample[] } | undefined;
  setPoints(list: Sample[] | null): Promise<void>;
  setFields(list: Sample[] | null): Promise<void>;
  set(sample: Sample): Promise<void>;
  remove(id: Id): Promise<void>;
}

const resources: Record<YieldKind, EstimationResource> = {
  Quality: {
    path: '/yield_quality_estimation',
    stored: () => storeState().yieldQualityEstimations,
    setPoints: (list) => yieldQualityEstimationsActions.setYieldQualityEstimationPoints(list),
    setFields: (list) => yieldQualityEstimationsActions.setYieldQualityEstimationFields(list),
    set: (sample) => yieldQualityEstimationsActions.setYieldQualityEstimation(sample),
    remove: (id) => yieldQualityEstimationsActions.removeYieldQualityEstimation(id),
  },
  Quantity: {
    path: '/yield_quantity_estimation',
    stored: () => storeState().yieldQuantityEstimations,
    setPoints: (list) => yieldQuantityEstimationsActions.setYieldQuantityEstimationPoints(list),
    setFields: (list) => yieldQuantityEstimationsActions.setYieldQuantityEstimationFields(list),
    set: (sample) => yieldQuantityEstimationsActions.setYieldQuantityEstimation(sample),
    remove: (id) => yieldQuantityEstimationsActions.removeYieldQuantityEstimation(id),
  },
};

/** The grape yield estimations of one kind: point samples and field samples in one server resource. */
export class YieldEstimationService<S extends Sample = Sample> extends ApiService {
  private readonly resource: EstimationResource;

  constructor(readonly kind: YieldKind) {
    super();
    this.baseUrl = AppConfiguration.brenmoorServerUrl;
    this.resource = resources[kind];
  }

  private path(tail = ''): string {
    return this._organizationsUrl + this.resource.path + tail;
  }

  async getEstimationPoints(): Promise<S[] | null> {
    const list = await this.Get<S[]>(this.path('/points'));
    await this.resource.setPoints(list);
    return list;
  }

  async getEstimationFields(): Promise<S[] | null> {
    const list = await this.Get<S[]>(this.path('/fields'));
    await this.resource.setFields(list);
    return list;
  }

  /** The store files the answer by its own `isPointSample`, so an answer without a sample rejects. */
  async createEstimation(record: object): Promise<S> {
    const sample = expectRecord(await this.Post<S>(this.path(), record), `Yield${this.kind}Estimation`);
    await this.resource.set(sample);
    return sample;
  }

  async updateEstimation(id: Id, record: object): Promise<S> {
    const sample = expectRecord(await this.Put<S>(this.path('/' + pathSegment(id)), record), `Yield${this.kind}Estimation`);
    await this.resource.set(sample);
    return sample;
  }

  /** Removes the sample once the server has answered, whatever the answer's body holds. */
  async deleteEstimation(id: Id): Promise<unknown> {
    const answer = await this.Delete(this.path('/' + pathSegment(id)));
    await this.resource.remove(this.storedId(id));
    return answer;
  }

  /** The id as the store keys the sample: an id held as text (a route parameter) would leave a deleted sample shown. */
  private storedId(id: Id): Id {
    const module = this.resource.stored();
    const held = module ? (findById(module.points, id) ?? findById(module.fields, id)) : undefined;
    return held ? held.id : id;
  }
}
