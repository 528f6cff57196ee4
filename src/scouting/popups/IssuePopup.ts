/*
 * Renders the popup of one issue: when it was reported, its type and whether it is solved. The
 * rows are computed from the issue prop, and the edit button leads to the issue's route unless the
 * current route is the one shown without buttons. A null issue gives an empty popup.
 */
import { defineComponent, type PropType } from 'vue';
import { localize } from '@/app';
import type { Issue } from '@/store';
import { ROUTE_WITHOUT_BUTTONS, dateAndTime, openRecordRoute, renderPopup, usePopupRouting, row, type PopupRow } from './popupKit';

export const IssuePopup = defineComponent({
  name: 'IssuePopup',
  props: { issue: { type: Object as PropType<Issue | null>, default: null } },
  setup: () => usePopupRouting(),
  computed: {
    currentRoute(): string | undefined {
      return this.route?.name as string | undefined;
    },
    // A type object whose value is empty or 0 counts as no type and gets the fallback text. Only a
    // strict true reads as solved; null or undefined shows as open.
    rows(): PopupRow[] {
      const issue = this.issue;
      if (!issue) return [];
      const type = issue.type;
      return [
        row('reportedon', 'reportedon', dateAndTime(issue.reportedOn)),
        row('type', 'type', type?.value ? localize(type.code) : localize('no_issue_type_related'), false),
        row('status', 'status', localize(issue.solved === true ? 'solved' : 'open')),
      ];
    },
  },
  methods: {
    go() {
      if (this.issue) return openRecordRoute(this.router, 'issue', 'issueId', this.issue.id);
    },
  },
  render() {
    if (!this.issue) return renderPopup('issue', [], []);
    const buttons = this.currentRoute === ROUTE_WITHOUT_BUTTONS ? [] : [{ label: 'edit', run: () => this.go() }];
    return renderPopup('issue', this.rows, buttons);
  },
});
