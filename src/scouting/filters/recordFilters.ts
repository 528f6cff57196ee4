import { reactive, toRaw } from 'vue';
import {
  FilterService,
  listFilterTest,
  prepareListFilter,
  lowestIntensityBound,
  replaceDistinctItems,
  sameIdAs,
  storeState,
  type Catch,
  type CropDamage,
  type Field,
  type FilterAccess,
  type Id,
  type IntensityLevel,
  type Issue,
  type ListFilter,
  type PestAndDisease,
  type PhenologyObservation,
  type SoilAnalysis,
  type Trap,
} from '@/store';

/** A record as the filters see it: the members they may read. */
type Filterable = { readonly id: Id; fieldId?: Id | null } & object;

type RecordTest<T> = (record: T) => boolean;

/** How the filters read one kind of record; the kind-specific keys are its `passes`, made once per run. */
interface FilterKind<T extends object> extends FilterAccess<T> {
  /** The store's list, read anew at each call (some modules replace it at every write). */
  records(): readonly T[];
  /** The test of the kind's own keys that the filter sets; none when it sets none. */
  passes?(filter: ListFilter, levels: readonly IntensityLevel[]): RecordTest<T> | null;
}

const isSet = (value: unknown) => value !== null && value !== undefined;
const isFilled = (value: unknown) => isSet(value) && value !== '';
const idOf = (value: unknown) => (value as { id?: Id } | null | undefined)?.id;

/**
 * The range of intensities the filter's `intensities` pair of level indexes allows, the lowest level's `from`
 * included. No pair (or both ends empty) tests nothing; an index without a level lets nothing pass.
 */
function intensityTest(filter: ListFilter, levels: readonly IntensityLevel[]): ((value: unknown) => boolean) | null {
  const pair = filter.intensities as [unknown, unknown] | null | undefined;
  if (!Array.isArray(pair) || (!isFilled(pair[0]) && !isFilled(pair[1]))) return null;
  const lowerLevel = levels[isFilled(pair[0]) ? Number(pair[0]) : 0];
  const upperLevel = levels[isFilled(pair[1]) ? Number(pair[1]) : levels.length - 1];
  if (!lowerLevel || !upperLevel) return () => false;
  const bottom = lowestIntensityBound(levels);
  return (value) => {
    const v = isSet(value) && value !== '' ? Number(value) : 0;
    const aboveFrom = lowerLevel.from < v || (v === bottom && lowerLevel.from === bottom);
    return aboveFrom && v <= upperLevel.to;
  };
}

/** All of the given tests, or none when none is given. */
function allOf<T>(...tests: Array<RecordTest<T> | null>): RecordTest<T> | null {
  const given = tests.filter((test): test is RecordTest<T> => test !== null);
  if (given.length === 0) return null;
  if (given.length === 1) return given[0];
  return (record) => given.every((test) => test(record));
}

/** The test of one id member against a filter key holding a record (its `id` is compared) or an id. */
function idTest<T>(key: unknown, member: (record: T) => unknown): RecordTest<T> | null {
  if (!isSet(key)) return null;
  const same = sameIdAs(key);
  return (record) => same(member(record));
}

const ownField = <T extends Filterable & { field(): Field | null }>() => ({
  field: (record: T) => record.field(),
  fieldId: (record: T) => record.fieldId,
  fieldFollowsId: true,
});

const state = () => storeState();

