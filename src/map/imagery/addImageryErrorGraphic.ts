import { ImageryConfig } from './ImageryConfig';
import { imageryPlatform } from './imageryPlatform';
import type { FieldsApi, ImageryRecord } from './imageryServices';

export type ImageryField = NonNullable<ReturnType<FieldsApi['field']>>;

const ALL_ERRORS = [0, 0, 0];
const ALL_CLOUDS = [128, 128, 128];

/**
 * Fills the field on the error layer: black when all its imagery is error, grey when it is all cloud.
 * `stillWanted` is asked again once the graphic is made, so a fill for a load that was overtaken is not added.
 */
export async function addImageryErrorGraphic(
  record: ImageryRecord,
  field: ImageryField,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  if (!ImageryConfig.errorGraphicLayer) return;
  const color = record.errorGroupPercentage === 100 ? ALL_ERRORS : ALL_CLOUDS;
  const graphic = await imageryPlatform().createGraphic({
    geometry: field.geometryESRI(),
    symbol: { type: 'simple-fill', color },
  });
  if (stillWanted()) ImageryConfig.errorGraphicLayer?.add(graphic);
}
