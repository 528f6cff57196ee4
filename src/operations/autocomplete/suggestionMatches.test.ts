/*
 * Checks how typed text picks and splits suggestions, as tables of input and expected parts. A
 * row's suggestions go through `split` to the real function, with no component mounted, and the
 * answer is compared whole, so order and omissions count as much as the parts.
 */
import { describe, expect, it } from 'vitest';
import { suggestionMatches } from './suggestionMatches';

/**
 * Leaves `item` out of the comparison. The middle part carries the suggestion's own letters, not
 * the typed ones: "ph" against "PHOS" gives ['', 'PH', 'OS'].
 */
const split = (typed: string | null, suggestions: string[]) =>
  suggestionMatches(typed, suggestions).map(({ before, search, after }) => [before, search, after]);

describe('suggestion matching', () => {
  it.each([
    ['nothing typed offers all, nothing in bold', '', ['Alpha', 'Beta'], [['', '', 'Alpha'], ['', '', 'Beta']]],
    ['null counts as nothing typed; an empty suggestion never shows', null, ['', 'Beta'], [['', '', 'Beta']]],
    ['"ph" in any case, at its first occurrence', 'ph', ['Alpha', 'PHOS', 'Beta', 'phph'], [['Al', 'ph', 'a'], ['', 'PH', 'OS'], ['', 'ph', 'ph']]],
    ['equal to the text is left out, differing in case is not', 'Urea', ['Urea', 'UREA 46'], [['', 'UREA', ' 46']]],
    ['brackets are literal', '(', ['NPK (15-15-15)', 'Urea'], [['NPK ', '(', '15-15-15)']]],
    ['a star is literal', '*', ['Copper*', 'Sulphur'], [['Copper', '*', '']]],
    ['a dot is literal, not any letter', '.', ['Cu 50.5', 'Cu 505'], [['Cu 50', '.', '5']]],
    ['a pattern of a regular expression matches nothing', '[a-z]+', ['abc', 'x[a-z]+y'], [['x', '[a-z]+', 'y']]],
    ['markup stays text', '<b>', ['<b>x</b>'], [['', '<b>', 'x</b>']]],
  ] as Array<[string, string | null, string[], string[][]]>)('%s', (_case, typed, suggestions, parts) => {
    expect(split(typed, suggestions)).toEqual(parts);
  });
});
