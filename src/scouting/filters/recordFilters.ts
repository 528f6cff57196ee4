import { reactive, toRaw } from 'vue';
import {
  FilterService,
  lowestIntensityBound,
  replaceItems,
  sameId,
  storeState,
  type Catch,
  type CropDamage,
  type Field,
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
interface FilterKind<T extends object> {
  /** The store's list, read anew at each call (some modules replace it at every write). */
  records(): readonly T[];
  /** The field the text, farm-centre and crop tests look at; none when the store lacks it. */
  field(record: T): Field | null | undefined;
  /** The field id the `byField` test compares. */
  fieldId(record: T): Id | null | undefined;
  date?(record: T): unknown;
  /** Texts besides the field's name that the text test also searches. */
  texts?(record: T): ReadonlyArray<string | null | undefined>;
  passes?(record: T, filter: ListFilter, levels: readonly IntensityLevel[]): boolean;
}

const isSet = (value: unknown) => value !== null && value !== undefined;
const isFilled = (value: unknown) => isSet(value) && value !== '';
const idOf = (value: unknown) => (value as { id?: Id } | null | undefined)?.id;
const lower = (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : '');

function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' || typeof value === 'number') return new Date(value).getTime();
  return NaN;
}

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

/** The filter's set keys, read once per run rather than once per record. */
interface PreparedFilter {
  text: string | null;
  farmCenterId: Id | undefined | null;
  fieldId: Id | undefined | null;
  cropId: Id | undefined | null;
  from: number | null;
  to: number | null;
  needsField: boolean;
}

function prepare(filter: ListFilter): PreparedFilter {
  const text = isFilled(filter.text) ? lower(filter.text) : null;
  return {
    text,
    farmCenterId: isSet(filter.byFarmCenter) ? idOf(filter.byFarmCenter) : null,
    fieldId: isSet(filter.byField) ? idOf(filter.byField) : null,
    cropId: isSet(filter.byCrop) ? idOf(filter.byCrop) : null,
    from: isSet(filter.from) ? timeOf(filter.from) : null,
    to: isSet(filter.to) ? timeOf(filter.to) : null,
    needsField: text !== null || isSet(filter.byFarmCenter) || isSet(filter.byCrop),
  };
}

function passesFilter<T extends object>(
  kind: FilterKind<T>,
  record: T,
  prepared: PreparedFilter,
  filter: ListFilter,
  levels: readonly IntensityLevel[],
): boolean {
  const field = prepared.needsField ? kind.field(record) : undefined;
  if (prepared.text !== null) {
    const wanted = prepared.text;
    const texts = [...(field ? [field.name] : []), ...(kind.texts?.(record) ?? [])];
    if (!texts.some((text) => lower(text).includes(wanted))) return false;
  }
  if (prepared.farmCenterId !== null && !(field && sameId(field.farmCenterId, prepared.farmCenterId))) return false;
  if (prepared.fieldId !== null && !sameId(kind.fieldId(record), prepared.fieldId)) return false;
  if (prepared.cropId !== null && !(field && sameId(field.cropId, prepared.cropId))) return false;
  if (kind.date && (prepared.from !== null || prepared.to !== null)) {
    const time = timeOf(kind.date(record));
    if (prepared.from !== null && !(prepared.from <= time)) return false;
    if (prepared.to !== null && !(time <= prepared.to)) return false;
  }
  return kind.passes ? kind.passes(record, filter, levels) : true;
}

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
  const spec = filterKinds[kind] as unknown as FilterKind<RecordOf<K>>;
  const levels: readonly IntensityLevel[] = state().monitoringDomains?.intensityLevel ?? [];
  const chosen = filter ?? ({} as ListFilter);
  const prepared = prepare(chosen);
  // Read through the raw list: the store's reactive proxies would track every member read of every record.
  return toRaw(spec.records()).filter((record) => passesFilter(spec, record, prepared, chosen, levels));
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

const refill = <K extends ListedKind>(kind: K, filter?: ListFilter): RecordOf<K>[] =>
  replaceItems(filteredLists[kind] as RecordOf<K>[], passingRecords(kind, filter ?? FilterService.currentFilter));

export const getFilteredIssues = (filter?: ListFilter) => refill('issues', filter);
export const getFilteredCropDamages = (filter?: ListFilter) => refill('cropDamages', filter);
export const getFilteredSoilAnalyses = (filter?: ListFilter) => refill('soilAnalyses', filter);
export const getFilteredTraps = (filter?: ListFilter) => refill('traps', filter);
export const getFilteredPhenologyObservations = (filter?: ListFilter) => refill('phenologyObservations', filter);
export const getFilteredPestsAndDiseases = (filter?: ListFilter) => refill('pestsAndDiseases', filter);
export const getFilteredFields = (filter?: ListFilter) => refill('fields', filter);
/** A new list at every call: catches have no layer. */
export const getFilteredCatches = (filter?: ListFilter): Catch[] => passingRecords('catches', filter ?? FilterService.currentFilter);
