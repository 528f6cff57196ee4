// Test set-up shared by every unit test.
import { afterAll, beforeEach } from 'vitest';
import { defineValidatorRules } from '@/app/validation/validatorRules';

// Forms validate as soon as their inputs exist: the rules must be there first.
defineValidatorRules();

beforeEach(() => {
  globalThis.localStorage?.clear();
  globalThis.sessionStorage?.clear();
});

// A toast shown by a file's last test lays itself out on a zero-delay timer: let it run while the page still exists.
afterAll(() => new Promise<void>((done) => setTimeout(done, 0)));
