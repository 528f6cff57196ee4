/*
 * Keeps insect traps and the counts made at them in two in-memory tables and serves them over
 * HTTP, starting from seeded rows. The seed places each trap inside its field, then builds its
 * lure history and a season of weekly counts. The handlers close over the same two tables, so a
 * write shows in the next read. Each write first checks membership, then has a reader function
 * turn the body into a row while noting faults, and stores the row only once the body reader's
 * done() has passed. Deleting sets a mark on the row and removes nothing.
 */
import type { StandinContext } from '../context';
import { Root, fail, ok, type StandinRequest } from '../http';
import { DAY, HOUR, iso, seedTime } from '../records/clock';
import { findField } from '../records/fields';
import { distanceKm, pointInside } from '../records/geo';
import { targetSpecies, trapTypes } from '../records/lookups';
import { Random } from '../records/random';
import { RecordTable } from '../records/RecordTable';
import { BodyReader, idParam, queryFlag, queryNumber } from '../records/requests';
import { textLimits } from '../../src/data/textLimits';

/**
 * A null threshold means that none is set. The scientific name is looked up from the species id
 * when a trap is written, so a name sent by the client has no effect.
 */
export interface TrapSpecies { targetSpeciesId: number; warningThreshold: number | null; alarmThreshold: number | null; specieScientificName: string }

export interface Trap {
  id: number; organizationId: number; name: string; fieldId: number | null; trapTypeId: number; setupDate: string;
  latitude: number; longitude: number; elevation: number | null; deleted: boolean;
  details: { replacementDate: string; expirationDate: string }[];
  species: TrapSpecies[];
}

/**
 * catchId repeats the id of the catch that holds the entry; readCatch and the seed both set it, so
 * the id must be known before the entries are built.
 */
export interface CatchSpecies { catchId: number; targetSpeciesId: number; adultsNumber: number; specieScientificName: string }

/**
 * trapSpecies is a copy of the trap's thresholds, so a later change to the trap does not alter how
 * a stored catch reads. A PUT of the catch takes the copy afresh.
 */
export interface Catch {
  id: number; organizationId: number; trapId: number; catchDate: string; deleted: boolean;
  catchSpecies: CatchSpecies[];
  trapSpecies: { targetSpeciesId: number; warningThreshold: number | null; alarmThreshold: number | null }[];
}

export interface TrapData { traps: RecordTable<Trap>; catches: RecordTable<Catch> }

/**
 * An unknown id gives an empty name and does not throw: readTrap and readCatch still build the
 * entry after noting the fault, and done() refuses it later.
 */
const scientificName = (id: number) => targetSpecies.find((s) => s.id === id)?.scientificName ?? '';

// organisation, name, field, trap type, [species, warning, alarm][], days from today to the last lure's expiry
// (none: the trap has no replacement yet), deleted
type TrapRow = [number, string, number, number, [number, number | null, number | null][], number | null, boolean?];
/**
 * The order counts: the first row whose field is found also gets today's count and the neighbour
 * trap without a field. The tests address it as trap 1 and expect its thresholds of 10 and 20.
 */
const trapRows: TrapRow[] = [
  [17, 'Lobesia Vigna del Poggio', 1014, 1, [[1, 10, 20]], 12],
  [17, 'Scafoideo Belvedere', 1020, 3, [[2, 5, 15]], 2],
  [17, 'McPhail San Donato', 1016, 4, [[6, 5, 12]], -9],
  [17, 'Prays Uliveto Monte', 1021, 1, [[7, 15, null]], null],
  [17, 'Helicoverpa Riosecco', 1003, 2, [[9, 8, 20]], 20, true],
  [17, 'Piralide Promano', 1008, 2, [[12, 10, 25], [13, null, null]], 6],
  // A name that looks like markup and a popup template: it must show as typed.
  [17, '<b>{name}</b>', 1024, 1, [[1, 10, 20]], 3],
  [4, 'Lobesia Renzino', 4004, 1, [[1, 10, 20]], 6],
];

/** A lure lasts 30 days; the replacements run back from the last one, no earlier than the setup. */
function lureDetails(setup: number, today: number, lastExpiresIn: number | null) {
  if (lastExpiresIn === null) return [];
  const details: { replacementDate: string; expirationDate: string }[] = [];
  // With a last expiry in 6 days the replacements fall 24, 54 and 84 days ago, and the next, 114,
  // is before the setup. They fall at midnight while the setup is at 09:00, so without the 12
  // hours of slack the one on the setup day itself would be lost.
  for (let replaced = today + (lastExpiresIn - 30) * DAY; replaced >= setup - 12 * HOUR; replaced -= 30 * DAY) {
    // The loop walks back in time, so putting each entry in front leaves the list oldest first,
    // with every expiry equal to the next replacement.
    details.unshift({ replacementDate: iso(replaced), expirationDate: iso(replaced + 30 * DAY) });
  }
  return details;
}

