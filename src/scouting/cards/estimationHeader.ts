import { localize } from '@/app';
import type { HeaderPart } from './cardParts';

/** The header both grape estimation cards share: the sample's id and whether it is a point or a field sample. */
export const estimationHeader = (estimation: { sampleId?: string | null; isPointSample?: boolean }): HeaderPart[] => [
  { value: estimation.sampleId ?? '' },
  { value: localize(estimation.isPointSample ? 'yield_quantity_estimation.by_point' : 'yield_quantity_estimation.by_field') },
];
