import { storeState, type ListFilter } from '@/store';
import { estimationFilters, type EstimationFilters } from '../cards/estimationFilters';
import {
  getFilteredCatches,
  getFilteredCropDamages,
  getFilteredIssues,
  getFilteredPestsAndDiseases,
  getFilteredPhenologyObservations,
  getFilteredSoilAnalyses,
  getFilteredTraps,
} from '../filters/recordFilters';

type Listed = { readonly id: unknown };

/** One section of the activity list: its label, the card that shows a record and the prop the card takes it by. */
export interface SectionKind {
  label: string;
  /** The card's registered name on the screen. */
  card: string;
  prop: string;
  /** Runs the kind's filters with the shared filter: the map layers show the same lists. */
  records(filter: ListFilter): readonly Listed[];
}

/** Point samples before field samples, joined into a new list. */
function samplesOf(filters: EstimationFilters<Listed> | undefined, filter: ListFilter): Listed[] {
  if (!filters) return [];
  return [...filters.getFilteredEstimationPoints(filter), ...filters.getFilteredEstimationFields(filter)];
}

/** The sections in the order the list shows them; catches after the traps they were counted in. */
export const sectionKinds: readonly SectionKind[] = [
  { label: 'issues', card: 'issueItem', prop: 'issue', records: getFilteredIssues },
  { label: 'damages', card: 'cropDamageItem', prop: 'damage', records: getFilteredCropDamages },
  { label: 'pests_and_diseases', card: 'pestAndDiseaseItem', prop: 'pestDisease', records: getFilteredPestsAndDiseases },
  { label: 'phenology_observations', card: 'phenologyItem', prop: 'observation', records: getFilteredPhenologyObservations },
  { label: 'soil_analysis', card: 'soilAnalysisItem', prop: 'soilAnalysis', records: getFilteredSoilAnalyses },
  { label: 'traps', card: 'trapItem', prop: 'trap', records: getFilteredTraps },
  { label: 'catches', card: 'catchItem', prop: 'catchDetail', records: getFilteredCatches },
  { label: 'yield_quality_estimations', card: 'yieldQualityEstimationItem', prop: 'estimation', records: (filter) => samplesOf(estimationFilters()?.quality, filter) },
  { label: 'yield_quantity_estimations', card: 'yieldQuantityEstimationItem', prop: 'estimation', records: (filter) => samplesOf(estimationFilters()?.quantity, filter) },
];

/**
 * The store lists the filters read, the fields among them (the crop and farm-centre tests look at a record's
 * field) and the traps (a catch is known by its trap): a change to any of them runs the filters again.
 */
export function followedLists(): ReadonlyArray<readonly unknown[] | null | undefined> {
  const state = storeState();
  return [
    state.issues.issues,
    state.cropsMonitoring.cropDamages,
    state.pestsAndDiseases.pestsAndDiseases,
    state.phenology.observations,
    state.soilAnalyses.soilAnalyses,
    state.trapsandcatches.traps,
    state.trapsandcatches.catches,
    state.yieldQualityEstimations?.points,
    state.yieldQualityEstimations?.fields,
    state.yieldQuantityEstimations?.points,
    state.yieldQuantityEstimations?.fields,
    state.fields.fields,
  ];
}

export interface ShownSection {
  kind: SectionKind;
  records: readonly Listed[];
  /** Every shown section but the first has a divider above it. */
  divided: boolean;
}

/** The sections that hold records, in the table's order; none at all is the empty list. */
export function shownSections(lists: ReadonlyArray<{ kind: SectionKind; records: readonly Listed[] }>): ShownSection[] {
  return lists.filter((list) => list.records.length > 0).map((list, index) => ({ ...list, divided: index > 0 }));
}
