import type { GetterTree } from 'vuex';
import { reactive, toRaw } from 'vue';
import { type CheckedReads, readAccessor, recordModule, sameId, storedById, writeAccessor } from '../kit';
import { Field } from '../models/Field';
import type { Id } from '../models/lookupRecords';

export interface FieldsState {
  fields: Field[];
  _fields: Map<Id, Field>;
  /** The organisation's field tags as received; nothing reads them yet. */
  tags: unknown[] | null;
}

export interface FieldsGetters {
  field(id: Id | null | undefined): Field | undefined;
  activeFields(): Field[];
  activeFieldsForFarmCenter(farmCenterId: Id | null | undefined): Field[];
}

export interface FieldsActions {
  setField(field: object | null): Promise<void>;
  setFields(list: object[] | null): Promise<void>;
  removeField(id: Id): Promise<void>;
  setTags(list: unknown[] | null): Promise<void>;
  removeGraphics(): Promise<void>;
}

const isActive = (field: Field) => field.to === undefined || field.to === null;

/**
 * Every record model reads its field here, over lists of thousands of fields: the reads look through the raw list
 * and answer the stored (reactive) records. Reading `state.fields` keeps them reactive, as every write replaces it.
 */
function rawFields(state: FieldsState): Field[] {
  return toRaw(state.fields);
}

const stored = (field: Field | undefined) => (field ? (reactive(field) as Field) : undefined);

const fieldsGetterTree = {
  field: (state) => (id: Id) => storedById<Field>(state, 'fields', id),
  activeFields: (state) => () => rawFields(state).filter(isActive).map(stored) as Field[],
  activeFieldsForFarmCenter: (state) => (farmCenterId: Id) =>
    rawFields(state)
      .filter((field) => isActive(field) && sameId(field.farmCenterId, farmCenterId))
      .map(stored) as Field[],
} satisfies GetterTree<FieldsState, any>;

/** The organisation's fields; the list is a new one at every write, so screens read it through the store state. */
export const fields = recordModule<FieldsState>({
  records: [{ list: 'fields', set: 'setField', setList: 'setFields', remove: 'removeField', model: new Field(), replace: true }],
  state: () => ({ tags: [] }),
  mutations: {
    setTags(state, list: unknown[] | null | undefined) {
      // A success answer without a body keeps the tags already loaded.
      if (!Array.isArray(list)) return;
      state.tags = list;
    },
  },
  getters: fieldsGetterTree,
});

export const fieldsActions = writeAccessor<FieldsActions>('fields');
export const fieldsGetters = readAccessor<CheckedReads<FieldsGetters, typeof fieldsGetterTree>>('fields');
