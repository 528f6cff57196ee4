/*
 * Mounts the task list and the task detail with a router and a store, replaces the task service's
 * calls with spies, and checks the rendered cards, the navigation and the stored records. Before
 * each test a new store is built without tasks; the spied read then writes its list into that
 * store, and the screens render from there. `store` and `router` are shared by the helpers and the
 * tests: the first is set before each test, the second by opening a screen, so a test has to open
 * one before it reads the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import Vue3TouchEvents from 'vue3-touch-events';
import type { Router } from 'vue-router';
import type { Store } from 'vuex';
import { ServiceCatalog } from '@/data/catalog';
import { resetResolverForTests, tasksActions } from '@/store';
import { shellGlobal } from '../__fixtures__/shellGlobal';
import { ToastService } from '../toasts/ToastService';
import TaskList from './TaskList.vue';
import TaskDetail from './TaskDetail.vue';
import { mountScreen } from '@/testing/mountScreen';
import { sampleTasks, taskStore } from './__fixtures__/taskStore';

let store: Store<any>;
/**
 * Still holds the previous test's router until `openList` or `openDetail` replaces it.
 */
let router: Router;

const routes = [
  { name: 'tasks', path: '/tasks/:taskStatus?', component: TaskList },
  { name: 'taskDetail', path: '/taskDetail/:idTask', component: TaskDetail },
];

/** The server's list: what the screen reads when it opens. */
function serverTasks(list: object[]) {
  // The cards are drawn from the store, not from the answer of the call, so the spy has to do
  // both: fill the store and return the list. The cast spares the tests a complete server record.
  return vi.spyOn(ServiceCatalog.TaskService, 'getTasks').mockImplementation(async () => {
    // Awaited before the return, so the store already holds the list when the screen's own wait
    // for the read ends.
    await tasksActions.setTasks(list);
    return list as never;
  });
}

const touch = { global: { plugins: [Vue3TouchEvents] } };

async function openList(start = '/tasks') {
  const screen = await mountScreen(TaskList, { routes, at: start, store, mountOptions: touch });
  router = screen.router;
  return screen.wrapper;
}

/**
 * Ids come in the order of the page, so comparing them with a list checks the sorting as well as
 * the selection. Attributes are text, hence the conversion to numbers.
 */
const cardIds = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.task-card').map((card) => Number(card.attributes('data-task-id')));

beforeEach(async () => {
  resetResolverForTests();
  store = await taskStore([]);
});
// Puts the real service and toast methods back; a spy left in place would answer in the next test
// too.
afterEach(() => vi.restoreAllMocks());

describe('TaskList', () => {
  it('resets the unread count, reads the tasks and lists the new ones newest first', async () => {
    // Touches the count first, so that the 0 expected below comes from opening the screen and not
    // from a count nobody had changed.
    await tasksActions.addNotReadTask();
    const read = serverTasks(sampleTasks());
    const wrapper = await openList();
    expect(read).toHaveBeenCalledTimes(1);
    expect(store.state.tasks.notReadTask).toBe(0);
    // The samples hold the new tasks in the order 3, 9, 5; sorted by highest id they become 9, 5,
    // 3. Tasks 4, 2 and 7 have other statuses and stay out.
    expect(cardIds(wrapper)).toEqual([9, 5, 3]);
    expect(wrapper.get('h1').text()).toBe('tasks todo');
  });

  // "completed" and "closed" both open the last tab, but that tab lists the status "completed"
  // alone. Task 7 is closed, so both routes show just task 2.
  it.each([
    ['/tasks/inprogress', 'doing', [4]],
    ['/tasks/completed', 'done', [2]],
    ['/tasks/closed', 'done', [2]],
  ])('opens %s on the tab "%s"', async (start, tab, ids) => {
    serverTasks(sampleTasks());
    const wrapper = await openList(start);
    expect(wrapper.get('.task-tabs__tab.active').attributes('data-tab')).toBe(tab);
    expect(cardIds(wrapper)).toEqual(ids);
  });

  it('swipes between the tabs and stays put at either end', async () => {
    serverTasks(sampleTasks());
    const wrapper = await openList();
    // The swipe handlers are called directly on the component instead of through simulated
    // touches; the cast names the three members the test needs.
    const vm = wrapper.vm as unknown as { tab: number; swipeLeft(): void; swipeRight(): void };
    // The list opens on tab 0, so there is nothing further to the right and the index must not
    // become -1.
    vm.swipeRight();
    expect(vm.tab).toBe(0);
    vm.swipeLeft();
    vm.swipeLeft();
    // The third swipe is the one that tests the end: the first two lead from 0 to 1 and 2, and
    // this one must leave the index at 2.
    vm.swipeLeft();
    expect(vm.tab).toBe(2);
    vm.swipeRight();
    expect(vm.tab).toBe(1);
  });

  it('keeps the tasks held before when the read fails', async () => {
    // Fills the store before the screen opens. The rejected read writes nothing, so the cards can
    // come only from this list.
    await tasksActions.setTasks(sampleTasks());
    vi.spyOn(ServiceCatalog.TaskService, 'getTasks').mockRejectedValue(new Error('offline'));
    const wrapper = await openList();
    expect(cardIds(wrapper)).toEqual([9, 5, 3]);
  });
});

