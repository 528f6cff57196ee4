import { estimationFormOf } from './estimation/estimationFormOf';

/** A grape must-quality sample: pH, acidity, sugar on three scales, potential alcohol and ripening index. */
export default estimationFormOf('Quality');
