/*
 * Renders the popup of one soil analysis: its date, its soil type and the sand, clay and silt
 * shares side by side. The rows come from the analysis prop, and an edit button opens the analysis
 * unless the current route is the one without buttons. A null analysis yields an empty popup.
 */
import { defineComponent, type PropType } from 'vue';
import { localize } from '@/app';
import type { SoilAnalysis } from '@/store';
import { ROUTE_WITHOUT_BUTTONS, dateAndTime, openRecordRoute, renderPopup, usePopupRouting, row, type PopupRow } from './popupKit';

/**
 * Tests for null and undefined rather than truthiness, so a share of 0 shows as "0" and only a
 * missing one is blank.
 */
const asStored = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export const SoilAnalysisPopup = defineComponent({
  name: 'SoilAnalysisPopup',
  props: { soilAnalysis: { type: Object as PropType<SoilAnalysis | null>, default: null } },
  setup: () => usePopupRouting(),
  computed: {
    currentRoute(): string | undefined {
      return this.route?.name as string | undefined;
    },
    // The three shares become cells of a single texture row, each labelled with its own key. A
    // soil type without a value gets the fallback text.
    rows(): PopupRow[] {
      const analysis = this.soilAnalysis;
      if (!analysis) return [];
      const soilType = analysis.soilType;
      return [
        row('reportedon', 'reportedon', dateAndTime(analysis.reportedOn)),
        row('type', 'type', soilType?.value ? localize(soilType.code) : localize('no_soil_type_related')),
        {
          name: 'texture',
          cells: (['sand', 'clay', 'silt'] as const).map((share) => ({ label: share, value: asStored(analysis[share]) })),
        },
      ];
    },
  },
  methods: {
    go() {
      if (this.soilAnalysis) return openRecordRoute(this.router, 'soilAnalysis', 'soilAnalysisId', this.soilAnalysis.id);
    },
  },
  render() {
    if (!this.soilAnalysis) return renderPopup('soil-analysis', [], []);
    const buttons = this.currentRoute === ROUTE_WITHOUT_BUTTONS ? [] : [{ label: 'edit', run: () => this.go() }];
    return renderPopup('soil-analysis', this.rows, buttons);
  },
});
