import { tasksActions, type Id, type Task } from '@/store';
import { AuthService } from '../AuthService';
import { RecordService, type RecordKind } from './RecordService';

const tasks: RecordKind<Task> = {
  path: '/tasks/',
  what: 'Task',
  setList: (list) => tasksActions.setTasks(list),
};

const task: RecordKind<Task> = {
  path: '/task',
  what: 'Task',
  set: (record) => tasksActions.setTask(record),
};

/** The tasks assigned to the signed-in user; the app only reads them and changes their status. */
export class TaskService extends RecordService {
  /** The user's tasks replace the stored ones. Nobody signed in has no tasks, and nothing is asked for them. */
  async getTasks(): Promise<Task[] | null> {
    const userId = AuthService._myself?.getUserId();
    if (!userId) {
      await tasksActions.setTasks([]);
      return [];
    }
    return this.readList(tasks, { assignedTo: userId });
  }

  getTask(id: Id): Promise<Task | null> {
    return this.readOne(task, id);
  }

  /** Sends the task without its model members; the stored task becomes the server's answer. */
  updateTask(id: Id, record: object): Promise<Task> {
    return this.updateRecord(task, id, record);
  }
}
