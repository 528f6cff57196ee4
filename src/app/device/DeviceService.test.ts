/*
 * Exercises DeviceService from outside, with a fake phone bridge that records what it is asked,
 * the real store modules, and stubs for the router, versions, push, tasks and account services.
 * Everything is rebuilt before each test, and a test changes the fake or a stub before it triggers
 * the behaviour. Back presses and push events give the test no promise to await, so such tests
 * call flush before looking at the result. The id of the position watch is static on the class and
 * shared by all instances, which is why it is reset too.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { nextTick } from 'vue';
import type { Store } from 'vuex';
import { AppConfiguration } from '@/data';
import { createAppStore, localization, tasks, ui } from '@/store';
import { DeviceService, type DeviceRouter, type DeviceServiceParts } from './DeviceService';
import { FakePhoneBridge } from './__fixtures__/FakePhoneBridge';

let bridge: FakePhoneBridge;
let store: Store<any>;
/**
 * A test may replace this object at any time; the router below reads it afresh on every access.
 */
let route: { name: string; path: string };
let router: DeviceRouter & { push: Mock<DeviceRouter['push']>; back: Mock<() => void> };
let chosenOrganization: number | null;
let parts: {
  versions: { getAndroidVersion: Mock<() => Promise<string | undefined>>; getIosVersion: Mock<() => Promise<string | undefined>> };
  push: { subscribe: Mock<(pushToken: string) => Promise<void>> };
  tasks: { getTasks: Mock<() => Promise<unknown>> };
  auth: {
    getUserAgroOfIds: Mock<() => Promise<{ data: unknown }>>;
    getUserOrganizationId: () => number | null;
    setOrganization: Mock<(id: number | string) => void>;
  };
};

/**
 * Lets work that was started but not awaited run on: ten turns of the microtask queue for chained
 * promises, then one Vue tick. It does not wait for timers, so anything behind a time-out needs
 * fake timers instead.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await nextTick();
};

/**
 * Creates a new service over the current fakes. The router and the services are passed as
 * functions and so are looked up when needed, while the bridge is passed as the object itself:
 * change its properties, do not assign a new bridge after this call.
 */
function device(): DeviceService {
  const given: Partial<DeviceServiceParts> = {
    bridge,
    router: () => router,
    versions: () => parts.versions,
    push: () => parts.push,
    tasks: () => parts.tasks,
    auth: () => parts.auth,
  };
  return new DeviceService(given);
}

beforeEach(async () => {
  bridge = new FakePhoneBridge();
  store = createAppStore({ ui, tasks, localization });
  route = { name: 'home', path: '/' };
  // currentRoute is a getter, so a route assigned in a test after this object is built is still
  // seen. It returns an object with a value property, like the ref of the real router.
  router = {
    get currentRoute() {
      return { value: route };
    },
    push: vi.fn(async () => undefined),
    back: vi.fn(),
  };
  // Matches the first organisation in the stubbed list; setOrganization below overwrites it, so a
  // later read gives the new choice.
  chosenOrganization = 17;
  parts = {
    versions: { getAndroidVersion: vi.fn(async () => '2.0.0'), getIosVersion: vi.fn(async () => '2.0.0') },
    push: { subscribe: vi.fn(async () => undefined) },
    tasks: { getTasks: vi.fn(async () => []) },
    auth: {
      getUserAgroOfIds: vi.fn(async () => ({ data: [{ organizationId: 17, name: 'Poggio' }, { organizationId: 4, name: 'Renzino' }] })),
      getUserOrganizationId: () => chosenOrganization,
      setOrganization: vi.fn((id: number | string) => { chosenOrganization = Number(id); }),
    },
  };
  // A static field outlives the instance, so an id left by one test would otherwise still be held
  // in the next.
  DeviceService.watchId = null;
  // Only three labels are loaded, and none for the cancel button. A rejected dispatch is
  // swallowed, so it does not stop the setup.
  await store.dispatch('localization/changeLanguage', {
    newLanguage: 'en',
    labels: [
      { stringCode: 'exit_app_message', stringValue: 'Close the app?' },
      { stringCode: 'confirmation', stringValue: 'Confirm' },
      { stringCode: 'yes', stringValue: 'Yes' },
    ],
  }).catch(() => undefined);
});

