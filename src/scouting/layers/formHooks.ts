import { provideRecordLayerHooks } from '@/map';
import {
  getFilteredCatches,
  getFilteredCropDamages,
  getFilteredFields,
  getFilteredIssues,
  getFilteredPestsAndDiseases,
  getFilteredPhenologyObservations,
  getFilteredSoilAnalyses,
  getFilteredTraps,
} from '../filters/recordFilters';
import { cropDamageSymbol, newIssuePointSymbol, pestDiseaseSymbol, phenologySymbol, soilAnalysisSymbol, trapSymbol } from './symbols';

// The record forms refill these layers' lists after a save or a delete and mark a tapped point with these symbols;
// they may not import this folder, so the layers hand them over once they load.
provideRecordLayerHooks({
  filters: {
    getFilteredIssues: () => getFilteredIssues(),
    getFilteredCropDamages: () => getFilteredCropDamages(),
    getFilteredSoilAnalyses: () => getFilteredSoilAnalyses(),
    getFilteredTraps: () => getFilteredTraps(),
    getFilteredCatches: () => getFilteredCatches(),
    getFilteredPhenologyObservations: () => getFilteredPhenologyObservations(),
    getFilteredPestsAndDiseases: () => getFilteredPestsAndDiseases(),
    getFilteredFields: () => getFilteredFields(),
  },
  symbols: { newIssuePointSymbol, cropDamageSymbol, soilAnalysisSymbol, trapSymbol, phenologySymbol, pestDiseaseSymbol },
});
