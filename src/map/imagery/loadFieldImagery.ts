import { addImageryErrorGraphic } from './addImageryErrorGraphic';
import { ImageryConfig, type ImageryIndex } from './ImageryConfig';
import { imageryPlatform } from './imageryPlatform';
import { imageryServices, sameFieldId, type FieldId, type ImageryRecord } from './imageryServices';

// Calls are not serialised, so each one takes a number and gives up once a later call has started: the latest
// call for an index owns that index's raster, and the latest call of all owns the error fills and the mask.
const indexGenerations = new Map<string, number>();
let maskGeneration = 0;

function findRecord(entry: ImageryIndex, date: Date, fieldId: FieldId): ImageryRecord | undefined {
  const time = date.getTime();
  return imageryServices.imageryStore
    ?.imageryForField()
    .find(
      (record) =>
        String(record.indexName).toLowerCase() === entry.id &&
        record.date instanceof Date &&
        record.date.getTime() === time &&
        sameFieldId(record.id, fieldId),
    );
}

const matches = (record: ImageryRecord | null | undefined, entry: ImageryIndex, time: number, fieldId: FieldId) =>
  !!record &&
  String(record.indexName).toLowerCase() === entry.id &&
  new Date(record.date).getTime() === time &&
  sameFieldId(record.id, fieldId);

/**
 * Puts the raster of one field, index and date on the index's layer. Does nothing for a date without a valid
 * time, a missing field id, or an index name (id or name, any case) that no index has.
 */
export async function loadFieldImagery(
  indexName: string | null | undefined,
  date: Date | null | undefined,
  fieldId: FieldId | null | undefined,
): Promise<void> {
  if (!(date instanceof Date) || !Number.isFinite(date.getTime())) return;
  if (fieldId === null || fieldId === undefined || fieldId === '') return;
  const entry = ImageryConfig.entry(indexName);
  if (!entry) return;

  const generation = (indexGenerations.get(entry.id) ?? 0) + 1;
  indexGenerations.set(entry.id, generation);
  const mask = ++maskGeneration;
  const current = () => indexGenerations.get(entry.id) === generation;
  const ownsMask = () => maskGeneration === mask;

  const platform = imageryPlatform();
  await platform.WaitLayerReady(entry.layerId);
  if (!current()) return;
  const layer = entry.layer;
  layer?.removeAllRasters();
  if (ownsMask()) {
    ImageryConfig.errorGraphicLayer?.removeAll();
    ImageryConfig.showSCL(null);
  }

  let record = findRecord(entry, date, fieldId);
  if (!record) {
    // The server is asked with the index name as the caller gave it.
    const answer = await imageryServices.imageryService?.getImageryForField(fieldId, String(indexName), date);
    if (!current()) return;
    record = findRecord(entry, date, fieldId) ?? (matches(answer, entry, date.getTime(), fieldId) ? answer! : undefined);
  }
  if (!record) return;

  const [minValue, maxValue] = ImageryConfig.stretch ? [record.minValue, record.maxValue] : entry.range;
  const field = imageryServices.fields?.field(fieldId);
  const masked: FieldId[] = [];
  if (field && ownsMask()) {
    if (record.cloudGroupPercentage === 100 || record.errorGroupPercentage === 100) {
      await addImageryErrorGraphic(record, field, ownsMask);
      if (!current()) return;
    }
    if (record.cloudGroupPercentage > 0 || record.errorGroupPercentage > 0) masked.push(record.id);
  }
  if (field && layer) {
    layer.addImageRaster({
      attributes: { id: record.id, index: record.indexName, date: record.date },
      geometry: field.geometryESRI(),
      rasterUri: imageryServices.imageryService?.getGeoTiffPath(record.dataURI),
      minValue,
      maxValue,
    });
  }
  if (masked.length > 0 && ownsMask()) ImageryConfig.showSCL(masked);
}
