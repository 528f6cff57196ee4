/*
 * Builds the label and value rows that describe one field. overviewRows calls its local helpers in
 * a fixed order, and each call pushes either a finished row or a null into one shared array; a
 * last filter drops the nulls. The order of the calls is therefore the order of the rows.
 * Translation and date formatting come in as functions, so nothing here depends on a language.
 */
import { round } from '@/app';
import type { Field } from '@/store';

/** A row of the field overview: icon class, label key and the value shown. */
export interface OverviewRow {
  key: string;
  icon: string;
  label: string;
  value: string;
}

type Localize = (key: string) => string;
type DateText = (value: Date | null | undefined) => string;

/** A number rounded to two decimals with its unit; nothing at all for a missing number, rather than "0 m". */
export function measured(value: number | null | undefined, unit: string): string {
  // Number.isFinite also turns NaN and Infinity into the empty text. The unit brings its own
  // leading space: a value of 0 with ' m' gives "0 m".
  return typeof value === 'number' && Number.isFinite(value) ? `${round(value, 2)}${unit}` : '';
}

/**
 * An empty code counts as no code, just like a missing record.
 */
const coded = (record: { code?: string | null } | null | undefined) => (record && record.code ? record.code : null);

/** The attribute rows of a field, in their fixed order, each only when the field has its value. */
export function overviewRows(field: Field, localize: Localize, date: DateText): OverviewRow[] {
  const rows: Array<OverviewRow | null> = [];
  const add = (key: string, icon: string, label: string, value: string | null | undefined) => {
    // Only null and undefined drop a row; an empty text would still make one. That is why
    // botanical_name and note turn '' into null before they come here.
    rows.push(value === null || value === undefined ? null : { key, icon, label, value });
  };
  // The key doubles as the label, and the record's code is what gets translated.
  const domain = (key: string, icon: string, record: { code?: string | null } | null | undefined) => {
    const code = coded(record);
    add(key, icon, key, code === null ? null : localize(code));
  };
  // A false must stay apart from a missing value: false gives the row "no", null gives no row.
  const yesNo = (value: boolean | null | undefined) => (value === null || value === undefined ? null : localize(value ? 'yes' : 'no'));

  add('perimeter', 'icon-loop', 'Perimeter', measured(field.perimeter, ' m'));
  domain('land_ownership', 'icon-badge', field.landOwnership);
  domain('irrigation', 'icon-drop', field.allowIrrigation);
  domain('irrigation_system', 'icon-wrench', field.irrigationSystem);
  domain('slope', 'icon-graph', field.slope);
  domain('management_type', 'icon-mustache', field.managementType);
  add('sod_seeding', 'icon-equalizer', 'sod_seeding', yesNo(field.sodSeeding));
  add('nitrate_vulnerable_zone', 'icon-equalizer', 'nitrate_vulnerable_zone', yesNo(field.isNitrateVulnerableZone));
  domain('drainage_type', 'icon-umbrella', field.drainageType);
  const crop = field.crop;
  domain('crop', 'icon-directions', crop);
  add('botanical_name', 'icon-book-open', 'botanical_name', crop?.botanicalName || null);
  domain('crop_use', 'icon-key', field.cropUse);
  domain('variety_group', 'icon-puzzle', field.varietyGroup);
  // Varieties without a code leave before the join, so they cause no stray commas, and a list of
  // nothing but such varieties gives no row.
  const varieties = (field.varieties ?? []).map(coded).filter((code): code is string => code !== null);
  add('varieties', 'icon-wallet', 'varieties', varieties.length > 0 ? varieties.map(localize).join(', ') : null);
  add('from', 'icon-calendar', 'from', date(field.from));
  add('note', 'icon-pencil', 'note', field.notes ? field.notes : null);
  return rows.filter((row): row is OverviewRow => row !== null);
}
