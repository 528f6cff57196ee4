import type { SpeciesMapping } from '@/data';
import { ServiceCatalog } from '@/data/catalog';
import { quellmarkFieldAgriDataGetters, sameId, type Id } from '@/store';
import { quellmarkCatalogClient, type QuellmarkAnswer, type QuellmarkPagination } from './QuellmarkCatalogClient';
import {
  mapQuellmarkProducts,
  quellmarkRecords,
  singleSpecies,
  speciesDosesOfAnswer,
  type QuellmarkProductType,
  type SpeciesDose,
} from './quellmarkProducts';

/**
 * Where one product form is in the provider's pages. Each form keeps its own, so two open rows never page each
 * other's lists. A reset starts a new generation: a page asked before it lands nowhere.
 */
export interface QuellmarkPaging {
  /** The `PAGINAZIONE` of the last page received; the form compares its `RISULTATI` with what it lists. */
  lastPagination: QuellmarkPagination | null;
  /** The page the next search asks. */
  nextPage: number;
  generation: number;
  /** The generation whose page is on its way, or null: one page at a time. */
  asking: number | null;
  /** An empty page, or one that added nothing, was received: there is nothing more to ask. */
  ended: boolean;
  /** The product ids received since the last reset. */
  received: Set<string>;
}

/** What a product form searches by; `specieId` may be the row's saved `targets` ("3", 3 or "3,7"). */
export interface QuellmarkSearch {
  cropId?: Id | null;
  productCategoryId?: Id | null;
  specieId?: unknown;
  commercialFormulation?: string | null;
  /** The row's product, for the lookup of an edited row. */
  productTypeId?: Id | null;
}

export function createQuellmarkPaging(): QuellmarkPaging {
  return { lastPagination: null, nextPage: 1, generation: 0, asking: null, ended: false, received: new Set() };
}

export function resetQuellmarkPaging(paging: QuellmarkPaging): void {
  paging.lastPagination = null;
  paging.nextPage = 1;
  paging.generation += 1;
  paging.asking = null;
  paging.ended = false;
  paging.received = new Set();
}

/** Whether a list of that many products can still grow by paging. */
export function quellmarkHasNextPage(paging: QuellmarkPaging, listed: number): boolean {
  const total = paging.lastPagination?.RISULTATI;
  return !paging.ended && typeof total === 'number' && listed < total;
}

const token = () => quellmarkFieldAgriDataGetters.fieldAgriDataToken() || '';

const present = (id: unknown): id is Id => id !== null && id !== undefined && id !== '';

const typedName = (name: unknown): string | null => (typeof name === 'string' && name.trim() !== '' ? name : null);

export function piantaIdOfCrop(cropId: Id | null | undefined): Id | null {
  if (!present(cropId)) return null;
  const mapping = quellmarkFieldAgriDataGetters.domainCropsMapping().find((record) => sameId(record.cropId, cropId));
  return mapping && present(mapping.piantaId) ? mapping.piantaId : null;
}

export function azioneIdOfCategory(productCategoryId: Id | null | undefined): Id | null {
  if (!present(productCategoryId)) return null;
  const mapping = quellmarkFieldAgriDataGetters.domainProductCategoriesMapping().find((record) => sameId(record.productCategoryId, productCategoryId));
  return mapping && present(mapping.azioneId) ? mapping.azioneId : null;
}

const withText = (mappings: SpeciesMapping[] | null | undefined): SpeciesMapping[] =>
  (Array.isArray(mappings) ? mappings : []).filter((mapping) => !!mapping && typeof mapping.value === 'string' && mapping.value !== '');

/** The provider's problem for one of the app's species; none for no id or an unmapped species. */
export async function findQuellmarkSpeciesMapping(specieId: Id | null | undefined): Promise<SpeciesMapping | null> {
  if (!present(specieId)) return null;
  const mappings = await ServiceCatalog.CatalogProviderService.fieldAgriDataSpeciesMappingBySpecieId(specieId);
  return withText(mappings)[0] ?? null;
}

