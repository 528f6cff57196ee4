import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { inspect } from 'node:util';
import { startStandin, type Standin } from '../../standin/server';
import { demoPassword } from '../../standin/seed/users';
import { productCategories } from '../../standin/records/lookups';
import { AppConfiguration, HttpError } from '@/data';
import { ServiceCatalog } from '@/data/catalog';
import { createAppStore, cropOperations, quellmarkFieldAgriData, quellmarkFieldAgriDataGetters } from '@/store';
import { quellmarkCatalogClient } from './QuellmarkCatalogClient';
import {
  createQuellmarkPaging,
  findQuellmarkProductByName,
  loadQuellmarkSpeciesDoses,
  quellmarkHasNextPage,
  resetQuellmarkPaging,
  searchQuellmarkProducts,
  type QuellmarkSearch,
} from './quellmarkSearch';
import type { QuellmarkProductType } from './quellmarkProducts';

/**
 * These are the app's ids, not the provider's: crop 7 leaves as piantaId=101 in the typed-name
 * search below, while crop 9 has no plant to send.
 */
const GRAPE = 7;
const MAIZE = 4;
const ALFALFA = 9;
const FUNGICIDE = 4;
const INSECTICIDE = 5;
const VARIOUS = 8;

const { AuthService: auth, CatalogProviderService: provider } = ServiceCatalog;
let standin: Standin;
let store: ReturnType<typeof createAppStore>;
let token: string;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  AppConfiguration.authorizationServerUrl = standin.url + '/auth';
  auth.baseUrl = standin.url + '/auth';
  provider.baseUrl = standin.url + '/external/api';
  quellmarkCatalogClient.baseUrl = standin.url + '/quellmark/rest/fieldagridata/p/v1';
});
afterAll(() => standin.close());

