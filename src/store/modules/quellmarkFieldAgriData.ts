/*
 * Holds an access token and two mapping lists that tie the app's crops and product categories to
 * the codes of an outside catalogue. The lists are only written whole, while the token has a
 * mutation of its own. The reads hand out the token or a full list, so finding the mapping for one
 * crop or category is left to the caller.
 */
import type { GetterTree } from 'vuex';
import { type CheckedReads, readAccessor, recordModule, writeAccessor } from '../kit';
import type { Id } from '../models/lookupRecords';

/** The app's crop and the outside catalogue's plant. */
export interface CropMapping {
  readonly id: Id;
  readonly cropId: Id;
  readonly piantaId: Id;
  /**
   * Further members of a mapping can be read, but only as unknown, so a caller has to check their
   * type before use.
   */
  readonly [member: string]: unknown;
}

/** The app's product category and the outside catalogue's action. */
export interface ProductCategoryMapping {
  readonly id: Id;
  readonly productCategoryId: Id;
  readonly azioneId: Id;
  /** The outside catalogue's name of the action. */
  readonly value?: string;
  readonly [member: string]: unknown;
}

export interface QuellmarkFieldAgriDataState {
  fieldAgriDataToken: string;
  domainCropsMapping: CropMapping[];
  _domainCropsMapping: Map<Id, CropMapping>;
  domainProductCategoriesMapping: ProductCategoryMapping[];
  _domainProductCategoriesMapping: Map<Id, ProductCategoryMapping>;
}

export interface QuellmarkFieldAgriDataGetters {
  fieldAgriDataToken(): string;
  domainCropsMapping(): CropMapping[];
  domainProductCategoriesMapping(): ProductCategoryMapping[];
}

/**
 * There is no removal of single mappings and no `removeGraphics`, in line with the options given
 * to the module below.
 */
export interface QuellmarkFieldAgriDataActions {
  setFieldAgriDataToken(token: string): Promise<void>;
  setDomainCropsMapping(list: object[] | null): Promise<void>;
  setDomainProductCategoriesMapping(list: object[] | null): Promise<void>;
}

/**
 * Each getter answers a function that reads the state when it is called, so a caller that holds on
 * to the function still gets the token set last.
 */
const quellmarkFieldAgriDataGetterTree = {
  fieldAgriDataToken: (state) => () => state.fieldAgriDataToken,
  domainCropsMapping: (state) => () => state.domainCropsMapping,
  domainProductCategoriesMapping: (state) => () => state.domainProductCategoriesMapping,
} satisfies GetterTree<QuellmarkFieldAgriDataState, any>;

/** The outside catalogue's access token and the app server's mappings to its codes. */
export const quellmarkFieldAgriData = recordModule<QuellmarkFieldAgriDataState>({
  records: [
    { list: 'domainCropsMapping', setList: 'setDomainCropsMapping' },
    { list: 'domainProductCategoriesMapping', setList: 'setDomainProductCategoriesMapping' },
  ],
  removeGraphics: false,
  // Only the token is declared here, since the two lists belong to the record entries. Being a
  // function, it gives a new object at each call.
  state: () => ({ fieldAgriDataToken: '' }),
  mutations: {
    setFieldAgriDataToken(state, token: string) {
      state.fieldAgriDataToken = token;
    },
  },
  getters: quellmarkFieldAgriDataGetterTree,
});

export const quellmarkFieldAgriDataActions = writeAccessor<QuellmarkFieldAgriDataActions>('quellmarkFieldAgriData');
export const quellmarkFieldAgriDataGetters = readAccessor<CheckedReads<QuellmarkFieldAgriDataGetters, typeof quellmarkFieldAgriDataGetterTree>>('quellmarkFieldAgriData');
