/*
 * Builds the map layers for grape quality and grape quantity samples from two declarations handed
 * to `grapeLayersKit`, then regroups the results under the names that callers import. The colour
 * rules chosen here are functions that the kit calls for each sample, with the extremes of that
 * kind of estimation. `initial` is in force after each fill, and a click on an action button swaps
 * in that button's rule. Both kits are created when the module is first imported, so their
 * awaiters are pending from then on. The layers themselves are readable only after a create
 * function has filled them.
 */
import type { YieldQualityEstimation, YieldQuantityEstimation } from '@/store';
import {
  colorBunchesToLeave,
  colorByAcidity,
  colorByBrix,
  colorByPH,
  colorByRipening,
  colorExpectedYield,
  qualityExtremes,
  quantityExtremes,
  type QualityExtremes,
  type QuantityExtremes,
} from './grapeColors';
import { grapeLayersKit, type ColorRule } from './grapeLayersKit';

type QualityRule = ColorRule<YieldQualityEstimation, QualityExtremes>;
type QuantityRule = ColorRule<YieldQuantityEstimation, QuantityExtremes>;

/**
 * The wrapper drops the colour class, which `colorByRipening` does not take. Keep it as one
 * constant: the kit marks the active button by comparing functions with `===`, so a second, equal
 * arrow function written inline as `initial` would leave no button marked.
 */
const ripening: QualityRule = (_Color, sample) => colorByRipening(sample);
const brix: QualityRule = colorByBrix;
const ph: QualityRule = colorByPH;
const acidity: QualityRule = colorByAcidity;
const expectedYield: QuantityRule = colorExpectedYield;
const bunchesToLeave: QuantityRule = colorBunchesToLeave;

/**
 * Rules and label names are paired by position, so both arrays must keep the same order. With
 * `where` as 'point' and `i` as 0, the result is brix with id
 * `grapes_quality_toggle_point_index_1` and title `vertical_grapes.brix_index_point`. Ripening
 * comes last but is the initial rule, so button 4 starts marked.
 */
const qualityActions = (where: 'point' | 'field') =>
  ([brix, ph, acidity, ripening] as const).map((rule, i) => ({
    id: `grapes_quality_toggle_${where}_index_${i + 1}`,
    title: `vertical_grapes.${['brix', 'ph', 'acidity', 'ripening'][i]}_index_${where}`,
    rule,
  }));

/**
 * The kit splices `kind` into store and service names, for example
 * `getYieldQualityEstimationsPointsByCrop` and `YieldQualityEstimationService`. `kind` and
 * `namespace` therefore have to change together with those names.
 */
const quality = grapeLayersKit<YieldQualityEstimation, QualityExtremes>({
  kind: 'Quality',
  namespace: 'yieldQualityEstimations',
  groupLayerId: 'YieldQualityEstimationGroupLayer',
  groupTitleKey: 'yield_quality_estimation_layer',
  groupingLayerId: 'GrapesQualityGroupingLayer',
  points: { layerId: 'YieldQualityEstimationPointsLayer', titleKey: 'estimation_points', type: 'estimationPoints', initial: ripening, actions: qualityActions('point') },
  fields: { layerId: 'YieldQualityEstimationFieldsLayer', titleKey: 'estimation_fields', type: 'estimationFields', initial: ripening, actions: qualityActions('field') },
  extremes: qualityExtremes,
});

/**
 * The points side has no actions, so the kit gives that layer no buttons and it stays on expected
 * yield. Only the fields layer can switch to bunches to leave.
 */
const quantity = grapeLayersKit<YieldQuantityEstimation, QuantityExtremes>({
  kind: 'Quantity',
  namespace: 'yieldQuantityEstimations',
  groupLayerId: 'YieldQuantityEstimationGroupLayer',
  groupTitleKey: 'yield_quantity_estimation_layer',
  groupingLayerId: 'GrapesQuantityGroupingLayer',
  points: { layerId: 'YieldQuantityEstimationPointsLayer', titleKey: 'estimation_points', type: 'estimationPoints', initial: expectedYield, actions: [] },
  fields: {
    layerId: 'YieldQuantityEstimationFieldsLayer',
    titleKey: 'estimation_fields',
    type: 'estimationFields',
    initial: expectedYield,
    actions: [
      { id: 'grapes_quantity_toggle_field_index_1', title: 'vertical_grapes.estimated_yield', rule: expectedYield },
      { id: 'grapes_quantity_toggle_field_index_2', title: 'vertical_grapes.bounches_to_leave', rule: bunchesToLeave },
    ],
  },
  extremes: quantityExtremes,
});

