/*
 * Drives the login form from typing to the screen it lands on, with the app's routes and the
 * server calls replaced by spies. A sign-in passes through three steps: the login call, the
 * reading of the user's organisations, then the start-up, which runs once an organisation is
 * settled. The tests break one step at a time and check the route, the stored organisation id, the
 * message shown and whether the user can try again. The router, start-up mock and toast spy are
 * shared variables, renewed for the tests by beforeEach and openLogin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Router } from 'vue-router';
import { mountScreen, settle } from '@/testing/mountScreen';
import { HttpError } from '@/data';
import { ServiceCatalog } from '@/data/catalog';
import { localization } from '@/store';
import { ShellServices, type ShellServiceSet } from '../ShellServices';
import { ToastService } from '../toasts/ToastService';
import type { StartupOutcome } from '../startup/StartupService';
import LoginPage from './LoginPage.vue';
import english from '../../../standin/seed/labels/en.json';
import italian from '../../../standin/seed/labels/it.json';

const auth = ServiceCatalog.AuthService;
/**
 * Builds one record per id, so organizations(17, 4) is a user with two organisations and
 * organizations() one with none.
 */
const organizations = (...ids: number[]) => ids.map((organizationId) => ({ organizationId, name: `Organisation ${organizationId}` }));

let router: Router;
let startup: ReturnType<typeof vi.fn<() => Promise<StartupOutcome>>>;
let showError: ReturnType<typeof vi.spyOn>;
/**
 * Copied before any test swaps in its own services, so that afterEach can write the former values
 * back.
 */
const shellBefore: Partial<ShellServiceSet> = { ...ShellServices };

/**
 * Login stores the user record when it is called, not before, so the user counts as signed in from
 * that moment on. The list is typed unknown because some tests answer with something that is no
 * list.
 */
function answerLogin(list: unknown) {
  vi.spyOn(auth, 'Login').mockImplementation(async () => {
    localStorage.setItem('userInfo', JSON.stringify({ sub: 'u-1', email: 'grower@demo.test' }));
    return true;
  });
  vi.spyOn(auth, 'getUserAgroOfIds').mockResolvedValue({ data: list } as Awaited<ReturnType<typeof auth.getUserAgroOfIds>>);
}

async function openLogin(labelsPromise: Promise<unknown> | undefined = Promise.resolve([]), language?: 'en' | 'it') {
  // Has to be in place before the mount, since the login box waits for this promise. Passing
  // undefined gives the default, a request that is already answered.
  ShellServices.LocalizationService = { labelsPromise } as ShellServiceSet['LocalizationService'];
  // Without a language no labels are loaded and the screen shows the label keys, which is what
  // most message checks here compare with.
  const labels = language ? (language === 'en' ? english : italian) : undefined;
  const screen = await mountScreen(LoginPage, { routes: 'app', at: '/login', store: { localization }, labels, language });
  router = screen.router;
  return screen.wrapper;
}

async function signIn(wrapper: Awaited<ReturnType<typeof openLogin>>, username = 'grower@demo.test', password = 'secret') {
  await wrapper.get('input[name="username"]').setValue(username);
  await wrapper.get('input[name="password"]').setValue(password);
  // The submit event goes to the form itself, so this helper does not depend on the state of the
  // button; tests that care check the button's disabled attribute.
  await wrapper.get('form').trigger('submit');
  await settle();
}

beforeEach(() => {
  // "loaded" is the outcome that lets the login go on to home; tests of a failing start-up replace
  // it.
  startup = vi.fn(async () => 'loaded' as const);
  ShellServices.StartupService = { ServiceInizialization: startup } as unknown as ShellServiceSet['StartupService'];
  showError = vi.spyOn(ToastService, 'showError').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the spied methods back, so an answer set for one test does not reach the next.
  vi.restoreAllMocks();
  Object.assign(ShellServices, shellBefore);
});

