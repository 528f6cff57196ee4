import type { StandinContext } from '../context';
import { Root, fail, ok, type StandinRequest } from '../http';
import { seedTime } from '../records/clock';
import { seedQuellmarkCatalogue, speciesMappings, type ProviderProduct, type ProviderUse } from '../records/quellmarkCatalogue';
import type { SeedOptions } from './index';
import { issuedCatalogueTokens } from './catalog';
import { operationData } from './operations';

const PAGE_SIZE = 10;

/** How many further products the large seed adds, for the benchmarks of long lists. */
const LARGE_EXTRA = 2000;

/**
 * A missing and an empty parameter both give null, which the search takes as no filter. Only plain
 * digits pass, so "-1" and "1.5" answer 400, while "0" passes as the number 0.
 */
const queryId = (req: StandinRequest, key: string): number | null => {
  const text = req.query.get(key);
  if (text === null || text === '') return null;
  return /^\d+$/.test(text) ? Number(text) : fail(400, { error: 'invalid_parameter', parameter: key });
};

/**
 * The copy matters: assigning the filtered uses to the product itself would lose its other uses
 * for later requests.
 */
const withUses = (product: ProviderProduct, uses: ProviderUse[]): ProviderProduct => ({ ...product, IMPIEGHISPETTRI: uses });

/** The outside catalogue provider: its products, searched and paged as its REST service does. */
export function quellmarkRoutes(context: StandinContext, options: SeedOptions = {}): Root[] {
  const catalogue = context.area('quellmark.catalogue', () => {
    // The seeded operation products must include this code; without it, reading the id throws
    // while the routes are being built.
    const shared = operationData(context).products.find((p) => p.code === 'copper_oxychloride')!.id;
    return seedQuellmarkCatalogue({ seedTime: seedTime(context), sharedProductId: shared, extra: options.seed === 'large' ? LARGE_EXTRA : 0 });
  });
  const root = new Root('/quellmark/rest/fieldagridata/p/v1');

  // Only a token the external-services server handed out opens the provider.
  const authorise = (req: StandinRequest) => {
    const token = req.query.get('access_token');
    if (!token || !issuedCatalogueTokens(context).has(token)) fail(401, { error: 'invalid_token', error_description: 'access_token missing or not valid' });
  };

  root.get('/agrofarmaci', (req) => {
    authorise(req);
    const name = (req.query.get('nome') ?? '').trim().toLowerCase();
    const actionId = queryId(req, 'azioneId');
    const plantId = queryId(req, 'piantaId');
    const problemCategory = queryId(req, 'problemaCategoria');
    const problemId = queryId(req, 'problemaId');
    const page = queryId(req, 'pagina') ?? 1;
    // Page 0 gets through the digits check and would make the slice start at -10.
    if (page < 1) fail(400, { error: 'invalid_parameter', parameter: 'pagina' });
    // The category only narrows the search when it is given. An id with no mapping leaves the text
    // undefined, so the answer is an empty list and not an error.
    const problem = problemId === null ? null : speciesMappings().find((m) => m.problemaId === problemId && (problemCategory === null || m.problemaCategoria === problemCategory));
    const problemText = problem?.value?.toLowerCase();
    const matching: ProviderProduct[] = [];
    for (const product of catalogue) {
      if (name && !product.PREPARATO.toLowerCase().includes(name)) continue;
      if (actionId !== null && !product.AZIONI.some((a) => a.AZIONEID === actionId)) continue;
      const uses = plantId === null ? product.IMPIEGHISPETTRI : product.IMPIEGHISPETTRI.filter((use) => use.PIANTAID === plantId);
      if (plantId !== null && uses.length === 0) continue;
      // The mapping's text must contain the use's text, not the other way round: a mapping "downy
      // mildew of vine" matches a use "Downy mildew". Only uses left by the plant filter are
      // tried.
      if (problemId !== null && !(problemText && uses.some((use) => problemText.includes(use.SPETTRO.toLowerCase())))) continue;
      matching.push(withUses(product, uses));
    }
    // With 23 matches there are 3 pages; page 3 holds the last 3 products and page 4 is an empty
    // list.
    const pages = Math.ceil(matching.length / PAGE_SIZE);
    return ok({
      AGROFARMACI: matching.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
      PAGINAZIONE: { RISULTATI: matching.length, PAGINE: pages, PAGINA: page, PERPAGINA: PAGE_SIZE },
    });
  });

  for (const kind of ['difesa', 'diserbo'] as const) {
    root.get(`/agrofarmaco/pianta/${kind}`, (req) => {
      authorise(req);
      const plantId = queryId(req, 'piantaId') ?? fail(400, { error: 'missing_parameter', parameter: 'piantaId' });
      // A blank number counts as missing, hence the || here; the plant id above uses ?? so that 0
      // is kept.
      const number = (req.query.get('numeroRegistrazione') ?? '').trim() || fail(400, { error: 'missing_parameter', parameter: 'numeroRegistrazione' });
      const product = catalogue.find((p) => p.NUMEROREGISTRAZIONE === number);
      const uses = product ? product.IMPIEGHISPETTRI.filter((use) => use.PIANTAID === plantId && use.TIPOIMPIEGO === kind) : [];
      return ok({
        AGROFARMACI: product && uses.length > 0 ? [withUses(product, uses)] : [],
        PAGINAZIONE: { RISULTATI: product && uses.length > 0 ? 1 : 0, PAGINE: 1 },
      });
    });
  }
  return [root];
}
