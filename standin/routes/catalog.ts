import { randomBytes } from 'node:crypto';
import type { StandinContext } from '../context';
import { Root, ok, type StandinRequest } from '../http';
import { CROP, targetSpecies } from '../records/lookups';
import { idParam } from '../records/requests';

// The outside catalogue's plant ids for the app's crops, and its action ids for the treatment categories.
const plantIds: [number, number][] = [[CROP.grape, 101], [CROP.olive, 102], [CROP.tobacco, 103], [CROP.maize, 104], [CROP.durumWheat, 105], [CROP.softWheat, 106], [CROP.tomato, 107]];
const actions: [number, number, string][] = [[4, 1, 'FUNGICIDA'], [5, 2, 'INSETTICIDA'], [6, 3, 'DISERBANTE'], [7, 4, 'ACARICIDA']];

/** The external-services server: the catalogue provider's access token and the code mappings. */
export function catalogRoutes(context: StandinContext): Root[] {
  // One token per organisation for the run; it is not a secret of ours, only what the provider client forwards.
  const tokens = context.area('catalog.tokens', () => new Map<number, string>());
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
    return ok(plantIds.map(([cropId, piantaId], i) => ({ id: i + 1, cropId, piantaId })));
  });
  root.get(base + '/productcategoriesmapping', (req) => {
    member(req);
    return ok(actions.map(([productCategoryId, azioneId, value], i) => ({ id: i + 1, productCategoryId, azioneId, value })));
  });
  const speciesMappings = () => targetSpecies.filter((s) => s.typeId !== null).map((s) => ({
    specieId: s.id, value: s.scientificName.toUpperCase(), problemaCategoria: ['fungus', 'bacterium', 'virus'].includes(s.typeId!) ? 2 : 1, problemaId: 500 + s.id,
  }));
  root.get(base + '/speciesmapping', (req) => { member(req); return ok(speciesMappings()); });
  root.get(base + '/speciesmapping/:specieId', (req) => {
    member(req);
    const id = idParam(req, 'specieId');
    return ok(speciesMappings().filter((m) => m.specieId === id));
  });
  return [root];
}