/** Every kind the filters know: where its records are, which date they carry, which keys are its own. */
export const filterKinds = {
  issues: {
    records: () => state().issues.issues,
    ...ownField<Issue>(),
    date: (record) => record.reportedOn,
    passes: (filter) =>
      allOf<Issue>(
        isSet(filter.byIssueState) ? (record) => Boolean(record.solved) === filter.byIssueState : null,
        isSet(filter.byIssueType) ? idTest(idOf(filter.byIssueType), (record) => record.typeId) ?? (() => false) : null,
      ),
  } satisfies FilterKind<Issue>,
  cropDamages: {
    records: () => state().cropsMonitoring.cropDamages,
    ...ownField<CropDamage>(),
    date: (record) => record.reportedOn,
    passes: (filter, levels) => {
      const abiotic = isFilled(filter.abiotics) ? sameIdAs(filter.abiotics) : null;
      const intensity = intensityTest(filter, levels);
      return allOf<CropDamage>(
        abiotic ? (record) => (record.abioticIds ?? []).some(abiotic) : null,
        intensity ? (record) => intensity(record.intensity) : null,
      );
    },
  } satisfies FilterKind<CropDamage>,
  soilAnalyses: {
    records: () => state().soilAnalyses.soilAnalyses,
    ...ownField<SoilAnalysis>(),
    date: (record) => record.reportedOn,
    passes: (filter) =>
      isSet(filter.bySoilType) ? idTest(idOf(filter.bySoilType), (record: SoilAnalysis) => record.soilTypeId) ?? (() => false) : null,
  } satisfies FilterKind<SoilAnalysis>,
  traps: {
    records: () => state().trapsandcatches.traps,
    ...ownField<Trap>(),
    date: (record) => record.setupDate,
    texts: (record) => [...(record.species ?? []).map((species) => species?.specieScientificName), record.name],
    passes: (filter) => (isSet(filter.deleted) ? (record) => Boolean(record.deleted) === filter.deleted : null),
  } satisfies FilterKind<Trap>,
  catches: {
    records: () => state().trapsandcatches.catches,
    field: (record) => record.trap?.field() ?? null,
    fieldId: (record) => record.trap?.fieldId,
    date: (record) => record.catchDate,
    texts: (record) => [...(record.catchSpecies ?? []).map((species) => species?.specieScientificName as string | undefined), record.trap?.name],
  } satisfies FilterKind<Catch>,
  phenologyObservations: {
    records: () => state().phenology.observations,
    ...ownField<PhenologyObservation>(),
    date: (record) => record.observationDate,
  } satisfies FilterKind<PhenologyObservation>,
  pestsAndDiseases: {
    records: () => state().pestsAndDiseases.pestsAndDiseases,
    ...ownField<PestAndDisease>(),
    date: (record) => record.reportedOn,
    passes: (filter, levels) => {
      const intensity = intensityTest(filter, levels);
      return allOf<PestAndDisease>(
        isFilled(filter.pestDisease) ? idTest(filter.pestDisease, (record) => record.pestDiseaseTypeId) : null,
        intensity ? (record) => intensity(record.damageIntensity) : null,
      );
    },
  } satisfies FilterKind<PestAndDisease>,
  fields: {
    records: () => state().fields.fields,
    field: (record) => record,
    fieldId: (record) => record.id,
  } satisfies FilterKind<Field>,
};

type FilterKinds = typeof filterKinds;
export type FilterKindName = keyof FilterKinds;
type RecordOf<K extends FilterKindName> = FilterKinds[K] extends FilterKind<infer T> ? T : never;

/** The store records of a kind that pass the filter, in the store's order. */
export function passingRecords<K extends FilterKindName>(kind: K, filter: ListFilter = FilterService.currentFilter): RecordOf<K>[] {
  return passingUnlessKnown(kind, filter, null)!;
}

/**
 * The store records of a kind that pass the filter, or none when they are exactly the records of `known` or of
 * `alsoKnown` (raw, in order): a rerun that changes nothing, the usual case, then costs one pass and makes no list.
 */
function passingUnlessKnown<K extends FilterKindName>(
  kind: K,
  filter: ListFilter,
  known: readonly unknown[] | null,
  alsoKnown: readonly unknown[] | null = null,
): RecordOf<K>[] | null {
  const filterKind = filterKinds[kind] as unknown as FilterKind<RecordOf<K>>;
  const levels: readonly IntensityLevel[] = state().monitoringDomains?.intensityLevel ?? [];
  // The shared filter is reactive: its keys are read for every record, so through the plain object.
  const chosen = toRaw(filter ?? ({} as ListFilter));
  const common = listFilterTest(prepareListFilter(chosen), filterKind);
  const own = filterKind.passes?.(chosen, levels) ?? null;
  // Read through the raw list: the store's reactive proxies would track every member read of every record.
  const records = toRaw(filterKind.records());
  // The known lists still alike: the passing records met so far stand first in them, in order.
  let first = known;
  let second = alsoKnown;
  const holds = (list: readonly unknown[] | null, at: number, record: unknown) =>
    list !== null && at < list.length && (list[at] === record || toRaw(list[at]) === record);
  let passing: RecordOf<K>[] | null = first || second ? null : [];
  let count = 0;
  for (let i = 0; i < records.length; i++) {
    const record = records[i];
    if (!common(record) || (own !== null && !own(record))) continue;
    if (passing === null) {
      const alike = first ?? second!;
      if (!holds(first, count, record)) first = null;
      if (!holds(second, count, record)) second = null;
      if (!first && !second) passing = alike.slice(0, count) as RecordOf<K>[];
    }
    count++;
    if (passing !== null) passing.push(record);
  }
  if (passing !== null) return passing;
  if (first?.length === count || second?.length === count) return null;
  return (first ?? second)!.slice(0, count) as RecordOf<K>[];
}

