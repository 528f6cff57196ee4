/*
 * Mounts the home screen with the app's routes and checks what it shows and where its buttons
 * lead; the issue cards are mounted on their own. State reaches the screen two ways: local storage
 * holds the signed-in user and the chosen organisation's id, while the store holds the issue
 * summary and the tasks. Storage is written before the screen mounts. Logging out is replaced by a
 * mock, so that its calls can be counted and held open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { mountScreen, settle } from '@/testing/mountScreen';
import { createAppStore, issues, issuesActions, localization, tasks, tasksActions, ui } from '@/store';
import { shellGlobal } from '../__fixtures__/shellGlobal';
import HomePage from './HomePage.vue';
import IssueIndicator from './IssueIndicator.vue';

/**
 * Vitest moves vi.mock above the imports, so the mock has to be created through vi.hoisted to
 * exist when the factory runs.
 */
const logoutUser = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../session/logoutUser', () => ({ logoutUser }));

async function mountHome() {
  localStorage.setItem('userInfo', JSON.stringify({ sub: 'u-1', email: 'grower@demo.test' }));
  // The chart is stubbed because it draws on a canvas, which the test page lacks.
  const { wrapper, router } = await mountScreen(HomePage, {
    routes: 'app',
    store: { issues, tasks, ui, localization },
    mountOptions: { global: { stubs: { CropAreaChart: true } } },
  });
  return { wrapper, router };
}

afterEach(() => {
  // Clears the recorded calls; an implementation set inside a test stays in force.
  logoutUser.mockClear();
});

describe('HomePage without a chosen organisation', () => {
  // Columns: the stored organisation id, the issue summary, and whether the notice shows. It needs
  // both to be missing: a stored "17" hides it while the summary is still null, and so does a
  // loaded summary without any stored id.
  it.each<[string, string | null, unknown, boolean]>([
    ['none chosen, nothing loaded: says so', null, null, true],
    ['none chosen, but the data of the user\'s own loaded', null, [], false],
    ['one chosen, still loading', '17', null, false],
  ])('%s', async (_case, chosen, summary, notice) => {
    if (chosen) localStorage.setItem('agrofId', chosen);
    else localStorage.removeItem('agrofId');
    // Created here rather than by mountScreen, so that the summary is already in the store when
    // the page first renders.
    const store = createAppStore({ issues, tasks, ui, localization });
    // An empty list is truthy, so `[]` is stored as a loaded summary with no issues, while null
    // leaves the store as it was created.
    if (summary) await issuesActions.setIssueIndicator(summary as never);
    localStorage.setItem('userInfo', JSON.stringify({ sub: 'u-1', email: 'grower@demo.test' }));
    const { wrapper, router } = await mountScreen(HomePage, { routes: 'app', store, mountOptions: { global: { stubs: { CropAreaChart: true } } } });
    expect(wrapper.find('[data-testid="no-organization"]').exists()).toBe(notice);
    if (notice) {
      await wrapper.get('[data-testid="no-organization"] button').trigger('click');
      await settle();
      expect(router.currentRoute.value.name).toBe('userOrganization');
      expect(wrapper.get('[data-testid="active-organization"]').text()).toContain('no_organization_chosen');
    }
    localStorage.removeItem('agrofId');
  });
});

describe('HomePage', () => {
  it('opens and closes the side menu and shows the signed-in user', async () => {
    const { wrapper } = await mountHome();
    // Looked up anew at each use, so the classes are those after the latest click.
    const menu = () => wrapper.get('[data-testid="side-menu"]');
    expect(menu().classes()).not.toContain('side-menu--open');
    await wrapper.get('[data-testid="open-menu"]').trigger('click');
    expect(menu().classes()).toContain('side-menu--open');
    expect(menu().text()).toContain('grower@demo.test');
    // The avatar service learns the e-mail's hash only, never the page it is shown on.
    const avatar = menu().get('img.side-menu__avatar');
    expect(avatar.attributes('src')).toContain('/avatar/');
    expect(avatar.attributes('referrerpolicy')).toBe('no-referrer');
    // The button that opens the menu is gone while the menu is open; a click on the page content
    // closes it.
    expect(wrapper.find('[data-testid="open-menu"]').exists()).toBe(false);
    await wrapper.get('.home-content').trigger('click');
    expect(menu().classes()).not.toContain('side-menu--open');
  });

  it('goes to the screen of a footer button, and counts unread tasks on its badge', async () => {
    const { wrapper, router } = await mountHome();
    expect(wrapper.find('[data-testid="unread-tasks"]').exists()).toBe(false);
    for (let i = 0; i < 3; i++) await tasksActions.addNotReadTask();
    await flushPromises();
    expect(wrapper.get('[data-testid="unread-tasks"]').text()).toBe('3');

    await wrapper.findAll('.home-footer__button')[1].trigger('click');
    await settle();
    expect(router.currentRoute.value.name).toBe('cropScouting');
  });

  it('logs out once however often "Logout" is pressed while it runs', async () => {
    let finish!: () => void;
    // The promise stays pending until finish() is called, so the second click arrives while the
    // first logout is still running. With a mock that resolves at once, a missing guard could go
    // unnoticed.
    logoutUser.mockImplementation(() => new Promise<undefined>((resolve) => { finish = () => resolve(undefined); }));
    const { wrapper } = await mountHome();
    const logout = wrapper.findAll('.side-menu__entry').find((entry) => entry.text() === 'Logout')!;
    await logout.trigger('click');
    await logout.trigger('click');
    expect(logoutUser).toHaveBeenCalledTimes(1);
    finish();
  });
});

describe('IssueIndicator', () => {
  // Null and an empty list differ: null means not loaded and gives no card, `[]` means no open
  // issues and gives one green card. Two farm centres give two red cards.
  it.each([
    ['nothing while the summary is not loaded', null, [], ''],
    ['nothing for a summary that is no list', { count: 3 }, [], ''],
    ['one green card for no open issues', [], ['card dashboard-card card-green'], 'no_issues'],
    [
      'a red card per farm centre',
      [{ farmCenterName: 'Poggio', issueCount: 4, fieldCount: 2 }, { farmCenterName: 'Piana', issueCount: 1, fieldCount: 1 }],
      ['card dashboard-card card-red', 'card dashboard-card card-red'],
      'Poggio|4 app.issues_short/ 2 fields_short|issues_per_field',
    ],
  ])('%s', async (_case, summary, cards, firstCard) => {
    const store = createAppStore({ issues, localization });
    await issuesActions.setIssueIndicator(summary);
    const wrapper = mount(IssueIndicator, { global: { ...shellGlobal, plugins: [store] } });
    const found = wrapper.findAll('.dashboard-card');
    expect(found.map((card) => card.classes().join(' '))).toEqual(cards);
    // Joins the texts of the first card's child elements with "|", white space collapsed:
    // "Poggio", the counts and the caption make three parts. Without a card the result is an empty
    // string, as the first two rows expect.
    const parts = found[0] ? [...found[0].element.children].map((part) => (part.textContent ?? '').replace(/[ \n]+/g, ' ').trim()) : [];
    expect(parts.join('|')).toBe(firstCard);
  });
});
