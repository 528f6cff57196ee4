/*
 * Calls the shared factory once, when the module loads, and hands out the parts of that single
 * result, so the module, its actions and its getters belong to one another.
 */
import { YieldQualityEstimation } from '../models/YieldQualityEstimation';
import {
  yieldEstimations,
  type YieldEstimationActions,
  type YieldEstimationGetters,
  type YieldEstimationState,
} from './yieldEstimationModule';

export type YieldQualityEstimationsState = YieldEstimationState<YieldQualityEstimation>;
export type YieldQualityEstimationsGetters = YieldEstimationGetters<'Quality', YieldQualityEstimation>;
export type YieldQualityEstimationsActions = YieldEstimationActions<'Quality'>;

/**
 * The literal 'Quality' is repeated in the getters and actions types above and has to match them.
 */
const quality = yieldEstimations('Quality', new YieldQualityEstimation());

/** The module's name, out of which observers build the full names of the changes they watch. */
export const yieldQualityEstimationsNamespace = quality.namespace;
export const yieldQualityEstimations = quality.module;
export const yieldQualityEstimationsActions = quality.actions;
export const yieldQualityEstimationsGetters = quality.getters;
