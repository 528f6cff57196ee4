/*
 * Renders the popup of one pest or disease report, with its date, the localized pest or disease
 * and the damage intensity. The render function combines the computed rows with an edit button,
 * which is left out on the route that shows popups without buttons. Pressing it passes the
 * report's id to the shared route opener.
 */
import { defineComponent, type PropType } from 'vue';
import { localize } from '@/app';
import type { PestAndDisease } from '@/store';
import { ROUTE_WITHOUT_BUTTONS, dateAndTime, intensityLabel, openRecordRoute, renderPopup, usePopupRouting, row, type PopupRow } from './popupKit';

export const PestDiseasePopup = defineComponent({
  name: 'PestDiseasePopup',
  props: { pestDisease: { type: Object as PropType<PestAndDisease | null>, default: null } },
  setup: () => usePopupRouting(),
  computed: {
    currentRoute(): string | undefined {
      return this.route?.name as string | undefined;
    },
    // The type row stays even when no type is set, with an empty value, so a report has three rows
    // in the same order.
    rows(): PopupRow[] {
      const report = this.pestDisease;
      if (!report) return [];
      const type = report.pestDiseaseType;
      return [
        row('reportedon', 'reportedon', dateAndTime(report.reportedOn)),
        row('pestdisease', 'pestdisease', type ? localize(type.code) : ''),
        row('intensity', 'intensity', this.intentsity(report.damageIntensity)),
      ];
    },
  },
  methods: {
    intentsity(value: unknown): string {
      return intensityLabel(value);
    },
    // With no report this returns undefined and navigates nowhere.
    go() {
      if (this.pestDisease) return openRecordRoute(this.router, 'pestAndDis', 'pestAndDisId', this.pestDisease.id);
    },
  },
  render() {
    if (!this.pestDisease) return renderPopup('pest-disease', [], []);
    const buttons = this.currentRoute === ROUTE_WITHOUT_BUTTONS ? [] : [{ label: 'edit', run: () => this.go() }];
    return renderPopup('pest-disease', this.rows, buttons);
  },
});
