/*
 * Runs seven record modules in one store and pins down what readers and observers rely on: which
 * mutations a write commits, whether a list object is kept or replaced, where a rewritten record
 * lands and how strictly ids are compared. The store and the commit log are new for each test, so
 * no records carry over. Writes go through the typed actions and are awaited, and results are read
 * from the getters or straight from the state. The modules differ in these points, so an
 * expectation for one doesn't hold for the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../AppStore';
import { setRecordGraphic } from '../kit';
import { cropsMonitoring, cropsMonitoringActions, cropsMonitoringGetters } from './cropsMonitoring';
import { issues, issuesActions, issuesGetters } from './issues';
import { pestsAndDiseases, pestsAndDiseasesActions, pestsAndDiseasesGetters } from './pestsAndDiseases';
import { phenology, phenologyActions, phenologyGetters } from './phenology';
import { soilAnalyses, soilAnalysesActions, soilAnalysesGetters } from './soilAnalyses';
import { tasks, tasksActions, tasksGetters } from './tasks';
import { trapsandcatches, trapsandcatchesActions, trapsandcatchesGetters } from './trapsandcatches';

let store: ReturnType<typeof createAppStore>;
let commits: Array<[string, unknown]>;

beforeEach(() => {
  store = createAppStore({ cropsMonitoring, issues, soilAnalyses, phenology, trapsandcatches, tasks, pestsAndDiseases });
  commits = [];
  // Vuex calls this after each mutation, with its full type such as `issues/setIssue`.
  store.subscribe((mutation) => commits.push([mutation.type, mutation.payload]));
});

const ids = (list: Array<{ id: unknown }>) => list.map((record) => record.id);
const state = () => store.state as Record<string, any>;

describe('changes observers see', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  // Title, write and the mutation types expected, in order. The store is empty when a case starts,
  // so resolving or removing id 1 shows that the mutation is committed even when there is no such
  // record.
  const cases: Array<[string, () => Promise<unknown>, string[]]> = [
    ['setIssues: one setIssue per record', () => issuesActions.setIssues([a, b]), ['issues/setIssue', 'issues/setIssue']],
    ['setCropDamages: one setCropDamage per record', () => cropsMonitoringActions.setCropDamages([a, b]), ['cropsMonitoring/setCropDamage', 'cropsMonitoring/setCropDamage']],
    ['resolveIssue', () => issuesActions.resolveIssue(1), ['issues/setIssueResolved']],
    ['unresolveIssue', () => issuesActions.unresolveIssue(1), ['issues/setIssueUnresolved']],
    ['setIssueIndicator', () => issuesActions.setIssueIndicator({ open: 3 }), ['issues/setIssueIndicator']],
    ['setLastFlag', () => cropsMonitoringActions.setLastFlag(true), ['cropsMonitoring/setLastFlag']],
    ['setSoilAnalyses', () => soilAnalysesActions.setSoilAnalyses([a, b]), ['soilAnalyses/setSoilAnalyses']],
    ['updateBBCHItems', () => phenologyActions.updateBBCHItems([{ id: 1, bbch: 0 }]), ['phenology/updateStorePhenology']],
    ['setObservations', () => phenologyActions.setObservations([a]), ['phenology/setObservations']],
    ['setCatches', () => trapsandcatchesActions.setCatches([a]), ['trapsandcatches/setCatches']],
    ['deleteCatch', () => trapsandcatchesActions.deleteCatch(1), ['trapsandcatches/deleteCatch']],
    ['setTasks', () => tasksActions.setTasks([a]), ['tasks/setTasks']],
    ['addNotReadTask', () => tasksActions.addNotReadTask(), ['tasks/addNotReadTask']],
    ['removePestsAndDisease', () => pestsAndDiseasesActions.removePestsAndDisease(1), ['pestsAndDiseases/removePestsAndDisease']],
    ['removeGraphics of the traps', () => trapsandcatchesActions.removeGraphics(), ['trapsandcatches/removeGraphics']],
  ];
  it.each(cases)('%s', async (_name, write, expected) => {
    await write();
    // Compares the whole sequence, so an extra commit fails the case just as a missing one does.
    expect(commits.map(([type]) => type)).toEqual(expected);
  });

  it('the list is refreshed after each record of setIssues', async () => {
    const seen: number[] = [];
    // The subscriber runs once a mutation is done, so it sees the list as that record left it. A
    // list filled once at the end would not give 1, 2, 3.
    store.subscribe(() => seen.push(state().issues.issues.length));
    await issuesActions.setIssues([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(seen).toEqual([1, 2, 3]);
  });
});

describe('newest-record queries', () => {
  // Months count from zero, so 4 is May: `day(9)` is 9 May 2024 in UTC.
  const day = (d: number) => new Date(Date.UTC(2024, 4, d));
  // Carries three date members with equal values because the modules don't all read the same one.
  // Ids 2 and 5 share the newest date, and id 3 has none.
  const records = () => [
    { id: 1, reportedOn: day(2), observationDate: day(2), setupDate: day(2) },
    { id: 2, reportedOn: day(9), observationDate: day(9), setupDate: day(9) },
    { id: 3 },
    { id: 4, reportedOn: day(5), observationDate: day(5), setupDate: day(5) },
    { id: 5, reportedOn: day(9), observationDate: day(9), setupDate: day(9) },
  ];
  // Title, the write that fills the module, the getter under test and the list it reads.
  const cases: Array<[string, () => Promise<unknown>, () => { id: unknown } | undefined, () => Array<{ id: unknown }>]> = [
    ['getLastIssue', () => issuesActions.setIssues(records()), () => issuesGetters.getLastIssue(), () => state().issues.issues],
    ['getLastDamage', () => cropsMonitoringActions.setCropDamages(records()), () => cropsMonitoringGetters.getLastDamage(), () => state().cropsMonitoring.cropDamages],
    ['getLastsoilAnalysis', () => soilAnalysesActions.setSoilAnalyses(records()), () => soilAnalysesGetters.getLastsoilAnalysis(), () => state().soilAnalyses.soilAnalyses],
    ['getLastObservation', () => phenologyActions.setObservations(records()), () => phenologyGetters.getLastObservation(), () => state().phenology.observations],
    ['getLastTrap', () => trapsandcatchesActions.setTraps(records()), () => trapsandcatchesGetters.getLastTrap(), () => state().trapsandcatches.traps],
    [
      'getLastPestsAndDisease',
      () => pestsAndDiseasesActions.setPestsAndDiseases(records()),
      () => pestsAndDiseasesGetters.getLastPestsAndDisease(),
      () => state().pestsAndDiseases.pestsAndDiseases,
    ],
  ];
  it.each(cases)('%s answers the newest and leaves the module’s own list newest first', async (_name, fill, last, list) => {
    // With no records the getter answers undefined and doesn't throw.
    expect(last()).toBeUndefined();
    await fill();
    // Taken after the write and before the filled getter is read, as some modules put a new list
    // in the state at a write.
    const held = list();
    // Ids 2 and 5 are equally new; the one that came first wins.
    expect(last()?.id).toBe(2);
    expect(list()).toBe(held);
    // From the order 1, 2, 3, 4, 5: the tie keeps 2 before 5, then come 5 May and 2 May, and the
    // undated 3 stands last.
    expect(ids(held)).toEqual([2, 5, 4, 1, 3]);
  });
});

describe('issues', () => {
  it('keep a record written again at the end, and remove only under the exact id', async () => {
    await issuesActions.setIssues([{ id: 12 }, { id: 13 }]);
    await issuesActions.setIssue({ id: 12, note: 'again' });
    // Id 12 was first and moves behind 13, because a rewritten issue joins at the end.
    expect(ids(state().issues.issues)).toEqual([13, 12]);
    // The cast gets a text id past the type. Removal compares exactly, so '12' doesn't remove 12.
    await issuesActions.removeIssue('12' as never);
    expect(ids(state().issues.issues)).toEqual([13, 12]);
    await issuesActions.removeIssue(12);
    expect(ids(state().issues.issues)).toEqual([13]);
  });

  it('resolve and unresolve the stored object in place; an unknown id changes nothing', async () => {
    await issuesActions.setIssues([{ id: 1, solved: false }, { id: 2, solved: false }]);
    // Keeps hold of the stored record, as a screen would, so the checks below show whether it is
    // changed or exchanged.
    const held = state().issues.issues[0];
    // Here a text id does find the number 1, unlike in `removeIssue`.
    await issuesActions.resolveIssue('1' as never);
    expect(held.solved).toBe(true);
    expect(state().issues.issues[0]).toBe(held);
    await issuesActions.unresolveIssue(1);
    expect(held.solved).toBe(false);
    // No issue 99 exists, so both marks stay false.
    await issuesActions.resolveIssue(99);
    expect(state().issues.issues.map((issue: { solved: boolean }) => issue.solved)).toEqual([false, false]);
  });
});

describe('soilAnalyses', () => {
  it('get a new list at every write, in which a rewritten analysis keeps its place', async () => {
    await soilAnalysesActions.setSoilAnalyses([{ id: 1 }, { id: 2 }, { id: 3 }]);
    const before = state().soilAnalyses.soilAnalyses;
    // Rewrites the middle record; it stays between 1 and 3, whereas an issue would move to the
    // end.
    await soilAnalysesActions.setSoilAnalysis({ id: 2, ph: 7 });
    const after = state().soilAnalyses.soilAnalyses;
    // A new list object is what tells readers of this module about a write, so the old one must
    // not be reused.
    expect(after === before).toBe(false);
    expect(ids(after)).toEqual([1, 2, 3]);
    expect(after[1].ph).toBe(7);
  });
});

describe('tasks', () => {
  it('setTasks makes the tasks exactly the answered ones, in the same list object', async () => {
    await tasksActions.setTasks([{ id: 1 }, { id: 2 }]);
    const held = state().tasks.tasks;
    // The second answer lacks task 1, which therefore goes; 2 stays and 3 is added, in the list
    // object held since the first write.
    await tasksActions.setTasks([{ id: 2 }, { id: 3 }]);
    expect(state().tasks.tasks).toBe(held);
    expect(ids(held)).toEqual([2, 3]);
    // Null means no answer, not an empty one, so the tasks stay.
    await tasksActions.setTasks(null);
    expect(ids(held)).toEqual([2, 3]);
  });

  // The counter is apart from the task list: it rises by one per call with no task stored, and a
  // reset brings it to zero.
  it('count the tasks not read', async () => {
    await tasksActions.addNotReadTask();
    await tasksActions.addNotReadTask();
    expect(tasksGetters.getTaskNotRead()).toBe(2);
    await tasksActions.resetNotReadTask();
    expect(tasksGetters.getTaskNotRead()).toBe(0);
  });
});

describe('graphics', () => {
  it('removeGraphics empties the drawn records’ graphics, next to frozen lookup records', async () => {
    await cropsMonitoringActions.setCropDamages([{ id: 1 }]);
    // Lookup records lie in the same module as the drawn ones. Writing to a frozen object throws
    // in module code, so removing graphics must pass them by.
    await cropsMonitoringActions.setCropDamageAbiotics([{ id: 4, code: 'hail' }]);
    await trapsandcatchesActions.setTraps([{ id: 1 }]);
    await trapsandcatchesActions.setTrapTypes([{ id: 1, code: 'delta' }]);
    await trapsandcatchesActions.setCatches([{ id: 1 }]);
    // One record from each drawn list; `trapsandcatches` has two such lists, and its single
    // `removeGraphics` has to empty both.
    const drawn = [state().cropsMonitoring.cropDamages[0], state().trapsandcatches.traps[0], state().trapsandcatches.catches[0]];
    for (const record of drawn) setRecordGraphic(record, { kind: 'graphic' });

    // Each module clears its own records, so both calls are needed before the check.
    await cropsMonitoringActions.removeGraphics();
    await trapsandcatchesActions.removeGraphics();
    for (const record of drawn) expect(record._$graphic$_).toBeUndefined();
  });
});

describe('trapsandcatches', () => {
  it('join each species entry of a catch, and keep a catch without entries with an empty list', async () => {
    // The null entry is dropped, which leaves one entry out of two.
    await trapsandcatchesActions.setCatch({ id: 1, trapId: 5, catchSpecies: [{ catchId: 1, targetSpeciesId: 2 }, null] });
    // A text in place of the list counts as no entries; readers can go through `catchSpecies`
    // without testing it.
    await trapsandcatchesActions.setCatch({ id: 2, trapId: 5, catchSpecies: 'none' });
    const [first, second] = state().trapsandcatches.catches;
    expect(first.catchSpecies).toHaveLength(1);
    // The entry came in as plain data; the method shows that it has been joined to a model.
    expect(typeof first.catchSpecies[0].alertLevel).toBe('function');
    expect(second.catchSpecies).toEqual([]);
    // The trap id is given as text and still finds catches stored under the number 5.
    expect(ids(trapsandcatchesGetters.getTrapCatches('5'))).toEqual([1, 2]);
  });

  it('keep a catch written again at the end of the same list, the others in their places', async () => {
    await trapsandcatchesActions.setCatches([1, 2, 3].map((id) => ({ id, trapId: 5, catchSpecies: [] })));
    const list = state().trapsandcatches.catches;
    // A copy, because the list itself changes in place with the writes below.
    const held = [...list];
    // Catch 2 leaves its place and joins the end, giving 1, 3, 2; the new catch 4 then follows it.
    await trapsandcatchesActions.setCatch({ id: 2, trapId: 6, catchSpecies: [{ catchId: 2, targetSpeciesId: 1 }] });
    await trapsandcatchesActions.setCatch({ id: 4, trapId: 6 });
    expect(state().trapsandcatches.catches).toBe(list);
    expect(ids(list)).toEqual([1, 3, 2, 4]);
    // Catches 1 and 3 were first and third before and now stand side by side, unchanged.
    expect([list[0], list[1]]).toEqual([held[0], held[2]]);
    // The level is -1 in this store, which holds neither traps nor target species.
    expect(list[2].catchSpecies[0].alertLevel()).toBe(-1);
    await trapsandcatchesActions.deleteCatch(3);
    expect(ids(list)).toEqual([1, 2, 4]);
  });

  it('keep trap types unchangeable', async () => {
    await trapsandcatchesActions.setTrapTypes([{ id: 1, code: 'delta' }]);
    // A text id finds trap type 1, and the getter hands out the frozen record itself.
    expect(Object.isFrozen(trapsandcatchesGetters.getTrapType('1'))).toBe(true);
  });
});

describe('cropsMonitoring', () => {
  it('cropDamageAbiotics answers the causes whose id stands in the list, same id of the same type', async () => {
    await cropsMonitoringActions.setCropDamageAbiotics([{ id: 4, code: 'hail' }, { id: 5, code: 'frost' }]);
    // The answer follows the order of the stored causes, not that of the ids asked for: 5, 4 gives
    // 4, 5.
    expect(ids(cropsMonitoringGetters.cropDamageAbiotics([5, 4]))).toEqual([4, 5]);
    // Ids are compared with their type here, so '4' doesn't match 4. Null in place of the list
    // gives an empty answer too.
    expect(cropsMonitoringGetters.cropDamageAbiotics(['4' as never])).toEqual([]);
    expect(cropsMonitoringGetters.cropDamageAbiotics(null)).toEqual([]);
  });
});