describe('version check', () => {
  // The parts are compared as numbers from left to right, and the first difference decides. 1.10.0
  // is later than 1.9.9 because 10 is greater than 9, though as text it would sort first; 1.1.15
  // is earlier than 1.2.0 because the minor decides before the patch is looked at. Anything but
  // three non-negative numbers, on either side, gives false, so a malformed version never sends
  // the user to a store.
  it.each<[string, string | null | undefined, string | null | undefined, boolean]>([
    ['a later patch', '2.0.1', '2.0.0', true],
    ['a later minor against a higher patch', '1.2.0', '1.1.15', true],
    ['an earlier minor with a higher patch', '1.1.15', '1.2.0', false],
    ['a two-digit minor', '1.10.0', '1.9.9', true],
    ['the same version', '2.0.0', '2.0.0', false],
    ['an older major', '1.99.99', '2.0.0', false],
    ['letters', 'x.y.z', '1.0.0', false],
    ['two parts', '2.0', '1.0.0', false],
    ['four parts', '2.0.0.1', '1.0.0', false],
    ['a negative part', '2.-1.0', '1.0.0', false],
    ['nothing published', undefined, '1.0.0', false],
    ['null published', null, '1.0.0', false],
    ['no own version', '2.0.0', undefined, false],
    ['a malformed own version', '2.0.0', 'dev', false],
  ])('mustUpdated: %s (%s over %s) is %s', (_name, published, own, newer) => {
    // The order of the arguments matters: the published version comes first, the app's own second.
    expect(device().mustUpdated(published, own)).toBe(newer);
  });

  // Only the store of the running platform may be asked, hence the check that the iOS version was
  // not read.
  it('on Android sends the web view to the Android store page when a newer version is published', async () => {
    parts.versions.getAndroidVersion.mockResolvedValue('2.0.1');
    await device().checkVersion();
    expect(parts.versions.getIosVersion).not.toHaveBeenCalled();
    expect(bridge.navigations).toEqual([AppConfiguration.outsidePages.androidStore]);
  });

  it('elsewhere reads the iOS version and opens the App Store page', async () => {
    bridge.platformName = 'ios';
    parts.versions.getIosVersion.mockResolvedValue('3.0.0');
    await device().checkVersion();
    expect(parts.versions.getAndroidVersion).not.toHaveBeenCalled();
    expect(bridge.navigations).toEqual([AppConfiguration.outsidePages.iosStore]);
  });

  // A failed read arrives here as undefined and not as a rejection, and has the same outcome as an
  // equal version.
  it.each([['no newer version', '2.0.0'], ['a failed read', undefined]])('stays with %s', async (_name, published) => {
    parts.versions.getAndroidVersion.mockResolvedValue(published);
    await device().checkVersion();
    expect(bridge.navigations).toEqual([]);
  });

  // Without an own version there is nothing to compare with, so not even the request for the
  // published one is sent.
  it('checks nothing without app information', async () => {
    bridge.version = undefined;
    await device().checkVersion();
    expect(parts.versions.getAndroidVersion).not.toHaveBeenCalled();
    expect(bridge.navigations).toEqual([]);
  });
});

