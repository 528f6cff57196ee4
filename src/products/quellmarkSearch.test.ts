/*
 * Checks the paged product search, the lookup of an edited row's product and the species doses
 * against a real store, with the provider client and the catalog service replaced by spies. Before
 * each test the store is built anew and given a token and the crop and category mappings, which
 * the tested functions read through the store's getters rather than as arguments. Expected values
 * therefore start from those mappings, follow the translated ids into the client call, and end in
 * the returned products or doses. Paging tests also inspect the paging object, since that is where
 * a search leaves its state for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceCatalog } from '@/data/catalog';
import { createAppStore, cropOperations, quellmarkFieldAgriData } from '@/store';
import { quellmarkCatalogClient, type QuellmarkAnswer, type QuellmarkProduct } from './QuellmarkCatalogClient';
import {
  azioneIdOfCategory,
  createQuellmarkPaging,
  findQuellmarkProductByName,
  findQuellmarkSpeciesMapping,
  loadQuellmarkSpeciesDoses,
  piantaIdOfCrop,
  quellmarkHasNextPage,
  resetQuellmarkPaging,
  searchQuellmarkProducts,
  speciesDosesFromUses,
} from './quellmarkSearch';

const GRAPE = 7;
/**
 * Left out of the crops mapping below, so it serves as the unmapped crop.
 */
const ALFALFA = 9;
const FUNGICIDE = 4;
const HERBICIDE = 6;
const TOKEN = 'tok';

/**
 * Carries neither category nor species, so when a mapped product shows them they came from the
 * search.
 */
const record = (id: number, more: Partial<QuellmarkProduct> = {}): QuellmarkProduct => ({
  PREPARATOID: id, PREPARATO: `Product ${id}`, NUMEROREGISTRAZIONE: 10000 + id, ...more,
});
/**
 * The total defaults to 25 whatever the ids, so a short list still counts as incomplete until
 * paging ends.
 */
const page = (ids: number[], total = 25): QuellmarkAnswer => ({ AGROFARMACI: ids.map((id) => record(id)), PAGINAZIONE: { RISULTATI: total, PAGINE: 3 } });

const speciesMapping = [
  { specieId: 3, value: 'PERONOSPORA DELLA VITE - PLASMOPARA VITICOLA', problemaCategoria: 2, problemaId: 503 },
];

let store: ReturnType<typeof createAppStore>;
let agrofarmaci: ReturnType<typeof vi.spyOn>;
let bySpecies: ReturnType<typeof vi.spyOn>;

// Two crop mappings share crop 7, and the lookup takes the first, so 101 is expected and 999 must
// never appear. The crop id '8' is text on purpose: it has to match the number 8.
beforeEach(async () => {
  store = createAppStore({ cropOperations, quellmarkFieldAgriData });
  await store.dispatch('quellmarkFieldAgriData/setFieldAgriDataToken', TOKEN);
  await store.dispatch('quellmarkFieldAgriData/setDomainCropsMapping', [
    { id: 1, cropId: GRAPE, piantaId: 101 },
    { id: 2, cropId: '8', piantaId: 102 },
    { id: 3, cropId: GRAPE, piantaId: 999 },
  ]);
  await store.dispatch('quellmarkFieldAgriData/setDomainProductCategoriesMapping', [
    { id: 1, productCategoryId: FUNGICIDE, azioneId: 1, value: 'FUNGICIDA' },
    { id: 2, productCategoryId: HERBICIDE, azioneId: 3, value: 'DISERBANTE' },
  ]);
  agrofarmaci = vi.spyOn(quellmarkCatalogClient, 'agrofarmaci').mockResolvedValue(page([1, 2]));
  // Ids are compared as text, so a saved '3' finds the mapping just as 3 does; an unknown species
  // gets an empty list.
  bySpecies = vi.spyOn(ServiceCatalog.CatalogProviderService, 'fieldAgriDataSpeciesMappingBySpecieId')
    .mockImplementation(async (id) => speciesMapping.filter((m) => String(m.specieId) === String(id)));
});

