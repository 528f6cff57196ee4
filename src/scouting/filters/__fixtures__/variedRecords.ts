// A varied store for the record filters: ids as numbers and as texts, fields missing from the store, names in
// mixed case or none, dates missing or on the bounds, intensities missing, empty or out of the scale.

const seeded = (seed: number) => (below: number) => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) % below;

/**
 * Months count from 0, so 4 is May. UTC keeps the instants equal in every time zone, and hour 0
 * gives the exact instants that the filters use as bounds.
 */
export const may = (day: number, hour = 12) => new Date(Date.UTC(2024, 4, day, hour));

/**
 * Neighbouring levels share an edge: 10 ends the first and begins the second. Filters name levels
 * by their index in this list, not by id, so a change of order changes what they mean.
 */
export const levels = [
  { id: 1, code: 'absent-very-low', from: 0, to: 10 },
  { id: 2, code: 'low', from: 10, to: 50 },
  { id: 3, code: 'total', from: 50, to: 100 },
];

export function variedRecords() {
  // The fixed seed makes each call return the same records. All draws come from one sequence, so
  // an added, removed or moved draw changes every record made after it.
  const next = seeded(41);
  const pick = <T>(items: readonly T[]) => items[next(items.length)];
  const names = ['North VINEYARD', 'south orchard', 'Poggio alto', 'Vigna Nord', null, ''];
  // A name ends in the field's id, so a text filter can also hit digits: "1" finds fields 1, 10 to
  // 19 and 21 where they have a name. Centre 2 occurs as number and as text to exercise loose id
  // matching.
  const fields = Array.from({ length: 24 }, (_, i) => ({
    id: i + 1,
    name: pick(names) === null ? null : `${pick(names)} ${i + 1}`,
    farmCenterId: pick([1, 2, 3, '2', null]),
    cropId: pick([1, 2, 3, '3', null]),
  }));
  // Fields 25 to 30 are not in the store; some records name their field as text.
  const fieldId = () => pick([() => 1 + next(30), () => String(1 + next(30)), () => null])();
  // The choices are functions and only the picked one runs, so the others use up no draws.
  // Midnight of the 10th and of the 20th lie exactly on the filters' bounds.
  const when = () => pick([() => may(1 + next(30), next(24)), () => may(10, 0), () => may(20, 0), () => null])();
  // 0, 10 and 100 sit on level edges, null and '' test the missing value, '35' a number as text,
  // and 140 lies above the highest level.
  const intensity = () => pick([() => next(101), () => 0, () => 10, () => 100, () => null, () => '', () => '35', () => 140])();
  const count = 60;
  const species = ['Lobesia botrana', 'Eupoecilia ambiguella', 'Popillia JAPONICA', null];
  const issues = Array.from({ length: count }, (_, i) => ({
    id: i + 1, fieldId: fieldId(), reportedOn: when(), solved: pick([true, false, undefined]), typeId: pick([1, 2, '2', 3, null]),
  }));
  const cropDamages = Array.from({ length: count }, (_, i) => ({
    id: i + 1, fieldId: fieldId(), reportedOn: when(), intensity: intensity(), abioticIds: pick([[1], [2, 3], ['3'], [], null]),
  }));
  const soilAnalyses = Array.from({ length: count }, (_, i) => ({ id: i + 1, fieldId: fieldId(), reportedOn: when(), soilTypeId: pick([1, 2, '2', null]) }));
  // Only 20 traps exist, while the numeric trap ids of the catches run from 1 to 24, so some
  // catches point to no trap.
  const traps = Array.from({ length: 20 }, (_, i) => ({
    id: i + 1,
    name: pick(['Trappola POGGIO', 'delta north', null]),
    fieldId: fieldId(),
    setupDate: when(),
    deleted: pick([true, false, undefined]),
    species: pick([[{ targetSpeciesId: 1, specieScientificName: pick(species) }], [], null]),
  }));
  const catches = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    trapId: pick([1 + next(24), String(1 + next(20))]),
    catchDate: when(),
    catchSpecies: [{ targetSpeciesId: 1, specieScientificName: pick(species) }],
  }));
  // The crop is drawn apart from the field's own crop, so the two often differ and a filter that
  // read the wrong one would show.
  const observations = Array.from({ length: count }, (_, i) => ({ id: i + 1, fieldId: fieldId(), cropId: pick([1, 2, 3]), observationDate: when() }));
  const pestsAndDiseases = Array.from({ length: count }, (_, i) => ({
    id: i + 1, fieldId: fieldId(), reportedOn: when(), damageIntensity: intensity(), pestDiseaseTypeId: pick([1, 2, '2', null]),
  }));
  return { fields, issues, cropDamages, soilAnalyses, traps, catches, observations, pestsAndDiseases };
}

/** Filters over every key the record filters read, alone and together. */
export const variedFilters: Array<Record<string, unknown>> = [
  {},
  { text: 'north' },
  { text: 'LOBESIA' },
  { text: 'poggio' },
  { text: '1' },
  { byFarmCenter: { id: '2' } },
  { byFarmCenter: { id: 3 } },
  { byField: { id: 7 } },
  { byField: { id: '12' } },
  { byField: { id: undefined } },
  { byCrop: { id: 3 } },
  { from: may(10, 0) },
  { to: may(20, 0) },
  { from: may(10, 0), to: may(20, 0) },
  { intensities: [1, 2] },
  { intensities: [0, 0] },
  { intensities: [null, 1] },
  { intensities: [2, ''] },
  { intensities: [0, 7] },
  { abiotics: 3 },
  { abiotics: '2' },
  { bySoilType: { id: '2' } },
  { byIssueState: true },
  { byIssueState: false },
  { byIssueType: { id: '2' } },
  { byIssueType: {} },
  { deleted: false },
  { deleted: true },
  { pestDisease: '2' },
  { pestDisease: 1, intensities: [1, null] },
  { text: 'o', byFarmCenter: { id: 2 }, from: may(5, 0), byIssueState: false },
  { byCrop: { id: '3' }, to: may(25, 0), abiotics: 3, intensities: [0, 1] },
];
