// The record filters over the large organisation (2,000 fields, 20,000 records): the seven kept result lists run
// with the shared filter, the refill when a field page's one-field filter replaces it, and the way back; against the
// floor of the same tests into a new plain array, interleaved in one run. Prints figures; never fails.
import { performance } from 'node:perf_hooks';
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

const runKept = (filter?: Filter) => () => {
  for (const kind of kinds) runners[kind](filter);
};
const runFloor = (filter: Filter) => () => {
  for (const kind of kinds) filters.passingRecords(kind, filter);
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

  const figures = { sharedKept: [] as number[], sharedFloor: [] as number[], toField: [] as number[], fieldFloor: [] as number[], back: [] as number[] };
  runKept()();
  for (let i = 0; i < 25; i++) {
    // Interleaved: each step beside its floor, in alternating order.
    const pairs: Array<[number[], () => void]> = [
      [figures.sharedFloor, runFloor(shared)],
      [figures.sharedKept, runKept()],
      [figures.fieldFloor, runFloor(oneField)],
      [figures.toField, runKept(oneField)],
      [figures.back, runKept()],
    ];
    if (i % 2 === 1) {
      [pairs[0], pairs[1]] = [pairs[1], pairs[0]];
    }
    for (const [into, work] of pairs) into.push(timed(work));
  }
  const shown = Object.fromEntries(Object.entries(figures).map(([name, values]) => [name, median(values)])) as Record<keyof typeof figures, number>;
  const passing = kinds.reduce((sum, kind) => sum + filters.filteredLists[kind].length, 0);
  const line = (name: string, step: number, floor: number, goal: number) =>
    console.log(`  ${name.padEnd(44)} ${ms(step)}   floor ${ms(floor)}   ${(step / floor).toFixed(2).padStart(5)}x   goal <= ${goal}x: ${step / floor <= goal ? 'meets' : 'misses'}`);
  console.log(`The seven kept filters over ${state.fields.fields.length} fields and ${total} records (${passing} pass the shared filter; median of 25 interleaved runs)`);
  console.log('  floor: the same tests of every kind into a new plain array');
  line('shared filter run again, nothing changes', shown.sharedKept, shown.sharedFloor, 2);
  line('one-field filter replacing the shared one', shown.toField, shown.fieldFloor, 2);
  line('shared filter again, lists refilled', shown.back, shown.sharedFloor, 2);
}