export function trapData(context: StandinContext): TrapData {
  return context.area('traps', () => seedTraps(context));
}

function seedTraps(context: StandinContext): TrapData {
  // One generator serves positions, hours and counts in turn, so a row or a draw added in the
  // middle shifts the values of whatever comes after it.
  const random = new Random('traps');
  const now = seedTime(context);
  const today = Math.floor(now / DAY) * DAY;
  const traps = new RecordTable<Trap>();
  const catches = new RecordTable<Catch>();
  const addCatch = (trap: Trap, catchDate: number, peak: number) => {
    // Taken before the row is built, because each species entry carries the id too.
    const id = catches.nextId();
    // An alarm of 20 at peak 1 gives 20 * 1.3 = 26, give or take the small draw, so the season's
    // top passes the alarm. An alarm of 12 in week 1 gives 12 * 1.3 / 6 = 2.6, which a draw of -3
    // would take below zero; hence the floor. A species without an alarm is counted as if it were
    // 20.
    const counted = trap.species.map((s) => ({
      catchId: id, targetSpeciesId: s.targetSpeciesId, specieScientificName: s.specieScientificName,
      adultsNumber: Math.max(0, Math.round((s.alarmThreshold ?? 20) * 1.3 * peak + random.int(-3, 3))),
    }));
    catches.put({
      id, organizationId: trap.organizationId, trapId: trap.id, catchDate: iso(catchDate), deleted: false,
      // The server keeps a catch's entries in no fixed order: this trap's come back the other way round.
      catchSpecies: trap.name === 'Piralide Promano' ? counted.reverse() : counted,
      trapSpecies: trap.species.map(({ targetSpeciesId, warningThreshold, alarmThreshold }) => ({ targetSpeciesId, warningThreshold, alarmThreshold })),
    });
  };
  for (const [organizationId, name, fieldId, trapTypeId, species, lastExpiresIn, deleted = false] of trapRows) {
    const field = findField(context, organizationId, fieldId);
    // A row whose field is not found is left out, and its catches with it.
    if (!field) continue;
    // The point comes longitude first, as in GeoJSON, while the trap names the two separately.
    const [longitude, latitude] = pointInside(field.geometryJSON, random);
    // Twelve weeks back at 09:00 UTC, so that the eleventh weekly count falls seven days before
    // today and none lands in the future.
    const setup = today - 84 * DAY + 9 * HOUR;
    const trap = traps.add({
      organizationId, name, fieldId, trapTypeId, setupDate: iso(setup), latitude, longitude, elevation: null, deleted,
      details: lureDetails(setup, today, lastExpiresIn),
      species: species.map(([id, warningThreshold, alarmThreshold]) => ({ targetSpeciesId: id, warningThreshold, alarmThreshold, specieScientificName: scientificName(id) })),
    });
    // Weekly counts rising to a peak mid-season, so that some cross the warning and alarm thresholds.
    for (let week = 1; week <= 11; week++) addCatch(trap, setup + week * 7 * DAY + random.int(0, 3) * HOUR, 1 - Math.abs(week - 6) / 6);
  }
  // One count of today, shortly before the seed's clock.
  const first = traps.all()[0];
  // With the clock at 00:30, an hour earlier would be yesterday; the later of the two times keeps
  // the count on today. There is no first trap when no row found its field.
  if (first) addCatch(first, Math.max(today, now - HOUR), 0.5);
  // A trap set up before its field was drawn: it stands beside the first trap's field and belongs to none.
  if (first) {
    // 0.02 degrees of longitude is about 1.6 km at 43 degrees north. The 10 gives a single
    // replacement, at midnight of the setup day 20 days ago. No catches are seeded for this trap.
    traps.add({
      organizationId: first.organizationId, name: 'Lobesia bordo strada', fieldId: null, trapTypeId: 1,
      setupDate: iso(today - 20 * DAY + 9 * HOUR), latitude: first.latitude, longitude: first.longitude + 0.02, elevation: null,
      deleted: false, details: lureDetails(today - 20 * DAY + 9 * HOUR, today, 10),
      species: [{ targetSpeciesId: 1, warningThreshold: 10, alarmThreshold: 20, specieScientificName: scientificName(1) }],
    });
  }
  return { traps, catches };
}

