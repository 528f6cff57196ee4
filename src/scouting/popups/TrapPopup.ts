/*
 * Renders the map popup of one trap as label and value rows followed by action buttons. The setup
 * puts the injected router and route on the instance, computed properties derive rows and buttons
 * from the trap prop, and render passes both to renderPopup. Without a trap both lists are empty,
 * so only the outer element is drawn. A button click pushes a child route with the trap's id and
 * then closes the popup.
 */
import { defineComponent, type PropType } from 'vue';
import { dateformat, localize } from '@/app';
import type { PopupTitlePart } from '@/map';
import type { Catch, Trap, TrapDetail } from '@/store';
import { currentTrapDetail } from '../layers/recordColors';
import { isObsolete, latestBy } from './obsolete';
import { ROUTE_WITHOUT_BUTTONS, openRecordRoute, renderPopup, usePopupRouting, row, type PopupButton, type PopupRow } from './popupKit';

export const TrapPopup = defineComponent({
  name: 'TrapPopup',
  props: { trap: { type: Object as PropType<Trap | null>, default: null } },
  setup: () => usePopupRouting(),
  computed: {
    currentRoute(): string | undefined {
      return this.route?.name as string | undefined;
    },
    lastCatch(): Catch | undefined {
      return latestBy(this.trap?.catches, (entry) => entry.catchDate);
    },
    /** A detail without a readable expiry counts as none, as on the map. */
    lastDetail(): TrapDetail | undefined {
      return this.trap ? currentTrapDetail(this.trap) : undefined;
    },
    obsolete(): boolean {
      return isObsolete(this.lastCatch?.catchDate);
    },
    rows(): PopupRow[] {
      const trap = this.trap;
      if (!trap) return [];
      const names = (trap.species ?? []).map((species) => String(species?.specieScientificName ?? ''));
      // A plain comma run goes before every name but the first: species A and B give bold A, ",",
      // bold B.
      const species: Array<string | PopupTitlePart> = names.flatMap((name, i) => (i === 0 ? [{ text: name, bold: true }] : [',', { text: name, bold: true }]));
      const rows = [row('trap_type', 'trap_type', trap.type ? localize(trap.type.code) : ''), row('target_species', 'target_species', species)];
      if (this.lastDetail) rows.push(row('expiration', 'expiration', dateformat(this.lastDetail.expirationDate, 'll')));
      if (this.lastCatch) {
        rows.push(row('last_catch', 'last_catch', dateformat(this.lastCatch.catchDate, 'll')));
        // This cell has no label, so the row shows only the bold text.
        if (this.obsolete) rows.push({ name: 'obsolete', cells: [{ value: [{ text: localize('obsolete_observation'), bold: true }] }] });
      }
      return rows;
    },
    buttons(): PopupButton[] {
      // Without an installed router the route name is undefined, which differs from the excluded
      // route, so the buttons still show.
      if (!this.trap || this.trap.deleted || this.currentRoute === ROUTE_WITHOUT_BUTTONS) return [];
      const buttons: PopupButton[] = [
        { label: 'edit', run: () => this.go() },
        { label: 'change_pheromone', run: () => this.changeFr() },
      ];
      if (this.lastCatch) buttons.push({ label: 'catches', run: () => this.showCatches() });
      return buttons;
    },
  },
  methods: {
    go() {
      if (this.trap) return openRecordRoute(this.router, 'trap', 'trapId', this.trap.id);
    },
    changeFr() {
      if (this.trap) return openRecordRoute(this.router, 'changeFr', 'trapId', this.trap.id);
    },
    showCatches() {
      if (this.trap) return openRecordRoute(this.router, 'catchByTrap', 'trapId', this.trap.id);
    },
  },
  render() {
    return renderPopup('trap', this.rows, this.buttons);
  },
});
