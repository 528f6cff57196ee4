import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import type { Store } from 'vuex';
import { createAppStore, tasks } from '@/store';
import { HttpError } from '../HttpError';
import { ServiceCatalog } from '../ServiceCatalog';
import { startRecordingServer, type RecordingServer } from '../__fixtures__/recordingServer';

const { TaskService } = ServiceCatalog;
let server: RecordingServer;
let store: Store<any>;
const requested = () => server.requests.map((request) => `${request.method} ${request.url}`);
const signIn = (sub: string) => localStorage.setItem('userInfo', JSON.stringify({ sub, organization_id: 4 }));

beforeAll(async () => {
  server = await startRecordingServer();
  TaskService.baseUrl = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.respond(() => ({ json: [{ id: 1, taskStatus: 'new' }, { id: 2, taskStatus: 'inprogress' }] }));
  ServiceCatalog.AuthService.setOrganization(17);
  store = createAppStore({ tasks });
});

describe('getTasks', () => {
  it('reads the tasks assigned to the signed-in user and makes them the stored ones', async () => {
    signIn('u1');
    await store.dispatch('tasks/setTask', { id: 7, taskStatus: 'new' });
    const answer = await TaskService.getTasks();
    expect(requested()).toEqual(['GET /organizations/17/tasks/?assignedTo=u1']);
    expect(store.state.tasks.tasks.map((task: any) => task.id)).toEqual([1, 2]);
    expect(toRaw(store.state.tasks.tasks[0])).toBe(answer![0]);
  });

  it('puts the user id into the query encoded', async () => {
    signIn('u 1&assignedTo=u2');
    await TaskService.getTasks();
    expect(requested()).toEqual(['GET /organizations/17/tasks/?assignedTo=u%201%26assignedTo%3Du2']);
  });

  it('asks for nothing without a user record, and the task list is empty', async () => {
    await store.dispatch('tasks/setTask', { id: 7, taskStatus: 'new' });
    await expect(TaskService.getTasks()).resolves.toEqual([]);
    expect(server.requests).toHaveLength(0);
    expect(store.state.tasks.tasks).toEqual([]);
  });

  it('keeps the stored tasks when the read fails', async () => {
    signIn('u1');
    await store.dispatch('tasks/setTask', { id: 7, taskStatus: 'new' });
    server.respond(() => ({ status: 500, json: { error: 'down' } }));
    await expect(TaskService.getTasks()).rejects.toBeInstanceOf(HttpError);
    expect(store.state.tasks.tasks.map((task: any) => task.id)).toEqual([7]);
  });
});

describe('one task', () => {
  it('reads a task into the store', async () => {
    server.respond(() => ({ json: { id: 5, taskStatus: 'new' } }));
    const task = await TaskService.getTask(5);
    expect(requested()).toEqual(['GET /organizations/17/task/5']);
    expect(toRaw(store.state.tasks.tasks[0])).toBe(task);
  });

  it('writes a task back without its model members and stores the answer', async () => {
    await store.dispatch('tasks/setTask', { id: 5, taskStatus: 'new', fieldId: 3 });
    const stored = store.state.tasks.tasks[0];
    stored.taskStatus = 'inprogress';
    server.respond((request) => ({ json: { ...JSON.parse(request.body), changedBy: 'server' } }));
    await TaskService.updateTask(5, stored);
    expect(requested()).toEqual(['PUT /organizations/17/task/5']);
    expect(JSON.parse(server.requests[0].body)).toEqual({ id: 5, taskStatus: 'inprogress', fieldId: 3 });
    expect(store.state.tasks.tasks[0]).toMatchObject({ id: 5, changedBy: 'server' });
  });

  it('rejects an update answered without a task and leaves the store alone', async () => {
    await store.dispatch('tasks/setTask', { id: 5, taskStatus: 'new' });
    server.respond(() => ({ status: 204 }));
    await expect(TaskService.updateTask(5, { id: 5, taskStatus: 'completed' })).rejects.toBeInstanceOf(HttpError);
    expect(store.state.tasks.tasks[0].taskStatus).toBe('new');
  });
});
