import { defineRule } from 'vee-validate';
import { integer, max_value, min_value, regex, required } from '@vee-validate/rules';

/** The rules the forms use, registered once for the whole app (and for the unit tests). */
export function defineValidatorRules(): void {
  defineRule('required', required);
  defineRule('regex', regex);
  defineRule('min_value', min_value);
  defineRule('max_value', max_value);
  defineRule('integer', integer);
}
