import { defineRule } from 'vee-validate';
import { integer, max, max_value, min_value, regex, required } from '@vee-validate/rules';

/** The rules the forms use, registered once for the whole app (and for the unit tests). */
export function defineValidatorRules(): void {
  defineRule('required', required);
  defineRule('regex', regex);
  defineRule('min_value', min_value);
  defineRule('max_value', max_value);
  // The length of a text.
  defineRule('max', max);
  defineRule('integer', integer);
}
