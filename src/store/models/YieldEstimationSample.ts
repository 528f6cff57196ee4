import { FieldRecord } from './FieldRecord';
import type { Id } from './lookupRecords';
import { recordPoint } from './recordPoint';
import { relatedField } from './relatedField';

/** What the grape quality and quantity samples share: when, where and on which crop the sample was taken. */
export abstract class YieldEstimationSample extends FieldRecord {
  declare cropId?: Id | null;
  declare sampleDate?: Date | null;
  declare sampleId?: string | null;
  /** A sample at one point; otherwise a sample of the whole field. */
  declare isPointSample?: boolean;
  declare latitude?: number | null;
  declare longitude?: number | null;
  declare note?: string | null;

  /** Its point for a point sample, its field's polygon for a sample of the whole field. */
  geometryESRI(): unknown {
    if (this.isPointSample) return recordPoint.whenPlaced(YieldEstimationSample.pointConstructor, this.latitude, this.longitude);
    // Not through `field()`: a record whose server data carries a `field` of its own keeps that instead.
    return relatedField(this.fieldId)?.geometryESRI() ?? undefined;
  }
}
