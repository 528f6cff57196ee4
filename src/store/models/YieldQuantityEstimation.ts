import type { Field } from './Field';
import type { Id } from './lookupRecords';
import { recordPoint, type PointClass } from './recordPoint';
import { relatedField } from './relatedField';
import { sampleGeometry } from './sampleGeometry';

/** A grape yield sample: bunches and weights, the estimated yield and the thinning it suggests. */
export class YieldQuantityEstimation {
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
  declare bunches?: number | null;
  declare weight?: number | null;
  declare weightIncrement?: number | null;
  declare expectedYield?: number | null;
  declare estimatedYield?: number | null;
  declare suggestedThinning?: number | null;
  declare bunchesToLeave?: number | null;

  constructor() {
    this.Initialize();
  }

  Initialize(): void {
    recordPoint.loadClass((pointClass) => { YieldQuantityEstimation.pointConstructor = pointClass; });
  }

  field(): Field | null {
    return relatedField(this.fieldId);
  }

  geometryESRI(): unknown {
    return sampleGeometry(YieldQuantityEstimation.pointConstructor, this);
  }
}
