import { FilterService, sameId, storeState, type ListFilter, type Task } from '@/store';

type Test = (task: Task, value: any) => boolean;

const timeOf = (value: unknown): number =>
  value instanceof Date ? value.getTime() : typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;

const fieldOf = (task: Task) => (typeof task.field === 'function' ? task.field() : null);

// A task without an expiry date fails any date bound: NaN compares false.
const tests: Record<string, Test> = {
  text: (task, text) => {
    const field = fieldOf(task);
    return Boolean(field) && String(field!.name ?? '').toLowerCase().includes(String(text).toLowerCase());
  },
  byFarmCenter: (task, center) => sameId(fieldOf(task)?.farmCenterId, center?.id),
  byField: (task, field) => sameId(task.fieldId, field?.id),
  byCrop: (task, crop) => sameId(fieldOf(task)?.cropId, crop?.id),
  from: (task, from) => timeOf(from) <= timeOf(task.expirationDate),
  to: (task, to) => timeOf(to) >= timeOf(task.expirationDate),
  taskStatus: (task, status) => task.taskStatus === status,
  assignedTo: (task, user) => sameId(task.assignedTo, user),
};

const isUnset = (value: unknown) => value === null || value === undefined || value === '';

function passes(task: Task, filter: ListFilter): boolean {
  for (const [key, test] of Object.entries(tests)) {
    const value = filter[key];
    if (!isUnset(value) && !test(task, value)) return false;
  }
  return true;
}

// One list for the life of the app, so that whoever holds it sees every refill.
const shown: Task[] = [];

/**
 * The stored tasks that pass the list filter (by default the shared current one), in the store's order. The
 * tasks are read through the store state, so a screen that reads their status follows a change made in place.
 */
export function filteredTasks(filter: ListFilter = FilterService.currentFilter): Task[] {
  const passing = (storeState().tasks.tasks as Task[]).filter((task) => passes(task, filter));
  shown.splice(0, shown.length, ...passing);
  return shown;
}
