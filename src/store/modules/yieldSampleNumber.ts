import dayjs from 'dayjs';
import { sameId } from '../kit';
import type { Id } from '../models/lookupRecords';
import { instantOf } from './instantOf';

export type SampleDate = Date | string | number;

interface Sample {
  id: Id;
  fieldId?: Id | null;
  sampleDate?: SampleDate | null;
}

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== '';

/** 001 for 1 January to 366, counted in calendar days of the phone's time zone (a summer-time day is still one day). */
function dayOfYearText(date: SampleDate): string {
  const day = dayjs(date);
  if (!day.isValid()) return '000';
  return String(day.diff(day.startOf('year'), 'day') + 1).padStart(3, '0');
}

/** The field id as a number: a field id held as text ("42") must add, not join ("42" + 500 = "42500"). */
function fieldNumber(fieldId: Id | null | undefined): number {
  const value = Number(fieldId);
  return Number.isFinite(value) ? value : 0;
}

/**
 * A yield sample's number among the samples of its kind: with a record id, its place in the list counting from 1
 * (0 when not kept); else day of year, a random part after the field id, and the running number of the field's
 * samples taken at the very same instant.
 */
export function yieldSampleNumber(
  samples: readonly Sample[],
  sampleDate: SampleDate | null | undefined,
  fieldId: Id | null | undefined,
  recordId?: Id | null,
  random: () => number = Math.random,
): number | string {
  if (isGiven(recordId)) return samples.findIndex((sample) => sameId(sample.id, recordId)) + 1;
  const instant = instantOf(sampleDate);
  const running = samples.filter((sample) => sameId(sample.fieldId, fieldId) && instantOf(sample.sampleDate) === instant).length + 1;
  const randomPart = String(fieldNumber(fieldId) + Math.round(1000 * random())).slice(0, 3);
  const day = isGiven(sampleDate) ? dayOfYearText(sampleDate as SampleDate) : '000';
  return `${day}-${randomPart}-${running}`;
}
