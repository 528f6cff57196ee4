/*
 * Serves the crop-operation journal and the product catalogue it draws on. Handlers share two
 * stores obtained when the routes are set up: a table of field events and a plain array of
 * products. Reads narrow the organisation's events by farm, centre or field after checking that
 * each level of the path belongs to the one above. Writes validate the body first, then build the
 * whole record, with the path deciding its field, kind and organisation. Products are either
 * common to all organisations or owned by one, and each lookup applies that rule.
 */
import type { StandinContext } from '../context';
import { Root, fail, ok, type StandinRequest } from '../http';
import { findField, requireField } from '../records/fields';
import { seedFieldEvents, type FieldEvent } from '../records/fieldEvents';
import { earlinessVarieties, eventOperations, events, productCategories } from '../records/lookups';
import { seedProducts, speciesOfProduct, type ProductType } from '../records/products';
import { BodyReader, idParam, queryIds, queryNumber } from '../records/requests';
import { coreData } from '../seed/core';
import { textLimits } from '../../src/data/textLimits';

// Members a field-event body may not set: the path and the server decide them.
const fixedMembers = new Set(['id', 'organizationId', 'fieldId', 'eventId']);

/**
 * Products are seeded first because the event seed is built from them. Other code can call this
 * with the same context to reach the data.
 */
export function operationData(context: StandinContext) {
  return context.area('operations', () => {
    const products = seedProducts();
    return { products, fieldEvents: seedFieldEvents(context, products) };
  });
}

