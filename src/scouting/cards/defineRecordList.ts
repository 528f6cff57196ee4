import { defineComponent, h, shallowRef, type Component, type ShallowRef } from 'vue';
import type { ListFilter } from '@/store';
import EmptyList from './EmptyList.vue';
import { followRecords } from './followRecords';
import './cards.css';

/** What one record tab of the field page declares. */
export interface RecordListKind {
  name: string;
  /** The name the list of records goes by on the component. */
  listName: string;
  filter: (filter: ListFilter) => readonly { id: unknown }[];
  /** The store lists the records come from, and those the filter's own rules read. */
  follows: () => ReadonlyArray<readonly unknown[] | null | undefined>;
  card: Component;
  cardProp: string;
  emptyText: string;
}

/**
 * A record tab of the field page: the route's field's records of one kind, one card each. The list is the page's
 * own list of the kind (which the field's map shows too), filled again whenever the store's records or the route's
 * field change.
 */
export function defineRecordList(kind: RecordListKind) {
  return defineComponent({
    name: kind.name,
    setup() {
      const records: ShallowRef<readonly { id: unknown }[]> = shallowRef([]);
      return { records };
    },
    computed: {
      [kind.listName](): readonly { id: unknown }[] {
        return (this as unknown as { records: readonly { id: unknown }[] }).records;
      },
    },
    created() {
      followRecords(() => this.$route.params.fieldId, kind.follows, (filter) => {
        this.records = kind.filter(filter);
      });
    },
    render() {
      const records = this.records;
      return h('div', { class: 'record-list', 'data-list': kind.name }, [
        ...records.map((record) => h(kind.card, { key: String(record.id), [kind.cardProp]: record })),
        records.length === 0 ? h(EmptyList, { text: kind.emptyText }) : null,
      ]);
    },
  });
}