/** Traps, their catches, the trap types and the target species. */
export function trapRoutes(context: StandinContext): Root[] {
  const { traps, catches } = trapData(context);
  const root = new Root('/main/api');
  const org = '/organizations/:org';
  // Handlers use the organisation id this returns for lookups and for the stored row, so an
  // organizationId in a body has no say.
  const member = (req: StandinRequest) => context.requireMember(req).orgId;

  root.get(org + '/targetspecies', (req) => {
    const orgId = member(req);
    // A species without an organisation is shared by everyone; the others show only to their own
    // organisation.
    return ok(targetSpecies.filter((s) => s.organizationId === null || s.organizationId === orgId));
  });
  // The path names no organisation, so a signed-in user is enough here.
  root.get('/domains/traptypes', (req) => { context.requireUser(req); return ok(trapTypes); });

  // Deleted traps stay in this list; the caller tells them by their deleted flag.
  root.get(org + '/traps', (req) => ok(traps.ofOrg(member(req))));

  // Serves both create and update. Faults are noted with body.fail and reading goes on, so one
  // answer can name several. Until the caller has called body.done() the result may hold nulls or
  // filler values and must not be stored.
  function readTrap(body: BodyReader, orgId: number, stored?: Trap): Omit<Trap, 'id' | 'organizationId'> {
    const fieldId = body.id('fieldId');
    if (fieldId !== null && !findField(context, orgId, fieldId)) body.fail('fieldId', 'unknown_field');
    const trapTypeId = body.id('trapTypeId', true);
    if (trapTypeId !== null && !trapTypes.some((t) => t.id === trapTypeId)) body.fail('trapTypeId', 'unknown_trap_type');
    const details = body.list('details').map((d, i) => {
      const replacementDate = Date.parse(String(d.replacementDate ?? ''));
      const expirationDate = Date.parse(String(d.expirationDate ?? ''));
      if (Number.isNaN(replacementDate) || Number.isNaN(expirationDate)) body.fail(`details.${i}`, 'date');
      // An unreadable date is NaN, which cannot be written as an ISO date. The 0 lets the mapping
      // finish; the fault is already noted, so this value is not stored.
      return { replacementDate: iso(replacementDate || 0), expirationDate: iso(expirationDate || 0) };
    });
    const species = body.list('species').map((s, i): TrapSpecies => {
      const id = Number(s.targetSpeciesId);
      if (!targetSpecies.some((t) => t.id === id)) body.fail(`species.${i}`, 'unknown_species');
      // A cleared input sends an empty string, and Number('') is 0, which would set a threshold of
      // zero where none was meant.
      const threshold = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v));
      const warningThreshold = threshold(s.warningThreshold);
      const alarmThreshold = threshold(s.alarmThreshold);
      // Null passes as "no threshold", while -1, 2.5 and text that is no number are refused. The
      // warning and the alarm of one entry share one fault.
      if ([warningThreshold, alarmThreshold].some((t) => t !== null && !(Number.isInteger(t) && t >= 0))) body.fail(`species.${i}`, 'threshold');
      return { targetSpeciesId: id, warningThreshold, alarmThreshold, specieScientificName: scientificName(id) };
    });
    // The non-null marks hold only after body.done(). The deleted flag comes from the stored trap
    // or is false; the body cannot set it.
    return {
      name: body.text('name', { required: true, max: textLimits.trapName.max })!,
      fieldId,
      trapTypeId: trapTypeId!,
      setupDate: body.date('setupDate', true)!,
      latitude: body.number('latitude', { required: true, min: -90, max: 90 })!,
      longitude: body.number('longitude', { required: true, min: -180, max: 180 })!,
      elevation: stored?.elevation ?? body.number('elevation'),
      deleted: stored?.deleted ?? false,
      details,
      species,
    };
  }

  root.post(org + '/trap', (req) => {
    const orgId = member(req);
    const body = new BodyReader(req);
    const members = readTrap(body, orgId);
    body.done();
    return ok(traps.add({ ...members, organizationId: orgId }));
  });

  // An update names its trap in the body only.
  root.put(org + '/trap', (req) => {
    const orgId = member(req);
    const body = new BodyReader(req);
    const id = body.id('id', true);
    // Called twice in an update: here so that the id is sound before the lookup, and again below
    // for the members read after it.
    body.done();
    const stored = traps.require(orgId, id!);
    // A deleted trap is kept for its catches only.
    if (stored.deleted) fail(404, { error: 'not_found', error_description: 'the trap was deleted' });
    const members = readTrap(body, orgId, stored);
    body.done();
    return ok(traps.put({ ...members, id: stored.id, organizationId: orgId }));
  });

  // Before "/trap/:id", which would take "nearest" for an id.
  root.get(org + '/trap/nearest', (req) => {
    const orgId = member(req);
    const latitude = queryNumber(req, 'latitude', true)!;
    const longitude = queryNumber(req, 'longitude', true)!;
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) fail(400, { error: 'invalid_query', field: 'latitude' });
    // Distances are worked out once per trap before sorting. An organisation without a live trap
    // leaves the first element undefined, which is answered with 204.
    const nearest = traps.ofOrg(orgId).filter((t) => !t.deleted)
      .map((t) => ({ t, d: distanceKm([longitude, latitude], [t.longitude, t.latitude]) }))
      .sort((a, b) => a.d - b.d)[0];
    return nearest ? ok(nearest.t) : { status: 204 };
  });

  // Unlike the update, this also answers for a deleted trap, so a catch can still show where it
  // was made.
  root.get(org + '/trap/:id', (req) => ok(traps.require(member(req), idParam(req))));

  // A trap is never removed: it is kept, marked deleted, so its catches keep their trap.
  root.delete(org + '/trap/:id', (req) => {
    const trap = traps.require(member(req), idParam(req));
    // The row is changed in place, with no put after it. Deleting the same trap again gives the
    // same answer.
    trap.deleted = true;
    return ok(trap);
  });

  function readCatch(body: BodyReader, orgId: number, id: number, stored?: Catch): Omit<Catch, 'organizationId'> {
    const trapId = body.id('trapId', true);
    // Uses find and not require, so an unknown trap becomes a fault on trapId beside the body's
    // other faults and not a 404.
    const trap = trapId === null ? undefined : traps.find(orgId, trapId);
    if (trapId !== null && !trap) body.fail('trapId', 'unknown_trap');
    // This holds for updates as well: once its trap is deleted, a catch can be listed or deleted
    // but no longer changed.
    if (trap?.deleted) body.fail('trapId', 'deleted_trap');
    // A count is of what the trap targets; an entry the stored catch already holds stays even if the trap changed since.
    const counted = new Set([...(trap?.species ?? []), ...(stored?.catchSpecies ?? [])].map((s) => s.targetSpeciesId));
    // If a trap now targets species 1 and the stored catch holds 1 and 2, an update may carry
    // both, but a new catch with species 2 is refused.
    const catchSpecies = body.list('catchSpecies').map((s, i): CatchSpecies => {
      const targetSpeciesId = Number(s.targetSpeciesId);
      const adultsNumber = Number(s.adultsNumber ?? 0);
      // An entry gets at most one of these two faults. The second is skipped when the trap is
      // unknown, or every entry would be blamed for the wrong trapId.
      if (!targetSpecies.some((t) => t.id === targetSpeciesId)) body.fail(`catchSpecies.${i}`, 'unknown_species');
      else if (trap && !counted.has(targetSpeciesId)) body.fail(`catchSpecies.${i}`, 'not_a_target_of_the_trap');
      if (!Number.isInteger(adultsNumber) || adultsNumber < 0) body.fail(`catchSpecies.${i}`, 'adults_number');
      return { catchId: id, targetSpeciesId, adultsNumber, specieScientificName: scientificName(targetSpeciesId) };
    });
    return {
      id, trapId: trapId!, catchDate: body.date('catchDate', true)!, deleted: false, catchSpecies,
      // The thresholds in force when the catch is counted.
      trapSpecies: (trap?.species ?? []).map(({ targetSpeciesId, warningThreshold, alarmThreshold }) => ({ targetSpeciesId, warningThreshold, alarmThreshold })),
    };
  }

  root.post(org + '/catch', (req) => {
    const orgId = member(req);
    const body = new BodyReader(req);
    // The new id is needed while reading, for the entries' catchId, so it is asked for before the
    // body is known to be good.
    const members = readCatch(body, orgId, catches.nextId());
    body.done();
    return ok(catches.put({ ...members, organizationId: orgId }));
  });

  root.put(org + '/catch', (req) => {
    const orgId = member(req);
    const body = new BodyReader(req);
    const id = body.id('id', true);
    body.done();
    const stored = catches.require(orgId, id!);
    if (stored.deleted) fail(404);
    const members = readCatch(body, orgId, stored.id, stored);
    body.done();
    return ok(catches.put({ ...members, organizationId: orgId }));
  });

  root.get(org + '/catches', (req) => {
    const orgId = member(req);
    const deleted = queryFlag(req, 'deleted') ?? false;
    const trapId = queryNumber(req, 'trapId');
    // A trap the organisation does not have gives 404 and not an empty list. A deleted trap
    // passes, so its catches can still be read.
    if (trapId !== null) requireTrapOf(orgId, trapId);
    // The flag picks one side: without it the live catches are listed, with deleted=true the
    // deleted ones alone.
    return ok(catches.ofOrg(orgId).filter((c) => c.deleted === deleted && (trapId === null || c.trapId === trapId)));
  });

  // Declared after the handler that uses it, which works because the handler runs only when a
  // request comes in.
  const requireTrapOf = (orgId: number, trapId: number) => traps.find(orgId, trapId) ?? fail(404);

  root.delete(org + '/catch/:id', (req) => {
    const stored = catches.require(member(req), idParam(req));
    // A second delete of a catch is a 404, unlike that of a trap.
    if (stored.deleted) fail(404);
    stored.deleted = true;
    return ok(stored);
  });

  return [root];
}
