/*
 * Declares the field page's crop damage tab for defineRecordList, which fills the list through the
 * filter and draws a card per damage or the empty text.
 */
import { storeState } from '@/store';
import { getFieldRecords } from '../filters/recordFilters';
import cropDamageItem from './cropDamageItem';
import { defineRecordList } from './defineRecordList';

/** The crop damages of the route's field. */
export default defineRecordList({
  name: 'CropDamageList',
  listName: 'filteredDamages',
  filter: (filter) => getFieldRecords('cropDamages', filter),
  card: cropDamageItem,
  cardProp: 'damage',
  // Intensity levels are followed too, so the list fills again when they change after the damages.
  follows: () => [storeState().cropsMonitoring.cropDamages, storeState().monitoringDomains.intensityLevel],
  emptyText: 'no_crop_damage',
});
