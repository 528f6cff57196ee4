import { reactive } from 'vue';
import { ServiceCatalog } from '@/data/catalog';
import type { Task, TaskStatus } from '@/store';
import { ToastService } from '../toasts/ToastService';

/**
 * Moves a stored task to a status at once, so every list shows it, and sends it; the server's answer then replaces
 * the task. A change the server refuses is undone on the same record, so the card goes back to its tab instead of
 * looking saved, and the user is told. Answers whether the server took the change.
 */
export async function changeTaskStatus(task: Task, status: TaskStatus): Promise<boolean> {
  // Written through the store's proxy, so that the screens reading the record follow the change.
  const record = reactive(task) as Task;
  const before = record.taskStatus;
  record.taskStatus = status;
  try {
    await ServiceCatalog.TaskService.updateTask(record.id, record);
    return true;
  } catch {
    if (record.taskStatus === status) record.taskStatus = before;
    ToastService.showError('', 'task_update_failed');
    return false;
  }
}
