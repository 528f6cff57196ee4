// What the route table and the other folders may use of the monitoring records.
export {
  YieldQualityLayers,
  YieldQuantityLayers,
  GrapesQualityLayers,
  GrapesQuantityLayers,
  createYieldQualityEstimationLayers,
  createYieldQuantityEstimationLayers,
  leaveMapWithGrapeLayers,
  GRAPES_QUALITY_ESTIMATION_POINTS_LAYER,
  GRAPES_QUALITY_ESTIMATION_FIELDS_LAYER,
  GRAPES_QUALITY_GROUPING_LAYER,
  GRAPES_QUANTITY_ESTIMATION_POINTS_LAYER,
  GRAPES_QUANTITY_ESTIMATION_FIELDS_LAYER,
  GRAPES_QUANTITY_GROUPING_LAYER,
} from './yieldLayers/grapeEstimationLayers';
export { provideCatchCard } from './traps/catchCard';
