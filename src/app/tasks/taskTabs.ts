import type { Task, TaskStatus } from '@/store';

/** The tabs of the task list, by index: the name shown, the status listed and the icon. */
export const TASK_TABS = [
  { name: 'todo', status: 'new', icon: 'person-fill' },
  { name: 'doing', status: 'inprogress', icon: 'circle-border-notch-fill' },
  { name: 'done', status: 'completed', icon: 'checkmark-fill' },
] as const satisfies ReadonlyArray<{ name: string; status: TaskStatus; icon: string }>;

/** The tab a route's status opens: "new" the first, "inprogress" the second, any other the last. */
export function tabOfStatus(status: unknown): number {
  if (status === 'new') return 0;
  if (status === 'inprogress') return 1;
  return 2;
}

const byIdNewestFirst = (a: Task, b: Task) => {
  const difference = Number(b.id) - Number(a.id);
  return Number.isNaN(difference) ? String(b.id).localeCompare(String(a.id)) : difference;
};

/** A new list of the tasks in that status, highest id (the newest task) first. */
export function tasksWithStatus(list: readonly Task[], status: TaskStatus): Task[] {
  return list.filter((task) => task.taskStatus === status).sort(byIdNewestFirst);
}
