/*
 * Supplies what is particular to issue cards: defineRecordCard makes them a component whose tap
 * opens the issue form on the activity list and zooms to the record elsewhere.
 */
import { localize } from '@/app';
import type { Issue } from '@/store';
import { issueCardColor } from './cardColors';
import { defineRecordCard } from './defineRecordCard';
import { shownDate, valuedCodeLabel } from './shownValues';

/** The card of an issue: open or solved, its type and when it was reported. */
export default defineRecordCard<Issue, 'issue'>({
  name: 'IssueItem',
  prop: 'issue',
  layerId: 'IssuesLayer',
  formRoute: 'issue',
  idParam: 'issueId',
  haloMember: 'issueToHighlight',
  stripe: 'colour',
  color: { member: 'issueCardColor', of: issueCardColor },
  // A missing solved flag reads as open here, matching the stripe, which takes the unresolved
  // colour for the same value.
  cells: (issue) => [
    { caption: localize('status'), value: localize(issue.solved ? 'solved' : 'open') },
    { caption: localize('type'), value: valuedCodeLabel(issue.type, 'no_issue_type_related') },
    { caption: localize('reportedon'), value: shownDate(issue.reportedOn) },
  ],
});