describe('LoginPage, the organisation after a sign-in', () => {
  // Columns: the user's organisations, the id stored before, the id stored afterwards, and the
  // route reached. A single organisation wins over a stored id: 17 replaces "4". With several, a
  // stored id counts if it is in the list: "4" is kept for 17 and 4, while "9" leads to the choice
  // screen and stays in storage unchanged.
  it.each([
    ['the only organisation', organizations(17), null, '17', 'home'],
    ['the only organisation, over another one stored before', organizations(17), '4', '17', 'home'],
    ['the stored one when it is one of the user\'s', organizations(17, 4), '4', '4', 'home'],
    ['none when the stored one is not the user\'s', organizations(17, 4), '9', '9', 'userOrganization'],
    ['none of several when none is stored', organizations(17, 4), null, null, 'userOrganization'],
    ['none when the user has no organisation', [], null, null, 'userOrganization'],
  ])('chooses %s', async (_case, list, stored, chosen, landsOn) => {
    if (stored) localStorage.setItem('agrofId', stored);
    answerLogin(list);
    const wrapper = await openLogin();

    await signIn(wrapper);

    expect(localStorage.getItem('agrofId')).toBe(chosen);
    expect(router.currentRoute.value.name).toBe(landsOn);
    // The start-up loads an organisation's data, so it must not run when the user still has to
    // choose one.
    expect(startup).toHaveBeenCalledTimes(landsOn === 'home' ? 1 : 0);
    expect(auth.Login).toHaveBeenCalledWith('grower@demo.test', 'secret');
  });
});

describe('LoginPage, organisations that cannot be read', () => {
  const unread = (wrapper: Awaited<ReturnType<typeof openLogin>>) => wrapper.find('[data-testid="organizations-unread"]');

  // The first three answers arrive without an error but hold no list, the last three reject; all
  // must end in the same message. Reading any of them as an empty list would send the user to the
  // organisation choice instead.
  it.each<[string, () => Promise<unknown>]>([
    ['an HTML page answered 200', async () => ({ data: '<!doctype html><title>Portal</title>' })],
    ['an object that is no list', async () => ({ data: { error: 'odd' } })],
    ['an empty answer', async () => ({ data: null })],
    ['a 500', () => Promise.reject(new HttpError('down', 500, { error: 'down' }))],
    ['a 400', () => Promise.reject(new HttpError('bad', 400, { error: 'bad' }))],
    ['no answer', () => Promise.reject(new HttpError('No answer from the server', 0))],
  ])('%s: the screen says so, stays, and its retry goes on once they are read', async (_case, answer) => {
    // A stored id that must survive the failed read. The successful retry then replaces it with
    // 17, the only organisation in the list.
    localStorage.setItem('agrofId', '4');
    answerLogin([]);
    // The two one-time answers are used in order: the sign-in gets the failure, the retry gets
    // organisation 17. They are queued after answerLogin, which creates the spy.
    vi.mocked(auth.getUserAgroOfIds).mockImplementationOnce(answer as never);
    vi.mocked(auth.getUserAgroOfIds).mockResolvedValueOnce({ data: organizations(17) } as never);
    const wrapper = await openLogin(Promise.resolve([]), 'en');

    await signIn(wrapper);
    expect(unread(wrapper).text()).toContain('Your organisations could not be read. Check the connection and try again.');
    expect(router.currentRoute.value.name).toBe('login');
    expect(startup).not.toHaveBeenCalled();
    // The message stands on the page beside its retry button, so no toast may appear as well.
    expect(showError).not.toHaveBeenCalled();
    expect(localStorage.getItem('agrofId')).toBe('4');

    await unread(wrapper).get('[data-action="read-organizations"]').trigger('click');
    await settle();
    expect(unread(wrapper).exists()).toBe(false);
    expect(localStorage.getItem('agrofId')).toBe('17');
    expect(router.currentRoute.value.name).toBe('home');
    expect(startup).toHaveBeenCalledTimes(1);
    // The retry repeats the reading of the organisations and not the login, so the password is not
    // sent a second time.
    expect(auth.Login).toHaveBeenCalledTimes(1);
  });

  it('says so in Italian; a new sign-in reads them again', async () => {
    answerLogin('<html></html>');
    const wrapper = await openLogin(Promise.resolve([]), 'it');
    await signIn(wrapper);
    expect(unread(wrapper).text()).toContain('Non è stato possibile leggere le tue organizzazioni. Controlla la connessione e riprova.');
    expect(unread(wrapper).get('button').text()).toBe('Riprova');

    // Changes the answer while the same page stays mounted, so the second sign-in also has to
    // clear the message left by the first. Two organisations without a stored choice lead to the
    // choice screen.
    vi.mocked(auth.getUserAgroOfIds).mockResolvedValue({ data: organizations(17, 4) } as never);
    await signIn(wrapper);
    expect(unread(wrapper).exists()).toBe(false);
    expect(router.currentRoute.value.name).toBe('userOrganization');
  });
});

