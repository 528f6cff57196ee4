import { estimationFormOf } from './estimation/estimationFormOf';

/** A grape yield sample: bunches and their weight, the estimated yield and the thinning it suggests. */
export default estimationFormOf('Quantity');