// Puts the real methods back, so a spy or a queued answer can't leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('translations through the mappings', () => {
  it.each<[string, unknown, unknown]>([
    ['a crop', GRAPE, 101], ['a crop id as text', '7', 101], ['a mapping whose crop id is text', 8, 102],
    ['an unmapped crop', ALFALFA, null], ['no crop', null, null],
  ])('plant of %s', (_name, crop, plant) => {
    expect(piantaIdOfCrop(crop as number)).toBe(plant);
  });

  // Category 8 is unmapped although crop 8 is mapped, which would expose a lookup in the wrong
  // mapping.
  it.each<[string, unknown, unknown]>([
    ['a category', FUNGICIDE, 1], ['a category as text', '6', 3], ['an unmapped category', 8, null], ['no category', undefined, null],
  ])('action of %s', (_name, category, action) => {
    expect(azioneIdOfCategory(category as number)).toBe(action);
  });

  it('takes the first species mapping with a species text, and none without an id', async () => {
    // The first entry has no text and is skipped, so the second one, with problem 7, is the
    // answer.
    bySpecies.mockResolvedValueOnce([{ specieId: 3 }, { specieId: 3, value: 'X', problemaId: 7 }]);
    expect(await findQuellmarkSpeciesMapping(3)).toMatchObject({ problemaId: 7 });
    bySpecies.mockResolvedValueOnce(null);
    expect(await findQuellmarkSpeciesMapping(3)).toBeNull();
    expect(await findQuellmarkSpeciesMapping(null)).toBeNull();
    // Three lookups but two calls: a null id returns before the service is asked.
    expect(bySpecies).toHaveBeenCalledTimes(2);
  });
});