describe('push notifications', () => {
  // The order is the point: the token is delivered through the registration listener, so a
  // listener added after registering could miss it.
  it('installs the listeners before asking for the permission, and registers when it is granted', async () => {
    await device().InitNotification();
    expect(bridge.calls).toEqual(['addPushListeners', 'requestPushPermission', 'registerPush']);
  });

  it('does not register without the permission', async () => {
    bridge.permission = 'denied';
    await device().InitNotification();
    expect(bridge.calls).toEqual(['addPushListeners', 'requestPushPermission']);
  });

  it('does without push in a browser', async () => {
    bridge.push = false;
    await device().InitNotification();
    expect(bridge.calls).toEqual([]);
  });

  // The bridge turns a registration without a value into an empty string, so empty tokens can
  // reach this listener. Two reports therefore lead to one subscription.
  it('registers a push token with the server, and only a non-empty one', async () => {
    await device().InitNotification();
    bridge.pushListeners!.registration('');
    bridge.pushListeners!.registration('tok-1');
    await flush();
    expect(parts.push.subscribe.mock.calls).toEqual([['tok-1']]);
  });

  // No caller awaits the subscription, so the service has to catch the rejection itself; left
  // unhandled, it would make the test run fail.
  it('a failed registration request is not reported', async () => {
    parts.push.subscribe.mockRejectedValue(new Error('offline'));
    await device().InitNotification();
    bridge.pushListeners!.registration('tok-1');
    await flush();
    expect(parts.push.subscribe).toHaveBeenCalledTimes(1);
  });

  // The reload is made to fail on purpose: the unread count must rise even when the tasks cannot
  // be fetched. The current route decides the count, since a user already on the tasks page has
  // nothing unread, but the reload is requested in both cases.
  it.each([
    ['home', '/', 1],
    ['tasks', '/tasks', 0],
  ])('a notification received on "%s" (%s) reloads the tasks and counts %s unread', async (name, path, unread) => {
    route = { name, path };
    parts.tasks.getTasks.mockRejectedValue(new Error('offline'));
    await device().InitNotification();
    bridge.pushListeners!.received({ organizationId: '17', status: 'new' });
    await flush();
    expect(parts.tasks.getTasks).toHaveBeenCalledTimes(1);
    expect(store.state.tasks.notReadTask).toBe(unread);
  });

  // The notification carries the organisation as the text '17', while the chosen one is the number
  // 17. They must be taken as equal, otherwise a tap would store the organisation again and reload
  // the page for nothing.
  it('a tapped notification of the chosen organisation opens the tasks on its status', async () => {
    await device().InitNotification();
    bridge.pushListeners!.actionPerformed({ organizationId: '17', status: 'inprogress' });
    await flush();
    expect(router.push).toHaveBeenCalledWith({ name: 'tasks', params: { taskStatus: 'inprogress' } });
    expect(parts.auth.setOrganization).not.toHaveBeenCalled();
    expect(bridge.reloads).toBe(0);
  });

  // The id is converted on the way: '4' arrives and the number 4 is stored. Both the navigation
  // and a single reload are expected, but their order is not checked here.
  it('a tapped notification of another of the user\'s organisations stores it and reloads on the tasks', async () => {
    await device().InitNotification();
    bridge.pushListeners!.actionPerformed({ organizationId: '4', status: 'completed' });
    await flush();
    expect(parts.auth.setOrganization).toHaveBeenCalledWith(4);
    expect(router.push).toHaveBeenCalledWith({ name: 'tasks', params: { taskStatus: 'completed' } });
    expect(bridge.reloads).toBe(1);
  });

  // Organisation and status are judged separately. An organisation outside the user's list is
  // ignored while its status is still used; a status that is not known is left out of the route
  // parameters instead of being passed on. In each case the tasks page opens without a reload.
  it.each([
    ['an organisation that is not the user\'s', { organizationId: '99', status: 'new' }, { taskStatus: 'new' }],
    ['an unknown status', { organizationId: '17', status: '../../admin' }, {}],
    ['no data', {}, {}],
  ])('a tapped notification with %s keeps the organisation', async (_name, data, params) => {
    await device().InitNotification();
    bridge.pushListeners!.actionPerformed(data);
    await flush();
    expect(parts.auth.setOrganization).not.toHaveBeenCalled();
    expect(router.push).toHaveBeenCalledWith({ name: 'tasks', params });
    expect(bridge.reloads).toBe(0);
  });

  // When the list of organisations cannot be fetched, membership is unproven and is treated like a
  // foreign organisation: the choice stays, and the tasks page still opens on the status.
  it('a tapped notification whose organisation cannot be checked keeps the chosen one', async () => {
    parts.auth.getUserAgroOfIds.mockRejectedValue(new Error('offline'));
    await device().InitNotification();
    bridge.pushListeners!.actionPerformed({ organizationId: '4', status: 'new' });
    await flush();
    expect(parts.auth.setOrganization).not.toHaveBeenCalled();
    expect(router.push).toHaveBeenCalledWith({ name: 'tasks', params: { taskStatus: 'new' } });
  });
});

