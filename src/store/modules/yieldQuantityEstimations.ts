/*
 * One factory call, made on first import, yields a matching set of module, namespace, actions and
 * getters; the exports give the parts of that set names of their own.
 */
import { YieldQuantityEstimation } from '../models/YieldQuantityEstimation';
import {
  yieldEstimations,
  type YieldEstimationActions,
  type YieldEstimationGetters,
  type YieldEstimationState,
} from './yieldEstimationModule';

export type YieldQuantityEstimationsState = YieldEstimationState<YieldQuantityEstimation>;
export type YieldQuantityEstimationsGetters = YieldEstimationGetters<'Quantity', YieldQuantityEstimation>;
export type YieldQuantityEstimationsActions = YieldEstimationActions<'Quantity'>;

/**
 * The getters and actions types above take the same literal 'Quantity', so a change here has to be
 * made there too.
 */
const quantity = yieldEstimations('Quantity', new YieldQuantityEstimation());

/** The module's name, out of which observers build the full names of the changes they watch. */
export const yieldQuantityEstimationsNamespace = quantity.namespace;
export const yieldQuantityEstimations = quantity.module;
export const yieldQuantityEstimationsActions = quantity.actions;
export const yieldQuantityEstimationsGetters = quantity.getters;
