import { readAccessor, writeAccessor } from '../kit';
import { YieldQuantityEstimation } from '../models/YieldQuantityEstimation';
import {
  yieldEstimationModule,
  type YieldEstimationActions,
  type YieldEstimationGetters,
  type YieldEstimationState,
} from './yieldEstimationModule';

/** The module's name, out of which observers build the full names of the changes they watch. */
export const yieldQuantityEstimationsNamespace = 'yieldQuantityEstimations';

export type YieldQuantityEstimationsState = YieldEstimationState<YieldQuantityEstimation>;
export type YieldQuantityEstimationsGetters = YieldEstimationGetters<'Quantity', YieldQuantityEstimation>;
export type YieldQuantityEstimationsActions = YieldEstimationActions<'Quantity'>;

export const yieldQuantityEstimations = yieldEstimationModule('Quantity', new YieldQuantityEstimation());

export const yieldQuantityEstimationsActions = writeAccessor<YieldQuantityEstimationsActions>(yieldQuantityEstimationsNamespace);
export const yieldQuantityEstimationsGetters = readAccessor<YieldQuantityEstimationsGetters>(yieldQuantityEstimationsNamespace);
