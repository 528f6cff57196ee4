/*
 * Declares the soil analysis tab, where a change to the stored analyses or the route's field runs
 * the filter again and redraws the cards.
 */
import { storeState } from '@/store';
import { getFieldRecords } from '../filters/recordFilters';
import SoilAnalysisItem from './SoilAnalysisItem';
import { defineRecordList } from './defineRecordList';

/** The soil analyses of the route's field. */
export default defineRecordList({
  name: 'SoilAnalysisList',
  listName: 'filteredSoilanalysis',
  filter: (filter) => getFieldRecords('soilAnalyses', filter),
  card: SoilAnalysisItem,
  cardProp: 'soilAnalysis',
  follows: () => [storeState().soilAnalyses.soilAnalyses],
  emptyText: 'no_soil_analysis',
});
