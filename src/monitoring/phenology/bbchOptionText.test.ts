/*
 * Checks how a phenological stage reads in a list: the localised description, then the stored
 * number divided by 100 without trailing zeros.
 */
import { describe, expect, it } from 'vitest';
import { bbchOptionText } from './bbchOptionText';

describe('the text of a BBCH option', () => {
  it.each([
    [1300, 'Three leaves (BBCH: 13)'],
    [1350, 'Three leaves (BBCH: 13.5)'],
    [5, 'Three leaves (BBCH: 0.05)'],
    [0, 'Three leaves (BBCH: 0)'],
    [8900, 'Three leaves (BBCH: 89)'],
    [5730, 'Three leaves (BBCH: 57.3)'],
  ])('bbch %s reads "%s"', (bbch, text) => {
    // The lookup translates just this one description key, so a wrong key would show up in the
    // text.
    expect(bbchOptionText({ id: 1, bbch, description: 'bbch_13' }, (key) => (key === 'bbch_13' ? 'Three leaves' : key))).toBe(text);
  });
});
