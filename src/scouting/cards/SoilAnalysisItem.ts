/*
 * Describes the soil analysis card: defineRecordCard places the header above the cells and takes
 * the stripe colour from the soil type, with a fallback colour for an unknown one.
 */
import { localize } from '@/app';
import type { SoilAnalysis } from '@/store';
import { soilAnalysisnCardColor } from './cardColors';
import { defineRecordCard } from './defineRecordCard';
import { shownDate, shownNumber, valuedCodeLabel } from './shownValues';

/**
 * Each entry is both a property of the analysis and its label code, and the order here is the
 * order of the cells.
 */
const measures = ['organic', 'sand', 'clay', 'silt', 'ph'] as const;

/** The card of a soil analysis: soil type and sample, the texture shares, organic matter and pH. */
export default defineRecordCard<SoilAnalysis, 'soilAnalysis'>({
  name: 'SoilAnalysisItem',
  prop: 'soilAnalysis',
  layerId: 'SoilAnalysisLayer',
  formRoute: 'soilAnalysis',
  idParam: 'soilAnalysisId',
  haloMember: 'soilAnalysisToHighlight',
  stripe: 'colour',
  bordered: true,
  color: { member: 'soilAnalysisnCardColor', of: soilAnalysisnCardColor },
  header: (analysis) => [
    { caption: localize('type'), value: valuedCodeLabel(analysis.soilType, 'no_soil_type_related') },
    { caption: localize('sample_id'), value: analysis.sampleId ?? '' },
  ],
  // Measures are not passed through cellIf, so one without a value, such as a null ph, keeps its
  // cell.
  cells: (analysis) => [
    ...measures.map((measure) => ({ caption: localize(measure), value: shownNumber(analysis[measure]) })),
    { caption: localize('reportedon'), value: shownDate(analysis.reportedOn) },
  ],
});
