/*
 * Checks the record filters of every kind in two ways. First, small hand-made records are run
 * against expected ids, together with the shared filter, the kept lists, later writes of a field
 * and a store without intensity levels. Then the same rules are written out plainly as predicates
 * and compared with the real filters over a varied store and a table of filters. The store is
 * created and filled anew before each test. Apart from catches, a kind answers with one list that
 * is refilled in place, so the results of earlier runs influence the order of later ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  FilterService,
  ListFilter,
  createAppStore,
  cropsMonitoringActions,
  fieldsActions,
  issuesActions,
  monitoringDomainsActions,
  pestsAndDiseasesActions,
  phenologyActions,
  soilAnalysesActions,
  trapsandcatchesActions,
} from '@/store';
import {
  getFilteredCatches,
  getFilteredCropDamages,
  getFilteredFields,
  getFilteredIssues,
  getFilteredPestsAndDiseases,
  getFilteredPhenologyObservations,
  getFilteredSoilAnalyses,
  getFilteredTraps,
  type FilterKindName,
} from './recordFilters';
import { levels as variedLevels, variedFilters, variedRecords } from './__fixtures__/variedRecords';

/**
 * All dates lie in May 2024 in UTC, so inclusive bounds compare to the millisecond whatever the
 * local time zone.
 */
const day = (d: number, hour = 12) => new Date(Date.UTC(2024, 4, d, hour));
/**
 * Filters refer to these by position: index 0 is the level from 0 to 10, although its id is 1.
 */
const levels = [
  { id: 1, code: 'absent-very-low', from: 0, to: 10 },
  { id: 2, code: 'low', from: 10, to: 50 },
  { id: 3, code: 'total', from: 50, to: 100 },
];

// Field 1 "North VINEYARD" (centre 5, crop 7) and field 2 "Orchard" (centre 6, crop 8); field 3 is not in the store.
const fields = [
  { id: 1, name: 'North VINEYARD', farmCenterId: 5, cropId: 7 },
  { id: 2, name: 'Orchard', farmCenterId: 6, cropId: 8 },
  { id: 4, name: null, farmCenterId: 6, cropId: 8 },
];

/**
 * Each record is copied on its way into the store, so the constants above stay as written for the
 * next test. Without levels the store is in the state before they arrive.
 */
