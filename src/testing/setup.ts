// Test set-up shared by every unit test.
import { beforeEach } from 'vitest';
import { defineValidatorRules } from '@/app/validation/validatorRules';

// Forms validate as soon as their inputs exist: the rules must be there first.
defineValidatorRules();

beforeEach(() => {
  globalThis.localStorage?.clear();
  globalThis.sessionStorage?.clear();
});
