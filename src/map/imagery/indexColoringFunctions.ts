import type { CellColoring } from './CellColoring';
import { ImageryConfig } from './ImageryConfig';

/** Each index's colouring of index values, by index id (the legend's colours; stretch-aware). */
export const indexColoringFunctions: Readonly<Record<string, CellColoring>> = Object.freeze(
  Object.fromEntries(ImageryConfig.indexes.map((entry) => [entry.id, entry.coloringFunction])),
);