async function fillStore(withLevels = true) {
  createAppStore();
  await fieldsActions.setFields(fields.map((field) => ({ ...field })));
  if (withLevels) await monitoringDomainsActions.updateIntensityLevel(levels.map((level) => ({ ...level })));
  // Issue 2 names its field as a text, issue 3 a field that is not held, issue 4 a field without a
  // name. Issues 3 and 4 have no solved member and must count as open.
  await issuesActions.setIssues([
    { id: 1, fieldId: 1, reportedOn: day(1), solved: true, typeId: 3 },
    { id: 2, fieldId: '2', reportedOn: day(10), solved: false, typeId: 4 },
    { id: 3, fieldId: 3, reportedOn: day(5) },
    { id: 4, fieldId: 4, reportedOn: day(5) },
  ]);
  // The intensities lie on the outer edges, on the shared edge 10, and one is missing.
  await cropsMonitoringActions.setCropDamages([
    { id: 1, fieldId: 1, reportedOn: day(1), intensity: 0, abioticIds: [1, 2] },
    { id: 2, fieldId: 1, reportedOn: day(2), intensity: 10 },
    { id: 3, fieldId: 2, reportedOn: day(3), intensity: 100, abioticIds: [3] },
    { id: 4, fieldId: 2, reportedOn: day(4) },
  ]);
  await soilAnalysesActions.setSoilAnalyses([
    { id: 1, fieldId: 1, reportedOn: day(1), soilTypeId: 2 },
    { id: 2, fieldId: 2, reportedOn: day(2), soilTypeId: 3 },
  ]);
  // Trap 1 stands on "Orchard", which contains neither "poggio" nor "botrana", so a text match has
  // to come from the trap's own name or species.
  await trapsandcatchesActions.setTraps([
    { id: 1, name: 'Lobesia Poggio', fieldId: 2, setupDate: day(1), deleted: false, species: [{ targetSpeciesId: 1, specieScientificName: 'Lobesia botrana' }] },
    { id: 2, name: null, fieldId: 3, setupDate: day(2), deleted: true, species: [{ targetSpeciesId: 2 }] },
  ]);
  // Catch 3 names trap 9, which is not in the store, so no field can be found for it.
  await trapsandcatchesActions.setCatches([
    { id: 1, trapId: 1, catchDate: day(3), catchSpecies: [{ targetSpeciesId: 1, specieScientificName: 'Lobesia botrana' }] },
    { id: 2, trapId: 2, catchDate: day(4), catchSpecies: [] },
    { id: 3, trapId: 9, catchDate: day(4), catchSpecies: [] },
  ]);
  // The observations' own crops disagree with their fields: observation 2 says crop 7 on a field
  // with crop 8. Filtering by crop 7 must give observation 1 alone.
  await phenologyActions.setObservations([
    { id: 1, fieldId: 1, cropId: 99, observationDate: day(1) },
    { id: 2, fieldId: 2, cropId: 7, observationDate: day(2) },
  ]);
  await pestsAndDiseasesActions.setPestsAndDiseases([
    { id: 1, fieldId: 1, reportedOn: day(1), damageIntensity: 0, pestDiseaseTypeId: 4 },
    { id: 2, fieldId: 2, reportedOn: day(2), damageIntensity: 100, pestDiseaseTypeId: '5' },
    { id: 3, fieldId: 2, reportedOn: day(3) },
  ]);
}

/**
 * Being a Record over FilterKindName, this map fails type checking when a new kind is added
 * without its function.
 */
const run: Record<FilterKindName, (filter?: ListFilter) => Array<{ id: unknown }>> = {
  issues: getFilteredIssues,
  cropDamages: getFilteredCropDamages,
  soilAnalyses: getFilteredSoilAnalyses,
  traps: getFilteredTraps,
  catches: getFilteredCatches,
  phenologyObservations: getFilteredPhenologyObservations,
  pestsAndDiseases: getFilteredPestsAndDiseases,
  fields: getFilteredFields,
};

/**
 * Members are laid over a real ListFilter, so whatever a case leaves out keeps the class's own
 * default.
 */
const filter = (members: Record<string, unknown>) => Object.assign(new ListFilter(), members);
const ids = (list: Array<{ id: unknown }>) => list.map((record) => record.id);

