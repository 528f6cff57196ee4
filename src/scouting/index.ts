// What the other folders and the route table may use of crop scouting.
export {
  getFilteredIssues,
  getFilteredCropDamages,
  getFilteredSoilAnalyses,
  getFilteredTraps,
  getFilteredCatches,
  getFilteredPhenologyObservations,
  getFilteredPestsAndDiseases,
  getFilteredFields,
} from './filters/recordFilters';
export {
  issueSolvedSymbol,
  issueUnresolvedSymbol,
  newIssuePointSymbol,
  soilAnalysisSymbol,
  cropDamageSymbol,
  trapSymbol,
  phenologySymbol,
  pestDiseaseSymbol,
  highlightPointSymbol,
  fieldSymbol,
  fieldHighlightSymbol,
  copySymbol,
} from './layers/symbols';
export {
  createFieldsLayer,
  createScoutingLayers,
  createTrapsLayer,
  createPhenologyLayer,
  createPestsAndDiseasesLayer,
  RecordLayerIds,
} from './layers/recordLayers';
export { createRecordLayers } from './layers/createRecordLayers';
export { registerLayerBuilder, type LayerBuilder } from './layers/extraLayerBuilders';
export { onMapEnd, endMapLayers, registerMapEnding } from './layers/mapLifetime';
export { currentTrapDetail, trapColor } from './layers/recordColors';
export { domainToString } from './domainToString';
export { IssuePopup } from './popups/IssuePopup';
export { SoilAnalysisPopup } from './popups/SoilAnalysisPopup';
export { CropDamagePopup } from './popups/CropDamagePopup';
export { TrapPopup } from './popups/TrapPopup';
export { PhenologyPopup } from './popups/PhenologyPopup';
export { PestDiseasePopup } from './popups/PestDiseasePopup';
export { FieldPopup } from './popups/FieldPopup';
export { OBSOLETE_AFTER_MS } from './popups/obsolete';
export { fieldMapGate } from './cards/fieldMapGate';
export { provideEstimationFilters, estimationFilters, type EstimationFilterSet } from './cards/estimationFilters';
export { default as CatchItem } from './cards/CatchItem.vue';
