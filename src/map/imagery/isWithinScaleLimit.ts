export const RENDERING_SCALE_LIMIT = 30000;

/** Rasters are drawn only down to this map scale; zoomed further out their cells would be sub-pixel noise. */
export function isWithinScaleLimit(scale: number, limit = RENDERING_SCALE_LIMIT, applyLimit = true): boolean {
  return !applyLimit || !(scale > limit);
}