describe('record filters', () => {
  beforeEach(() => fillStore());

  // Each case gives a name, the kind, the filter members and the expected ids in order. For
  // damages with [1, 2], the range runs from above 10 up to 100: 0, 10 and the missing intensity
  // fall out and only damage 3 stays. With [0, 0], it takes 0, 10 and the missing one, so 1, 2 and
  // 4.
  const cases: Array<[string, FilterKindName, Record<string, unknown>, unknown[]]> = [
    ['no keys: every record', 'issues', {}, [1, 2, 3, 4]],
    ['text anywhere in the field name, any case; a field without a name or not held fails', 'issues', { text: 'vine' }, [1]],
    ['farm centre by loose id; a record whose field is not held fails', 'issues', { byFarmCenter: { id: '6' } }, [2, 4]],
    ['own fieldId, loosely, without needing the field', 'issues', { byField: { id: '3' } }, [3]],
    ['crop of the field', 'issues', { byCrop: { id: 8 } }, [2, 4]],
    ['from and to include their instants', 'issues', { from: day(5), to: day(10) }, [2, 3, 4]],
    ['open issues only', 'issues', { byIssueState: false }, [2, 3, 4]],
    ['issue type by loose id', 'issues', { byIssueType: { id: '4' } }, [2]],
    ['damages: no intensity pair, every intensity, none counted 0', 'cropDamages', {}, [1, 2, 3, 4]],
    ['damages: the lowest level takes 0, its to is inclusive', 'cropDamages', { intensities: [0, 0] }, [1, 2, 4]],
    ['damages: a level from excludes its own from', 'cropDamages', { intensities: [1, 2] }, [3]],
    ['damages: an empty end runs to the last level', 'cropDamages', { intensities: [null, ''] }, [1, 2, 3, 4]],
    ['damages: an index without a level lets nothing pass', 'cropDamages', { intensities: [0, 7] }, []],
    ['damages: one abiotic among the ids', 'cropDamages', { abiotics: '2' }, [1]],
    ['soil type by loose id', 'soilAnalyses', { bySoilType: { id: '3' } }, [2]],
    ['traps: the species name passes whatever the field', 'traps', { text: 'BOTRANA' }, [1]],
    ['traps: the trap name passes', 'traps', { text: 'poggio' }, [1]],
    ['traps: deleted false keeps the standing ones', 'traps', { deleted: false }, [1]],
    ['traps: by setup date', 'traps', { to: day(1) }, [1]],
    ['catches: the field of the trap; a missing trap fails', 'catches', { byField: { id: 2 } }, [1]],
    ['catches: the trap name and species', 'catches', { text: 'lobesia' }, [1]],
    ['phenology: the crop of the field, not of the observation', 'phenologyObservations', { byCrop: { id: 7 } }, [1]],
    ['pests: the type id loosely', 'pestsAndDiseases', { pestDisease: 5 }, [2]],
    ['pests: the lowest level takes 0 and none', 'pestsAndDiseases', { intensities: [0, 0] }, [1, 3]],
    ['fields: text on the name, farm centre, crop and id', 'fields', { text: 'o', byFarmCenter: { id: 6 }, byCrop: { id: 8 }, byField: { id: '2' } }, [2]],
    ['fields: dates test nothing', 'fields', { from: day(30) }, [1, 2, 4]],
  ];
  it.each(cases)('%s (%s)', (_name, kind, members, expected) => {
    expect(ids(run[kind](filter(members)))).toEqual(expected);
  });

  it('use the shared filter, read anew at each call, when given none', async () => {
    // The shared filter is changed in place and no argument is passed, so the result depends on
    // the filter being read at the call. Clearing it afterwards also keeps it from reaching the
    // other tests.
    FilterService.currentFilter.byField = { id: 1 };
    expect(ids(getFilteredIssues())).toEqual([1]);
    await FilterService.clearFilter();
    expect(ids(getFilteredIssues())).toEqual([1, 2, 3, 4]);
  });

  it('keep one list per kind: the same object and order on a second run; an edited record moves to the end', async () => {
    const first = getFilteredIssues(filter({}));
    // A copy is needed because later runs change the list itself; comparing the list with itself
    // would prove nothing about its order.
    const order = [...first];
    expect(getFilteredIssues(filter({}))).toBe(first);
    expect(first).toEqual(order);
    // The write puts a new object in the store for id 1. The refill drops the old object, which no
    // longer passes, and appends the new one, so the ids go from 1, 2, 3, 4 to 2, 3, 4, 1.
    await issuesActions.setIssue({ id: 1, fieldId: 1, reportedOn: day(1), solved: false });
    getFilteredIssues(filter({}));
    expect(ids(first)).toEqual([2, 3, 4, 1]);
    expect(first.at(-1)).not.toBe(order[0]);
    // A different filter refills the same object too, so a caller that needs an earlier result
    // must copy it.
    expect(getFilteredIssues(filter({ byField: { id: 2 } }))).toBe(first);
    expect(ids(first)).toEqual([2]);
  });

  // A run reads each field once per id while the store's field list stays: a write of a field must still be seen.
  it('follow a field written again and a field stored after a run that missed it', async () => {
    // Crop 8 first covers fields 2 and 4. Moving field 2 to crop 7 removes issue 2 and both
    // damages on it. Storing field 3 with crop 8 then lets issue 3 in, appended behind issue 4,
    // which was already held.
    const byCrop = filter({ byCrop: { id: 8 } });
    expect(ids(getFilteredIssues(byCrop))).toEqual([2, 4]);
    expect(ids(getFilteredCropDamages(byCrop))).toEqual([3, 4]);
    await fieldsActions.setField({ id: 2, name: 'Orchard', farmCenterId: 6, cropId: 7 });
    expect(ids(getFilteredIssues(byCrop))).toEqual([4]);
    expect(ids(getFilteredCropDamages(byCrop))).toEqual([]);
    await fieldsActions.setField({ id: 3, name: 'Late', farmCenterId: 6, cropId: 8 });
    expect(ids(getFilteredIssues(byCrop))).toEqual([4, 3]);
    expect(ids(getFilteredIssues(filter({ text: 'late' })))).toEqual([3]);
  });

  it('answer a new list of catches at every call', () => {
    // Callers can therefore change or keep a list of catches without touching a later answer.
    expect(getFilteredCatches(filter({}))).not.toBe(getFilteredCatches(filter({})));
  });
});

