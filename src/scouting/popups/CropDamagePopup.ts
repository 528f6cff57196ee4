/*
 * Renders the popup of one crop damage record as label and value rows plus an edit button. Setup
 * hands the component the route and router; the route's name decides whether the button appears,
 * and pressing it opens the record's own route. Without a record the popup is drawn with neither
 * rows nor buttons.
 */
import { defineComponent, type PropType } from 'vue';
import type { CropDamage, DomainItem } from '@/store';
import { domainToString } from '../domainToString';
import { ROUTE_WITHOUT_BUTTONS, dateAndTime, intensityLabel, openRecordRoute, renderPopup, usePopupRouting, row, type PopupRow } from './popupKit';

export const CropDamagePopup = defineComponent({
  name: 'CropDamagePopup',
  props: { cropDamage: { type: Object as PropType<CropDamage | null>, default: null } },
  setup: () => usePopupRouting(),
  computed: {
    currentRoute(): string | undefined {
      return this.route?.name as string | undefined;
    },
    // The abiotics row is spread in only for a non-empty list, so null or [] gives two rows
    // instead of three, with no blank line between date and intensity.
    rows(): PopupRow[] {
      const damage = this.cropDamage;
      if (!damage) return [];
      const abiotics = damage.abiotics;
      return [
        row('reportedon', 'reportedon', dateAndTime(damage.reportedOn)),
        ...(abiotics && abiotics.length > 0 ? [row('abiotics', 'abiotics', this.domainToString(abiotics))] : []),
        row('intensity', 'intensity', this.intentsity(damage.intensity)),
      ];
    },
  },
  methods: {
    domainToString(items: readonly DomainItem[] | null | undefined): string {
      return domainToString(items);
    },
    intentsity(value: unknown): string {
      return intensityLabel(value);
    },
    // The record is checked again on the press, because the prop can turn null after the button
    // was drawn.
    go() {
      if (this.cropDamage) return openRecordRoute(this.router, 'cropDamage', 'cropDamageId', this.cropDamage.id);
    },
  },
  render() {
    if (!this.cropDamage) return renderPopup('crop-damage', [], []);
    const buttons = this.currentRoute === ROUTE_WITHOUT_BUTTONS ? [] : [{ label: 'edit', run: () => this.go() }];
    return renderPopup('crop-damage', this.rows, buttons);
  },
});
