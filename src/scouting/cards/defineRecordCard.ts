import { defineComponent, h, type PropType } from 'vue';
import { farmsGetters, menuGetters, type BottomMenuItem, type Field } from '@/store';
import type { Geometry, Graphic } from '@/map';
import RecordCard from './RecordCard.vue';
import type { CardCell, HeaderPart, StripeKind } from './cardParts';
import { shownColour } from './cardColors';
import { zoomToRecord } from './zoomToRecord';

/** A record a card shows: its id, its field and its place. */
export interface CardRecord {
  readonly id: unknown;
  field(): Field | null;
  geometryESRI(): unknown;
}

/** What one kind of record card declares; everything else is the same for every kind. */
export interface RecordCardKind<R extends CardRecord, P extends string = string> {
  name: string;
  /** The prop that carries the record. */
  prop: P;
  /** The record's map layer. */
  layerId: string;
  /** The layer the zoom waits for, when not the record's own. */
  waitLayerId?: string;
  formRoute: string;
  idParam: string;
  /** The class-wide member that holds the halo of the kind's last zoom. */
  haloMember: string;
  stripe: StripeKind;
  /** The stripe's colour rule, kept on the card under this member name. */
  color?: { member: string; of: (record: R) => string | undefined };
  /** The card's border takes the stripe's colour. */
  bordered?: boolean;
  header?: (record: R) => HeaderPart[];
  cells: (record: R) => CardCell[];
  /** Further values of the record the card offers under their own names. */
  members?: Record<string, (record: R) => unknown>;
  /** Whether a tap on the activity list opens the form; by default it always does. */
  editable?: (record: R) => boolean;
}

export const ACTIVITY_LIST = 'activityList';

/** A record card: one component of the shared pattern, from its kind's declaration. */
export function defineRecordCard<R extends CardRecord, P extends string>(kind: RecordCardKind<R, P>) {
  const classWide: Record<string, Graphic | null> = { [kind.haloMember]: null };
  // The colour rule under the kind's own member name (`issueCardColor` ...), as the hosts read it.
  const colour = kind.color;
  const colourMember: Record<string, (this: { record: R }) => string | undefined> = colour
    ? { [colour.member](this: { record: R }) { return colour.of(this.record); } }
    : {};
  const ownMembers = Object.fromEntries(
    Object.entries(kind.members ?? {}).map(([member, of]) => [member, function (this: { record: R }) { return of(this.record); }]),
  );
  const component = defineComponent({
    name: kind.name,
    props: { [kind.prop]: { type: Object as PropType<R>, required: true } } as { [key in P]: { type: PropType<R>; required: true } },
    computed: {
      ...colourMember,
      ...ownMembers,
      record(): R {
        return (this as unknown as Record<string, R>)[kind.prop];
      },
      field(): Field | null {
        return typeof this.record?.field === 'function' ? this.record.field() : null;
      },
      farmCenter(): string {
        return this.field ? (farmsGetters.farmCenter(this.field.farmCenterId)?.name ?? '') : '';
      },
      mapMenuItem(): BottomMenuItem | undefined {
        return menuGetters.getMapMenuItem();
      },
      stripeColor(): string | undefined {
        return kind.color ? shownColour(kind.color.of(this.record)) : undefined;
      },
      header(): HeaderPart[] {
        return kind.header?.(this.record) ?? [];
      },
      cells(): CardCell[] {
        return kind.cells(this.record);
      },
    },
    methods: {
      isActivityList(): boolean {
        return this.$route?.name === ACTIVITY_LIST;
      },
      edit() {
        // In the query: the router keeps no parameter that is not in the form's path.
        void this.$router.push({
          name: kind.formRoute,
          params: { [kind.idParam]: String(this.record.id) },
          query: { frompage: ACTIVITY_LIST },
        });
      },
      zoomTo(): Promise<void> {
        return zoomToRecord({
          layerId: kind.layerId,
          waitLayerId: kind.waitLayerId ?? kind.layerId,
          geometry: this.record.geometryESRI() as Geometry | null | undefined,
          field: this.field,
          keepHalo: (halo) => {
            (component as unknown as Record<string, Graphic | null>)[kind.haloMember] = halo;
          },
        });
      },
      doAction() {
        if (!this.isActivityList()) return void this.zoomTo();
        if (kind.editable?.(this.record) ?? true) this.edit();
      },
    },
    render() {
      return h(RecordCard, {
        stripe: kind.stripe,
        stripeColor: this.stripeColor,
        bordered: kind.bordered ?? false,
        header: this.header,
        cells: this.cells,
        field: this.field,
        farmCenter: this.farmCenter,
        endMark: this.isActivityList() ? 'edit' : 'location',
        'data-record-id': String(this.record.id),
        onTap: () => this.doAction(),
      });
    },
  });
  return Object.assign(component, classWide);
}