describe('LoginPage, failures', () => {
  it('a 400 answer shows "incorrect_credentials" for 4 s and keeps what was typed', async () => {
    vi.spyOn(auth, 'Login').mockRejectedValue(new HttpError('Bad request', 400, { error: 'invalid_grant' }));
    const wrapper = await openLogin();

    await signIn(wrapper, 'grower@demo.test', 'wrong');

    // A 400 from the login call means wrong credentials, whereas a 400 from the organisations
    // request, tested above, leads to the retry message.
    expect(showError).toHaveBeenCalledWith('', 'incorrect_credentials', 4000);
    expect((wrapper.get('input[name="username"]').element as HTMLInputElement).value).toBe('grower@demo.test');
    expect((wrapper.get('input[name="password"]').element as HTMLInputElement).value).toBe('wrong');
    expect(router.currentRoute.value.name).toBe('login');
    expect(startup).not.toHaveBeenCalled();
    expect(wrapper.get('button[type="submit"]').attributes('disabled')).toBeUndefined();
  });

  it('a failure without an answer shows nothing', async () => {
    // Status 0 stands for no answer from the server.
    vi.spyOn(auth, 'Login').mockRejectedValue(new HttpError('Network Error', 0));
    const wrapper = await openLogin();
    await signIn(wrapper);
    expect(showError).not.toHaveBeenCalled();
    expect(router.currentRoute.value.name).toBe('login');
  });

  // The start-up can fail in two ways: by rejecting, or by resolving with "signedOut". A page that
  // merely awaited it would open home in the second case, so the outcome has to be compared.
  it.each([
    ['fails', () => Promise.reject(new HttpError('farms', 500))],
    ['signs the user out', () => Promise.resolve('signedOut' as const)],
  ])('a start-up that %s does not open home: the error shows and login can be pressed again', async (_case, outcome) => {
    answerLogin(organizations(17));
    startup.mockImplementation(outcome);
    const wrapper = await openLogin();

    await signIn(wrapper);

    expect(showError).toHaveBeenCalledWith('', 'loading_failed');
    expect(router.currentRoute.value.name).toBe('login');
    expect(wrapper.get('button[type="submit"]').attributes('disabled')).toBeUndefined();

    // The same page is used again, which shows that the failed attempt left no state behind that
    // blocks a new one.
    startup.mockImplementation(async () => 'loaded');
    await signIn(wrapper);
    expect(router.currentRoute.value.name).toBe('home');
  });
});

describe('LoginPage, the login box', () => {
  it('waits for the labels request to settle, answered or not', async () => {
    // Assigned inside the promise's executor, which runs at once, so it is set before answer() is
    // called.
    let answer!: () => void;
    const wrapper = await openLogin(new Promise<void>((resolve) => { answer = resolve; }));
    expect(wrapper.find('[data-testid="login-box"]').exists()).toBe(false);
    answer();
    await settle();
    expect(wrapper.find('[data-testid="login-box"]').exists()).toBe(true);

    // A rejected labels request must also reveal the box, or a label failure would keep users from
    // signing in.
    const failed = Promise.reject(new HttpError('labels', 503));
    const refused = await openLogin(failed);
    expect(refused.find('[data-testid="login-box"]').exists()).toBe(true);
    // Without labels the keys show.
    expect(refused.text()).toContain('app.login.welcome_in Brenmoor');
  });
});
