import type { Field } from './Field';
import type { Id } from './lookupRecords';
import { recordPoint, type PointClass } from './recordPoint';
import { relatedField } from './relatedField';
import { sampleGeometry } from './sampleGeometry';

/** A grape ripeness sample: must acidity, sugar degrees and potential alcohol. */
export class YieldQualityEstimation {
  static pointConstructor: PointClass | undefined;

  declare readonly id: Id;
  declare fieldId?: Id | null;
  declare cropId?: Id | null;
  declare sampleDate?: Date | null;
  declare sampleId?: string | null;
  /** A sample at one point; otherwise a sample of the whole field. */
  declare isPointSample?: boolean;
  declare latitude?: number | null;
  declare longitude?: number | null;
  declare note?: string | null;
  declare pH?: number | null;
  declare totalAcidity?: number | null;
  declare brixDegree?: number | null;
  declare baboDegree?: number | null;
  declare baumeDegree?: number | null;
  declare potentialAlcohol?: number | null;
  declare ripeningIndex?: number | null;

  constructor() {
    this.Initialize();
  }

  Initialize(): void {
    recordPoint.loadClass((pointClass) => { YieldQualityEstimation.pointConstructor = pointClass; });
  }

  field(): Field | null {
    return relatedField(this.fieldId);
  }

  geometryESRI(): unknown {
    return sampleGeometry(YieldQualityEstimation.pointConstructor, this);
  }
}
