/*
 * Keeps the user's tasks in a list and a Map by id, together with a count of unread tasks that
 * task writes in this code leave alone. Single tasks go through the record entry, while a whole
 * list has its own mutation, which rebuilds the Map first and then fills the list from it.
 */
import type { GetterTree } from 'vuex';
import { toRaw } from 'vue';
import { type CheckedReads, findById, joinModel, readAccessor, recordModule, replaceDistinctItems, writeAccessor } from '../kit';
import type { Id } from '../models/lookupRecords';
import { Task } from '../models/Task';

export interface TasksState {
  tasks: Task[];
  _tasks: Map<Id, Task>;
  /** Tasks notified while the task screens were not shown. */
  notReadTask: number;
}

export interface TasksGetters {
  getTaskNotRead(): number;
  task(id: Id | null | undefined): Task | undefined;
}

export interface TasksActions {
  setTask(task: object): Promise<void>;
  setTasks(list: object[] | null): Promise<void>;
  removeTask(id: Id): Promise<void>;
  addNotReadTask(): Promise<void>;
  resetNotReadTask(): Promise<void>;
}

/**
 * Shared by the single and the list write, so a task is joined to the same model whichever way it
 * arrives.
 */
const taskModel = new Task();

type TaskRecord = { id: Id } & object;

const tasksGetterTree = {
  getTaskNotRead: (state) => () => state.notReadTask,
  task: (state) => (id: Id | null | undefined) => findById(state.tasks, id),
} satisfies GetterTree<TasksState, any>;

/** The user's tasks; a list write makes them exactly the answered ones. */
export const tasks = recordModule<TasksState>({
  records: [{ list: 'tasks', set: 'setTask', remove: 'removeTask', model: taskModel }],
  removeGraphics: false,
  state: () => ({ notReadTask: 0 }),
  mutations: {
    setTasks(state, list: TaskRecord[] | null | undefined) {
      // A success answer without a body keeps the tasks already shown.
      if (!Array.isArray(list)) return;
      // Emptying first is what drops tasks missing from the answer; an empty list therefore leaves
      // no tasks.
      state._tasks.clear();
      for (const task of list) {
        // Entries that are not objects are skipped. If an id comes twice, the later task wins but
        // keeps the place of the first, as a Map does.
        if (task && typeof task === 'object') state._tasks.set(task.id, joinModel(toRaw(task))(taskModel) as unknown as Task);
      }
      replaceDistinctItems(state.tasks, state._tasks.values());
    },
    addNotReadTask(state) {
      state.notReadTask += 1;
    },
    resetNotReadTask(state) {
      state.notReadTask = 0;
    },
  },
  getters: tasksGetterTree,
});

export const tasksActions = writeAccessor<TasksActions>('tasks');
export const tasksGetters = readAccessor<CheckedReads<TasksGetters, typeof tasksGetterTree>>('tasks');
