import type { GetterTree, Module } from 'vuex';
import { monitoringKinds } from '@/data/recordKinds';
import { type CheckedReads, readAccessor, writeAccessor } from '../kit';

/** A tab of the field detail. */
export interface BottomMenuItem {
  name: string;
  icon: string;
}

/** A kind of record the add button offers: `name` is the label key shown, `routeName` the form it opens. */
export interface CropScoutingMenuItem {
  name: string;
  icon: string;
  routeName: string;
}

export interface MenuState {
  bottomMenuItem: BottomMenuItem[];
  currentBottomMenuItem: BottomMenuItem | null;
  cropScoutingMenu: CropScoutingMenuItem[];
}

export interface MenuActions {
  setCurrentBottomMenuItem(item: BottomMenuItem): Promise<void>;
  setBottomMenuItems(items: BottomMenuItem[]): Promise<void>;
}

export interface MenuGetters {
  getBottomMenuItem(): BottomMenuItem[];
  getCurrentBottomMenuItem(): BottomMenuItem | null;
  getMapMenuItem(): BottomMenuItem | undefined;
}

const bottomMenuItems = (): BottomMenuItem[] => [
  { name: 'overview', icon: 'bmr layer-fill' },
  { name: 'forecast', icon: 'bmr weather-rain-showers-day-line' },
  { name: 'map-field', icon: 'bmr globe-fill' },
  { name: 'issue-list', icon: 'bmr error-circle-fill' },
  { name: 'crop-damage-list', icon: 'bmr warning-fill' },
  { name: 'soil-analysis-list', icon: 'bmr lab-flask-fill' },
  { name: 'phenology-list', icon: 'bmr phenology-fill' },
  { name: 'traps-list', icon: 'bmr trap-2-fill' },
  { name: 'pest-and-disease-list', icon: 'bmr bug-new-fill' },
  { name: 'terrain-history', icon: 'bmr history-fill' },
  { name: 'grape-list', icon: 'bmr scales-fill' },
];

// The kinds of record, in the order and with the labels and icons of the kinds' table.
const cropScoutingMenuItems = (): CropScoutingMenuItem[] =>
  monitoringKinds.map((kind) => ({ name: kind.menu.label, icon: kind.menu.icon, routeName: kind.route }));

const menuGetterTree = {
  // A new list: the field detail reorders its copy and stores it back only when it closes.
  getBottomMenuItem: (state) => () => [...state.bottomMenuItem],
  getCurrentBottomMenuItem: (state) => () => state.currentBottomMenuItem,
  getMapMenuItem: (state) => () => state.bottomMenuItem.find((item) => item.name === 'map-field'),
} satisfies GetterTree<MenuState, any>;

export const menu: Module<MenuState, any> = {
  namespaced: true,
  state: () => ({ bottomMenuItem: bottomMenuItems(), currentBottomMenuItem: null, cropScoutingMenu: cropScoutingMenuItems() }),
  getters: menuGetterTree,
  mutations: {
    SET_CURRENT_BOTTOM_MENU_ITEM(state, item: BottomMenuItem) {
      state.currentBottomMenuItem = item;
    },
    SET_BOTTOM_MENU_ITEMS(state, items: BottomMenuItem[]) {
      state.bottomMenuItem = items;
    },
  },
  actions: {
    setCurrentBottomMenuItem: ({ commit }, item: BottomMenuItem) => commit('SET_CURRENT_BOTTOM_MENU_ITEM', item),
    setBottomMenuItems: ({ commit }, items: BottomMenuItem[]) => commit('SET_BOTTOM_MENU_ITEMS', items),
  },
};

export const menuActions = writeAccessor<MenuActions>('menu');
export const menuGetters = readAccessor<CheckedReads<MenuGetters, typeof menuGetterTree>>('menu');
