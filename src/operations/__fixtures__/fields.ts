import type { Crop, Field } from '@/store';

export const grape = { id: 7, code: 'grape' } as unknown as Crop;
export const olive = { id: 8, code: 'olive' } as unknown as Crop;
export const wheat = { id: 1, code: 'durum_wheat' } as unknown as Crop;

/** A field as the store holds it, with its crop resolved. */
export function field(id: number, members: Partial<Record<keyof Field | string, unknown>> = {}, crop: Crop = wheat): Field {
  return { id, name: `Field ${id}`, cropId: crop.id, area: 1, crop, ...members } as unknown as Field;
}