describe('TaskItem', () => {
  it('shows the priority by name and marks a task expired more than 24 hours ago, never a closed one', async () => {
    // The two dates lie on either side of the 24-hour limit. 26 hours past is -1.08 days,
    // truncated to -1 and so expired; 20 hours past is -0.83 days, truncated to 0 and so not
    // expired.
    const past = new Date(Date.now() - 26 * 3600_000);
    const recent = new Date(Date.now() - 20 * 3600_000);
    serverTasks([
      { id: 1, title: 'Old', taskStatus: 'inprogress', priority: 0, expirationDate: past },
      { id: 2, title: 'Recent', taskStatus: 'inprogress', priority: 2, expirationDate: recent },
      { id: 3, title: 'Closed', taskStatus: 'closed', priority: 1, expirationDate: past },
    ]);
    const wrapper = await openList('/tasks/inprogress');
    // Highest id first puts task 2 before task 1, hence the order of the names. Task 3 is closed
    // and has no card on this tab.
    const [recentCard, oldCard] = wrapper.findAll('.task-card');
    expect(oldCard.classes()).toContain('task-expired');
    expect(oldCard.get('.task-card__bar').classes()).toContain('status-task-expired');
    // Priority 0 is falsy in JavaScript, so this also checks that zero is shown as a priority and
    // not taken for a missing one.
    expect(oldCard.get('[data-testid="task-priority"]').text()).toBe('low');
    expect(recentCard.classes()).toContain('task-priority-high');
    expect(recentCard.find('.task-card__header').classes()).not.toContain('task-expired');
  });

  it('shows the field and its farm centre, and opens the detail on a tap', async () => {
    serverTasks(sampleTasks());
    const wrapper = await openList();
    const card = wrapper.get('[data-task-id="5"]');
    // Task 5 points to field 2, "Campo Lungo", whose farm centre 31 is "Piana": the card follows
    // two links to get the second line.
    expect(card.findAll('.task-card__footer span').map((line) => line.text())).toEqual(['field_related: Campo Lungo', 'farm_center: Piana']);
    expect(wrapper.get('[data-task-id="9"]').find('.task-card__footer').exists()).toBe(false);
    await card.trigger('click');
    // Navigation is asynchronous; without this wait the route read below could still be the
    // list's.
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/taskDetail/5');
  });
});

describe('TaskDetail', () => {
  // Opens the detail of one task, with both the list read and the single read answered from it. A
  // test that needs `updateTask` replaces it before pressing a button.
  async function openDetail(task: object) {
    serverTasks([task]);
    vi.spyOn(ServiceCatalog.TaskService, 'getTask').mockImplementation(async (id) => {
      await tasksActions.setTask({ ...task });
      // Returns the record held by the store instead of the literal of the test. The id is
      // converted because the stored map is keyed by numbers, while a route parameter is text.
      return store.state.tasks._tasks.get(Number(id));
    });
    // The list's path precedes the detail's, which gives the "start" button a screen to go back
    // to.
    const screen = await mountScreen(TaskDetail, { routes, at: ['/tasks', `/taskDetail/${(task as { id: number }).id}`], store, mountOptions: touch });
    router = screen.router;
    return screen.wrapper;
  }

  const buttons = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.task-detail__buttons button').map((b) => b.attributes('data-action'));

  it('lists the lines of the task and offers only "close" for a completed one', async () => {
    const wrapper = await openDetail({ id: 2, title: 'Prune the olives', taskStatus: 'completed', priority: 0, fieldId: 1, description: 'Young rows' });
    expect(wrapper.get('h2').text()).toBe('PRUNE THE OLIVES');
    // Joins each line's key and value, so one comparison covers content, order and absence: the
    // task has no expiry date, and no line for one may appear.
    expect(wrapper.findAll('.task-detail__line').map((line) => `${line.attributes('data-line')}=${line.get('dd').text()}`)).toEqual([
      'priority=low',
      'field=Vigna Alta',
      'task_description=Young rows',
      'task_status=completed',
    ]);
    expect(buttons(wrapper)).toEqual(['close']);
  });

  it('"start" moves the task to "inprogress" at once, goes back and sends it', async () => {
    // The server's part is to echo the record it was sent, so the status expected at the end is
    // the one the button set.
    const update = vi.spyOn(ServiceCatalog.TaskService, 'updateTask').mockImplementation(async (_id, record) => record as never);
    const wrapper = await openDetail({ id: 9, title: 'Walk the hedges', taskStatus: 'new', priority: 1 });
    expect(buttons(wrapper)).toEqual(['close', 'start']);
    await wrapper.get('[data-action="start"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('tasks');
    expect(update).toHaveBeenCalledWith(9, expect.objectContaining({ id: 9, taskStatus: 'inprogress' }));
    expect(store.state.tasks._tasks.get(9).taskStatus).toBe('inprogress');
  });

  it('puts a task whose change the server refuses back in its tab, and says so', async () => {
    vi.spyOn(ServiceCatalog.TaskService, 'updateTask').mockRejectedValue(new Error('refused'));
    // Silences the real toast and records the call, so the message can be checked without drawing
    // it.
    const shown = vi.spyOn(ToastService, 'showError').mockImplementation(() => undefined);
    const detail = await openDetail({ id: 9, title: 'Walk the hedges', taskStatus: 'new', priority: 1 });
    // The list's own read is still on its way: only the undo can bring the card back.
    vi.spyOn(ServiceCatalog.TaskService, 'getTasks').mockReturnValue(new Promise(() => undefined));
    await detail.get('[data-action="start"]').trigger('click');
    // Mounted on the router and the store of the detail screen, so that both work on the same
    // record and the list can show the undone change.
    const list = mount(TaskList, { global: { ...shellGlobal, plugins: [router, store, Vue3TouchEvents] } });
    await flushPromises();
    expect(store.state.tasks._tasks.get(9).taskStatus).toBe('new');
    expect(cardIds(list)).toEqual([9]);
    await list.get('[data-tab="doing"]').trigger('click');
    expect(cardIds(list)).toEqual([]);
    expect(shown).toHaveBeenCalledWith('', 'task_update_failed');
  });
});
