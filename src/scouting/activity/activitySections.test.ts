/*
 * Checks the fixed order of the section table and how shownSections drops empty lists and marks
 * dividers, using plain id records in place of a store.
 */
import { describe, expect, it } from 'vitest';
import { sectionKinds, shownSections } from './activitySections';

const kind = (label: string) => sectionKinds.find((one) => one.label === label)!;
const records = (...ids: number[]) => ids.map((id) => ({ id }));

describe('the sections of the activity list', () => {
  it('come in this order, catches after traps', () => {
    expect(sectionKinds.map((one) => one.label)).toEqual([
      'issues', 'damages', 'pests_and_diseases', 'phenology_observations', 'soil_analysis', 'traps', 'catches',
      'yield_quality_estimations', 'yield_quantity_estimations',
    ]);
  });

  // Dividers are counted after the empty lists are dropped. With issues 1 and 2, no damages and
  // soil record 3, soil analysis moves up to index 1 and is divided; with damages alone, damages
  // gets index 0 and no divider.
  it.each([
    ['every list empty: no section, the empty text', [], [], [], []],
    ['the first list empty: the first shown has no divider', [], [1], [], ['damages:first']],
    ['several lists', [1, 2], [], [3], ['issues:first', 'soil_analysis:divided']],
    ['only catches', [], [], [], ['catches:first'], [7]],
  ])('%s', (_case, issues, damages, soil, shown, catches: number[] = []) => {
    // Rows without a catches column fall back to an empty list.
    const lists = [
      { kind: kind('issues'), records: records(...issues) },
      { kind: kind('damages'), records: records(...damages) },
      { kind: kind('soil_analysis'), records: records(...soil) },
      { kind: kind('catches'), records: records(...catches) },
    ];
    const sections = shownSections(lists);
    expect(sections.map((section) => `${section.kind.label}:${section.divided ? 'divided' : 'first'}`)).toEqual(shown);
  });
});
