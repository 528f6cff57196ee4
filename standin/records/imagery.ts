import type { StandinContext } from '../context';
import { coreData, type Field } from '../seed/core';
import { DAY, seedTime } from './clock';
import { boundsOf, containsPoint, type Bounds } from './geo';
import { CROP } from './lookups';
import { hashText } from './random';

/** The index rasters made per field and date, by their upper-case names; "SCL" is the scene classification. */
export const indexNames = ['NDVI', 'NDMI', 'NMDI', 'GNDVI', 'LAI', 'SAVI', 'TCARI_OSAVI_RATIO'] as const;
export type IndexName = (typeof indexNames)[number];
export const NO_DATA = -9999;

export const sclCloudClasses = [3, 8, 9, 10];
export const sclErrorClasses = [1, 2];

export interface FieldRaster {
  width: number;
  height: number;
  bounds: Bounds;
  /** Per index, row-major float cells, north row first; NO_DATA outside the field. */
  indexes: Record<IndexName, Float32Array>;
  /** Scene classes; 0 outside the field. */
  scl: Uint8Array;
}

export interface ImageryRecord {
  id: number;
  indexName: string;
  date: string;
  dataURI: string;
  minValue: number | null;
  maxValue: number | null;
  cloudGroupPercentage: number;
  errorGroupPercentage: number;
}

const PIXEL_M = 10;

function unit(key: string): number {
  return (hashText(key) % 100000) / 100000;
}

/** The acquisition times: every five days back from the start, at the satellite's pass. */
export function acquisitionTimes(context: StandinContext): number[] {
  const today = Math.floor(seedTime(context) / DAY) * DAY;
  return [38, 33, 28, 23, 18, 13, 8, 3].map((d) => today - d * DAY + 10 * 3600000 + 10 * 60000 + 21000);
}

export const dayText = (time: number) => new Date(time).toISOString().slice(0, 10).replace(/-/g, '');

// Vigour of a crop in the season of the date: 0 (bare) to 1 (full canopy).
function vigour(field: Field, time: number): number {
  const month = new Date(time).getUTCMonth();
  if (field.cropId === CROP.olive) return 0.6;
  if (field.cropId === CROP.grape) return [0.2, 0.2, 0.25, 0.4, 0.6, 0.8, 0.85, 0.8, 0.7, 0.5, 0.3, 0.2][month];
  if (field.cropId === CROP.alfalfa) return [0.4, 0.45, 0.55, 0.7, 0.8, 0.75, 0.7, 0.65, 0.7, 0.6, 0.5, 0.4][month];
  const winter = ([CROP.durumWheat, CROP.softWheat, CROP.barley, CROP.rapeseed] as number[]).includes(field.cropId);
  return winter ? [0.35, 0.4, 0.55, 0.75, 0.85, 0.6, 0.15, 0.1, 0.1, 0.15, 0.2, 0.3][month] : [0.08, 0.08, 0.1, 0.2, 0.45, 0.75, 0.85, 0.8, 0.55, 0.2, 0.1, 0.08][month];
}

/** A current field of the demo organisation that no satellite pass has covered yet: it has no imagery dates. */
export const FIELD_WITHOUT_IMAGERY = 1013;

/** Whether the satellite passes cover the field. */
export const hasImagery = (field: Pick<Field, 'id'>) => field.id !== FIELD_WITHOUT_IMAGERY;

/** The scene of a field on one date: clear, partly cloudy, overcast, with a stripe of bad pixels, or both. */
function scene(field: Field, dateIndex: number): 'clear' | 'partly' | 'overcast' | 'errors' | 'failed' | 'both' {
  if (dateIndex === 2) return 'partly';
  if (dateIndex === 5) return 'both';
  if (dateIndex === 4) return field.farmCenterId % 2 === 0 ? 'overcast' : 'partly';
  if (dateIndex === 6) return field.id % 5 === 0 ? 'failed' : 'errors';
  return 'clear';
}

