import type { Id } from '@/store';

export interface CropArea {
  cropid: Id | null;
  /** Hectares. */
  area: number;
}

interface FieldArea {
  cropId?: Id | null;
  area?: number | null;
}

const hectares = (area: unknown) => (typeof area === 'number' && Number.isFinite(area) ? area : 0);

/**
 * The fields' area summed per crop, in the order in which each crop first occurs. A field without an area counts
 * as 0 ha, so one field with a gap in its record does not blank its crop's column.
 */
export function areaByCrops(fields: readonly FieldArea[]): CropArea[] {
  const groups = new Map<string, CropArea>();
  for (const field of fields) {
    const cropid = field.cropId ?? null;
    // "7" and 7 are the same crop.
    const key = cropid === null ? '' : String(cropid);
    const group = groups.get(key);
    if (group) group.area += hectares(field.area);
    else groups.set(key, { cropid, area: hectares(field.area) });
  }
  return [...groups.values()];
}

/** The share of `total` in percent, or none when there is no total to share. */
export function areaShare(area: number, total: number): number | null {
  return total > 0 ? (100 * area) / total : null;
}
