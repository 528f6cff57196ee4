import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { operationData } from './operations';
import { signedIn } from './__fixtures__/client';

type Client = Awaited<ReturnType<typeof signedIn>>;
let c: Client;
let token: string;
// Signing in must come first, because the provider token is fetched with the signed-in client from
// the app's own API.
beforeAll(async () => {
  c = await signedIn();
  token = (await c.get('/external/api/organizations/17/quellmark/fieldagridata/token')).json;
});
afterAll(() => c.standin.close());

const provider = '/quellmark/rest/fieldagridata/p/v1';
/**
 * Values are turned into strings because URLSearchParams takes text. The token goes in first, and
 * the log test at the end relies on that order in the query string.
 */
const ask = (path: string, query: Record<string, string | number> = {}) =>
  c.get(`${provider}${path}?${new URLSearchParams({ access_token: token, ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })}`, '');

/** Every product of a search, page by page. */
async function allPages(query: Record<string, string | number>) {
  const products: any[] = [];
  // Pages count from 1. The stop test comes after the fetch, so a search with no matches, whether
  // it reports 0 pages or 1, still ends after one request.
  for (let page = 1; ; page++) {
    const { json } = await ask('/agrofarmaci', { ...query, pagina: page });
    products.push(...json.AGROFARMACI);
    if (page >= json.PAGINAZIONE.PAGINE) return { products, total: json.PAGINAZIONE.RISULTATI };
  }
}