beforeEach(async () => {
  // The getters take no store argument and read the one created last, so a new store per test also
  // drops the stale token that the last test sets.
  store = createAppStore({ cropOperations, quellmarkFieldAgriData });
  await store.dispatch('cropOperations/setProductCategories', productCategories);
  expect(await auth.Login('grower@demo.brenmoor.test', demoPassword())).toBe(true);
  auth.setOrganization(17);
  // What the start-up loads before any product form opens.
  await provider.fieldAgriDataCropsMapping();
  // A search without a category takes each product's category from its actions through this
  // mapping, so the name-only searches below depend on it.
  await provider.fieldAgriDataProductCategoriesMapping();
  await provider.fieldAgriDataToken();
  token = quellmarkFieldAgriDataGetters.fieldAgriDataToken();
  expect(token).toMatch(/^[0-9a-f]{32}$/);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The log also holds the login and app server requests of the set-up, hence the filter. It returns
 * a new array, so calling pop() on the result leaves the log itself intact.
 */
const providerRequests = () => standin.log.filter((entry) => entry.root === '/quellmark/rest/fieldagridata/p/v1');

/** Every page of a search, as a form scrolling to the end of its list asks them. */
async function everyPage(search: QuellmarkSearch) {
  const paging = createQuellmarkPaging();
  const listed: QuellmarkProductType[] = [];
  do {
    const page = await searchQuellmarkProducts(paging, search);
    // An empty page fails here, which also stops the loop from running on if the paging kept
    // promising more.
    expect(page.length).toBeGreaterThan(0);
    expect(page.length).toBeLessThanOrEqual(10);
    listed.push(...page);
  } while (quellmarkHasNextPage(paging, listed.length));
  return { paging, listed };
}

describe('the outside catalogue through its stand-in', () => {
  it('pages a category on a crop to its end, and asks nothing after it', async () => {
    const { paging, listed } = await everyPage({ cropId: GRAPE, productCategoryId: FUNGICIDE });
    expect(listed.length).toBe(paging.lastPagination?.RISULTATI);
    // With at most ten products a page, 25 need at least three requests, so a middle page is
    // covered too.
    expect(listed.length).toBeGreaterThanOrEqual(25);
    // The total alone would still fit if one page came twice and another were missed; distinct ids
    // rule that out.
    expect(new Set(listed.map((p) => p.id)).size).toBe(listed.length);
    expect(listed.every((p) => p.productCategoryId === FUNGICIDE && p.crops[0] === GRAPE)).toBe(true);
    const asked = providerRequests().length;
    // The page after the last is empty: the paging ends there and asks no further.
    expect(await searchQuellmarkProducts(paging, { cropId: GRAPE, productCategoryId: FUNGICIDE })).toEqual([]);
    expect(await searchQuellmarkProducts(paging, { cropId: GRAPE, productCategoryId: FUNGICIDE })).toEqual([]);
    expect(providerRequests().length).toBe(asked + 1);
    expect(providerRequests().every((entry) => entry.query.startsWith('?access_token=***'))).toBe(true);
  });

  it('narrows a species\' products to its problem, and each fights it on the crop', async () => {
    const { listed } = await everyPage({ cropId: GRAPE, productCategoryId: FUNGICIDE, specieId: 3 });
    expect(listed.length).toBeGreaterThanOrEqual(10);
    expect(listed.every((p) => p.targetSpecies[0] === 3)).toBe(true);
    // Doses are looked up by registration number, not by the provider's product id.
    const doses = await loadQuellmarkSpeciesDoses(GRAPE, listed[0].info.registration_number);
    expect(doses.find((d) => d.specieId === 3)?.openFieldDose.cultureInProgress).toEqual(expect.any(String));
  });

  it.each<[string, unknown, boolean]>([
    ['one saved species', '3', true],
    ['several saved species', '3,4', false],
  ])('asks for %s with a problem filter: %s', async (_name, targets, filtered) => {
    // The text "3" holds one species id and becomes problem 503. "3,4" holds two, which counts as
    // no single species, so the list is asked for unfiltered.
    await searchQuellmarkProducts(createQuellmarkPaging(), { cropId: GRAPE, productCategoryId: FUNGICIDE, specieId: targets });
    expect(providerRequests().pop()!.query.includes('problemaId=503')).toBe(filtered);
  });

  it('searches a typed name in any case, and a new typed search starts again at page 1', async () => {
    const paging = createQuellmarkPaging();
    const sulphur = await searchQuellmarkProducts(paging, { cropId: GRAPE, commercialFormulation: 'ZOLF' });
    expect(sulphur.map((p) => p.code)).toEqual(expect.arrayContaining(['Zolfital 80 WG', 'Zolfo Ventilato Poggio']));
    // No category was given, so this one comes from each product's own actions.
    expect(sulphur.every((p) => p.productCategoryId === FUNGICIDE)).toBe(true);
    // The paging object carries the next page number from one search to the next; without the
    // reset the new name would not start at pagina=1.
    resetQuellmarkPaging(paging);
    const copper = await searchQuellmarkProducts(paging, { cropId: GRAPE, commercialFormulation: 'cupro' });
    expect(copper.length).toBeGreaterThan(0);
    expect(providerRequests().pop()!.query).toBe('?access_token=***&nome=cupro&piantaId=101&pagina=1');
  });

  it('maps the records a client must cope with', async () => {
    const { listed } = await everyPage({ cropId: GRAPE });
    const byName = (name: string) => listed.find((p) => p.code === name)!;
    // Expiry days are local midnights, so today is cut to local midnight as well; otherwise a
    // product expiring today would count as past.
    const today = new Date(new Date().setHours(0, 0, 0, 0));
    expect(byName('Ramoxil WG').expirationDay!.getTime()).toBeLessThan(today.getTime());
    expect(byName('Folcap 80').expirationDay!.getTime()).toBeGreaterThan(today.getTime());
    expect(byName('Cuprovin 35 WG').info.expiration_use).toBe('--');
    expect(byName('Cuprovin 35 WG').activeIngredients).toBe('copper oxychloride 35% (350 g/kg)');
    expect(byName('Zolfo Ventilato Poggio').activeIngredients).toBe('sulphur 80%');
    expect([byName('Solfomicro 80').info.dealers, byName('Tiozol 80 WG').info.dealers]).toEqual(['--', '--']);
    // Exactly two names, joined by one comma with no space after it.
    expect(byName('Cuprovin 35 WG').info.dealers).toMatch(/^[^,]+,[^ ,][^,]*$/);
    expect(byName('Oidiostop 10 EW').dose).toBeNull();
    // The per-hectolitre dose leads and the per-hectare dose follows in parentheses, whichever the
    // provider lists first.
    expect(byName('Cuprovin 35 WG').dose).toBe('150-200 g/hl (1.5-2 kg/ha)');
    // None of its actions maps to a category, so the "various" fallback applies.
    expect(byName('Gibbrex Uva').productCategoryId).toBe(VARIOUS);
    expect(byName('Abamek 18 EC').productCategoryId).toBe(INSECTICIDE);
    expect(listed.every((p) => p.externalServiceId === String(p.id) && p.info.registration_number !== null)).toBe(true);
  });

  it('finds an edited row\'s product by its id, also where the app server has a product of that id', async () => {
    const copper = await findQuellmarkProductByName({ cropId: GRAPE, productCategoryId: FUNGICIDE, commercialFormulation: 'Verdecupro' });
    expect(copper?.code).toBe('Verdecupro 35');
    // The shorter name can match other copper products too; the id decides which one is returned.
    const again = await findQuellmarkProductByName({ cropId: GRAPE, productCategoryId: FUNGICIDE, commercialFormulation: 'Cupro', productTypeId: copper!.id });
    expect(again?.id).toBe(copper!.id);
    // An unknown id gives null, not the first product that fits the name.
    expect(await findQuellmarkProductByName({ cropId: GRAPE, commercialFormulation: 'Cupro', productTypeId: 99999 })).toBeNull();
  });

  it.each<[string, number, string, boolean, number[]]>([
    ['a herbicide\'s weeding uses on maize', MAIZE, 'Glifotal 360', true, [22, 23]],
    ['no defence uses of a herbicide', MAIZE, 'Glifotal 360', false, []],
    ['a fungicide\'s defence uses on the vine', GRAPE, 'Cuprovin 35 WG', false, [3]],
  ])('reads %s', async (_name, crop, name, weeding, species) => {
    const [product] = await searchQuellmarkProducts(createQuellmarkPaging(), { cropId: crop, commercialFormulation: name });
    // The last argument chooses between weeding and defence uses, so the same herbicide gives
    // species 22 and 23 with it and none without.
    const doses = await loadQuellmarkSpeciesDoses(crop, product.info.registration_number, weeding);
    expect(doses.map((d) => d.specieId)).toEqual(species);
  });

  it('keeps tanning doses apart from the crop in progress', async () => {
    const [product] = await searchQuellmarkProducts(createQuellmarkPaging(), { cropId: 1, commercialFormulation: 'Conciagrano' });
    // Both ambits exist from the moment a species is met, so the protected one stays an empty
    // object when no use fills it.
    expect(await loadQuellmarkSpeciesDoses(1, product.info.registration_number)).toEqual([
      { specieId: 14, openFieldDose: { tanning: '50 ml/100 kg di seme' }, protectedCropDose: {} },
    ]);
  });

  it('asks without a plant for an unmapped crop, and reads no doses for it', async () => {
    const found = await searchQuellmarkProducts(createQuellmarkPaging(), { cropId: ALFALFA, commercialFormulation: 'Metolac' });
    expect(providerRequests().pop()!.query).toBe('?access_token=***&nome=Metolac&pagina=1');
    const before = providerRequests().length;
    expect(await loadQuellmarkSpeciesDoses(ALFALFA, found[0].info.registration_number, true)).toEqual([]);
    // The unchanged count shows that the empty result came without a request.
    expect(providerRequests().length).toBe(before);
  });

  it('fails on a token the provider does not know, and no error or log holds a token', async () => {
    const logged: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...args) => { logged.push(...args); });
    const stale = 'ffffffffffffffffffffffffffffffff';
    await store.dispatch('quellmarkFieldAgriData/setFieldAgriDataToken', stale);
    const paging = createQuellmarkPaging();
    // The catch turns the rejection into a value; a search that wrongly succeeded would yield an
    // array and fail the next check.
    const error = await searchQuellmarkProducts(paging, { cropId: GRAPE, productCategoryId: FUNGICIDE }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(401);
    // A failed request leaves the paging as it was created, so a retry asks for page 1 again.
    expect([paging.nextPage, paging.asking, paging.lastPagination]).toEqual([1, null, null]);
    const failure = await loadQuellmarkSpeciesDoses(GRAPE, '10000').catch((e: unknown) => e);
    expect((failure as HttpError).status).toBe(401);
    for (const shown of [error, failure]) {
      // Three renderings are needed because JSON leaves out an error's message and stack, while
      // the inspection reaches nested members such as a request kept on the error.
      const text = inspect(shown, { depth: 8 }) + JSON.stringify(shown) + String((shown as Error).stack);
      expect(text).not.toContain(stale);
      expect(text).not.toContain(token);
    }
    // Both tokens are plain hexadecimal, so they can stand in the pattern unescaped.
    expect(inspect(logged, { depth: 8 })).not.toMatch(new RegExp(`${stale}|${token}`));
    expect(JSON.stringify(standin.log)).not.toMatch(new RegExp(`${stale}|${token}`));
  });
});
