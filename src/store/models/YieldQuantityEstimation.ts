import { YieldEstimationSample } from './YieldEstimationSample';

/** A grape yield sample: bunches and weights, the estimated yield and the thinning it suggests. */
export class YieldQuantityEstimation extends YieldEstimationSample {
  declare bunches?: number | null;
  declare weight?: number | null;
  declare weightIncrement?: number | null;
  declare expectedYield?: number | null;
  declare estimatedYield?: number | null;
  declare suggestedThinning?: boolean | null;
  declare bunchesToLeave?: number | null;
}