describe('the catalogue provider', () => {
  // The last row asks a different path with valid-looking parameters but no access_token, so being
  // signed in to the app is shown not to be enough for the provider.
  it.each([
    ['no token', `${provider}/agrofarmaci`],
    ['a token nobody issued', `${provider}/agrofarmaci?access_token=0123456789abcdef0123456789abcdef`],
    ['the app server\'s bearer token in place of its own', `${provider}/agrofarmaco/pianta/difesa?piantaId=101&numeroRegistrazione=1`],
  ])('refuses %s', async (_name, path) => {
    expect((await c.get(path)).status).toBe(401);
  });

  it('pages ten products at a time, and every page together is the whole match', async () => {
    const first = (await ask('/agrofarmaci')).json;
    expect(first.AGROFARMACI).toHaveLength(10);
    expect(first.PAGINAZIONE.RISULTATI).toBeGreaterThanOrEqual(60);
    // The page count rounds up: 63 results would make 7 pages, the last holding 3.
    expect(first.PAGINAZIONE.PAGINE).toBe(Math.ceil(first.PAGINAZIONE.RISULTATI / 10));
    const { products, total } = await allPages({});
    expect(products).toHaveLength(total);
    // Comparing distinct ids with the total catches a product repeated on two pages, which the
    // length check alone would miss if another were skipped.
    expect(new Set(products.map((p) => p.PREPARATOID)).size).toBe(total);
    // One page past the end answers with an empty list, not an error.
    expect((await ask('/agrofarmaci', { pagina: first.PAGINAZIONE.PAGINE + 1 })).json.AGROFARMACI).toEqual([]);
  });

  // Each row gives a name, the query and a check run on all pages of the result. In the
  // downy-mildew row the use's text must be contained in the full species text, not the other way
  // round, as a use may carry a shorter form.
  it.each<[string, Record<string, string | number>, (products: any[]) => void]>([
    ['a name in any case', { nome: 'cUPRO' }, (products) => expect(products.every((p) => /cupro/i.test(p.PREPARATO))).toBe(true)],
    ['an action', { azioneId: 2 }, (products) => expect(products.every((p) => p.AZIONI.some((a: any) => a.AZIONE === 'INSETTICIDA'))).toBe(true)],
    ['a plant, whose uses are cut to it', { piantaId: 102 }, (products) => expect(products.every((p) => p.IMPIEGHISPETTRI.length > 0 && p.IMPIEGHISPETTRI.every((u: any) => u.PIANTAID === 102))).toBe(true)],
    ['a problem: downy mildew of the vine', { piantaId: 101, problemaCategoria: 2, problemaId: 503 },
      (products) => expect(products.every((p) => p.IMPIEGHISPETTRI.some((u: any) => 'PERONOSPORA DELLA VITE - PLASMOPARA VITICOLA'.includes(u.SPETTRO)))).toBe(true)],
  ])('filters by %s', async (_name, query, check) => {
    const { products, total } = await allPages(query);
    // Needed because `every` is true for an empty list: without it, a filter that matched nothing
    // would pass each check.
    expect(total).toBeGreaterThan(0);
    check(products);
  });

  it('offers a dozen downy-mildew products and 25 fungicides on the vine', async () => {
    const downy = await allPages({ piantaId: 101, problemaCategoria: 2, problemaId: 503 });
    const fungicides = await allPages({ azioneId: 1, piantaId: 101 });
    expect(downy.total).toBeGreaterThanOrEqual(12);
    expect(fungicides.total).toBeGreaterThanOrEqual(25);
    // Each downy-mildew product on the vine must also be among the fungicides there, so the two
    // filters have to agree.
    expect(downy.products.every((p) => fungicides.products.some((f) => f.PREPARATOID === p.PREPARATOID))).toBe(true);
  });

  // The last column tells whether uses are expected. The same product appears with both kinds, and
  // once on a plant it has no use on, so kind and plant are each shown to filter.
  it.each([
    ['difesa', 'a fungicide', 'Cuprovin 35 WG', 101, true],
    ['diserbo', 'a fungicide', 'Cuprovin 35 WG', 101, false],
    ['diserbo', 'a herbicide', 'Glifotal 360', 104, true],
    ['difesa', 'a herbicide', 'Glifotal 360', 104, false],
    ['difesa', 'a fungicide, on a plant it has no use on,', 'Cuprovin 35 WG', 104, false],
  ])('answers the %s uses of %s on its plant', async (kind, _what, name, plant, found) => {
    // The registration number is looked up by name first, so the rows do not depend on the seeded
    // numbers.
    const [product] = (await ask('/agrofarmaci', { nome: name })).json.AGROFARMACI;
    const { json } = await ask(`/agrofarmaco/pianta/${kind}`, { piantaId: plant, numeroRegistrazione: product.NUMEROREGISTRAZIONE });
    // Having no matching uses empties the product list itself; the product is not returned with an
    // empty list of uses.
    if (!found) return expect(json.AGROFARMACI).toEqual([]);
    expect(json.AGROFARMACI).toHaveLength(1);
    expect(json.AGROFARMACI[0].NUMEROREGISTRAZIONE).toBe(product.NUMEROREGISTRAZIONE);
    expect(json.AGROFARMACI[0].IMPIEGHISPETTRI.length).toBeGreaterThan(0);
    expect(json.AGROFARMACI[0].IMPIEGHISPETTRI.every((u: any) => u.PIANTAID === plant && u.TIPOIMPIEGO === kind)).toBe(true);
  });

  it('holds the records a client must cope with', async () => {
    const { products } = await allPages({});
    const byName = (name: string) => products.find((p) => p.PREPARATO === name);
    const numbers = products.map((p) => p.NUMEROREGISTRAZIONE);
    expect(numbers.every((n) => /^\d{5}$/.test(n))).toBe(true);
    expect(new Set(numbers).size).toBe(numbers.length);
    // The en-CA locale writes dates as YYYY-MM-DD, so the plain text comparisons below give date
    // order. The time zone fixes which day counts as today, wherever the tests run.
    const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Europe/Rome' });
    expect(byName('Ramoxil WG').DATASCADENZA < today).toBe(true);
    expect(byName('Folcap 80').DATASCADENZA > today).toBe(true);
    expect(byName('Solfomicro 80').DISTRIBUTORI).toEqual([]);
    // The distributors come in two shapes, an array for one product and a plain string for
    // another, and clients have to handle both.
    expect(typeof byName('Tiozol 80 WG').DISTRIBUTORI).toBe('string');
    // The member is absent here.
    expect(byName('Zolfo Ventilato Poggio').COMPOSIZIONE[0].PESOSUVOLUME).toBeUndefined();
    // The provider's catalogue and the app's own product list share this id, which is what links
    // the two for copper oxychloride.
    const copper = operationData(c.standin.context).products.find((p) => p.code === 'copper_oxychloride')!;
    expect(byName('Verdecupro 35').PREPARATOID).toBe(copper.id);
    expect(products.every((p) => p.LINKQMK.startsWith('https://www.quellmark.example/'))).toBe(true);
    const uses = products.flatMap((p) => p.IMPIEGHISPETTRI);
    // Comparing sets shows that both settings occur and that no third one does.
    expect(new Set(uses.map((u) => u.IMPIEGOAMBITO))).toEqual(new Set(['in pieno campo', 'in serra']));
    expect(uses.some((u) => u.DOSI.DOSESUHA === '1.5-2 kg/ha' && u.DOSI.DOSESUHL === '150-200 g/hl')).toBe(true);
    expect(uses.some((u) => Object.values(u.DOSI).includes('- dato non presente in etichetta -'))).toBe(true);
    expect(uses.some((u) => u.IMPIEGO.startsWith('Concia'))).toBe(true);
    expect(products.some((p) => p.AZIONI.length === 2)).toBe(true);
    expect(products.some((p) => p.AZIONI.some((a: any) => a.AZIONE === 'FITOREGOLATORE'))).toBe(true);
  });
});

