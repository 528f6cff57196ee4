import type { ListFilter, YieldQualityEstimation, YieldQuantityEstimation } from '@/store';

/** The filters of one kind of grape estimation layers: point samples and field samples, oldest first. */
export interface EstimationFilters<S> {
  getFilteredEstimationPoints(filter?: ListFilter): S[];
  getFilteredEstimationFields(filter?: ListFilter): S[];
}

export interface EstimationFilterSet {
  quality: EstimationFilters<YieldQualityEstimation>;
  quantity: EstimationFilters<YieldQuantityEstimation>;
}

let provided: EstimationFilterSet | null = null;

/**
 * Where the grape estimation layers, a folder of their own, hand their filters to the field page's grape tab;
 * the route table fills it when it loads the field page. Until then the tab has no estimations to show.
 */
export function provideEstimationFilters(filters: EstimationFilterSet): void {
  provided = filters;
}

export function estimationFilters(): EstimationFilterSet | null {
  return provided;
}
