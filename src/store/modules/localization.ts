/*
 * Holds the label texts and the current language, and keeps the validator and the date library in
 * step with it. `changeLanguage` is the main path: it commits the language, then the labels, and
 * last tells the server if the services are there. Screens read texts through `getLocalizedLabel`,
 * which answers null when there is nothing to show. The locale imports are needed for their side
 * effect, as dayjs can switch only to locales that are loaded.
 */
import type { GetterTree, Module } from 'vuex';
import { setLocale } from '@vee-validate/i18n';
import dayjs from 'dayjs';
import 'dayjs/locale/it';
import 'dayjs/locale/fr';
import 'dayjs/locale/pt';
import 'dayjs/locale/es';
import 'dayjs/locale/el';
import 'dayjs/locale/tr';
import 'dayjs/locale/sq';
import 'dayjs/locale/de';
import { type CheckedReads, hasStoreServices, readAccessor, storeServices, writeAccessor } from '../kit';

/** A label as the label server sends it; a grouped code is the group, ".", the key. */
export interface LabelRecord {
  stringCode: string;
  stringValue: string;
}

export interface LocalizationState {
  /** Label texts by code. A Map, so that codes such as "__proto__" or "constructor" are labels like any other. */
  labels: Map<string, string>;
  currentLanguage: string;
  supportedLanguages: string[];
}

export interface LanguageChange {
  newLanguage: string;
  labels: LabelRecord[] | null | undefined;
}

export interface LocalizationActions {
  changeLanguage(change: LanguageChange): Promise<void>;
  setSupportedLanguages(codes: string[]): Promise<void>;
}

export interface LocalizationGetters {
  getLocalizedLabel(key: string, group?: string | null): string | null;
}

const localizationGetterTree = {
  getLocalizedLabel: (state) => (key: string, group?: string | null) => {
    // Key `save` in group `common` is looked up as `common.save`; without a group, or with an
    // empty one, the code is `save` alone.
    const code = group ? `${group}.${key}` : key;
    const text = state.labels.get(code);
    // Label values are stored unchecked, so the type is tested here. A missing, empty or non-text
    // label gives null, which lets the caller choose a fallback.
    return typeof text === 'string' && text.length > 0 ? text : null;
  },
} satisfies GetterTree<LocalizationState, any>;

export const localization: Module<LocalizationState, any> = {
  namespaced: true,
  state: () => ({ labels: new Map(), currentLanguage: 'en', supportedLanguages: [] }),
  getters: localizationGetterTree,
  mutations: {
    SET_CURRENT_LANGUAGE(state, code: string) {
      state.currentLanguage = code;
      // The validator's messages and the date formats follow the language of the labels on show.
      setLocale(code);
      // Sets the locale for the whole application, not for one date. English is built into dayjs;
      // a further language needs its import above.
      dayjs.locale(code);
    },
    // Merges into the labels already held: a code sent again takes the new text, other codes keep
    // theirs, and without a list nothing changes.
    REPLACE_LABELS(state, labels: LabelRecord[] | null | undefined) {
      if (!Array.isArray(labels)) return;
      for (const label of labels) {
        // Entries that are null or lack a text code are skipped, so one bad entry doesn't stop the
        // rest.
        if (label && typeof label.stringCode === 'string') state.labels.set(label.stringCode, label.stringValue);
      }
    },
    SET_SUPPORTED_LANGUAGES(state, codes: string[]) {
      state.supportedLanguages = codes;
    },
  },
  actions: {
    async changeLanguage({ commit }, change: LanguageChange) {
      commit('SET_CURRENT_LANGUAGE', change.newLanguage);
      commit('REPLACE_LABELS', change.labels);
      // Comes after both commits, so the screen doesn't wait for the server. If this call fails
      // the promise rejects, but the new language and labels stay in the store.
      if (hasStoreServices()) await storeServices().AuthService.updateLanguage(change.newLanguage);
    },
    setSupportedLanguages({ commit }, codes: string[]) {
      commit('SET_SUPPORTED_LANGUAGES', codes);
    },
  },
};

export const localizationActions = writeAccessor<LocalizationActions>('localization');
export const localizationGetters = readAccessor<CheckedReads<LocalizationGetters, typeof localizationGetterTree>>('localization');
