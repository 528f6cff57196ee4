import { toRaw } from 'vue';
import { sameId, type Crop, type Field, type Id } from '@/store';
import { roundHalfUp } from './numbers';

/** The record sent for one field to create or update its field event; the sub-form's members come first. */
export interface FieldEventDto {
  fieldId: Id;
  note?: string | null;
  date?: Date | null;
  doneByContractor?: boolean;
  eventId?: Id;
  [member: string]: unknown;
}

/** The crop of an empty selection: no field, so no code. */
const NO_CROP = Object.freeze({ code: null }) as unknown as Crop;

const same = (a: unknown, b: unknown) => toRaw(a as object) === toRaw(b as object);

const instantOf = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const time = (value instanceof Date ? value : new Date(value as string | number)).getTime();
  return Number.isNaN(time) ? null : time;
};

/**
 * The fields one crop operation is recorded on, with what they have in common. Membership is by the very record:
 * the store's getters answer reactive proxies of it, so records are compared raw. Every change bumps `changes`,
 * which is what a sub-form watches to hear of adds, removes and resets.
 */
export class FieldSelection {
  fields: Field[] = [];
  /** Counts the changes of `fields`; watch it to be told of each one. */
  changes = 0;
  /**
   * Counts the adds, removes and resets only: what the sub-forms hear of. A newer store record put in place of a
   * held field is not announced, so that a refresh of the store never rewrites what a sub-form holds.
   */
  announced = 0;

  addField(field: Field): void {
    this.fields.push(field);
    this.announce();
  }

  removeField(field: Field): void {
    const index = this.fields.findIndex((held) => same(held, field));
    if (index < 0) return;
    this.fields.splice(index, 1);
    this.announce();
  }

  resetFields(): void {
    this.fields.splice(0, this.fields.length);
    this.announce();
  }

  private announce(): void {
    this.changes += 1;
    this.announced += 1;
  }

  /**
   * Puts newer store records in place of the held ones of the same id (a field read back after a save, the
   * start-up's second read), keeping order. A held field the list lacks stays as it is.
   */
  swapIn(records: readonly Field[]): void {
    let swapped = false;
    this.fields.forEach((held, index) => {
      const newer = records.find((record) => sameId(record.id, held.id));
      if (newer && !same(newer, held)) {
        this.fields.splice(index, 1, newer);
        swapped = true;
      }
    });
    if (swapped) this.changes += 1;
  }

  hasField(field: Field | null | undefined): boolean {
    return !!field && this.fields.some((held) => same(held, field));
  }

  get isMultiple(): boolean {
    return this.fields.length > 1;
  }

  /** Hectares, not rounded; a field without an area counts 0. */
  get area(): number {
    return this.fields.reduce((sum, field) => {
      const area = Number(field.area);
      return Number.isFinite(area) ? sum + area : sum;
    }, 0);
  }

  /** The one crop of every held field; none when they grow different crops; a code-less placeholder when empty. */
  get crop(): Crop | undefined {
    if (this.fields.length === 0) return NO_CROP;
    const crops: unknown[] = [];
    for (const field of this.fields) {
      const crop = field.crop;
      if (!crops.some((seen) => same(seen, crop))) crops.push(crop);
    }
    return crops.length === 1 && crops[0] ? (crops[0] as Crop) : undefined;
  }

  /** The value of `name` when every held field has the same one (compared exactly), else null. */
  getUniqueValue(name: string): unknown {
    const values = new Set(this.fields.map((field) => (field as unknown as Record<string, unknown>)[name]));
    return values.size === 1 ? [...values][0] : null;
  }

  get cropId(): Id | null {
    return this.getUniqueValue('cropId') as Id | null;
  }

  get cropUseId(): Id | null {
    return this.getUniqueValue('cropUseId') as Id | null;
  }

  get earlinessVarietyId(): Id | null {
    return this.getUniqueValue('earlinessVarietyId') as Id | null;
  }

  get cycleLength(): number | null {
    return this.getUniqueValue('cycleLength') as number | null;
  }

  get interRow(): number | null {
    return this.getUniqueValue('interRow') as number | null;
  }

  get intraRow(): number | null {
    return this.getUniqueValue('intraRow') as number | null;
  }

  /** The one expected harvest of the fields that have one, as a new date; null when none or several differ. */
  get expectedHarvesting(): Date | null {
    const instants = new Set<number>();
    for (const field of this.fields) {
      const instant = instantOf(field.expectedHarvesting);
      if (instant !== null) instants.add(instant);
    }
    return instants.size === 1 ? new Date([...instants][0]) : null;
  }

  /** The fields' seeding material together; a field without the member at all makes it unknown (null). */
  get seedingMaterialQuantity(): number | null {
    let sum = 0;
    for (const field of this.fields) {
      const quantity = field.seedingMaterialQuantity;
      if (quantity === null) continue;
      sum += quantity === undefined ? Number.NaN : Number(quantity);
    }
    return sum === 0 || !Number.isFinite(sum) ? null : sum;
  }

  get sowingTransplantingDensity(): number | null {
    const quantity = this.seedingMaterialQuantity;
    const area = this.area;
    if (quantity === null || area === 0) return null;
    const density = roundHalfUp(quantity / area, 2);
    return density === 0 ? null : density;
  }

  /** The irrigation flow rate is given for a single field only. */
  get flowRate(): number | null {
    return this.fields.length === 1 ? (this.fields[0].flowRate ?? null) : null;
  }

  /** One record per held field, in order, each made by `maker` and given the field's id. */
  generateDtos<T extends object>(maker: (field: Field) => T): Array<T & FieldEventDto> {
    return this.fields.map((field) => {
      const record = maker(field) as T & FieldEventDto;
      record.fieldId = field.id;
      return record;
    });
  }
}