/** Builds the rasters of one field and date, always the same for the same field and date. */
export function fieldRaster(field: Field, time: number, dateIndex: number): FieldRaster {
  const box = boundsOf(field.geometryJSON);
  const latStep = PIXEL_M / 111320;
  const lonStep = PIXEL_M / (111320 * Math.cos(((box.ymin + box.ymax) / 2) * (Math.PI / 180)));
  const width = Math.max(2, Math.ceil((box.xmax - box.xmin) / lonStep) + 2);
  const height = Math.max(2, Math.ceil((box.ymax - box.ymin) / latStep) + 2);
  const bounds = { xmin: box.xmin - lonStep, ymax: box.ymax + latStep, xmax: box.xmin - lonStep + width * lonStep, ymin: box.ymax + latStep - height * latStep };
  const indexes = Object.fromEntries(indexNames.map((n) => [n, new Float32Array(width * height)])) as Record<IndexName, Float32Array>;
  const scl = new Uint8Array(width * height);
  const v = vigour(field, time);
  const kind = scene(field, dateIndex);
  const phase = unit(`${field.id}:phase`) * Math.PI * 2;
  const cloudPhase = unit(`${field.id}:${dateIndex}:cloud`) * Math.PI * 2;
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const i = row * width + col;
      const lon = bounds.xmin + (col + 0.5) * lonStep;
      const lat = bounds.ymax - (row + 0.5) * latStep;
      if (!containsPoint(field.geometryJSON, [lon, lat])) {
        scl[i] = 0;
        for (const n of indexNames) indexes[n][i] = NO_DATA;
        continue;
      }
      // A gentle pattern of stronger and weaker patches, plus per-pixel grain.
      const patch = 0.12 * Math.sin(col / 4 + phase) * Math.cos(row / 5 - phase) + 0.04 * (unit(`${field.id}:${dateIndex}:${i}`) - 0.5);
      const cloudy = kind === 'overcast' || ((kind === 'partly' || kind === 'both') && Math.sin(col / 6 + cloudPhase) + Math.cos(row / 7) > 0.9);
      const broken = kind === 'failed' || ((kind === 'errors' || kind === 'both') && row % 9 < 2 && !cloudy);
      scl[i] = broken ? (row % 2 ? 1 : 2) : cloudy ? (Math.sin(col + row) > 0.6 ? 9 : Math.sin(col - row) > 0.7 ? 3 : 8) : v < 0.2 ? 5 : 4;
      const g = cloudy ? 0.05 : Math.min(1, Math.max(0, v + patch));
      indexes.NDVI[i] = 0.08 + 0.8 * g;
      indexes.GNDVI[i] = 0.1 + 0.65 * g;
      indexes.SAVI[i] = 0.05 + 0.6 * g;
      indexes.LAI[i] = 4.5 * g * g + 0.1;
      indexes.NDMI[i] = -0.25 + 0.65 * g;
      indexes.NMDI[i] = 0.35 + 0.35 * g;
      indexes.TCARI_OSAVI_RATIO[i] = Math.max(0, 0.7 - 0.6 * g);
    }
  }
  return { width, height, bounds, indexes, scl };
}

export interface FieldDate {
  field: Field;
  time: number;
  dateIndex: number;
  cloudGroupPercentage: number;
  errorGroupPercentage: number;
  range: Record<IndexName, [number, number] | null>;
}

/** The imagery of the organisation's fields: records on demand, summaries kept once computed. */
export function imageryData(context: StandinContext) {
  return context.area('imagery', () => {
    const times = acquisitionTimes(context);
    const summaries = new Map<string, FieldDate>();

    function summary(field: Field, dateIndex: number): FieldDate {
      const key = `${field.id}:${dateIndex}`;
      let found = summaries.get(key);
      if (!found) {
        const raster = fieldRaster(field, times[dateIndex], dateIndex);
        const inside = raster.scl.filter((c) => c !== 0);
        const share = (classes: number[]) => (inside.length ? Math.round((1000 * inside.filter((c) => classes.includes(c)).length) / inside.length) / 10 : 0);
        const range = Object.fromEntries(indexNames.map((n) => {
          const cells = raster.indexes[n].filter((x) => x !== NO_DATA);
          return [n, cells.length ? [Math.round(Math.min(...cells) * 1e4) / 1e4, Math.round(Math.max(...cells) * 1e4) / 1e4] : null];
        })) as FieldDate['range'];
        found = { field, time: times[dateIndex], dateIndex, cloudGroupPercentage: share(sclCloudClasses), errorGroupPercentage: share(sclErrorClasses), range };
        summaries.set(key, found);
      }
      return found;
    }

    function fieldsOf(orgId: number): Field[] {
      return coreData(context).fields.filter((f) => f.organizationId === orgId && !f.to);
    }

    /** The index of the acquisition on the same instant, else on the same UTC day. */
    function dateIndexOf(time: number): number {
      const exact = times.indexOf(time);
      return exact >= 0 ? exact : times.findIndex((t) => Math.floor(t / DAY) === Math.floor(time / DAY));
    }

    function record(s: FieldDate, index: IndexName | 'SCL'): ImageryRecord {
      const range = index === 'SCL' ? null : s.range[index];
      return {
        id: s.field.id,
        indexName: index === 'SCL' ? 'scl' : index,
        date: new Date(s.time).toISOString(),
        dataURI: `s2/${s.field.id}/${dayText(s.time)}/${index}.tif`,
        minValue: range ? range[0] : index === 'SCL' ? 0 : null,
        maxValue: range ? range[1] : index === 'SCL' ? 11 : null,
        cloudGroupPercentage: s.cloudGroupPercentage,
        errorGroupPercentage: s.errorGroupPercentage,
      };
    }

    return { times, summary, fieldsOf, dateIndexOf, record };
  });
}
