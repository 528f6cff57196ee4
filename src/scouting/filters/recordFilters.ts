import { reactive, toRaw } from 'vue';
import {
  FilterService,
  passesListFilter,
  prepareListFilter,
  lowestIntensityBound,
  replaceItems,
  sameId,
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

/** How the filters read one kind of record; the kind-specific keys are its `passes`. */
interface FilterKind<T extends object> extends FilterAccess<T> {
  /** The store's list, read anew at each call (some modules replace it at every write). */
  records(): readonly T[];
  passes?(record: T, filter: ListFilter, levels: readonly IntensityLevel[]): boolean;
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

const withinIntensity = (value: unknown, filter: ListFilter, levels: readonly IntensityLevel[]) => {
  const test = intensityTest(filter, levels);
  return !test || test(value);
};

const ownField = <T extends Filterable & { field(): Field | null }>() => ({
  field: (record: T) => record.field(),
  fieldId: (record: T) => record.fieldId,
});

const state = () => storeState();

/** Every kind the filters know: where its records are, which date they carry, which keys are its own. */
export const filterKinds = {
  issues: {
    records: () => state().issues.issues,
    ...ownField<Issue>(),
    date: (record) => record.reportedOn,
    passes: (record, filter) =>
      (!isSet(filter.byIssueState) || Boolean(record.solved) === filter.byIssueState) &&
      (!isSet(filter.byIssueType) || sameId(record.typeId, idOf(filter.byIssueType))),
  } satisfies FilterKind<Issue>,
  cropDamages: {
    records: () => state().cropsMonitoring.cropDamages,
    ...ownField<CropDamage>(),
    date: (record) => record.reportedOn,
    passes: (record, filter, levels) =>
      (!isFilled(filter.abiotics) || (record.abioticIds ?? []).some((id) => sameId(id, filter.abiotics))) &&
      withinIntensity(record.intensity, filter, levels),
  } satisfies FilterKind<CropDamage>,
  soilAnalyses: {
    records: () => state().soilAnalyses.soilAnalyses,
    ...ownField<SoilAnalysis>(),
    date: (record) => record.reportedOn,
    passes: (record, filter) => !isSet(filter.bySoilType) || sameId(record.soilTypeId, idOf(filter.bySoilType)),
  } satisfies FilterKind<SoilAnalysis>,
  traps: {
    records: () => state().trapsandcatches.traps,
    ...ownField<Trap>(),
    date: (record) => record.setupDate,
    texts: (record) => [...(record.species ?? []).map((species) => species?.specieScientificName), record.name],
    passes: (record, filter) => !isSet(filter.deleted) || Boolean(record.deleted) === filter.deleted,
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
    passes: (record, filter, levels) =>
      (!isFilled(filter.pestDisease) || sameId(record.pestDiseaseTypeId, filter.pestDisease)) &&
      withinIntensity(record.damageIntensity, filter, levels),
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
  const filterKind = filterKinds[kind] as unknown as FilterKind<RecordOf<K>>;
  const levels: readonly IntensityLevel[] = state().monitoringDomains?.intensityLevel ?? [];
  // The shared filter is reactive: its keys are read for every record, so through the plain object.
  const chosen = toRaw(filter ?? ({} as ListFilter));
  const prepared = prepareListFilter(chosen);
  // Read through the raw list: the store's reactive proxies would track every member read of every record.
  return toRaw(filterKind.records()).filter(
    (record) => passesListFilter(prepared, filterKind, record) && (!filterKind.passes || filterKind.passes(record, chosen, levels)),
  );
}

type ListedKind = Exclude<FilterKindName, 'catches'>;

/** One result list per kind for the whole run: the kind's map layer shows it, so it is never replaced. */
export const filteredLists: { readonly [K in ListedKind]: RecordOf<K>[] } = {
  issues: reactive([]) as Issue[],
  cropDamages: reactive([]) as CropDamage[],
  soilAnalyses: reactive([]) as SoilAnalysis[],
  traps: reactive([]) as Trap[],
  phenologyObservations: reactive([]) as PhenologyObservation[],
  pestsAndDiseases: reactive([]) as PestAndDisease[],
  fields: reactive([]) as Field[],
};

/** Whether the list already holds exactly these records in this order. */
function holdsExactly<T>(list: T[], records: readonly T[]): boolean {
  const raw = toRaw(list);
  if (raw.length !== records.length) return false;
  for (let i = 0; i < records.length; i++) if (toRaw(raw[i]) !== records[i]) return false;
  return true;
}

function refill<K extends ListedKind>(kind: K, filter?: ListFilter): RecordOf<K>[] {
  const list = filteredLists[kind] as RecordOf<K>[];
  const passing = passingRecords(kind, filter ?? FilterService.currentFilter);
  // A rerun that changes nothing (the usual case) costs one comparison, not a refill.
  return holdsExactly(list, passing) ? list : replaceItems(list, passing);
}

export const getFilteredIssues = (filter?: ListFilter) => refill('issues', filter);
export const getFilteredCropDamages = (filter?: ListFilter) => refill('cropDamages', filter);
export const getFilteredSoilAnalyses = (filter?: ListFilter) => refill('soilAnalyses', filter);
export const getFilteredTraps = (filter?: ListFilter) => refill('traps', filter);
export const getFilteredPhenologyObservations = (filter?: ListFilter) => refill('phenologyObservations', filter);
export const getFilteredPestsAndDiseases = (filter?: ListFilter) => refill('pestsAndDiseases', filter);
export const getFilteredFields = (filter?: ListFilter) => refill('fields', filter);
type FieldListedKind = Exclude<ListedKind, 'fields'>;

/**
 * The field page's own list per kind, for the whole run: its record tabs and its map show them, so nothing that
 * runs the shared filter later (a map's builders, a reload) changes what the page shows.
 */
export const fieldLists: { readonly [K in FieldListedKind]: RecordOf<K>[] } = {
  issues: reactive([]) as Issue[],
  cropDamages: reactive([]) as CropDamage[],
  soilAnalyses: reactive([]) as SoilAnalysis[],
  traps: reactive([]) as Trap[],
  phenologyObservations: reactive([]) as PhenologyObservation[],
  pestsAndDiseases: reactive([]) as PestAndDisease[],
};

/** Refills the field page's own list of the kind with the records passing the filter (a field's) and answers it. */
export function getFieldRecords<K extends FieldListedKind>(kind: K, filter: ListFilter): RecordOf<K>[] {
  const list = fieldLists[kind] as RecordOf<K>[];
  const passing = passingRecords(kind, filter);
  return holdsExactly(list, passing) ? list : replaceItems(list, passing);
}

/** A new list at every call: catches have no layer. */
export const getFilteredCatches = (filter?: ListFilter): Catch[] => passingRecords('catches', filter ?? FilterService.currentFilter);

/** Runs every kept filter with the shared filter, so that every record layer shows what the store holds now. */
export function runSharedRecordFilters(): void {
  for (const kind of Object.keys(filteredLists) as ListedKind[]) refill(kind);
}
