/*
 * Serves an organisation's field-monitoring records over HTTP and lets its members edit them. A
 * list request resolves the member's organisation, filters that organisation's records by query
 * and date range, sorts them newest first and in most cases pages them. Writes go through one
 * generic helper: each kind supplies a reader that turns the body into members, and the helper
 * adds the identity, stores the record and runs an optional follow-up. Crop damages and pest
 * reports use that follow-up to add a record to the issues table, so the kinds share state there.
 * Domain lists from the core seed supply the ids that bodies are checked against.
 */
import type { StandinContext } from '../context';
import { Root, ok, type StandinRequest } from '../http';
import { coreData } from '../seed/core';
import { findField, requireField } from '../records/fields';
import { bbchItems, targetSpecies } from '../records/lookups';
import { monitoringData, soilTextureCode, type CropDamage, type Issue, type PestAndDisease } from '../records/monitoringData';
import type { OrgRecord, RecordTable } from '../records/RecordTable';
import { BodyReader, idParam, paged, queryDate, queryFlag, queryIds, queryNumber } from '../records/requests';
import type { SeedOptions } from '.';
import { textLimits } from '../../src/data/textLimits';

/**
 * Sorts a copy, so the caller's list keeps its order. Dates are compared as text, which gives time
 * order only while they share one ISO-style format: "2024-05-02" comes before "2024-05-01".
 * Records with equal dates keep their relative order.
 */
const newestFirst = <T>(list: T[], date: (r: T) => string) => [...list].sort((a, b) => date(b).localeCompare(date(a)));

/**
 * Both bounds are inclusive, and a bound that is not given lets everything through. A missing or
 * unparsable value becomes NaN, which fails every comparison, so such a record drops out as soon
 * as either bound is set but stays in an unbounded list.
 */
const inRange = (req: StandinRequest, value: string | null) => {
  const from = queryDate(req, 'from');
  const to = queryDate(req, 'to');
  const time = value ? Date.parse(value) : NaN;
  return (from === null || time >= from) && (to === null || time <= to);
};

