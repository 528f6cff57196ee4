import { YieldEstimationSample } from './YieldEstimationSample';

/** A grape ripeness sample: must acidity, sugar degrees and potential alcohol. */
export class YieldQualityEstimation extends YieldEstimationSample {
  declare pH?: number | null;
  declare totalAcidity?: number | null;
  declare brixDegree?: number | null;
  declare baboDegree?: number | null;
  declare baumeDegree?: number | null;
  declare potentialAlcohol?: number | null;
  declare ripeningIndex?: number | null;
}
