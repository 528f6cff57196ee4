import { readAccessor, writeAccessor } from '../kit';
import { YieldQualityEstimation } from '../models/YieldQualityEstimation';
import {
  yieldEstimationModule,
  type YieldEstimationActions,
  type YieldEstimationGetters,
  type YieldEstimationState,
} from './yieldEstimationModule';

/** The module's name, out of which observers build the full names of the changes they watch. */
export const yieldQualityEstimationsNamespace = 'yieldQualityEstimations';

export type YieldQualityEstimationsState = YieldEstimationState<YieldQualityEstimation>;
export type YieldQualityEstimationsGetters = YieldEstimationGetters<'Quality', YieldQualityEstimation>;
export type YieldQualityEstimationsActions = YieldEstimationActions<'Quality'>;

export const yieldQualityEstimations = yieldEstimationModule('Quality', new YieldQualityEstimation());

export const yieldQualityEstimationsActions = writeAccessor<YieldQualityEstimationsActions>(yieldQualityEstimationsNamespace);
export const yieldQualityEstimationsGetters = readAccessor<YieldQualityEstimationsGetters>(yieldQualityEstimationsNamespace);