/** The crop-operation journal: event kinds and their lookups, field events, and product types. */
export function operationRoutes(context: StandinContext): Root[] {
  // The product handlers change this array in place, by push or by index. Replacing it with a new
  // array would leave the holders of the old one behind.
  const { products, fieldEvents } = operationData(context);
  const core = coreData(context);
  const root = new Root('/main/api');
  const org = '/organizations/:org';
  const member = (req: StandinRequest) => context.requireMember(req).orgId;
  // These lookups need a signed-in user but no membership of an organisation. The user check runs
  // before `read`, so an unknown event id is not looked at for an unauthenticated request.
  const lookup = (path: string, read: (req: StandinRequest) => unknown) => root.get(path, (req) => { context.requireUser(req); return ok(read(req)); });
  // Events here are the fixed kinds of operation, not entries in the journal. An id that matches
  // none ends in a 404.
  const eventOf = (req: StandinRequest, name = 'eventId') => events.find((e) => e.id === idParam(req, name)) ?? fail(404);

  lookup('/domains/events', () => events);
  lookup('/domains/events/:eventId', (req) => eventOf(req));
  lookup('/domains/eventoperations', () => eventOperations);
  lookup('/domains/eventoperations/:eventId', (req) => eventOperations.filter((o) => o.eventId === eventOf(req).id));
  lookup('/domains/eventsuboperations/:eventId', (req) => eventOperations.filter((o) => o.eventId === eventOf(req).id));
  lookup('/domains/productcategories', () => productCategories);
  lookup('/domains/productcategories/:eventId', (req) => productCategories.filter((c) => c.eventId === eventOf(req).id));
  lookup('/domains/earlinessvarieties', () => earlinessVarieties);

  // ---- field events by scope ----

  const scoped = (req: StandinRequest, keep: (fieldId: number) => boolean) => {
    // `keep` sees just the field id, so each route expresses its scope as a test on the field.
    // Membership is checked here as well as in the callers that need the organisation id earlier.
    const orgId = member(req);
    return ok(fieldEvents.ofOrg(orgId).filter((e) => keep(e.fieldId)));
  };
  // A farm of another organisation gives the same 404 as one that does not exist.
  const farmOf = (orgId: number, farmId: number) => core.farms.find((f) => f.id === farmId && f.organizationId === orgId) ?? fail(404);
  // The centre must match the farm in the path too, so a valid centre id under the wrong farm is a
  // 404.
  const centreOf = (orgId: number, farmId: number, centreId: number) =>
    core.farmCenters.find((c) => c.id === centreId && c.farmId === farmId && c.organizationId === orgId) ?? fail(404);
  const fieldIn = (orgId: number) => (fieldId: number) => findField(context, orgId, fieldId);

  root.get(org + '/operations', (req) => scoped(req, () => true));
  root.get(org + '/farms/:farmId/operations', (req) => {
    const orgId = member(req);
    const farm = farmOf(orgId, idParam(req, 'farmId'));
    // An event stores its field but not its farm, so the farm is found through the field. If the
    // field is not found, the comparison with undefined fails and the event is left out.
    return scoped(req, (id) => fieldIn(orgId)(id)?.farmId === farm.id);
  });
  root.get(org + '/farms/:farmId/farmcenters/:centreId/operations', (req) => {
    const orgId = member(req);
    const centre = centreOf(orgId, idParam(req, 'farmId'), idParam(req, 'centreId'));
    return scoped(req, (id) => fieldIn(orgId)(id)?.farmCenterId === centre.id);
  });
  root.get(org + '/farms/:farmId/farmcenters/:centreId/fields/:fieldId/operations', (req) => {
    const orgId = member(req);
    const centre = centreOf(orgId, idParam(req, 'farmId'), idParam(req, 'centreId'));
    const field = requireField(context, orgId, idParam(req, 'fieldId'));
    // The field is known to belong to the organisation by now, but not to this centre, so the
    // path's last step needs its own check.
    if (field.farmCenterId !== centre.id) fail(404);
    return scoped(req, (id) => id === field.id);
  });
  root.get(org + '/fields/:fieldId/operations', (req) => {
    const field = requireField(context, member(req), idParam(req, 'fieldId'));
    return scoped(req, (id) => id === field.id);
  });

  // ---- one field event ----

  const storedOn = (orgId: number, fieldId: number, id: number) => {
    // The table lookup covers the organisation alone. The field check keeps an event from being
    // read, updated or deleted through another field's path.
    const event = fieldEvents.require(orgId, id);
    if (event.fieldId !== fieldId) fail(404);
    return event;
  };

  // Here the last segment is the id of a journal entry, while in the POST path below the same
  // position holds the id of an event kind.
  root.get(org + '/fields/:fieldId/events/:id', (req) => {
    const orgId = member(req);
    const field = requireField(context, orgId, idParam(req, 'fieldId'));
    return ok(storedOn(orgId, field.id, idParam(req)));
  });

  // A new field event, or with "?id=" an update of one: both are POSTs to the same address.
  root.post(org + '/fields/:fieldId/events/:eventId', (req) => {
    const orgId = member(req);
    const field = requireField(context, orgId, idParam(req, 'fieldId'));
    const event = eventOf(req);
    const idText = req.query.get('id');
    // An id parameter that is present must be all digits, so "?id=abc" and an empty "?id=" are
    // both 404s. Neither falls through to creating a new event.
    if (idText !== null && !/^\d+$/.test(idText)) fail(404);
    const stored = idText === null ? undefined : storedOn(orgId, field.id, Number(idText));

    const body = new BodyReader(req);
    const date = body.date('date', true);
    const operationId = body.id('operationId');
    // The operation must belong to the kind in the path; one that exists under another kind is
    // refused too.
    if (operationId !== null && !eventOperations.some((o) => o.id === operationId && o.eventId === event.id)) body.fail('operationId', 'not_an_operation_of_the_event');
    const products = body.list('products');
    // Fifty products are accepted, fifty-one are not.
    if (products.length > 50) body.fail('products', 'too_many');
    const note = body.text('note');
    const doneByContractor = body.flag('doneByContractor') ?? false;
    body.done();

    // The id is settled after done(), so a refused body does not use one up, and before the record
    // is built, because each product line carries it as fieldEventId.
    const id = stored?.id ?? fieldEvents.nextId();
    // Body members this handler does not know are kept, so form-specific values survive the round
    // trip. They are spread first into the record, so the checked values written after them win.
    const extra = Object.fromEntries(Object.entries(body.body).filter(([key]) => !fixedMembers.has(key)));
    // An update replaces the whole event. Of the old record just the id and, when the body has no
    // numeric one, the eventGroupId are carried over; other extras left out of the body are lost.
    const record: FieldEvent = {
      ...extra, id, organizationId: orgId, fieldId: field.id, eventId: event.id, operationId,
      eventGroupId: typeof extra.eventGroupId === 'number' ? extra.eventGroupId : stored?.eventGroupId ?? null,
      date: date!, note, doneByContractor,
      // The journal reads the operation's category, which the forms leave to the first product.
      productCategory: extra.productCategory ?? (products[0] as Record<string, unknown> | undefined)?.productCategoryId ?? null,
      products: products.map((p) => ({ ...p, organizationId: orgId, fieldEventId: id, fieldId: field.id, eventId: event.id })),
    };
    return ok(fieldEvents.put(record));
  });

  root.delete(org + '/fields/:fieldId/fieldevents/:id', (req) => {
    const orgId = member(req);
    const field = requireField(context, orgId, idParam(req, 'fieldId'));
    const stored = storedOn(orgId, field.id, idParam(req));
    fieldEvents.remove(stored.id);
    return ok(stored);
  });

  // ---- product types ----

  const visibleTo = (orgIds: number[]) => (p: ProductType) => p.organizationId === null || orgIds.includes(p.organizationId);

  // Shared by the category route and the all-products route; a null categoryId turns the category
  // filter off.
  function search(req: StandinRequest, orgId: number, categoryId: number | null) {
    const cropId = queryNumber(req, 'cropId');
    const speciesIds = queryIds(req, 'specieIds');
    // The flag is matched exactly. Without one, or with an empty one, just the products whose flag
    // is null are found, so flagged products stay hidden until asked for.
    const flag = req.query.get('featureFlag') || null;
    const text = (req.query.get('value') ?? '').trim().toLowerCase();
    // Crops and species treat an empty list differently. A product without crops suits every crop,
    // while a product without species is dropped as soon as species are asked for. The text may
    // occur anywhere in the code or value, so "oxy" finds "copper_oxychloride".
    return products.filter(visibleTo([orgId])).filter((p) => (categoryId === null || p.productCategoryId === categoryId)
      && p.featureFlag === flag
      && (cropId === null || p.cropIds.length === 0 || p.cropIds.includes(cropId))
      && (speciesIds.length === 0 || p.specieIds.some((s) => speciesIds.includes(s)))
      && (!text || p.code.toLowerCase().includes(text) || p.value.toLowerCase().includes(text)));
  }

  root.get('/domains/producttypes/:id', (req) => {
    const user = context.requireUser(req);
    const id = idParam(req);
    // Checks against all the user's organisations, since this path names none.
    return ok(products.filter(visibleTo(user.organizations)).find((p) => p.id === id) ?? fail(404));
  });

  const categoryOf = (req: StandinRequest) => productCategories.find((c) => c.id === idParam(req, 'categoryId')) ?? fail(404);

  // A species without a category is asked with the segment "null": the products of every category.
  root.get(org + '/productcategories/:categoryId/producttypes', (req) =>
    ok(search(req, member(req), req.params.categoryId === 'null' ? null : categoryOf(req).id)));
  root.get(org + '/producttypes', (req) => ok(search(req, member(req), null)));

  // The organisation's own products: created without an id, updated with the id of one of its own.
  root.post(org + '/productcategories/:categoryId/producttypes', (req) => {
    const orgId = member(req);
    const category = categoryOf(req);
    const body = new BodyReader(req);
    const id = body.id('id');
    // Products common to all organisations have a null owner and so never match here: trying to
    // update one is a 404, like an unknown id.
    const stored = id === null ? undefined : products.find((p) => p.id === id && p.organizationId === orgId);
    if (id !== null && !stored) fail(404);
    // Trimming can empty a code made of spaces, which the required check may not catch, hence the
    // second test.
    const code = body.text('code', { required: true, max: textLimits.productName.max })?.trim();
    if (code === '') body.fail('code', 'required');
    const percent = (key: string) => body.number(key, { min: 0, max: 100 });
    // The value defaults to the code when it is left out. Potassium is accepted under either of
    // two keys, with k20 taking precedence over k2O.
    const members = {
      code: code!, value: body.text('value', { max: textLimits.productName.max }) ?? code!,
      activeIngredients: body.text('activeIngredients', { max: textLimits.activeIngredients.max }),
      n: percent('n'), p2O5: percent('p2O5'), k20: percent('k20') ?? percent('k2O'),
      dose: body.number('dose', { min: 0 }), daysOfShortage: body.number('daysOfShortage', { min: 0, integer: true }),
      specieIds: body.idList('specieIds'), cropIds: body.idList('cropIds'), producer: body.text('producer', { max: textLimits.productName.max }),
      lastDateUpdate: body.text('lastDateUpdate', { max: textLimits.productChangeText.max }),
    };
    body.done();
    // A new id is one above the highest in use, so ids 3 and 8 give 9; the leading 0 makes the
    // first id 1 for an empty list. The category comes from the path, so updating through another
    // category's path moves the product there.
    const product: ProductType = {
      ...(stored ?? { id: Math.max(0, ...products.map((p) => p.id)) + 1 }),
      ...members, featureFlag: null, organizationId: orgId, source: 'brenmoor', productCategoryId: category.id,
      targetSpecies: speciesOfProduct(members.specieIds),
    } as ProductType;
    // An update takes the old product's place, so its position in later searches does not change.
    if (stored) products[products.indexOf(stored)] = product;
    else products.push(product);
    return ok(product);
  });

  return [root];
}
