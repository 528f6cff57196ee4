// The record filters over the large organisation (2,000 fields, 20,000 records): the seven kept result lists run
// with the shared filter, the refill when a field page's one-field filter replaces it, and the way back; against the
// floor of the same tests as a plain loop writing into kept plain arrays, interleaved in one run. Prints figures;
// never fails.
import { performance } from 'node:perf_hooks';
import { toRaw } from 'vue';
import { StandinContext } from '../standin/context';
import { coreData } from '../standin/seed/core';
import { monitoringData } from '../standin/records/monitoringData';
import { trapData } from '../standin/routes/traps';
import { parseWithDates } from '../src/data/jsonDateReviver';
import * as storeFolder from '../src/store';
import * as filters from '../src/scouting/filters/recordFilters';

type Filter = InstanceType<typeof storeFolder.ListFilter>;
const kinds = ['issues', 'cropDamages', 'soilAnalyses', 'traps', 'phenologyObservations', 'pestsAndDiseases', 'fields'] as const;
const runners = {
  issues: filters.getFilteredIssues,
  cropDamages: filters.getFilteredCropDamages,
  soilAnalyses: filters.getFilteredSoilAnalyses,
  traps: filters.getFilteredTraps,
  phenologyObservations: filters.getFilteredPhenologyObservations,
  pestsAndDiseases: filters.getFilteredPestsAndDiseases,
  fields: filters.getFilteredFields,
};

const copy = <T>(records: T[]) => parseWithDates(JSON.stringify(records)) as object[];

