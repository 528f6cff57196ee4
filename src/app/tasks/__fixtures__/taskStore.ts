/*
 * Builds the store the task tests run on and the sample tasks they share. Farm centres, fields and
 * tasks are dispatched one after the other and each is awaited, so a caller gets a filled store.
 * Tasks refer to fields by `fieldId`, and fields to centres by `farmCenterId`; the expected names
 * and ids in the tests rest on these links.
 */
import { createAppStore, farms, fieldDomains, fields, localization, tasks, ui } from '@/store';

/** A store with what the task screens read: tasks, their fields and farm centres, the list filter. */
export async function taskStore(taskList: object[]) {
  const store = createAppStore({ tasks, fields, farms, fieldDomains, ui, localization });
  await store.dispatch('farms/setFarmCenters', [{ id: 30, name: 'Poggio' }, { id: 31, name: 'Piana' }]);
  await store.dispatch('fields/setFields', [
    { id: 1, name: 'Vigna Alta', farmCenterId: 30, cropId: 5 },
    { id: 2, name: 'Campo Lungo', farmCenterId: 31, cropId: 6 },
  ]);
  await store.dispatch('tasks/setTasks', taskList);
  return store;
}

/**
 * A function, so each call makes new objects and a status changed in place by one test does not
 * reach the next. The ids are deliberately out of order, to tell stored order from sorted order.
 * Months count from 0: `new Date(2024, 2, 10, 17)` is 10 March.
 */
export const sampleTasks = () => [
  { id: 3, title: 'Check the tobacco', taskStatus: 'new', priority: 2, fieldId: 1, assignedTo: 'u1', expirationDate: new Date(2024, 2, 10, 17) },
  { id: 9, title: 'Walk the hedges', taskStatus: 'new', priority: 0, fieldId: null, assignedTo: 'u1', expirationDate: null },
  { id: 5, title: 'Count the trap', taskStatus: 'new', priority: 1, fieldId: 2, assignedTo: 'u2', expirationDate: new Date(2024, 2, 20, 17) },
  { id: 4, title: 'Repair the pivot', taskStatus: 'inprogress', priority: 2, fieldId: 2, assignedTo: 'u1', expirationDate: new Date(2024, 1, 28, 17) },
  { id: 2, title: 'Prune the olives', taskStatus: 'completed', priority: 0, fieldId: 1, assignedTo: 'u1', expirationDate: new Date(2024, 1, 20, 17) },
  { id: 7, title: 'Harrow', taskStatus: 'closed', priority: 1, fieldId: 1, assignedTo: 'u1', expirationDate: new Date(2024, 1, 1, 17) },
];
