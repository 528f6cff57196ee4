/*
 * Mounts the three account screens on their routes and checks what they show, what they store and
 * what they ask of the phone. `open` mounts a screen with the test's fresh store and hands back
 * the wrapper, leaving the router and the fake phone bridge in shared variables that are valid
 * only after it. Tests stub the auth service and fill localStorage before calling `open`, so the
 * answers are in place while the screen loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type mount } from '@vue/test-utils';
import type { Router } from 'vue-router';
import type { Store } from 'vuex';
import md5 from 'blueimp-md5';
import { AppConfiguration } from '@/data';
import { ServiceCatalog } from '@/data/catalog';
import { createAppStore, localization } from '@/store';
import { mountScreen } from '@/testing/mountScreen';
import type { FakePhoneBridge } from '../device/__fixtures__/FakePhoneBridge';
import { ShellServices } from '../ShellServices';
import SettingsPage from './SettingsPage.vue';
import UserOrganizationPage from './UserOrganizationPage.vue';
import SmartGlassPairingPage from './SmartGlassPairingPage.vue';

let store: Store<any>;
let router: Router;
let device: FakePhoneBridge;
const auth = ServiceCatalog.AuthService;

const routes = [
  { name: 'settings', path: '/settings', component: SettingsPage },
  { name: 'userOrganization', path: '/userOrganization/:from?', component: UserOrganizationPage },
  { name: 'pairGlasses', path: '/pairGlasses', component: SmartGlassPairingPage },
];

async function open(component: object, start: string) {
  const screen = await mountScreen(component, { routes, at: start, store });
  router = screen.router;
  device = screen.bridge;
  return screen.wrapper;
}

beforeEach(() => {
  store = createAppStore({ localization });
});
// Puts back the spies on the auth service, storage and console, and the real timers, even when a
// test fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('SettingsPage', () => {
  let chosen: string[];
  beforeEach(async () => {
    chosen = [];
    // A setter alone: an assignment to `currentLanguage` is recorded in `chosen` and goes no
    // further, so the store's language stays `en` throughout a test.
    (ShellServices as { LocalizationService: unknown }).LocalizationService = {
      set currentLanguage(code: string) { chosen.push(code); },
    };
    await store.dispatch('localization/changeLanguage', { newLanguage: 'en', labels: [] });
    // `xx` is a code without a known name, so three supported languages must give two rows.
    await store.dispatch('localization/setSupportedLanguages', ['en', 'it', 'xx']);
  });

  it('lists the supported languages it can name and marks the current one', async () => {
    const wrapper = await open(SettingsPage, '/settings');
    const rows = wrapper.findAll('[data-language]');
    expect(rows.map((row) => row.text())).toEqual(['English', 'Italiano']);
    expect(rows.map((row) => row.find('.checkbox-checked-fill').exists())).toEqual([true, false]);
  });

  it('chooses a language and reloads, the current one\'s row included', async () => {
    const wrapper = await open(SettingsPage, '/settings');
    await wrapper.get('[data-language="it"]').trigger('click');
    // English is already current, yet its row must still assign the language and reload, which
    // makes the second reload.
    await wrapper.get('[data-language="en"]').trigger('click');
    expect(chosen).toEqual(['it', 'en']);
    expect(device.reloads).toBe(2);
  });
});

describe('UserOrganizationPage', () => {
  // The leading space and the capitals in the address matter: the avatar test expects the hash of
  // the trimmed, lower-case form.
  const user = { sub: 'u1', email: ' Luca.Marini@Demo.test', firstName: 'Luca', lastName: 'Marini', language: 'en' };
  const organizations = (list: object[]) => vi.spyOn(auth, 'getUserAgroOfIds').mockResolvedValue({ data: list } as never);
  const cards = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-organization-id]');

  beforeEach(() => {
    localStorage.setItem('userInfo', JSON.stringify(user));
  });

  it('shows the profile and the organisations sorted by name; the avatar keeps the address to itself', async () => {
    organizations([
      { organizationId: 17, name: 'Tenuta Poggio' },
      { organizationId: 4, name: 'Azienda Renzino' },
      { organizationId: 9, name: 'Ölmühle' },
    ]);
    const wrapper = await open(UserOrganizationPage, '/userOrganization');
    // A plain comparison of character codes would put `Ö` after `T`; the expected order needs a
    // locale-aware sort.
    expect(cards(wrapper).map((card) => card.get('.account-organization__name').text())).toEqual(['Azienda Renzino', 'Ölmühle', 'Tenuta Poggio']);
    expect(wrapper.get('.account-profile__name').text()).toBe('Luca Marini');
    const avatar = wrapper.get('.account-profile__avatar img');
    expect(avatar.attributes('src')).toContain(`/avatar/${md5('luca.marini@demo.test')}?d=identicon`);
    // Keeps the browser from sending the app's own page address along with the picture request.
    expect(avatar.attributes('referrerpolicy')).toBe('no-referrer');
    // A picture that fails to load must give way to the initials of the first and last name.
    await avatar.trigger('error');
    expect(wrapper.get('.account-profile__initials').text()).toBe('LM');
  });

  it('with none chosen, every card offers itself; a tap stores it, opens home and reloads 1000 ms later', async () => {
    organizations([{ organizationId: 17, name: 'Tenuta Poggio' }, { organizationId: 4, name: 'Azienda Renzino' }]);
    const wrapper = await open(UserOrganizationPage, '/userOrganization');
    expect(cards(wrapper).map((card) => card.find('.eye-show-fill').exists())).toEqual([true, true]);
    // Only the `setTimeout` pair is faked, and only after mounting, so promises still settle on
    // their own while the test moves the 1000 ms by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Two taps on the same card, first on its show button and then on the card itself; the count
    // below ends at one, so they must not lead to two reloads.
    await wrapper.get('[data-organization-id="4"] .account-organization__show').trigger('click');
    await wrapper.get('[data-organization-id="4"]').trigger('click');
    expect(localStorage.getItem('agrofId')).toBe('4');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('home');
    vi.advanceTimersByTime(999);
    expect(device.reloads).toBe(0);
    vi.advanceTimersByTime(1);
    expect(device.reloads).toBe(1);
    // Runs well past the delay to catch a second reload left waiting.
    vi.advanceTimersByTime(5000);
    expect(device.reloads).toBe(1);
  });

  it('does nothing for the chosen organisation, nor for the only one', async () => {
    // The choice is passed as the string `17` while the list carries the number 17, so the card
    // must be matched across the two types.
    auth.setOrganization('17');
    organizations([{ organizationId: 17, name: 'Tenuta Poggio' }, { organizationId: 4, name: 'Azienda Renzino' }]);
    let wrapper = await open(UserOrganizationPage, '/userOrganization');
    const chosen = wrapper.get('[data-organization-id="17"]');
    expect(chosen.find('.checkbox-checked-fill').exists()).toBe(true);
    expect(chosen.find('.eye-show-fill').exists()).toBe(false);
    await chosen.trigger('click');

    // With no choice stored, a lone organisation still offers no show icon, and a tap on it must
    // neither store the id nor leave the page.
    localStorage.removeItem('agrofId');
    organizations([{ organizationId: 17, name: 'Tenuta Poggio' }]);
    wrapper = await open(UserOrganizationPage, '/userOrganization');
    expect(wrapper.find('.eye-show-fill').exists()).toBe(false);
    await wrapper.get('[data-organization-id="17"]').trigger('click');
    // Gives a wrongly started navigation time to finish; without this wait the two checks below
    // could pass too early.
    await flushPromises();
    expect(localStorage.getItem('agrofId')).toBeNull();
    expect(router.currentRoute.value.name).toBe('userOrganization');
  });

  it('shows only the tool bar when the organisations cannot be read', async () => {
    vi.spyOn(auth, 'getUserAgroOfIds').mockRejectedValue(new Error('offline'));
    const wrapper = await open(UserOrganizationPage, '/userOrganization');
    expect(wrapper.find('main').exists()).toBe(false);
  });

  it.each([
    ['it', AppConfiguration.outsidePages.deleteAccountItalian],
    ['en', AppConfiguration.outsidePages.deleteAccount],
    [undefined, AppConfiguration.outsidePages.deleteAccount],
  ])('opens the account-deletion page for the language %s, and the privacy page', async (language, page) => {
    // Replaces the user stored by `beforeEach`. `JSON.stringify` drops an undefined property, so
    // the third case stores a user with no language at all, which must lead to the same page as
    // English.
    localStorage.setItem('userInfo', JSON.stringify({ ...user, language }));
    organizations([{ organizationId: 17, name: 'Tenuta Poggio' }]);
    const wrapper = await open(UserOrganizationPage, '/userOrganization');
    await wrapper.get('[data-action="delete-account"]').trigger('click');
    await wrapper.get('[data-action="privacy"]').trigger('click');
    expect(device.browserPages).toEqual([page, AppConfiguration.outsidePages.privacy]);
  });
});

describe('SmartGlassPairingPage', () => {
  const code = 'share-7Hq2-code';

  it('draws the share code as a 250 px QR code on the phone, and writes it nowhere', async () => {
    vi.spyOn(auth, 'getIdSmartGlass').mockResolvedValue(code);
    // The spies go in before the screen opens, so writes made while mounting are caught. Spying on
    // the prototype covers both localStorage and sessionStorage, and the real calls still go
    // through.
    const stored = [vi.spyOn(Storage.prototype, 'setItem')];
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name));
    const wrapper = await open(SmartGlassPairingPage, '/pairGlasses');
    // The picture appears some time after mounting, so the test polls for it.
    await vi.waitFor(() => expect(wrapper.find('img.qr-code').exists()).toBe(true));
    const picture = wrapper.get('img.qr-code');
    expect(picture.attributes('width')).toBe('250');
    // A data URL means the picture is part of the page itself, with no image address that could
    // carry the code to a server.
    expect(picture.attributes('src')).toMatch(/^data:image\/svg\+xml/);
    expect(wrapper.html()).not.toContain(code);
    for (const spy of [...stored, ...logged]) {
      expect(spy.mock.calls.flat().some((value) => String(value).includes(code))).toBe(false);
    }
    // Looks at the stored contents as well, which also covers a write that didn't go through
    // `setItem`.
    const inStorage = [localStorage, sessionStorage].flatMap((store) => Object.keys(store).map((key) => store.getItem(key)));
    expect(inStorage.some((value) => value?.includes(code))).toBe(false);
    wrapper.unmount();
  });

  it('shows only the tool bar without a code, and drops one that arrives after the screen has closed', async () => {
    vi.spyOn(auth, 'getIdSmartGlass').mockResolvedValue(null);
    expect((await open(SmartGlassPairingPage, '/pairGlasses')).find('main').exists()).toBe(false);

    let answer: (value: unknown) => void = () => undefined;
    // The promise runs its callback at once, so `answer` already holds the resolver when the
    // screen opens, and the test decides when the code arrives.
    vi.spyOn(auth, 'getIdSmartGlass').mockReturnValue(new Promise((done) => { answer = done; }));
    const late = await open(SmartGlassPairingPage, '/pairGlasses');
    // Taken before unmounting, so the closed screen's state can still be read afterwards.
    const vm = late.vm as unknown as { token: string | null };
    late.unmount();
    // Must come after `unmount`: the point is an answer that finds the screen gone, and `token`
    // has to stay null once the promise has settled.
    answer(code);
    await flushPromises();
    expect(vm.token).toBeNull();
  });
});
