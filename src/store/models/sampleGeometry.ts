import type { Id } from './lookupRecords';
import { recordPoint, type PointClass } from './recordPoint';
import { relatedField } from './relatedField';

interface Sample {
  isPointSample?: boolean;
  fieldId?: Id | null;
  latitude?: number | null;
  longitude?: number | null;
}

/** A yield sample's place: its point for a point sample, its field's polygon for a sample of the whole field. */
export function sampleGeometry(pointClass: PointClass | undefined, sample: Sample): unknown {
  if (sample.isPointSample) return recordPoint.whenPlaced(pointClass, sample.latitude, sample.longitude);
  return relatedField(sample.fieldId)?.geometryESRI() ?? undefined;
}