/** Issues, crop damages, soil analyses, phenology (BBCH items and observations) and pests-and-diseases reports. */
export function monitoringRoutes(context: StandinContext, options: SeedOptions): Root[] {
  const data = monitoringData(context, options);
  const core = coreData(context);
  const root = new Root('/main/api');
  const org = '/organizations/:org';
  // Handlers take the organisation id from this membership check rather than from the raw path, so
  // calling it is also what guards the route.
  const member = (req: StandinRequest) => context.requireMember(req).orgId;
  // Gives a set of ids for quick membership tests. It is built when the routes are set up, so the
  // sets made from it do not follow later changes to the domain list.
  const domainIds = (list: keyof typeof core.domains) => new Set(core.domains[list].map((d) => d.id));

  /** A record's field: required for every kind but issues, and always one of the organisation's. */
  const readField = (body: BodyReader, orgId: number, required: boolean) => {
    // A null id skips the ownership check, so an issue may be saved without a field. A field that
    // is not found for this organisation is reported in the same way as one that does not exist.
    const fieldId = body.id('fieldId', required);
    if (fieldId !== null && !findField(context, orgId, fieldId)) body.fail('fieldId', 'unknown_field');
    return fieldId;
  };

  /** Create, update and delete of one kind; `read` turns a checked body into the record's members. */
  function writable<T extends OrgRecord>(
    table: RecordTable<T>,
    paths: { create: string; update: string; remove: string },
    read: (body: BodyReader, orgId: number, stored?: T) => Omit<T, 'id' | 'organizationId'>,
    after?: (record: T, orgId: number) => void,
  ) {
    // The order matters: membership, then reading, then done(), then the write. The readers use
    // non-null assertions on required members, so they depend on done() stopping a faulty body
    // before anything reaches the table.
    root.post(org + paths.create, (req) => {
      const orgId = member(req);
      const body = new BodyReader(req);
      const members = read(body, orgId);
      body.done();
      const record = table.add({ ...members, organizationId: orgId } as Omit<T, 'id'>);
      after?.(record, orgId);
      return ok(record);
    });
    // The stored record is looked up before the body is read, because the reader needs it for its
    // fallbacks. An update replaces the record: a member left out of the body keeps its old value
    // only where the reader falls back to `stored`.
    root.put(org + paths.update, (req) => {
      const orgId = member(req);
      const stored = table.require(orgId, idParam(req));
      const body = new BodyReader(req);
      const members = read(body, orgId, stored);
      body.done();
      // The id and organisation come last in the spread, so they win over anything the reader
      // returned and an update cannot move a record elsewhere.
      const record = table.put({ ...members, id: stored.id, organizationId: orgId } as T);
      after?.(record, orgId);
      return ok(record);
    });
    // Answers with the record as it was before removal. Nothing here touches an issue that the
    // record raised earlier; that stays in its own table.
    root.delete(org + paths.remove, (req) => {
      const orgId = member(req);
      const stored = table.require(orgId, idParam(req));
      table.remove(stored.id);
      return ok(stored);
    });
  }

  // ---- issues ----

  const issueList = (req: StandinRequest, issues: Issue[]) => {
    // Without type ids the type filter is off, and without the solved flag both solved and open
    // issues are listed.
    const typeIds = queryIds(req, 'typeId');
    const solved = queryFlag(req, 'solved');
    // Filtering and sorting come before paging, so the pages are cut from the final order and the
    // paging sees just the matches.
    return paged(req, newestFirst(issues.filter((i) => (typeIds.length === 0 || typeIds.includes(i.typeId))
      && (solved === null || i.solved === solved) && inRange(req, i.reportedOn)), (i) => i.reportedOn));
  };

  root.get(org + '/monitoring/issues', (req) => ok(issueList(req, data.issues.ofOrg(member(req)))));

  // The open issues per farm centre, for the home screen.
  root.get(org + '/monitoring/issues/dashboardcount', (req) => {
    const orgId = member(req);
    // A centre is reached through the issue's field, so issues without a field cannot be counted
    // and are left out here.
    const open = data.issues.ofOrg(orgId).filter((i) => !i.solved && i.fieldId !== null);
    return ok(core.farmCenters.filter((c) => c.organizationId === orgId).map((centre) => {
      const here = open.filter((i) => findField(context, orgId, i.fieldId)?.farmCenterId === centre.id);
      // Counts issues and distinct fields separately: three open issues spread over two fields
      // give issueCount 3 and fieldCount 2. A centre with no open issues still appears, with
      // zeros.
      return { farmCenterId: centre.id, farmCenterName: centre.name, issueCount: here.length, fieldCount: new Set(here.map((i) => i.fieldId)).size };
    }));
  });

  // The field is resolved within the organisation before the list is narrowed to it, and the same
  // type, solved and date filters then apply as on the full list.
  root.get(org + '/fields/:fieldId/issues', (req) => {
    const orgId = member(req);
    const field = requireField(context, orgId, idParam(req, 'fieldId'));
    return ok(issueList(req, data.issues.ofOrg(orgId).filter((i) => i.fieldId === field.id)));
  });

  const issueTypes = domainIds('issues');
  // On update, solved and reportedOn keep their stored values when the body leaves them out, while
  // note and geometry come from the body alone. A new issue starts unsolved and is dated now.
  writable(data.issues, { create: '/monitoring/issues', update: '/monitoring/issues/:id', remove: '/monitoring/issues/:id' }, (body, orgId, stored) => {
    const typeId = body.id('typeId', true);
    if (typeId !== null && !issueTypes.has(typeId)) body.fail('typeId', 'unknown_issue_type');
    return {
      fieldId: readField(body, orgId, false),
      typeId: typeId!,
      solved: body.flag('solved') ?? stored?.solved ?? false,
      note: body.text('note'),
      reportedOn: body.date('reportedOn') ?? stored?.reportedOn ?? new Date().toISOString(),
      geometryJSON: body.point('geometryJSON', true),
    };
  });

  // ---- crop damages ----

  root.get(org + '/monitoring/cropdamages', (req) => {
    const orgId = member(req);
    const abiotics = queryIds(req, 'abioticIds');
    const range = queryNumber(req, 'intensityRange');
    // An intensityRange that matches no level leaves `level` undefined, which turns the intensity
    // filter off instead of emptying the list.
    const level = range === null ? undefined : core.domains.intensities.find((l) => l.id === range);
    // A damage matches when it shares at least one abiotic id with the query. The level's lower
    // bound is exclusive and its upper bound inclusive, so neighbouring levels never both claim a
    // value: for a level from 10 to 25, 25 matches and 10 does not.
    return ok(paged(req, newestFirst(data.cropDamages.ofOrg(orgId).filter((d) => (abiotics.length === 0 || d.abioticIds.some((a) => abiotics.includes(a)))
      && (!level || (d.intensity > level.from && d.intensity <= level.to)) && inRange(req, d.reportedOn)), (d) => d.reportedOn)));
  });

  // The result follows the order of the domain list, not the order of the ids stored on the
  // damage.
  root.get(org + '/monitoring/cropdamages/:id/abiotics', (req) => {
    const damage = data.cropDamages.require(member(req), idParam(req));
    return ok(core.domains.abiotics.filter((a) => damage.abioticIds.includes(a.id)));
  });

  const abioticIds = domainIds('abiotics');
  // Falls back to the first issue type in the list, and is undefined when the list is empty; the
  // follow-ups then raise nothing. Pest reports use this type too.
  const raisedIssueType = core.domains.issues.find((t) => t.code === 'other_issue')?.id ?? core.domains.issues[0]?.id;
  // Issues raised from crop damages take their own type, which the app never offers for a new choice.
  const damageIssueType = core.domains.issues.find((t) => t.code === 'crop_damage_issue')?.id ?? raisedIssueType;
  // issueId is carried over from the stored record and never read from the body. That keeps the
  // follow-up to one issue per damage: once a first save has set issueId to 12, a later update
  // with createIssue still true finds 12 and returns early.
  writable(data.cropDamages, { create: '/monitoring/cropdamages', update: '/monitoring/cropdamages/:id', remove: '/monitoring/cropdamages/:id' }, (body, orgId, stored) => {
    const ids = body.idList('abioticIds');
    if (ids.some((id) => !abioticIds.has(id))) body.fail('abioticIds', 'unknown_abiotic');
    return {
      fieldId: readField(body, orgId, true)!,
      abioticIds: ids,
      intensity: body.number('intensity', { min: 0, max: 100 }) ?? 0,
      note: body.text('note'),
      reportedOn: body.date('reportedOn') ?? stored?.reportedOn ?? new Date().toISOString(),
      geometryJSON: body.point('geometryJSON', true),
      createIssue: body.flag('createIssue') ?? false,
      issueId: stored?.issueId ?? null,
    };
  }, (damage: CropDamage, orgId) => {
    // Asked to, the server raises one issue from the record, at its point and with its note.
    if (!damage.createIssue || damage.issueId !== null || damageIssueType === undefined) return;
    damage.issueId = data.issues.add({
      organizationId: orgId, fieldId: damage.fieldId, typeId: damageIssueType, solved: false,
      note: damage.note, reportedOn: damage.reportedOn, geometryJSON: damage.geometryJSON,
    }).id;
  });

  // ---- soil analyses ----

  const soilTypes = core.domains.soil;
  root.get(org + '/monitoring/soilanalysis', (req) => {
    const orgId = member(req);
    const soilType = queryNumber(req, 'soilType');
    return ok(paged(req, newestFirst(data.soilAnalyses.ofOrg(orgId).filter((s) => (soilType === null || s.soilTypeId === soilType)
      && inRange(req, s.reportedOn)), (s) => s.reportedOn)));
  });

  // Silt is derived, not read: sand 40 and clay 25 give 35. With sand 70 and clay 50 the sum is
  // 120, so the body is failed under "clay", and the clamp keeps silt at 0 instead of -20 for the
  // texture lookup that still follows.
  writable(data.soilAnalyses, { create: '/monitoring/soilanalysis', update: '/monitoring/soilanalysis/:id', remove: '/monitoring/soilanalysis/:id' }, (body, orgId, stored) => {
    const sand = body.number('sand', { min: 0, max: 100 }) ?? 0;
    const clay = body.number('clay', { min: 0, max: 100 }) ?? 0;
    if (sand + clay > 100) body.fail('clay', 'sand_and_clay_above_100');
    const silt = Math.max(0, 100 - sand - clay);
    const sampleId = body.text('sampleId', { max: textLimits.soilSampleId.max }) ?? '';
    // The pattern also accepts an empty text, so a sample id that was left out passes as well as
    // one made of digits.
    if (!/^\d*$/.test(sampleId)) body.fail('sampleId', 'digits_only');
    return {
      fieldId: readField(body, orgId, true)!,
      sampleId,
      // The soil type follows from the texture, whatever the body says.
      soilTypeId: soilTypes.find((t) => t.code === soilTextureCode(sand, clay, silt))?.id ?? null,
      sand, clay, silt,
      organic: body.number('organic', { min: 0, max: 100 }),
      ph: body.number('ph', { min: 0, max: 14 }),
      note: body.text('note'),
      reportedOn: body.date('reportedOn') ?? stored?.reportedOn ?? new Date().toISOString(),
      geometryJSON: body.point('geometryJSON', true),
    };
  });

  // ---- phenology ----

  root.get('/domains/bbch', (req) => { context.requireUser(req); return ok(bbchItems); });

  // Unlike the issue, damage and soil lists, this one is not paged: it returns all matches.
  root.get(org + '/phenology/observations', (req) => {
    const orgId = member(req);
    const scaleId = queryNumber(req, 'scaleId');
    return ok(newestFirst(data.observations.ofOrg(orgId).filter((o) => (scaleId === null || o.bbchScaleId === scaleId)
      && inRange(req, o.observationDate)), (o) => o.observationDate));
  });

  // Shared by observations, which must have a position, and pest reports, where it is optional.
  const latitudeLongitude = (body: BodyReader, required: boolean) => ({
    latitude: body.number('latitude', { required, min: -90, max: 90 }),
    longitude: body.number('longitude', { required, min: -180, max: 180 }),
  });

  // The remove path is shorter than the update path, which is why the helper takes three separate
  // paths. The crop comes from the field when the field has one, and the body's cropId is just the
  // fallback.
  writable(data.observations, { create: '/phenology/observations', update: '/phenology/observations/:id', remove: '/phenology/:id' }, (body, orgId, stored) => {
    const fieldId = readField(body, orgId, true);
    const item = bbchItems.find((b) => b.id === body.id('bbchScaleId', true));
    if (body.has('bbchScaleId') && !item) body.fail('bbchScaleId', 'unknown_bbch_item');
    const field = findField(context, orgId, fieldId);
    return {
      fieldId: fieldId!,
      cropId: field?.cropId ?? body.id('cropId'),
      bbchScaleId: item?.id ?? 0,
      // The value is the chosen item's, so the two never disagree.
      bbchValue: item?.bbch ?? null,
      note: body.text('note'),
      observationDate: body.date('observationDate', true) ?? stored?.observationDate ?? '',
      ...latitudeLongitude(body, true),
    };
  });

  // ---- pests and diseases ----

  root.get(org + '/pestsdiseases', (req) => ok(newestFirst(data.pestsAndDiseases.ofOrg(member(req)), (p) => p.reportedOn)));

  const pestTypes = domainIds('pestdiseases');
  // The report's position is kept as two numbers rather than a point, and its issueId is carried
  // over from the stored record as for crop damages.
  writable(data.pestsAndDiseases, { create: '/pestsdiseases', update: '/pestsdiseases/:id', remove: '/pestsdiseases/:id' }, (body, orgId, stored) => {
    const typeId = body.id('pestDiseaseTypeId', true);
    if (typeId !== null && !pestTypes.has(typeId)) body.fail('pestDiseaseTypeId', 'unknown_pest_disease_type');
    const specieId = body.id('specieId');
    if (specieId !== null && !targetSpecies.some((s) => s.id === specieId)) body.fail('specieId', 'unknown_species');
    return {
      fieldId: readField(body, orgId, true)!,
      pestDiseaseTypeId: typeId!,
      specieId,
      presence: body.flag('presence'),
      damageIntensity: body.number('damageIntensity', { min: 0, max: 100 }) ?? 0,
      note: body.text('note'),
      reportedOn: body.date('reportedOn') ?? stored?.reportedOn ?? new Date().toISOString(),
      ...latitudeLongitude(body, false),
      createIssue: body.flag('createIssue'),
      issueId: stored?.issueId ?? null,
    };
  }, (report: PestAndDisease, orgId) => {
    if (!report.createIssue || report.issueId !== null || raisedIssueType === undefined) return;
    // GeoJSON puts longitude first, so latitude 45.1 and longitude 9.2 become [9.2, 45.1]. If
    // either number is missing there is no point, and the issue is stored with a null geometry.
    const at: [number, number] | null = report.longitude !== null && report.latitude !== null ? [report.longitude, report.latitude] : null;
    report.issueId = data.issues.add({
      organizationId: orgId, fieldId: report.fieldId, typeId: raisedIssueType, solved: false, note: report.note,
      reportedOn: report.reportedOn, geometryJSON: at && { type: 'Point', coordinates: at },
    }).id;
  });

  return [root];
}
