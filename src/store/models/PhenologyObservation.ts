import type { Point } from '@/map';
import { readAccessor, resolveJoin, storeServices } from '../kit';
import type { PhenologyGetters } from '../modules/phenology';
import type { BbchItem } from './BbchItem';
import { FieldRecord } from './FieldRecord';
import type { Id } from './lookupRecords';
import { recordPoint } from './recordPoint';

const phenologyGetters = readAccessor<PhenologyGetters>('phenology');

/** The growth stage of a crop seen on a field, on the BBCH scale. */
export class PhenologyObservation extends FieldRecord {
  declare cropId?: Id | null;
  declare bbchScaleId?: Id | null;
  /** The chosen item's `bbch`: the BBCH code times 100. */
  declare bbchValue?: number | null;
  declare note?: string | null;
  declare observationDate?: Date | null;
  declare latitude?: number | null;
  declare longitude?: number | null;

  /** The chosen BBCH item, or an empty record. */
  get scale(): BbchItem | Record<string, never> {
    return (
      resolveJoin(
        phenologyGetters.bbchItem(this.bbchScaleId),
        () => storeServices().PhenologyService.GetBBCHScales(),
        this.bbchScaleId,
        'PhenologyService.GetBBCHScales',
      ) ?? {}
    );
  }

  geometryESRI(): Point | undefined {
    return recordPoint.fromLatLon(PhenologyObservation.pointConstructor, this.latitude, this.longitude);
  }
}
