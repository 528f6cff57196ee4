import { reactive, type PropType } from 'vue';
import { localize } from '@/app';
import { cropOperationsGetters, type Event, type EventOperation } from '@/store';
import type { FieldEventDto, FieldSelection } from './FieldSelection';

/** The record a sub-form edits: the screen's copy of a stored field event, or an empty record for a new one. */
export type OperationRecord = Record<string, unknown>;

/** What every operation sub-form answers the edit screen. */
export interface OperationSubForm {
  /** One record per selected field, in the selection's order, holding the sub-form's members and `fieldId`. */
  getDtos(): FieldEventDto[];
  readonly isValid: boolean;
}

/** The props the edit screen gives every sub-form; `value` is two-way through "input". */
export const subFormProps = {
  field: { type: Object as PropType<FieldSelection>, required: true as const },
  event: { type: Object as PropType<Event>, required: true as const },
  edit: { type: Boolean, default: false },
  value: { type: Object as PropType<OperationRecord>, default: () => ({}) },
};

/** Declared only by the sub-forms that read the operation date (sowing and the treatments). */
export const operationDateProp = {
  operationDate: { type: Date as PropType<Date | null>, default: null },
};

/**
 * Gives the record each of the sub-form's own keys before it is first shown, in place and without "input": the
 * record's value where it has one (0 and false included), else the starting value. So a stored operation saved
 * untouched sends its values back unchanged.
 */
export function prepareRecord(record: OperationRecord, starts: Record<string, unknown>): void {
  for (const [key, start] of Object.entries(starts)) {
    if (record[key] === undefined) record[key] = start;
  }
}

/** The rule of every sub-form: inputs are enabled while there is a selection and the screen allows changes. */
export function subFormCanEdit(props: { field?: FieldSelection | null; value?: OperationRecord | null; edit: boolean }): boolean {
  return !!props.field && (!props.value || props.edit);
}

/**
 * The computed members every sub-form shares: `operationData`, the bound record (a new one goes to the screen
 * through "input"), and `canEdit`. `inPlace` wraps the record so that changes made in place are watched even when
 * it was handed over as a plain object.
 */
export function subFormComputed({ inPlace = false }: { inPlace?: boolean } = {}) {
  return {
    operationData: {
      get(this: { value: OperationRecord }): OperationRecord {
        return inPlace ? reactive(this.value) : this.value;
      },
      set(this: { $emit(event: 'input', record: OperationRecord): void }, record: OperationRecord) {
        this.$emit('input', record);
      },
    },
    canEdit(this: Parameters<typeof subFormCanEdit>[0]): boolean {
      return subFormCanEdit(this);
    },
  };
}

/** The operations a sub-form offers: the event's operations flagged with the crop word; with none, all of them. */
export function offeredOperations(event: Event | null | undefined, flag: string | null): EventOperation[] {
  if (!event) return [];
  if (flag === null) return (event.operations ?? []) as EventOperation[];
  return cropOperationsGetters.operationsByEventIdFlagged(event.id, flag);
}

/** The id of the operation the record holds; none is null. */
export function operationIdOf(record: OperationRecord): number | string | null {
  return (record.operationId as number | string | null | undefined) ?? null;
}

/** A listed option's label: its code in the user's language. */
export function codeLabel(option: Record<string, unknown>): string {
  return localize(option.code as string) ?? '';
}
