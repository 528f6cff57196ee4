/*
 * Renders the popup of one phenology observation: its date, its growth stage and, for an outdated
 * observation, a bold notice. The observation date feeds both the date row and the obsolete check,
 * which decides on the notice. An edit button opens the observation's route, except where the
 * current route hides buttons.
 */
import { defineComponent, type PropType } from 'vue';
import { localize } from '@/app';
import type { PhenologyObservation } from '@/store';
import { isObsolete } from './obsolete';
import { ROUTE_WITHOUT_BUTTONS, dateAndTime, openRecordRoute, renderPopup, usePopupRouting, row, type PopupRow } from './popupKit';

export const PhenologyPopup = defineComponent({
  name: 'PhenologyPopup',
  props: { observation: { type: Object as PropType<PhenologyObservation | null>, default: null } },
  setup: () => usePopupRouting(),
  computed: {
    currentRoute(): string | undefined {
      return this.route?.name as string | undefined;
    },
    obsolete(): boolean {
      return isObsolete(this.observation?.observationDate);
    },
    // A scale without a description leaves the stage value blank rather than localizing an
    // undefined key.
    rows(): PopupRow[] {
      const observation = this.observation;
      if (!observation) return [];
      const stage = (observation.scale as { description?: string }).description;
      const rows = [row('observed_on', 'observed_on', dateAndTime(observation.observationDate)), row('bbch_value', 'bbch_value', stage ? localize(stage) : '')];
      // Pushed last so the notice stands below the data. It is built by hand because its single
      // cell has no label, only bold text.
      if (this.obsolete) rows.push({ name: 'obsolete', cells: [{ value: [{ text: localize('obsolete_observation'), bold: true }] }] });
      return rows;
    },
  },
  methods: {
    go() {
      if (this.observation) return openRecordRoute(this.router, 'phenology', 'observationId', this.observation.id);
    },
  },
  render() {
    if (!this.observation) return renderPopup('phenology', [], []);
    const buttons = this.currentRoute === ROUTE_WITHOUT_BUTTONS ? [] : [{ label: 'edit', run: () => this.go() }];
    return renderPopup('phenology', this.rows, buttons);
  },
});