type ListedKind = Exclude<FilterKindName, 'catches'>;
type FieldListedKind = Exclude<ListedKind, 'fields'>;

/** An empty kept list for each record kind a field holds. */
const recordLists = (): { readonly [K in FieldListedKind]: RecordOf<K>[] } => ({
  issues: reactive([]) as Issue[],
  cropDamages: reactive([]) as CropDamage[],
  soilAnalyses: reactive([]) as SoilAnalysis[],
  traps: reactive([]) as Trap[],
  phenologyObservations: reactive([]) as PhenologyObservation[],
  pestsAndDiseases: reactive([]) as PestAndDisease[],
});

/** One result list per kind for the whole run: the kind's map layer shows it, so it is never replaced. */
export const filteredLists: { readonly [K in ListedKind]: RecordOf<K>[] } = { ...recordLists(), fields: reactive([]) as Field[] };

/**
 * What each kept list's last refill left: the records that passed then (in the store's order) and the list it
 * made of them. While the list is still that one, the same records passing again leave it as it is, whatever its
 * order: a refill keeps the places of the records it keeps.
 */
const lastRefills: { [K in ListedKind]?: { passing: readonly unknown[]; made: readonly unknown[] } } = {};

const holdsExactly = (raw: readonly unknown[], records: readonly unknown[]) =>
  raw.length === records.length && raw.every((record, i) => record === records[i]);

function refill<K extends ListedKind>(kind: K, filter?: ListFilter): RecordOf<K>[] {
  const list = filteredLists[kind] as RecordOf<K>[];
  const raw = toRaw(list);
  const last = lastRefills[kind];
  const unchangedSince = last !== undefined && holdsExactly(raw, last.made);
  const passing = passingUnlessKnown(kind, filter ?? FilterService.currentFilter, raw, unchangedSince ? last.passing : null);
  if (passing === null) {
    if (!unchangedSince) lastRefills[kind] = { passing: raw.slice(), made: raw.slice() };
    return list;
  }
  // The store's lists hold each record once, and so do the records that pass.
  replaceDistinctItems(list, passing);
  lastRefills[kind] = { passing, made: raw.slice() };
  return list;
}

export const getFilteredIssues = (filter?: ListFilter) => refill('issues', filter);
export const getFilteredCropDamages = (filter?: ListFilter) => refill('cropDamages', filter);
export const getFilteredSoilAnalyses = (filter?: ListFilter) => refill('soilAnalyses', filter);
export const getFilteredTraps = (filter?: ListFilter) => refill('traps', filter);
export const getFilteredPhenologyObservations = (filter?: ListFilter) => refill('phenologyObservations', filter);
export const getFilteredPestsAndDiseases = (filter?: ListFilter) => refill('pestsAndDiseases', filter);
export const getFilteredFields = (filter?: ListFilter) => refill('fields', filter);

/**
 * The field page's own list per kind, for the whole run: its record tabs and its map show them, so nothing that
 * runs the shared filter later (a map's builders, a reload) changes what the page shows.
 */
export const fieldLists = recordLists();

/** Refills the field page's own list of the kind with the records passing the filter (a field's) and answers it. */
export function getFieldRecords<K extends FieldListedKind>(kind: K, filter: ListFilter): RecordOf<K>[] {
  const list = fieldLists[kind] as RecordOf<K>[];
  // A rerun that changes nothing leaves the page's list as it is.
  const passing = passingUnlessKnown(kind, filter, toRaw(list));
  if (passing !== null) replaceDistinctItems(list, passing);
  return list;
}

/** A new list at every call: catches have no layer. */
export const getFilteredCatches = (filter?: ListFilter): Catch[] => passingRecords('catches', filter ?? FilterService.currentFilter);

/** Runs every kept filter with the shared filter, so that every record layer shows what the store holds now. */
export function runSharedRecordFilters(): void {
  for (const kind of Object.keys(filteredLists) as ListedKind[]) refill(kind);
}