describe('back key', () => {
  it.each([
    ['closes the app on "Yes"', true, 1],
    ['stays on "No"', false, 0],
  ])('on the home screen asks first, and %s', async (_name, answer, exits) => {
    bridge.confirmAnswers = [answer];
    device().addBackKeyDownEventListener();
    bridge.pressBack();
    await flush();
    // The cancel button reads "No" although no label for it was loaded before the test; the other
    // three texts come from the loaded labels.
    expect(bridge.confirmations).toEqual([{ message: 'Close the app?', title: 'Confirm', okButtonTitle: 'Yes', cancelButtonTitle: 'No' }]);
    expect(bridge.exits).toBe(exits);
    expect(router.back).not.toHaveBeenCalled();
  });

  // The route decides between the two behaviours: only the home screen asks and may close the app,
  // and other pages use the router's history.
  it('elsewhere goes one step back without asking', async () => {
    route = { name: 'fieldList', path: '/fields' };
    device().addBackKeyDownEventListener();
    bridge.pressBack();
    await flush();
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(bridge.confirmations).toEqual([]);
  });

  // Covers two guards. Installing twice leaves one handler, or each press would count double.
  // While the question is open further presses are ignored, and answering it, here with "No",
  // lifts that block: the third press brings the total to two questions, not three.
  it('is installed once, and a second press while the question is open asks nothing more', async () => {
    bridge.holdConfirmations = true;
    const service = device();
    service.addBackKeyDownEventListener();
    service.addBackKeyDownEventListener();
    expect(bridge.backHandlerCount).toBe(1);
    bridge.pressBack();
    bridge.pressBack();
    await flush();
    expect(bridge.confirmations).toHaveLength(1);
    bridge.heldConfirmations[0](false);
    await flush();
    bridge.pressBack();
    await flush();
    expect(bridge.confirmations).toHaveLength(2);
  });
});

describe('position watch', () => {
  // The time-out is in milliseconds, and a maximum age of 0 rules out a cached position. The store
  // is still null right after the report and holds the pair only after the flush, so code that
  // reads it must not expect the position in the same turn.
  it('watches with high accuracy, a 5000 ms time-out and no cached fix, into the ui store', async () => {
    const service = device();
    await expect(service.startWatchingPosition()).resolves.toBe('watch-1');
    expect(bridge.watches[0].options).toEqual({ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 });
    expect(DeviceService.watchId).toBe('watch-1');
    bridge.watches[0].onPosition([11.25, 43.5]);
    expect(store.state.ui.userGPSPosition).toBeNull();
    await flush();
    expect(store.state.ui.userGPSPosition).toEqual([11.25, 43.5]);
  });

  // Clearing the watch is not enough on its own, as a report may already be on its way; one that
  // arrives after the stop must leave the store untouched.
  it('stops the watch it holds, and later reports of it are not stored', async () => {
    const service = device();
    await service.startWatchingPosition();
    await service.stopWatchingPosition();
    expect(bridge.clearedWatches).toEqual(['watch-1']);
    expect(DeviceService.watchId).toBeNull();
    bridge.watches[0].onPosition([11.25, 43.5]);
    await flush();
    expect(store.state.ui.userGPSPosition).toBeNull();
  });

  // The sequence is: the start is still waiting for its id, the stop finds no id to clear, then
  // the id arrives. The start must notice that it was stopped meanwhile, clear 'late-1' itself and
  // answer undefined. Otherwise the watch would run on with nobody holding the id needed to end
  // it.
  it('clears a watch whose id arrives after the page has gone', async () => {
    bridge.holdWatchIds = true;
    const service = device();
    const started = service.startWatchingPosition();
    await flush();
    await service.stopWatchingPosition();
    expect(bridge.clearedWatches).toEqual([]);
    bridge.watches[0].resolveId('late-1');
    await expect(started).resolves.toBeUndefined();
    expect(bridge.clearedWatches).toEqual(['late-1']);
    expect(DeviceService.watchId).toBeNull();
  });

  // The static field has room for one id only, so the first watch has to be cleared before its id
  // is overwritten by 'watch-2'.
  it('keeps one watch: a second start ends the first', async () => {
    const service = device();
    await service.startWatchingPosition();
    await service.startWatchingPosition();
    expect(bridge.clearedWatches).toEqual(['watch-1']);
    expect(DeviceService.watchId).toBe('watch-2');
  });

  it('answers nothing without a geolocation service', async () => {
    bridge.watchPosition = async () => undefined;
    await expect(device().startWatchingPosition()).resolves.toBeUndefined();
    expect(DeviceService.watchId).toBeNull();
  });
});

