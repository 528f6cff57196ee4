/*
 * Answers GET requests under /main/api from the one data set that coreData returns for the
 * context. Organisation routes filter by the organisation id that requireMember returns, while
 * lookup routes ask only for a signed-in user and give everyone the same lists. Ids in paths pass
 * through idOf and single records through found, so a malformed id and an absent record both end
 * in a 404.
 */
import type { StandinContext } from '../context';
import { Root, fail, ok, type StandinRequest } from '../http';
import { coreData, domainListNames, type CoreData } from '../seed/core';

/**
 * Number accepts more than plain digits: "7.0" and "1e2" pass as 7 and 100. "abc" becomes NaN and
 * is refused, as are "0", "-3" and "2.5".
 */
const idOf = (text: string): number => {
  const id = Number(text);
  if (!Number.isInteger(id) || id <= 0) fail(404);
  return id;
};

function found<T>(item: T | undefined): T {
  if (item === undefined) fail(404);
  return item as T;
}

/** The crops an organisation grows: those of its fields, now and in their history, in crop order. */
export function organisationCropIds(data: CoreData, orgId: number): Set<number> {
  const ids = new Set<number>();
  // A crop enters once however many fields name it. The routes only test membership, so their
  // answers keep the order of the crop and variety lists.
  for (const f of [...data.fields, ...data.fieldHistory]) if (f.organizationId === orgId) ids.add(f.cropId);
  return ids;
}

/** The main REST API's farms, farm centres, fields, crops, varieties and lookup lists. */
export function coreRoutes(context: StandinContext): Root[] {
  const data = coreData(context);
  const root = new Root('/main/api');
  const member = (req: StandinRequest) => context.requireMember(req).orgId;

  root.get('/organizations/:org/farms', (req) => {
    const orgId = member(req);
    return ok(data.farms.filter((f) => f.organizationId === orgId));
  });

  root.get('/organizations/:org/farms/:farmId/farmcenters', (req) => {
    const orgId = member(req);
    const farmId = idOf(req.params.farmId);
    // Looked up only to prove that the farm belongs to the organisation: the centres are then
    // filtered by farm id alone.
    found(data.farms.find((f) => f.id === farmId && f.organizationId === orgId));
    return ok(data.farmCenters.filter((c) => c.farmId === farmId));
  });

  root.get('/organizations/:org/fields', (req) => {
    const orgId = member(req);
    // A missing value becomes 0 and a non-number NaN. Both are falsy and switch the filter off, so
    // "farmId=abc" lists the same fields as no farmId.
    const farmId = Number(req.query.get('farmId') ?? 0);
    const centreId = Number(req.query.get('farmCentersId') ?? 0);
    return ok(data.fields.filter((f) => f.organizationId === orgId
      && (!farmId || f.farmId === farmId)
      && (!centreId || f.farmCenterId === centreId)));
  });

  // Registered before "/fields/:id" so that "tags" is not read as a field id.
  root.get('/organizations/:org/fields/tags', (req) => {
    const orgId = member(req);
    return ok(data.tags.filter((t) => t.organizationId === orgId));
  });

  // Another organisation's field gives the same 404 as an id that does not exist.
  const orgField = (req: StandinRequest) => {
    const orgId = member(req);
    const id = idOf(req.params.id);
    return found(data.fields.find((f) => f.id === id && f.organizationId === orgId));
  };

  root.get('/organizations/:org/fields/:id', (req) => ok(orgField(req)));

  root.get('/organizations/:org/fields/:id/terrainhistory', (req) => {
    const field = orgField(req);
    // History entries carry the id of their current field, so several can share one id.
    return ok(data.fieldHistory.filter((h) => h.id === field.id));
  });

  root.get('/organizations/:org/crops', (req) => {
    const ids = organisationCropIds(data, member(req));
    return ok(data.crops.filter((c) => ids.has(c.id)));
  });

  root.get('/organizations/:org/varieties', (req) => {
    const ids = organisationCropIds(data, member(req));
    return ok(data.varieties.filter((v) => ids.has(v.cropId)));
  });

  // Shared lookups: any signed-in user may read them.
  const lookup = (path: string, read: (req: StandinRequest) => unknown) =>
    root.get(path, (req) => { context.requireUser(req); return ok(read(req)); });

  lookup('/domains/crops', () => data.crops);
  lookup('/domains/crops/:id', (req) => found(data.crops.find((c) => c.id === idOf(req.params.id))));
  lookup('/domains/cropGroups', () => data.cropGroups);
  lookup('/domains/cropGroups/:id', (req) => found(data.cropGroups.find((g) => g.id === idOf(req.params.id))));
  lookup('/domains/cropuses', () => data.cropUses);
  lookup('/domains/intensities/:id', (req) => found(data.domains.intensities.find((l) => l.id === idOf(req.params.id))));
  // A name must also be a key of data.domains; one added to the list gets its route here.
  for (const name of domainListNames) lookup(`/domains/${name}`, () => data.domains[name]);

  // Resolving the crop first separates an unknown crop (404) from a known one without varieties
  // (empty list).
  const crop = (req: StandinRequest) => {
    const id = idOf(req.params.cropId);
    return found(data.crops.find((c) => c.id === id));
  };
  lookup('/crops/:cropId/varieties', (req) => {
    const { id } = crop(req);
    return data.varieties.filter((v) => v.cropId === id);
  });
  lookup('/crops/:cropId/varieties/group/:groupId', (req) => {
    const { id } = crop(req);
    const groupId = idOf(req.params.groupId);
    // A real group id under the wrong crop is a 404 too.
    return found(data.varietyGroups.find((g) => g.id === groupId && g.cropId === id));
  });

  return [root];
}
