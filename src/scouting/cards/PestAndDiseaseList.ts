import { storeState } from '@/store';
import { getFilteredPestsAndDiseases } from '../filters/recordFilters';
import PestDiseaseItem from './PestDiseaseItem';
import { defineRecordList } from './defineRecordList';

/** The pests-and-diseases reports of the route's field. */
export default defineRecordList({
  name: 'PestAndDiseaseList',
  listName: 'pestsDiseases',
  filter: getFilteredPestsAndDiseases,
  card: PestDiseaseItem,
  cardProp: 'pestDisease',
  follows: () => [storeState().pestsAndDiseases.pestsAndDiseases, storeState().monitoringDomains.intensityLevel],
  emptyText: 'no_pest_and_disease',
});
