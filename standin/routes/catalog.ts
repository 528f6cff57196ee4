import { randomBytes } from 'node:crypto';
import type { StandinContext } from '../context';
import { Root, ok, type StandinRequest } from '../http';
import { ACTION, cropPlants, speciesMappings } from '../records/quellmarkCatalogue';
import { idParam } from '../records/requests';

// The outside catalogue's action ids for the treatment categories; its growth regulators stay unmapped.
const actions: [number, number, string][] = [[4, ACTION.FUNGICIDA, 'FUNGICIDA'], [5, ACTION.INSETTICIDA, 'INSETTICIDA'], [6, ACTION.DISERBANTE, 'DISERBANTE'], [7, ACTION.ACARICIDA, 'ACARICIDA']];

const tokensOf = (context: StandinContext) => context.area('catalog.tokens', () => new Map<number, string>());

/** The provider tokens handed out in this run: the provider's stand-in accepts these only. */
export const issuedCatalogueTokens = (context: StandinContext): Set<string> => new Set(tokensOf(context).values());

/** The external-services server: the catalogue provider's access token and the code mappings. */
export function catalogRoutes(context: StandinContext): Root[] {
  // One token per organisation for the run; it is not a secret of ours, only what the provider client forwards.
  const tokens = tokensOf(context);
  const root = new Root('/external/api');
  const base = '/organizations/:org/quellmark/fieldagridata';
  const member = (req: StandinRequest) => context.requireMember(req).orgId;

  root.get(base + '/token', (req) => {
    const orgId = member(req);
    if (!tokens.has(orgId)) tokens.set(orgId, randomBytes(16).toString('hex'));
    return ok(tokens.get(orgId));
  });
  root.get(base + '/cropsmapping', (req) => {
    member(req);
    return ok(cropPlants.map(([cropId, piantaId], i) => ({ id: i + 1, cropId, piantaId })));
  });
  root.get(base + '/productcategoriesmapping', (req) => {
    member(req);
    return ok(actions.map(([productCategoryId, azioneId, value], i) => ({ id: i + 1, productCategoryId, azioneId, value })));
  });
  root.get(base + '/speciesmapping', (req) => { member(req); return ok(speciesMappings()); });
  root.get(base + '/speciesmapping/:specieId', (req) => {
    member(req);
    const id = idParam(req, 'specieId');
    return ok(speciesMappings().filter((m) => m.specieId === id));
  });
  return [root];
}
