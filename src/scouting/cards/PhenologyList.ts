import { storeState } from '@/store';
import { getFilteredPhenologyObservations } from '../filters/recordFilters';
import phenologyItem from './phenologyItem';
import { defineRecordList } from './defineRecordList';

/** The phenology observations of the route's field. */
export default defineRecordList({
  name: 'PhenologyList',
  listName: 'observations',
  filter: getFilteredPhenologyObservations,
  card: phenologyItem,
  cardProp: 'observation',
  follows: () => [storeState().phenology.observations],
  emptyText: 'no_phenology',
});