describe('the external-services server\'s mappings', () => {
  const base = '/external/api/organizations/17/quellmark/fieldagridata';

  it('maps barley and sunflower, not alfalfa', async () => {
    const crops = (await c.get(`${base}/cropsmapping`)).json.map((m: any) => m.cropId);
    // Other crops may be mapped as well; just these two must be present and 9 must be absent.
    expect(crops).toEqual(expect.arrayContaining([3, 5]));
    expect(crops).not.toContain(9);
  });

  it('writes species in the provider\'s style, with the problem category of their kind', async () => {
    const mappings = (await c.get(`${base}/speciesmapping`)).json;
    const of = (id: number) => mappings.find((m: any) => m.specieId === id);
    expect(of(3).value).toBe('PERONOSPORA DELLA VITE - PLASMOPARA VITICOLA');
    // Read in the order of the ids: species 3 has category 2, species 1 and 24 have category 1,
    // and species 22 has category 3.
    expect([of(3).problemaCategoria, of(1).problemaCategoria, of(24).problemaCategoria, of(22).problemaCategoria]).toEqual([2, 1, 1, 3]);
    // Every species text the catalogue's uses name, but the one left unmapped, is found in some species' text.
    const { products } = await allPages({});
    const targets = new Set(products.flatMap((p) => p.IMPIEGHISPETTRI.map((u: any) => u.SPETTRO.toLowerCase())));
    // Both sides are lowercased, and a target counts as matched when some mapping's text contains
    // it. Exactly one is expected to be left over, so a newly seeded use without a mapping fails
    // this test.
    const unmatched = [...targets].filter((t) => !mappings.some((m: any) => m.value.toLowerCase().includes(t)));
    expect(unmatched).toEqual(['tripide della vite - drepanothrips reuteri']);
  });

  it('masks the provider token in the request log', async () => {
    await ask('/agrofarmaci', { nome: 'zolfo' });
    // Earlier tests have logged the same path, so the last entry is taken. The path is logged
    // without the provider's prefix.
    const entry = c.standin.log.filter((e) => e.path === '/agrofarmaci').pop()!;
    expect(entry.query).toBe('?access_token=***&nome=zolfo');
    // Searches the whole log, not just this entry, so the token must not show up in what any
    // earlier request left there either.
    expect(JSON.stringify(c.standin.log)).not.toContain(token);
  });
});
