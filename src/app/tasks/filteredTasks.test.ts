/*
 * Runs the list filter over the sample tasks in a store and compares the ids that pass. Most cases
 * give a filter of their own; the last one uses the shared current filter and checks that the
 * result is one array, refilled by each call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import type { Store } from 'vuex';
import { FilterService, ListFilter, resetResolverForTests } from '@/store';
import { filteredTasks } from './filteredTasks';
import { sampleTasks, taskStore } from './__fixtures__/taskStore';

let store: Store<any>;
/**
 * Starts from a default `ListFilter` and sets just the given keys. The ids are copied out at once,
 * because the next call of `filteredTasks` overwrites the array it returned.
 */
const ids = (filter: Partial<ListFilter>) => filteredTasks(Object.assign(new ListFilter(), filter)).map((task) => task.id);

beforeEach(async () => {
  resetResolverForTests();
  store = await taskStore(sampleTasks());
});

describe('filteredTasks', () => {
  it('passes every task, in the store\'s order, through an empty filter', () => {
    expect(ids({})).toEqual([3, 9, 5, 4, 2, 7]);
  });

  // Centre and crop are reached through the field: crop 5 belongs to field 1, hence tasks 3, 2 and
  // 7. Both date bounds are inclusive, so task 3, expiring exactly at the lower one, passes.
  it.each([
    ['a text in the field\'s name, any case', { text: 'vIGNA' }, [3, 2, 7]],
    ['a farm centre, its id as text', { byFarmCenter: { id: '31' } }, [5, 4]],
    ['a field', { byField: { id: 2 } }, [5, 4]],
    ['a crop', { byCrop: { id: 5 } }, [3, 2, 7]],
    ['a lower date bound, the expiry itself included', { from: new Date(2024, 2, 10, 17) }, [3, 5]],
    ['an upper date bound', { to: new Date(2024, 1, 28, 17) }, [4, 2, 7]],
    ['a status', { taskStatus: 'inprogress' }, [4]],
    ['the user the task is assigned to', { assignedTo: 'u2' }, [5]],
    ['a text and a bound together', { text: 'campo', from: new Date(2024, 2, 1) }, [5]],
  ] as Array<[string, Partial<ListFilter>, number[]]>)('keeps the tasks that match %s', (_case, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  it('drops a task without a field for any field test, and one without expiry for any date bound', () => {
    // Both field names contain an "a", so a missing field is the one thing that can exclude a task
    // here.
    expect(ids({ text: 'a' })).not.toContain(9);
    // The bounds are wide enough for every sample date; task 9 fails because its missing expiry
    // becomes NaN, which compares false.
    expect(ids({ from: new Date(2000, 0, 1) })).not.toContain(9);
    expect(ids({ to: new Date(2100, 0, 1) })).not.toContain(9);
  });

  it('follows the shared filter by default and refills one list that keeps its identity', async () => {
    const first = filteredTasks();
    FilterService.currentFilter.text = 'campo';
    expect(filteredTasks()).toBe(first);
    expect(first.map((task) => task.id)).toEqual([5, 4]);
    await store.dispatch('tasks/setTasks', [{ id: 11, taskStatus: 'new', fieldId: 2 }]);
    // The text "campo" is still set in the shared filter; task 11 passes because field 2 is "Campo
    // Lungo".
    expect(filteredTasks().map((task) => task.id)).toEqual([11]);
    // `first` was obtained before the refill and must show the new task. `toRaw` removes Vue's
    // proxy, so the record itself is compared.
    expect(toRaw(first[0])).toBe(store.state.tasks._tasks.get(11));
  });
});
