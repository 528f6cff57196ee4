/*
 * Declares the issue tab: defineRecordList keeps the filtered issues in its own list and passes
 * each one to IssueItem under the prop named here.
 */
import { storeState } from '@/store';
import { getFieldRecords } from '../filters/recordFilters';
import IssueItem from './IssueItem';
import { defineRecordList } from './defineRecordList';

/** The issues of the route's field. */
export default defineRecordList({
  name: 'IssueList',
  listName: 'filteredIssues',
  filter: (filter) => getFieldRecords('issues', filter),
  card: IssueItem,
  cardProp: 'issue',
  follows: () => [storeState().issues.issues],
  emptyText: 'no_issue',
});
