/*
 * Checks which tab a route's status opens and which tasks a tab lists, in what order. Both
 * functions work on their arguments alone, so no store is needed.
 */
import { describe, expect, it } from 'vitest';
import type { Task } from '@/store';
import { tabOfStatus, tasksWithStatus } from './taskTabs';

describe('tabOfStatus', () => {
  it.each([
    ['new', 0],
    ['inprogress', 1],
    ['completed', 2],
    ['closed', 2],
    ['anything else', 2],
  ])('"%s" opens tab %i', (status, tab) => {
    expect(tabOfStatus(status)).toBe(tab);
  });
});

describe('tasksWithStatus', () => {
  const tasks = [
    { id: 3, taskStatus: 'new' },
    { id: 9, taskStatus: 'new' },
    { id: 12, taskStatus: 'inprogress' },
    { id: 5, taskStatus: 'new' },
    { id: 10, taskStatus: 'new' },
  ] as Task[];

  it('lists the tasks of the status newest id first, numbers compared as numbers, leaving the list as it was', () => {
    // Ids 10 and 9 decide the case: compared as text, "9" would come before "10".
    expect(tasksWithStatus(tasks, 'new').map((task) => task.id)).toEqual([10, 9, 5, 3]);
    // `sort` works in place, so the order of the source shows that a filtered copy was sorted.
    expect(tasks.map((task) => task.id)).toEqual([3, 9, 12, 5, 10]);
    expect(tasksWithStatus(tasks, 'completed')).toEqual([]);
  });
});