describe('record filters before the intensity levels arrive', () => {
  beforeEach(() => fillStore(false));

  it('show damages and pests reports while no intensity pair is set', () => {
    expect(ids(getFilteredCropDamages(filter({})))).toEqual([1, 2, 3, 4]);
    // A pair with both ends empty counts as no pair, so the missing levels do not matter.
    expect(ids(getFilteredPestsAndDiseases(filter({ intensities: [null, null] })))).toEqual([1, 2, 3]);
  });

  it('let nothing pass once a pair is set', () => {
    // Neither index finds a level in the empty list, so no range can be formed.
    expect(getFilteredCropDamages(filter({ intensities: [0, 2] }))).toEqual([]);
  });
});

describe('record filters against the rules written plainly, on a varied store', () => {
  // One set of records serves both sides: the plain rules read it directly, the store gets copies
  // of it.
  const data = variedRecords();
  type Plain = Record<string, any>;
  const isSet = (value: unknown): boolean => value !== null && value !== undefined;
  const isFilled = (value: unknown): boolean => isSet(value) && value !== '';
  // Ids compare as texts, so 2 equals '2'. A missing id equals nothing, not even another missing
  // id, which is why a filter with { id: undefined } lets no record pass.
  const same = (a: unknown, b: unknown) => isSet(a) && isSet(b) && String(a) === String(b);
  // A name that is no text becomes '', which contains none of the search texts, as an empty search
  // is never tested.
  const lower = (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : '');
  const fieldOf = (id: unknown) => data.fields.find((field) => same(field.id, id));
  const trapOf = (id: unknown) => data.traps.find((trap) => same(trap.id, id));

  /** How each kind is read by the rules: its records, field, own field id, date, further texts and own keys. */
  const kinds: Record<FilterKindName, { records: Plain[]; field(r: Plain): Plain | undefined; fieldId(r: Plain): unknown; date?(r: Plain): unknown; texts?(r: Plain): unknown[]; own?(r: Plain, f: Plain): boolean }> = {
    issues: {
      records: data.issues, field: (r) => fieldOf(r.fieldId), fieldId: (r) => r.fieldId, date: (r) => r.reportedOn,
      // A missing solved counts as false, so such an issue is open. An issue type without an id is
      // still set and therefore matches no issue.
      own: (r, f) => (!isSet(f.byIssueState) || Boolean(r.solved) === f.byIssueState) && (!isSet(f.byIssueType) || same(r.typeId, f.byIssueType.id)),
    },
    cropDamages: {
      records: data.cropDamages, field: (r) => fieldOf(r.fieldId), fieldId: (r) => r.fieldId, date: (r) => r.reportedOn,
      // A damage without abiotic ids fails as soon as an abiotic is asked for.
      own: (r, f) => (!isFilled(f.abiotics) || (r.abioticIds ?? []).some((id: unknown) => same(id, f.abiotics))) && inRange(r.intensity, f),
    },
    soilAnalyses: {
      records: data.soilAnalyses, field: (r) => fieldOf(r.fieldId), fieldId: (r) => r.fieldId, date: (r) => r.reportedOn,
      own: (r, f) => !isSet(f.bySoilType) || same(r.soilTypeId, f.bySoilType.id),
    },
    traps: {
      records: data.traps, field: (r) => fieldOf(r.fieldId), fieldId: (r) => r.fieldId, date: (r) => r.setupDate,
      texts: (r) => [...(r.species ?? []).map((s: Plain) => s.specieScientificName), r.name],
      own: (r, f) => !isSet(f.deleted) || Boolean(r.deleted) === f.deleted,
    },
    catches: {
      records: data.catches, field: (r) => fieldOf(trapOf(r.trapId)?.fieldId), fieldId: (r) => trapOf(r.trapId)?.fieldId, date: (r) => r.catchDate,
      // A catch has no name or field of its own; both come from its trap, and are missing when the
      // trap is not held.
      texts: (r) => [...r.catchSpecies.map((s: Plain) => s.specieScientificName), trapOf(r.trapId)?.name],
    },
    phenologyObservations: { records: data.observations, field: (r) => fieldOf(r.fieldId), fieldId: (r) => r.fieldId, date: (r) => r.observationDate },
    pestsAndDiseases: {
      records: data.pestsAndDiseases, field: (r) => fieldOf(r.fieldId), fieldId: (r) => r.fieldId, date: (r) => r.reportedOn,
      // The type and the intensity must both pass; the intensity is checked even when no type is
      // set.
      own: (r, f) => (!isFilled(f.pestDisease) || same(r.pestDiseaseTypeId, f.pestDisease)) && inRange(r.damageIntensity, f),
    },
    fields: { records: data.fields, field: (r) => r, fieldId: (r) => r.id },
  };

  /** The intensity range of the filter's pair of level indexes; no pair tests nothing. */
  function inRange(value: unknown, f: Plain): boolean {
    const pair = f.intensities;
    // One filled end is enough to make a pair; the open end is then taken from the first or the
    // last level.
    if (!Array.isArray(pair) || (!isFilled(pair[0]) && !isFilled(pair[1]))) return true;
    const low = variedLevels[isFilled(pair[0]) ? Number(pair[0]) : 0];
    const high = variedLevels[isFilled(pair[1]) ? Number(pair[1]) : variedLevels.length - 1];
    // An index beyond the list, as in [0, 7], lets nothing pass, instead of falling back to the
    // nearest level.
    if (!low || !high) return false;
    // A missing or empty intensity counts as 0, and a text such as '35' is read as a number.
    const v = isFilled(value) ? Number(value) : 0;
    const bottom = Math.min(...variedLevels.map((level) => level.from));
    // The lower end is exclusive, so a value on a shared edge belongs to the lower level alone: 10
    // passes [0, 0] but not [1, 2]. The lowest edge is the exception, as 0 would otherwise belong
    // to no level. The upper end is inclusive, so 100 passes [1, 2] and 140 does not.
    return (low.from < v || (v === bottom && low.from === bottom)) && v <= high.to;
  }

  // Every test that is set must pass. The ids come out in the order of the records, which is what
  // the first run on a new store has to match.
  function plainIds(kind: FilterKindName, f: Plain): unknown[] {
    const rules = kinds[kind];
    const text = isFilled(f.text) ? lower(f.text) : null;
    return rules.records
      .filter((r) => {
        const field = rules.field(r);
        // One hit is enough, in the field's name or in any further text, so a trap can pass by its
        // species even when its field is not held.
        if (text !== null && !(field && lower(field.name).includes(text)) && !(rules.texts?.(r) ?? []).some((t) => lower(t).includes(text))) return false;
        if (isSet(f.byFarmCenter) && !(field && same(field.farmCenterId, f.byFarmCenter.id))) return false;
        // This compares the record's own field id and needs no stored field, unlike the farm
        // centre and the crop around it.
        if (isSet(f.byField) && !same(rules.fieldId(r), f.byField.id)) return false;
        if (isSet(f.byCrop) && !(field && same(field.cropId, f.byCrop.id))) return false;
        if (rules.date && (isSet(f.from) || isSet(f.to))) {
          const date = rules.date(r);
          // A missing date becomes NaN, for which every comparison is false. The bounds below are
          // written as a negated "less or equal" for that reason: a record without a date fails
          // once either bound is set.
          const time = date instanceof Date ? date.getTime() : NaN;
          if (isSet(f.from) && !(f.from.getTime() <= time)) return false;
          if (isSet(f.to) && !(time <= f.to.getTime())) return false;
        }
        return !rules.own || rules.own(r, f);
      })
      .map((r) => r.id);
  }

  beforeEach(async () => {
    createAppStore();
    // structuredClone keeps dates as Date objects and undefined members as they are, which a copy
    // through JSON would not.
    const copy = <T>(list: T[]): T[] => list.map((record) => structuredClone(record));
    await fieldsActions.setFields(copy(data.fields));
    await monitoringDomainsActions.updateIntensityLevel(copy(variedLevels));
    await issuesActions.setIssues(copy(data.issues));
    await cropsMonitoringActions.setCropDamages(copy(data.cropDamages));
    await soilAnalysesActions.setSoilAnalyses(copy(data.soilAnalyses));
    await trapsandcatchesActions.setTraps(copy(data.traps));
    await trapsandcatchesActions.setCatches(copy(data.catches));
    await phenologyActions.setObservations(copy(data.observations));
    await pestsAndDiseasesActions.setPestsAndDiseases(copy(data.pestsAndDiseases));
  });

  /** A kept list refilled by the rule: what no longer passes leaves, what passes and is not held yet is appended. */
  const refilled = (held: unknown[], passing: unknown[]) => [...held.filter((id) => passing.includes(id)), ...passing.filter((id) => !held.includes(id))];

  it.each(Object.keys(kinds) as FilterKindName[])('%s: every filter of the table, run one after another, answers what the rules give', (kind) => {
    // The run without any filter sets the starting content of the kept list; from here on, held
    // follows what that list should contain.
    let held = ids(run[kind](filter({})));
    expect(held).toEqual(plainIds(kind, new ListFilter()));
    let passedSome = 0;
    for (const members of variedFilters) {
      const passing = plainIds(kind, Object.assign(new ListFilter(), members));
      // The order depends on the runs before: with 1, 2, 3 held and 2, 3, 4 passing, the list
      // becomes 2, 3, 4; with 3 held and 1, 3 passing, it becomes 3, 1. Catches start afresh each
      // time and stay in record order.
      held = kind === 'catches' ? passing : refilled(held, passing);
      // The filter stands on both sides so that a failure prints which entry of the table caused
      // it.
      expect([members, ids(run[kind](filter(members)))]).toEqual([members, held]);
      // Counts the filters that let some records pass and hold others back. With 32 filters in the
      // table, more than 8 must do so for each kind, or the comparison would say little.
      if (passing.length > 0 && passing.length < kinds[kind].records.length) passedSome++;
    }
    // The table is no run of all-or-nothing answers.
    expect(passedSome).toBeGreaterThan(variedFilters.length / 4);
  });

  it('keep each kind\'s list object through the whole table', () => {
    // Catches are left out because they answer with a new list at each call.
    const kept = (Object.keys(kinds) as FilterKindName[]).filter((kind) => kind !== 'catches');
    const lists = kept.map((kind) => run[kind](filter({})));
    // toBe compares identity, so a list with equal content but built anew would fail.
    for (const members of variedFilters) kept.forEach((kind, k) => expect(run[kind](filter(members))).toBe(lists[k]));
  });
});
