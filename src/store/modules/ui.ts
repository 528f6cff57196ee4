import { markRaw } from 'vue';
import type { GetterTree, Module } from 'vuex';
import { MapPlatform } from '@/map';
import { type CheckedReads, readAccessor, writeAccessor } from '../kit';
import { ListFilter } from '../ListFilter';
import { styleStorage } from '../styleStorage';

export interface UiState {
  /** [longitude, latitude] in degrees. */
  userGPSPosition: [number, number] | null;
  /** The same position as a map-platform point, once the platform has arrived. */
  userGPSPoint: unknown;
  dataIsStored: boolean;
  style: string;
  /** Where the next new record is placed. */
  selectedPoint: unknown;
  /** Route name of the kind of record saved last; "" when none or after a delete. */
  lastCropName: string;
  showIntervalFilter: boolean;
  currentUIFilter: ListFilter;
  /** The registration id the server answered: a text or number, null for an answer that was none. */
  idPushNotification: string | number | null;
}

export interface UiActions {
  updateUserPosition(position: [number, number]): Promise<void>;
  loadCompleted(): Promise<void>;
  setStyle(style: string): Promise<void>;
  setSelectedPoint(point: unknown): Promise<void>;
  setLastCropName(routeName: string): Promise<void>;
  setIdPushNotification(id: string | number | null): Promise<void>;
  clearFilter(): Promise<void>;
  showIntervalFilter(shown: boolean): Promise<void>;
}

export interface UiGetters {
  getSelectedPoint(): unknown;
  getIdPushNotification(): string | number | null;
  getStyle(): string;
}

const initialState = (): UiState => ({
  userGPSPosition: null,
  userGPSPoint: null,
  dataIsStored: false,
  style: 'light',
  selectedPoint: null,
  lastCropName: '',
  showIntervalFilter: false,
  currentUIFilter: new ListFilter(),
  idPushNotification: '',
});

// Map-platform objects keep their own state; a reactive proxy around them breaks their accessors.
const keepRaw = <T>(value: T): T => (value && typeof value === 'object' ? markRaw(value as object) as T : value);

/** Assigns the members of `changes` that are members of the ui state; anything else is ignored. */
function assignKnown(state: UiState, changes: Partial<UiState> | null | undefined): void {
  if (!changes || typeof changes !== 'object') return;
  for (const [name, value] of Object.entries(changes)) {
    if (Object.prototype.hasOwnProperty.call(state, name)) (state as unknown as Record<string, unknown>)[name] = value;
  }
}

const uiGetterTree = {
  getSelectedPoint: (state) => () => state.selectedPoint,
  getIdPushNotification: (state) => () => state.idPushNotification,
  getStyle: (state) => () => state.style,
} satisfies GetterTree<UiState, any>;

export const ui: Module<UiState, any> = {
  namespaced: true,
  state: initialState,
  getters: uiGetterTree,
  mutations: {
    updateStore: assignKnown,
    updateStoreUI: assignKnown,
    LOAD_COMPLETED(state) {
      state.dataIsStored = true;
    },
    SET_STYLE(state, style: string) {
      styleStorage.write(style);
      state.style = style;
    },
    SET_SELECTED_POINT(state, point: unknown) {
      state.selectedPoint = keepRaw(point);
    },
    SET_LAST_CROP_NAME(state, routeName: string) {
      state.lastCropName = routeName;
    },
    SET_ID_PUSH_NOTIFICATION(state, id: string | number | null) {
      state.idPushNotification = id;
    },
    showIntervalFilter(state, shown: boolean) {
      state.showIntervalFilter = shown;
      if (!shown) {
        state.currentUIFilter.interval = 0;
        state.currentUIFilter.from = null;
        state.currentUIFilter.to = null;
      }
    },
  },
  actions: {
    async updateUserPosition({ commit }, position: [number, number]) {
      commit('updateStore', { userGPSPosition: position });
      const [longitude, latitude] = position;
      // The point waits for the map platform; until it arrives only the pair is known.
      const point = await MapPlatform.Geometry.Point({ type: 'point', longitude, latitude } as any);
      commit('updateStore', { userGPSPoint: keepRaw(point) });
    },
    loadCompleted: ({ commit }) => commit('LOAD_COMPLETED'),
    setStyle: ({ commit }, style: string) => commit('SET_STYLE', style),
    setSelectedPoint: ({ commit }, point: unknown) => commit('SET_SELECTED_POINT', point),
    setLastCropName: ({ commit }, routeName: string) => commit('SET_LAST_CROP_NAME', routeName),
    setIdPushNotification: ({ commit }, id: string | number | null) => commit('SET_ID_PUSH_NOTIFICATION', id),
    clearFilter: ({ commit }) => commit('updateStoreUI', { currentUIFilter: ListFilter.cleared() }),
    showIntervalFilter: ({ commit }, shown: boolean) => commit('showIntervalFilter', shown),
  },
};

export const uiActions = writeAccessor<UiActions>('ui');
export const uiGetters = readAccessor<CheckedReads<UiGetters, typeof uiGetterTree>>('ui');
