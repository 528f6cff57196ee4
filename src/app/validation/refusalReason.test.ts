/*
 * Feeds refusalReason one input per kind of refusal and compares the sentence it returns. The
 * sentences come from labels loaded into the store before each case, so the expected texts are
 * those set here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore, localization } from '@/store';
import { refusalReason, type CheckedInput } from './refusalReason';

beforeEach(async () => {
  const store = createAppStore({ localization });
  const labels = { refused_required: 'Enter a value', refused_required_derived: 'Fill in the values it is computed from', refused_not_a_number: 'Enter a number', refused_max_value: 'Enter %s or less', refused_day: 'This day cannot be chosen', refused_format: 'Not in the expected form' };
  // The store takes labels as a list of code and value pairs, so the record is turned into one.
  await store.dispatch('localization/changeLanguage', { newLanguage: 'en', labels: Object.entries(labels).map(([stringCode, stringValue]) => ({ stringCode, stringValue })) });
});

describe('the reason of a refused input', () => {
  it.each([
    ['an empty required box', { value: '  ', required: true }, 'Enter a value'],
    ['an empty computed box', { value: null, required: true, derived: true }, 'Fill in the values it is computed from'],
    ['text in a number box', { value: '1,5', number: true, min: 0, max: 10 }, 'Enter a number'],
    ['a number over its bound, written as the language writes it', { value: '1000000', number: true, min: 0, max: 999999 }, 'Enter 999,999 or less'],
    ['a refused day', { value: new Date(2026, 0, 1), refusedDay: true }, 'This day cannot be chosen'],
    ['text that does not match', { value: 'A-1', pattern: /^\d+$/ }, 'Not in the expected form'],
  ] as Array<[string, CheckedInput, string]>)('%s', (_case, input, reason) => {
    // Number('1,5') is NaN, so that case ends before its bounds are compared. 1000000 exceeds
    // 999999, and the bound replaces %s as 999,999.
    expect(refusalReason(input)).toBe(reason);
  });
});
