/*
 * Declares the pests-and-diseases tab, whose filtered reports go one by one to PestDiseaseItem
 * through the prop named here.
 */
import { storeState } from '@/store';
import { getFieldRecords } from '../filters/recordFilters';
import PestDiseaseItem from './PestDiseaseItem';
import { defineRecordList } from './defineRecordList';

/** The pests-and-diseases reports of the route's field. */
export default defineRecordList({
  name: 'PestAndDiseaseList',
  listName: 'pestsDiseases',
  filter: (filter) => getFieldRecords('pestsAndDiseases', filter),
  card: PestDiseaseItem,
  cardProp: 'pestDisease',
  // The intensity levels count as a source as well, so a change in them refills the list.
  follows: () => [storeState().pestsAndDiseases.pestsAndDiseases, storeState().monitoringDomains.intensityLevel],
  emptyText: 'no_pest_and_disease',
});
