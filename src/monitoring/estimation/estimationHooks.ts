import { provideRecordLayerHooks } from '@/map';
import { YieldQualityLayers, YieldQuantityLayers } from '../yieldLayers/grapeEstimationLayers';

// The estimation forms refill both sample lists after a save or a delete and mark a tap with the points' symbol,
// through the same names the other record forms use. Handed over by each form as it opens.
export const provideEstimationHooks = () => provideRecordLayerHooks({
  filters: {
    getFilteredYieldQualityEstimationPoints: () => YieldQualityLayers.getFilteredEstimationPoints(),
    getFilteredYieldQualityEstimationFields: () => YieldQualityLayers.getFilteredEstimationFields(),
    getFilteredYieldQuantityEstimationPoints: () => YieldQuantityLayers.getFilteredEstimationPoints(),
    getFilteredYieldQuantityEstimationFields: () => YieldQuantityLayers.getFilteredEstimationFields(),
  },
  symbols: {
    yieldQualityEstimationPointSymbol: YieldQualityLayers.estimationPointSymbol,
    yieldQuantityEstimationPointSymbol: YieldQuantityLayers.estimationPointSymbol,
  },
});
