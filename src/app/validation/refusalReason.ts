import type { InjectionKey } from 'vue';
import { localize, numberText } from '../language/localize';

/** Whether the inputs of a form say in words why they are refused; by default they are only marked. */
export const RefusalsInWordsKey: InjectionKey<boolean> = Symbol('refusalsInWords');

/** The `provide` option of a form whose refused inputs say why in words (it reaches the kinds made by `extends`). */
export const refusalsInWords = { [RefusalsInWordsKey]: true } as const;

/** What an input holds and the rules it is checked by. */
export interface CheckedInput {
  value: unknown;
  required?: boolean;
  /** A choice list rather than a typed value. */
  choice?: boolean;
  /** A value the form computes, which the user fills by the inputs it comes from. */
  derived?: boolean;
  number?: boolean;
  min?: number;
  max?: number;
  pattern?: RegExp | null;
  /** A day the date input refuses. */
  refusedDay?: boolean;
}

const isBlank = (value: unknown) =>
  value === null || value === undefined || (Array.isArray(value) && value.length === 0) || String(value).trim() === '';

/** Why a refused input is refused, in the current language: what to enter or choose instead. */
export function refusalReason(input: CheckedInput): string {
  if (isBlank(input.value)) {
    if (!input.required) return localize('refused_value');
    return localize(input.choice ? 'refused_required_choice' : input.derived ? 'refused_required_derived' : 'refused_required');
  }
  if (input.refusedDay) return localize('refused_day');
  if (input.number) {
    const number = Number(input.value);
    if (Number.isNaN(number)) return localize('refused_not_a_number');
    if (input.min !== undefined && number < input.min) return localize('refused_min_value', null, numberText(input.min));
    if (input.max !== undefined && number > input.max) return localize('refused_max_value', null, numberText(input.max));
  }
  if (input.pattern && !input.pattern.test(String(input.value))) return localize('refused_format');
  return localize('refused_value');
}