/**
 * The next page of products for the form's search; empty when nothing can be asked, nothing matched, or the form
 * reset its paging while the page was on its way.
 */
export async function searchQuellmarkProducts(paging: QuellmarkPaging, search: QuellmarkSearch): Promise<QuellmarkProductType[]> {
  const access = token();
  if (!access || paging.ended || paging.asking === paging.generation) return [];
  const generation = paging.generation;
  const current = () => paging.generation === generation;
  paging.asking = generation;
  try {
    const azioneId = azioneIdOfCategory(search.productCategoryId);
    const piantaId = piantaIdOfCrop(search.cropId);
    const species = singleSpecies(search.specieId);
    let problem: SpeciesMapping | null = null;
    if (species !== null) {
      problem = await findQuellmarkSpeciesMapping(species);
      if (!problem || !current()) return [];
    }
    const answer = await quellmarkCatalogClient.agrofarmaci(
      access, typedName(search.commercialFormulation), azioneId, piantaId,
      problem?.problemaCategoria ?? null, problem?.problemaId ?? null, paging.nextPage,
    );
    if (!current()) return [];
    const products = mapQuellmarkProducts(answer, search.cropId, search.productCategoryId, search.specieId);
    const fresh = products.filter((product) => !paging.received.has(String(product.id)));
    // A provider that keeps answering the same page would otherwise be asked for ever.
    if (fresh.length === 0) {
      paging.ended = true;
      return [];
    }
    for (const product of fresh) paging.received.add(String(product.id));
    paging.lastPagination = answer?.PAGINAZIONE && typeof answer.PAGINAZIONE === 'object' ? answer.PAGINAZIONE : null;
    paging.nextPage += 1;
    return products;
  } finally {
    if (paging.asking === generation) paging.asking = null;
  }
}

/**
 * The provider product of an edited row. With the row's product id, the record of that id, else the one of the
 * row's name, else none: taking the first record would silently turn the row into another product.
 */
export async function findQuellmarkProductByName(search: QuellmarkSearch): Promise<QuellmarkProductType | null> {
  const access = token();
  const name = typedName(search.commercialFormulation);
  if (!access || name === null) return null;
  const answer = await quellmarkCatalogClient.agrofarmaco(access, name);
  const products = mapQuellmarkProducts(answer, search.cropId, search.productCategoryId, search.specieId);
  const byId = present(search.productTypeId) ? products.find((product) => sameId(product.id, search.productTypeId)) : undefined;
  const byName = products.find((product) => product.code === name);
  if (byId) return byId;
  if (byName) return byName;
  return present(search.productTypeId) ? null : (products[0] ?? null);
}

/** The doses per target species of the answer's product, read against the app server's species mapping. */
export async function speciesDosesFromUses(
  answer: QuellmarkAnswer | null | undefined,
  registrationNumber: unknown,
  mappings?: readonly SpeciesMapping[] | null,
): Promise<SpeciesDose[]> {
  const first = quellmarkRecords(answer)[0];
  if (!first || !sameId(String(first.NUMEROREGISTRAZIONE ?? '').trim(), String(registrationNumber ?? '').trim())) return [];
  const speciesMapping = mappings ?? (await ServiceCatalog.CatalogProviderService.fieldAgriDataSpeciesMapping());
  return speciesDosesOfAnswer(answer, registrationNumber, speciesMapping);
}

/** The doses per target species of one product on the crop; a herbicide's come from its weeding uses. */
export async function loadQuellmarkSpeciesDoses(cropId: Id | null | undefined, registrationNumber: unknown, weeding = false): Promise<SpeciesDose[]> {
  const access = token();
  const piantaId = piantaIdOfCrop(cropId);
  if (!access || piantaId === null || !present(registrationNumber as Id)) return [];
  const number = registrationNumber as Id;
  const answer = weeding
    ? await quellmarkCatalogClient.agrofarmacoPiantaDiserbo(access, piantaId, number)
    : await quellmarkCatalogClient.agrofarmacoPiantaDifesa(access, piantaId, number);
  return quellmarkRecords(answer).length > 0 ? speciesDosesFromUses(answer, number) : [];
}