describe('paged search', () => {
  it('asks with the mapped codes and the species\' problem, and advances its own paging only', async () => {
    const paging = createQuellmarkPaging();
    const other = createQuellmarkPaging();
    const products = await searchQuellmarkProducts(paging, { cropId: GRAPE, productCategoryId: FUNGICIDE, specieId: 3, commercialFormulation: 'cu' });
    // The arguments are token, name, action, plant, problem category, problem id and page. Crop 7
    // became 101, category 4 became 1, and species 3 became the pair 2 and 503.
    expect(agrofarmaci).toHaveBeenCalledWith(TOKEN, 'cu', 1, 101, 2, 503, 1);
    expect(products.map((p) => [p.id, p.productCategoryId, p.targetSpecies])).toEqual([[1, FUNGICIDE, [3]], [2, FUNGICIDE, [3]]]);
    expect([paging.nextPage, paging.lastPagination]).toEqual([2, { RISULTATI: 25, PAGINE: 3 }]);
    expect([other.nextPage, other.lastPagination]).toEqual([1, null]);
    expect(quellmarkHasNextPage(paging, 2)).toBe(true);
    // The comparison is strict: 2 listed of 25 leaves more to fetch, 25 of 25 does not.
    expect(quellmarkHasNextPage(paging, 25)).toBe(false);
  });

  // A filter that can't be translated is sent as null and the search still runs, so an unmapped
  // crop widens the result instead of emptying it. Only a single species adds a problem filter;
  // '3,7' sends none. A species without a mapping is different and is covered by the next test.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['no crop, category, species or name', {}, [TOKEN, null, null, null, null, null, 1]],
    ['an unmapped crop and category', { cropId: ALFALFA, productCategoryId: 8 }, [TOKEN, null, null, null, null, null, 1]],
    ['a row\'s saved species as text', { specieId: '3' }, [TOKEN, null, null, null, 2, 503, 1]],
    ['a row\'s several species: no problem filter', { specieId: '3,7' }, [TOKEN, null, null, null, null, null, 1]],
    ['a blank name', { commercialFormulation: '  ' }, [TOKEN, null, null, null, null, null, 1]],
  ])('with %s', async (_name, search, call) => {
    await searchQuellmarkProducts(createQuellmarkPaging(), search);
    expect(agrofarmaci).toHaveBeenCalledWith(...call);
  });

  it.each<[string, () => Promise<void>]>([
    ['without a token', async () => { await store.dispatch('quellmarkFieldAgriData/setFieldAgriDataToken', ''); }],
    ['for a species without a mapping', async () => { bySpecies.mockResolvedValue([{ specieId: 11 }]); }],
  ])('asks nothing and keeps its paging %s', async (_name, arrange) => {
    await arrange();
    const paging = createQuellmarkPaging();
    expect(await searchQuellmarkProducts(paging, { cropId: GRAPE, specieId: 11 })).toEqual([]);
    expect(agrofarmaci).not.toHaveBeenCalled();
    // Neither refusal counts as the end of the list, so the same form can search again from page 1
    // once a token or mapping exists.
    expect([paging.nextPage, paging.ended]).toEqual([1, false]);
  });

  it('pages on, and ends on an empty page or one that adds nothing', async () => {
    // Three ways to run dry: an empty page, a page whose ids 2 and 1 were already received, and an
    // answer without a product list.
    for (const last of [page([]), page([2, 1]), { PAGINAZIONE: { RISULTATI: 25 } }]) {
      const paging = createQuellmarkPaging();
      // The spy is shared by the rounds of this loop, so its call count and queued answers are
      // cleared first; otherwise the count of 3 below would fail in the second round.
      agrofarmaci.mockReset().mockResolvedValueOnce(page([1, 2])).mockResolvedValueOnce(page([3])).mockResolvedValueOnce(last);
      await searchQuellmarkProducts(paging, {});
      await searchQuellmarkProducts(paging, {});
      expect(agrofarmaci.mock.calls.map((call: unknown[]) => call[6])).toEqual([1, 2]);
      expect(await searchQuellmarkProducts(paging, {})).toEqual([]);
      // The total of 25 still exceeds the 3 listed, so it is the ended flag that stops paging. The
      // page number stays at 3 because only a page with something new advances it.
      expect([paging.nextPage, paging.ended, quellmarkHasNextPage(paging, 3)]).toEqual([3, true, false]);
      expect(await searchQuellmarkProducts(paging, {})).toEqual([]);
      expect(agrofarmaci).toHaveBeenCalledTimes(3);
      // The reset also forgets the received ids; without that, product 1 would count as a repeat
      // and end the list again.
      resetQuellmarkPaging(paging);
      agrofarmaci.mockResolvedValueOnce(page([1]));
      expect((await searchQuellmarkProducts(paging, {})).map((p) => p.id)).toEqual([1]);
    }
  });

  it('asks one page at a time', async () => {
    let answer!: (value: QuellmarkAnswer) => void;
    agrofarmaci.mockReturnValueOnce(new Promise((resolve) => { answer = resolve; }));
    const paging = createQuellmarkPaging();
    const first = searchQuellmarkProducts(paging, {});
    // The first search has already marked its generation as asking, so this one returns empty at
    // once instead of requesting page 1 twice.
    expect(await searchQuellmarkProducts(paging, {})).toEqual([]);
    answer(page([1, 2]));
    expect((await first).map((p) => p.id)).toEqual([1, 2]);
    await searchQuellmarkProducts(paging, {});
    expect(agrofarmaci.mock.calls.map((call: unknown[]) => call[6])).toEqual([1, 2]);
  });

  it('drops a page asked before a reset', async () => {
    // Collects the resolvers in call order, so the test can answer the later request first.
    const answers: Array<(value: QuellmarkAnswer) => void> = [];
    agrofarmaci.mockImplementation(() => new Promise((resolve) => { answers.push(resolve); }));
    const paging = createQuellmarkPaging();
    const before = searchQuellmarkProducts(paging, { commercialFormulation: 'cup' });
    resetQuellmarkPaging(paging);
    const after = searchQuellmarkProducts(paging, { commercialFormulation: 'cupr' });
    answers[1](page([7], 1));
    expect((await after).map((p) => p.id)).toEqual([7]);
    // The old page arrives last, with a total of 30. Its generation is 0 while the paging is at 1,
    // so it is dropped, and the next page of 2 and total of 1 from the newer search survive.
    answers[0](page([1, 2], 30));
    expect(await before).toEqual([]);
    expect([paging.nextPage, paging.lastPagination?.RISULTATI]).toEqual([2, 1]);
  });

  // The species lookup is awaited before the product request, so a reset can fall in between. The
  // generation is checked after that wait too, which is why no product request goes out.
  it('drops a page whose species mapping came after a reset', async () => {
    let mapped!: (value: typeof speciesMapping) => void;
    bySpecies.mockReturnValueOnce(new Promise((resolve) => { mapped = resolve; }));
    const paging = createQuellmarkPaging();
    const before = searchQuellmarkProducts(paging, { specieId: 3 });
    resetQuellmarkPaging(paging);
    mapped(speciesMapping);
    expect(await before).toEqual([]);
    expect(agrofarmaci).not.toHaveBeenCalled();
  });

  it('keeps its paging when a request fails, and can ask again', async () => {
    const paging = createQuellmarkPaging();
    await searchQuellmarkProducts(paging, {});
    agrofarmaci.mockRejectedValueOnce(new Error('provider down'));
    await expect(searchQuellmarkProducts(paging, {})).rejects.toThrow('provider down');
    // The failed page is still page 2, because the number advances only after an answer. The
    // asking mark is cleared even on an error; if it stayed, each later search would return empty
    // until a reset.
    expect([paging.nextPage, paging.asking, paging.ended]).toEqual([2, null, false]);
    agrofarmaci.mockResolvedValueOnce(page([3]));
    expect((await searchQuellmarkProducts(paging, {})).map((p) => p.id)).toEqual([3]);
  });
});