async function fillStore(): Promise<{ fieldId: number }> {
  const context = new StandinContext({ seed: 'large' });
  const core = coreData(context);
  const monitoring = monitoringData(context, { seed: 'large' });
  const traps = trapData(context);
  const org = core.organizations[0].id;
  const own = <T extends { organizationId: number }>(list: T[]) => list.filter((record) => record.organizationId === org);
  storeFolder.createAppStore();
  await storeFolder.fieldsActions.setFields(copy(own(core.fields)));
  await storeFolder.monitoringDomainsActions.updateIntensityLevel(copy(core.domains.intensities));
  await storeFolder.issuesActions.setIssues(copy(monitoring.issues.ofOrg(org)));
  await storeFolder.cropsMonitoringActions.setCropDamages(copy(monitoring.cropDamages.ofOrg(org)));
  await storeFolder.soilAnalysesActions.setSoilAnalyses(copy(monitoring.soilAnalyses.ofOrg(org)));
  await storeFolder.phenologyActions.setObservations(copy(monitoring.observations.ofOrg(org)));
  await storeFolder.pestsAndDiseasesActions.setPestsAndDiseases(copy(monitoring.pestsAndDiseases.ofOrg(org)));
  await storeFolder.trapsandcatchesActions.setTraps(copy(traps.traps.ofOrg(org)));
  return { fieldId: own(core.fields)[0].id };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => value.toFixed(2).padStart(8) + ' ms';

function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

type Plain = Record<string, any>;

/** Each kind's store list and record date, read plainly. */
function plainKinds(state: ReturnType<typeof storeFolder.storeState>) {
  const dated = (records: () => Plain[], date: string) => ({ records, date });
  return {
    issues: dated(() => toRaw(state.issues.issues), 'reportedOn'),
    cropDamages: dated(() => toRaw(state.cropsMonitoring.cropDamages), 'reportedOn'),
    soilAnalyses: dated(() => toRaw(state.soilAnalyses.soilAnalyses), 'reportedOn'),
    traps: dated(() => toRaw(state.trapsandcatches.traps), 'setupDate'),
    phenologyObservations: dated(() => toRaw(state.phenology.observations), 'observationDate'),
    pestsAndDiseases: dated(() => toRaw(state.pestsAndDiseases.pestsAndDiseases), 'reportedOn'),
    fields: { records: () => toRaw(state.fields.fields) as Plain[], date: undefined },
  } satisfies Record<(typeof kinds)[number], { records(): Plain[]; date?: string }>;
}

/**
 * The floor: the same tests written as a plain loop over the same store records, the passing records written into
 * one kept plain array per kind, as the app refills one kept list per kind. The shared filter of the bench sets
 * only `from` (the records' date, for the kinds with one); the one-field filter only `byField` (the records' own
 * field id compared loosely, a field's own id for the fields).
 */
function plainFloor(state: ReturnType<typeof storeFolder.storeState>) {
  const plain = plainKinds(state);
  const kept = Object.fromEntries(kinds.map((kind) => [kind, [] as Plain[]])) as Record<(typeof kinds)[number], Plain[]>;
  const into = (list: Plain[], records: Plain[], test: (record: Plain) => boolean) => {
    let j = 0;
    for (let i = 0; i < records.length; i++) if (test(records[i])) list[j++] = records[i];
    list.length = j;
  };
  return {
    shared: (from: number) => () => {
      for (const kind of kinds) {
        const { records, date } = plain[kind];
        if (!date) into(kept[kind], records(), () => true);
        else into(kept[kind], records(), (record) => record[date] instanceof Date && from <= record[date].getTime());
      }
    },
    oneField: (id: number) => () => {
      const text = String(id);
      for (const kind of kinds) {
        const member = kind === 'fields' ? 'id' : 'fieldId';
        into(kept[kind], plain[kind].records(), (record) => {
          const own = record[member];
          return own === id || (own !== null && own !== undefined && String(own) === text);
        });
      }
    },
    kept,
  };
}

const runKept = (filter?: Filter) => () => {
  for (const kind of kinds) runners[kind](filter);
};

export async function run(): Promise<void> {
  const { fieldId } = await fillStore();
  const shared = storeFolder.FilterService.currentFilter;
  // The activity list's usual window: the last half year.
  shared.from = new Date(Date.now() - 182 * 86_400_000);
  const oneField = Object.assign(new storeFolder.ListFilter(), { byField: { id: fieldId } });
  const state = storeFolder.storeState();
  const total = state.issues.issues.length + state.cropsMonitoring.cropDamages.length + state.soilAnalyses.soilAnalyses.length +
    state.phenology.observations.length + state.pestsAndDiseases.pestsAndDiseases.length + state.trapsandcatches.traps.length;
  const floor = plainFloor(state);
  const floorShared = floor.shared(shared.from.getTime());
  const floorOneField = floor.oneField(fieldId);

  // The floor answers what the filters answer.
  runKept()();
  floorShared();
  for (const kind of kinds) {
    const same = filters.filteredLists[kind].length === floor.kept[kind].length && toRaw(filters.filteredLists[kind]).every((record, i) => toRaw(record) === floor.kept[kind][i]);
    if (!same) throw new Error(`the floor of ${kind} answers otherwise than its filter`);
  }

  // Each step beside its floor, in alternating order: the shared filter again (nothing changes), the one-field
  // filter replacing it (most records leave), and the shared filter back (the lists refilled).
  const figures = { sharedKept: [] as number[], sharedFloor: [] as number[], toField: [] as number[], fieldFloor: [] as number[], back: [] as number[], backFloor: [] as number[] };
  for (let i = 0; i < 25; i++) {
    const steps: Array<[number[], () => void, number[], () => void]> = [
      [figures.sharedKept, runKept(), figures.sharedFloor, floorShared],
      [figures.toField, runKept(oneField), figures.fieldFloor, floorOneField],
      [figures.back, runKept(), figures.backFloor, floorShared],
    ];
    for (const [appTimes, appStep, floorTimes, floorStep] of steps) {
      if (i % 2 === 0) {
        appTimes.push(timed(appStep));
        floorTimes.push(timed(floorStep));
      } else {
        floorTimes.push(timed(floorStep));
        appTimes.push(timed(appStep));
      }
    }
  }
  const shown = Object.fromEntries(Object.entries(figures).map(([name, values]) => [name, median(values)])) as Record<keyof typeof figures, number>;
  const passing = kinds.reduce((sum, kind) => sum + filters.filteredLists[kind].length, 0);
  const line = (name: string, step: number, floorTime: number, goal: number) =>
    console.log(`  ${name.padEnd(44)} ${ms(step)}   floor ${ms(floorTime)}   ${(step / floorTime).toFixed(2).padStart(5)}x   goal <= ${goal}x: ${step / floorTime <= goal ? 'meets' : 'misses'}`);
  console.log(`The seven kept filters over ${state.fields.fields.length} fields and ${total} records (${passing} pass the shared filter; median of 25 interleaved runs)`);
  console.log('  floor: the same tests as a plain loop over the same records, written into one kept plain array per kind');
  line('shared filter run again, nothing changes', shown.sharedKept, shown.sharedFloor, 2);
  line('one-field filter replacing the shared one', shown.toField, shown.fieldFloor, 2);
  line('shared filter again, lists refilled', shown.back, shown.backFloor, 2);
}
