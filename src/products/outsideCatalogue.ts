import {
  createQuellmarkPaging,
  findQuellmarkProductByName,
  loadQuellmarkSpeciesDoses,
  quellmarkHasNextPage,
  resetQuellmarkPaging,
  searchQuellmarkProducts,
} from './quellmarkSearch';

/** The outside catalogue as the product form asks it, in one object that the form's tests can stand in for. */
export const outsideCatalogue = {
  newPaging: createQuellmarkPaging,
  resetPaging: resetQuellmarkPaging,
  hasNextPage: quellmarkHasNextPage,
  search: searchQuellmarkProducts,
  findByName: findQuellmarkProductByName,
  speciesDoses: loadQuellmarkSpeciesDoses,
};

export type { QuellmarkPaging, QuellmarkSearch } from './quellmarkSearch';
export type { QuellmarkProductType, SpeciesDose } from './quellmarkProducts';