/** The quality samples' group layer, symbols and result lists. */
export const YieldQualityLayers = {
  groupLayerId: quality.groupLayerId,
  estimationPointSymbol: quality.estimationPointSymbol,
  estimationAreaSymbol: quality.estimationAreaSymbol,
  getFilteredEstimationPoints: quality.getFilteredEstimationPoints,
  getFilteredEstimationFields: quality.getFilteredEstimationFields,
};

/** The quantity samples' group layer, symbols and result lists. */
export const YieldQuantityLayers = {
  groupLayerId: quantity.groupLayerId,
  estimationPointSymbol: quantity.estimationPointSymbol,
  estimationAreaSymbol: quantity.estimationAreaSymbol,
  getFilteredEstimationPoints: quantity.getFilteredEstimationPoints,
  getFilteredEstimationFields: quantity.getFilteredEstimationFields,
};

/**
 * These ids repeat the literals in the two declarations above. Changing one side alone makes a
 * lookup by constant miss the layer.
 */
export const GRAPES_QUALITY_ESTIMATION_POINTS_LAYER = 'YieldQualityEstimationPointsLayer';
export const GRAPES_QUALITY_ESTIMATION_FIELDS_LAYER = 'YieldQualityEstimationFieldsLayer';
export const GRAPES_QUALITY_GROUPING_LAYER = 'GrapesQualityGroupingLayer';
export const GRAPES_QUANTITY_ESTIMATION_POINTS_LAYER = 'YieldQuantityEstimationPointsLayer';
export const GRAPES_QUANTITY_ESTIMATION_FIELDS_LAYER = 'YieldQuantityEstimationFieldsLayer';
export const GRAPES_QUANTITY_GROUPING_LAYER = 'GrapesQuantityGroupingLayer';

export const createYieldQualityEstimationLayers = quality.createEstimationLayers;
export const createYieldQuantityEstimationLayers = quantity.createEstimationLayers;

/** Takes both group layers off a map that ends (the map screens run it before destroying their view). */
export function leaveMapWithGrapeLayers(map: Parameters<typeof quality.leaveMap>[0]): void {
  // Each call does nothing when its group is not made yet or is not on this map, so a map that
  // holds one group or neither can be passed too.
  quality.leaveMap(map);
  quantity.leaveMap(map);
}

/** The quality samples' points and fields layers, coloured by the measure the user picks. */
export const GrapesQualityLayers = {
  GRAPES_QUALITY_ESTIMATION_POINTS_LAYER,
  GRAPES_QUALITY_ESTIMATION_FIELDS_LAYER,
  GRAPES_QUALITY_GROUPING_LAYER,
  grapesQualityEstimationPointsLayerAwaiter: quality.pointsLayerAwaiter,
  grapesQualityEstimationFieldsLayerAwaiter: quality.fieldsLayerAwaiter,
  grapesQualityGroupingLayerAwaiter: quality.groupingLayerAwaiter,
  // A getter, because the kit's layer is null until the first fill. A plain property would copy
  // that null at import and keep it.
  get grapesQualityEstimationPointsLayer() {
    return quality.pointsLayer;
  },
  get grapesQualityEstimationFieldsLayer() {
    return quality.fieldsLayer;
  },
  get grapesQualityGroupingLayer() {
    return quality.groupingLayer;
  },
  createYieldQualityEstimationLayers,
  getMinMaxIndexes: quality.getMinMaxIndexes,
  // Read live as well: a store write of samples sets it back to null, and the next
  // `getMinMaxIndexes` call computes it again.
  get minMaxCalculated() {
    return quality.minMaxCalculated;
  },
  colorByRipening,
};

/** The quantity samples' points and fields layers, coloured by expected yield or bunches to leave. */
export const GrapesQuantityLayers = {
  GRAPES_QUANTITY_ESTIMATION_POINTS_LAYER,
  GRAPES_QUANTITY_ESTIMATION_FIELDS_LAYER,
  GRAPES_QUANTITY_GROUPING_LAYER,
  grapesQuantityEstimationPointsLayerAwaiter: quantity.pointsLayerAwaiter,
  grapesQuantityEstimationFieldsLayerAwaiter: quantity.fieldsLayerAwaiter,
  grapesQuantityGroupingLayerAwaiter: quantity.groupingLayerAwaiter,
  get grapesQuantityEstimationPointsLayer() {
    return quantity.pointsLayer;
  },
  get grapesQuantityEstimationFieldsLayer() {
    return quantity.fieldsLayer;
  },
  // Stays null until a create run has bound both layers, even though the awaiter above may have
  // resolved earlier.
  get grapesQuantityGroupingLayer() {
    return quantity.groupingLayer;
  },
  createYieldQuantityEstimationLayers,
  getMinMaxIndexes: quantity.getMinMaxIndexes,
  get minMaxCalculated() {
    return quantity.minMaxCalculated;
  },
  colorExpectedYield,
};