describe('one position fix', () => {
  // A single fix is allowed 10000 ms by default, twice the time-out of the watch. The pair is
  // longitude first, as in the watch.
  it('asks once with high accuracy and no cached fix, and answers the pair', async () => {
    bridge.position = [12.28, 43.47];
    await expect(device().getCurrentPosition()).resolves.toEqual([12.28, 43.47]);
    expect(bridge.positionRequests).toEqual([{ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 }]);
  });

  // Failure and absence give the same answer, so a caller needs no catch here, unlike with
  // takePicture, which passes a failure on.
  it.each([
    ['a refused fix', new Error('denied')],
    ['no position service', undefined],
  ])('answers nothing for %s', async (_case, position) => {
    bridge.position = position;
    await expect(device().getCurrentPosition()).resolves.toBeUndefined();
  });

  // The phone's promise never settles, so only a timer in the service can end the wait; the
  // time-out in the options alone would not help. Fake time moves on by exactly the 3000 ms passed
  // in.
  it('answers nothing once its time-out has passed, whatever the phone does later', async () => {
    vi.useFakeTimers();
    try {
      bridge.currentPosition = () => new Promise(() => undefined);
      const fix = device().getCurrentPosition(3000);
      await vi.advanceTimersByTimeAsync(3000);
      await expect(fix).resolves.toBeUndefined();
    } finally {
      // Has to run even when an expectation fails, or later tests would wait on a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('pictures', () => {
  it('asks for one picture 640 pixels high at quality 70', async () => {
    await expect(device().takePicture('gallery')).resolves.toBe('BASE64DATA');
    expect(bridge.pictureRequests).toEqual([{ source: 'gallery', options: { height: 640, quality: 70 } }]);
  });

  // A cancelled picture and an empty string both become undefined, so a caller has one value to
  // test for.
  it.each([['cancelled', undefined], ['empty', '']])('answers nothing for a %s picture', async (_name, picture) => {
    bridge.picture = picture;
    await expect(device().takePicture('camera')).resolves.toBeUndefined();
  });

  it('passes a camera failure on', async () => {
    bridge.picture = new Error('camera broken');
    await expect(device().takePicture('camera')).rejects.toThrow('camera broken');
  });
});

describe('connectivity and the offline dialog', () => {
  // An unknown network state counts as online: a phone or browser without the network service must
  // not be treated as cut off.
  it.each<[boolean | undefined, boolean]>([[true, true], [false, false], [undefined, true]])('network %s: online %s', async (connected, online) => {
    bridge.connected = connected;
    await expect(device().IsOnline()).resolves.toBe(online);
  });

  // The texts are Italian although the store was set to English, so they do not follow the chosen
  // language. The second call shares the first one's dialog, and both promises settle on its
  // single answer, with one reload. Once answered, a later call opens a new dialog, and there
  // "esci" closes the app.
  it('shows the dialog in Italian, at most one at a time, and retry reloads', async () => {
    bridge.holdConfirmations = true;
    const service = device();
    const first = service.showNoConnectionModal();
    const second = service.showNoConnectionModal();
    await flush();
    expect(bridge.confirmations).toEqual([{
      message: 'Sei offline, controlla la connessione internet e riprova.',
      title: 'Errore di connessione',
      okButtonTitle: 'riprova',
      cancelButtonTitle: 'esci',
    }]);
    bridge.heldConfirmations[0](true);
    await Promise.all([first, second]);
    expect(bridge.reloads).toBe(1);
    bridge.holdConfirmations = false;
    bridge.confirmAnswers = [false];
    await service.showNoConnectionModal();
    expect(bridge.confirmations).toHaveLength(2);
    expect(bridge.exits).toBe(1);
  });

  // No answer is a third outcome beside retry and leave, and must trigger neither; reading it as a
  // "no" would close the app.
  it('does nothing without a dialog service', async () => {
    await device().showNoConnectionModal();
    expect(bridge.reloads + bridge.exits).toBe(0);
  });
});

describe('outside addresses', () => {
  // Built on each call from the configured server root, so the tests hold for any root a build
  // names.
  const account = () => `${AppConfiguration.authorizationServerUrl}/Account/Register?returnUrl=/connect/authorize&client_id=app`;

  it('opens the token server\'s account pages in the in-app browser, whatever its scheme', async () => {
    await device().openUrlInAPP(account());
    expect(bridge.browserPages).toEqual([new URL(account()).href]);
  });

  // The address is passed on in its parsed form, so the space in the query arrives as %20 and not
  // as typed.
  it('opens a configured https page with its query encoded', async () => {
    await device().openUrlInAPP(`${AppConfiguration.outsidePages.privacy}?from=the app`);
    expect(bridge.browserPages).toEqual([`${AppConfiguration.outsidePages.privacy}?from=the%20app`]);
  });

  // Each address breaks one rule: host, scheme, path of the token server, or a user name and
  // password before the host. Being on a configured host is therefore not enough to be opened.
  it.each([
    ['another site', 'https://elsewhere.example/Account/Register'],
    ['a configured page over http', AppConfiguration.outsidePages.privacy.replace('https:', 'http:')],
    ['a script', 'javascript:alert(1)'],
    ['another path of the token server', `${AppConfiguration.authorizationServerUrl}/connect/token`],
    ['credentials in the address', AppConfiguration.outsidePages.privacy.replace('https://', 'https://user:pw@')],
    ['nothing', ''],
  ])('opens nothing for %s', async (_name, address) => {
    await device().openUrlInAPP(address);
    expect(bridge.browserPages).toEqual([]);
    // A refused address must not slip into the new-window fallback either, so both ways out are
    // checked.
    expect(bridge.windows).toEqual([]);
  });

  it('without an in-app browser opens a new window with a location bar', async () => {
    bridge.inAppBrowser = false;
    await device().openUrlInAPP(account());
    expect(bridge.windows).toEqual([{ address: new URL(account()).href, target: '_blank', features: 'location=yes' }]);
  });

  // Text after q= is encoded, but the comma between coordinates stays as it is. Unencoded, "&z=3"
  // would be read as a parameter of its own and everything from "#" on would be taken as a
  // fragment.
  it.each([
    ['android', '43.5,11.25', 'geo:0,0?q=43.5,11.25'],
    ['ios', '43.5,11.25', 'maps://?q=43.5,11.25'],
    ['android', 'Via Roma 1&z=3#x', 'geo:0,0?q=Via%20Roma%201%26z%3D3%23x'],
  ])('on %s the maps application opens for %s', (platform, query, address) => {
    bridge.platformName = platform;
    device().showNavigator(query);
    expect(bridge.systemPages).toEqual([address]);
  });

  // The maps schemes are meant for a phone's system, so on the web platform no address may be
  // handed over at all.
  it('opens no maps application in a browser', () => {
    bridge.platformName = 'web';
    device().showNavigator('43.5,11.25');
    expect(bridge.systemPages).toEqual([]);
  });

  it('tells iOS by the platform', () => {
    expect(device().isIos()).toBe(false);
    bridge.platformName = 'ios';
    expect(device().isIos()).toBe(true);
  });
});
