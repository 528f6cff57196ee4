/*
 * Declares the phenology tab: defineRecordList reads the observations through the shared filter,
 * again on changes to the followed list, and shows the empty text for none.
 */
import { storeState } from '@/store';
import { getFieldRecords } from '../filters/recordFilters';
import phenologyItem from './phenologyItem';
import { defineRecordList } from './defineRecordList';

/** The phenology observations of the route's field. */
export default defineRecordList({
  name: 'PhenologyList',
  listName: 'observations',
  filter: (filter) => getFieldRecords('phenologyObservations', filter),
  card: phenologyItem,
  cardProp: 'observation',
  follows: () => [storeState().phenology.observations],
  emptyText: 'no_phenology',
});