describe('lookup of an edited row\'s product', () => {
  let agrofarmaco: ReturnType<typeof vi.spyOn>;
  // Records 1 and 3 share a name, so only the product id can tell them apart.
  const answer = { AGROFARMACI: [record(1, { PREPARATO: 'Cupro' }), record(2, { PREPARATO: 'Cupro Blu' }), record(3, { PREPARATO: 'Cupro' })] };
  beforeEach(() => {
    agrofarmaco = vi.spyOn(quellmarkCatalogClient, 'agrofarmaco').mockResolvedValue(answer);
  });

  // The id wins over the name: id '2' with the name 'Cupro' gives record 2. An id that is gone
  // falls back to an exact name, and then to none, since 'Cupr' with id 40 must not turn into
  // record 1. The first record is a fallback only for a row without an id.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['the record of the row\'s product id', { commercialFormulation: 'Cupro', productTypeId: 3 }, 3],
    ['the row\'s product id as text', { commercialFormulation: 'Cupro', productTypeId: '2' }, 2],
    ['the record of the same name when the id is gone', { commercialFormulation: 'Cupro Blu', productTypeId: 40 }, 2],
    ['none when neither id nor name match', { commercialFormulation: 'Cupr', productTypeId: 40 }, null],
    ['without an id, the record of the same name', { commercialFormulation: 'Cupro Blu' }, 2],
    ['without an id, else the first record', { commercialFormulation: 'Cup' }, 1],
  ])('%s', async (_name, search, id) => {
    expect((await findQuellmarkProductByName({ cropId: GRAPE, ...search }))?.id ?? null).toBe(id);
    expect(agrofarmaco).toHaveBeenCalledWith(TOKEN, search.commercialFormulation);
  });

  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    ['without a token', async () => { await store.dispatch('quellmarkFieldAgriData/setFieldAgriDataToken', ''); }, { commercialFormulation: 'Cupro' }],
    ['without a name', async () => undefined, { productTypeId: 3 }],
  ])('answers none %s, asking nothing', async (_name, arrange, search) => {
    await arrange();
    expect(await findQuellmarkProductByName(search)).toBeNull();
    expect(agrofarmaco).not.toHaveBeenCalled();
  });

  it('answers none for an empty answer', async () => {
    agrofarmaco.mockResolvedValueOnce({ AGROFARMACI: [] });
    expect(await findQuellmarkProductByName({ commercialFormulation: 'Cupro' })).toBeNull();
  });
});

