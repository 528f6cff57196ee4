/*
 * Loading ./recordLayers is enough to hand the filters and symbols over, so the import stands here
 * for its effect alone. The cases then call the filters by name, as a record form would, and
 * compare what they find with the layers' own lists and symbols.
 */
import { describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import { recordSymbol, runRecordFilter, runRecordFilters } from '@/map';
import { createAppStore, fieldsActions, issuesActions } from '@/store';
import { filteredLists } from '../filters/recordFilters';
import { cropDamageSymbol, newIssuePointSymbol } from './symbols';
import './recordLayers';

describe('what the record layers hand over to the record forms', () => {
  it('the forms\' filter names refill the layers\' lists, and their marker names draw the layers\' symbols', async () => {
    createAppStore();
    await issuesActions.setIssues([{ id: 1, fieldId: null }, { id: 2, fieldId: null }]);
    await runRecordFilters(['getFilteredIssues', 'getFilteredCropDamages']);
    expect(toRaw(filteredLists.issues).map((issue) => issue.id)).toEqual([1, 2]);
    // The filter runs again after the removal, so the list goes from [1, 2] to [2].
    await issuesActions.removeIssue(1);
    await runRecordFilters(['getFilteredIssues']);
    expect(filteredLists.issues.map((issue) => issue.id)).toEqual([2]);
    expect(recordSymbol('newIssuePointSymbol')).toBe(newIssuePointSymbol);
    expect(recordSymbol('cropDamageSymbol')).toBe(cropDamageSymbol);
  });

  it('the fields filter answers the layer\'s own list, refilled', async () => {
    createAppStore();
    await fieldsActions.setFields([{ id: 5, name: 'Vigna' }]);
    const listed = runRecordFilter('getFilteredFields');
    expect(listed).toBe(filteredLists.fields);
    expect((listed as { id: number }[]).map((field) => field.id)).toEqual([5]);
    // A name without a filter answers undefined instead of throwing.
    expect(runRecordFilter('nobodyHandedThisOver')).toBeUndefined();
  });
});