describe('species doses of a product on a crop', () => {
  let difesa: ReturnType<typeof vi.spyOn>;
  let diserbo: ReturnType<typeof vi.spyOn>;
  let whole: ReturnType<typeof vi.spyOn>;
  // The spectrum names just the second half of the mapping's text, yet the doses are expected
  // under species 3; the open-field scope puts the dose in the open-field part.
  const uses = (number: number) => ({
    AGROFARMACI: [record(1, { NUMEROREGISTRAZIONE: number, IMPIEGHISPETTRI: [{ SPETTRO: 'PLASMOPARA VITICOLA', IMPIEGOAMBITO: 'in pieno campo', IMPIEGO: 'Vite', DOSI: { DOSESUHA: '2 kg/ha' } }] })],
  });
  beforeEach(() => {
    difesa = vi.spyOn(quellmarkCatalogClient, 'agrofarmacoPiantaDifesa').mockResolvedValue(uses(15642));
    diserbo = vi.spyOn(quellmarkCatalogClient, 'agrofarmacoPiantaDiserbo').mockResolvedValue(uses(15642));
    whole = vi.spyOn(ServiceCatalog.CatalogProviderService, 'fieldAgriDataSpeciesMapping').mockResolvedValue(speciesMapping);
  });

  // The spies are passed as functions because this table is built before the setup has assigned
  // them.
  it.each<[string, boolean | undefined, () => ReturnType<typeof vi.spyOn>]>([
    ['defence uses by default', undefined, () => difesa],
    ['weeding uses for a herbicide', true, () => diserbo],
  ])('reads the %s', async (_name, weeding, used) => {
    const doses = await loadQuellmarkSpeciesDoses(GRAPE, '15642', weeding);
    expect(used()).toHaveBeenCalledWith(TOKEN, 101, '15642');
    expect((weeding ? difesa : diserbo)).not.toHaveBeenCalled();
    expect(doses).toEqual([{ specieId: 3, openFieldDose: { cultureInProgress: '2 kg/ha' }, protectedCropDose: {} }]);
  });

  it.each<[string, () => Promise<void>, unknown, unknown]>([
    ['without a token', async () => { await store.dispatch('quellmarkFieldAgriData/setFieldAgriDataToken', ''); }, GRAPE, '15642'],
    ['for an unmapped crop', async () => undefined, ALFALFA, '15642'],
    ['without a registration number', async () => undefined, GRAPE, null],
  ])('is empty %s, asking nothing', async (_name, arrange, crop, number) => {
    await arrange();
    expect(await loadQuellmarkSpeciesDoses(crop as number, number)).toEqual([]);
    expect(difesa).not.toHaveBeenCalled();
    expect(whole).not.toHaveBeenCalled();
  });

  it('is empty for an empty answer or another product, without reading the species mapping', async () => {
    difesa.mockResolvedValueOnce({ AGROFARMACI: [] });
    expect(await loadQuellmarkSpeciesDoses(GRAPE, '15642')).toEqual([]);
    // Registration 15643 differs from the requested 15642, so the answer is rejected before the
    // species mapping is loaded.
    expect(await speciesDosesFromUses(uses(15643), '15642')).toEqual([]);
    expect(whole).not.toHaveBeenCalled();
  });

  it('uses a species mapping it is given instead of reading it', async () => {
    // Species 30 exists only in the mapping passed in, so getting it back proves that mapping was
    // used. The number 15642 also matches as a number here, because both sides are compared as
    // trimmed text.
    expect(await speciesDosesFromUses(uses(15642), 15642, [{ specieId: 30, value: 'plasmopara viticola' }])).toEqual([
      { specieId: 30, openFieldDose: { cultureInProgress: '2 kg/ha' }, protectedCropDose: {} },
    ]);
    expect(whole).not.toHaveBeenCalled();
  });
});
