/*
 * Runs the bridge against hand-made plug-ins, a platform name and a page, all passed through its
 * constructor, so no phone or real browser window is needed. The cases follow one rule through the
 * methods: a service that is absent or a cancelled picture answers undefined, while a real failure
 * reaches the caller. The rest check what changes between web and native, and the shape of the
 * data handed on, such as the order of a position's two numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorBridge, type CapacitorParts, type CapacitorPlugins } from './CapacitorBridge';

/** A failure as the plug-ins' web stand-ins and native sides report it. */
const failure = (message: string, code?: string) => Object.assign(new Error(message), { code });

/**
 * Every plug-in counts as available unless it is listed in missing, even one that plugins does not
 * supply. Calling such a plug-in fails with a TypeError, which the bridge passes on, so a test
 * must supply each plug-in it reaches.
 */
function bridgeWith(platform: string, plugins: Partial<Record<keyof CapacitorPlugins, object>>, missing: string[] = []) {
  // A bare EventTarget is enough for the document, since the bridge only adds a listener to it.
  const page = { open: vi.fn(), location: { href: '', reload: vi.fn() }, document: new EventTarget() };
  const parts = {
    capacitor: { getPlatform: () => platform, isPluginAvailable: (name: string) => !missing.includes(name) },
    plugins: plugins as unknown as CapacitorPlugins,
    page: page as unknown as CapacitorParts['page'],
  };
  return { bridge: new CapacitorBridge(parts), page };
}

describe('a missing service', () => {
  it('counts as missing when the plug-in is not there, without calling it', async () => {
    const getStatus = vi.fn();
    const { bridge } = bridgeWith('android', { Network: { getStatus } }, ['Network']);
    // The answer is undefined and not false, so that a caller can tell an unknown network state
    // from being offline.
    await expect(bridge.isConnected()).resolves.toBeUndefined();
    expect(getStatus).not.toHaveBeenCalled();
  });

  // Here the plug-in is reported as available, so the call is made and the code of its rejection
  // decides.
  it.each(['UNIMPLEMENTED', 'UNAVAILABLE'])('counts as missing when its web stand-in rejects with %s', async (code) => {
    const { bridge } = bridgeWith('web', { App: { getInfo: () => Promise.reject(failure('Not implemented on web.', code)) } });
    await expect(bridge.appVersion()).resolves.toBeUndefined();
  });

  it('passes on any other failure', async () => {
    const { bridge } = bridgeWith('android', { App: { getInfo: () => Promise.reject(failure('bridge broke')) } });
    await expect(bridge.appVersion()).rejects.toThrow('bridge broke');
  });

  it('has no push service where the plug-in is not there', () => {
    expect(bridgeWith('web', {}, ['PushNotifications']).bridge.hasPush()).toBe(false);
    expect(bridgeWith('android', {}).bridge.hasPush()).toBe(true);
  });
});

describe('camera and gallery', () => {
  // The expected strings are the values behind the plug-in's enums: Base64 is 'base64', Photos is
  // 'PHOTOS' and Camera is 'CAMERA'.
  it('asks for Base64 from the chosen source, 640 pixels high at quality 70', async () => {
    const getPhoto = vi.fn(async () => ({ base64String: 'AAAA', format: 'jpeg' }));
    const { bridge } = bridgeWith('android', { Camera: { getPhoto } });
    await expect(bridge.takePicture('gallery', { height: 640, quality: 70 })).resolves.toBe('AAAA');
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ resultType: 'base64', source: 'PHOTOS', height: 640, quality: 70 }));
    await bridge.takePicture('camera', { height: 640, quality: 70 });
    expect(getPhoto).toHaveBeenLastCalledWith(expect.objectContaining({ source: 'CAMERA' }));
  });

  // The third error has no code, so only the search for "cancel" in its message can recognise it.
  it.each([
    ['a cancel by its code', failure('Take photo cancelled', 'OS-PLUG-CAMR-0006')],
    ['a cancel of the gallery', failure('Choose media cancelled', 'OS-PLUG-CAMR-0020')],
    ['a cancel by its text', failure('User cancelled photos app')],
  ])('answers nothing for %s', async (_name, error) => {
    const { bridge } = bridgeWith('ios', { Camera: { getPhoto: () => Promise.reject(error) } });
    await expect(bridge.takePicture('camera', { height: 640, quality: 70 })).resolves.toBeUndefined();
  });

  it('answers nothing for a photo without image data, and passes a real failure on', async () => {
    const { bridge } = bridgeWith('android', { Camera: { getPhoto: async () => ({ format: 'jpeg' }) } });
    await expect(bridge.takePicture('camera', { height: 640, quality: 70 })).resolves.toBeUndefined();
    // Neither this code nor this text marks a cancel, and the code is not one for a missing
    // service either, so the error passes both catch blocks and reaches the caller.
    const broken = bridgeWith('android', { Camera: { getPhoto: () => Promise.reject(failure('No camera', 'OS-PLUG-CAMR-0007')) } });
    await expect(broken.bridge.takePicture('camera', { height: 640, quality: 70 })).rejects.toThrow('No camera');
  });
});

describe('position', () => {
  it('passes on positions as [longitude, latitude] and leaves out reports without one', async () => {
    // Replaced by the bridge's own callback once watchPosition is called, so the test has to start
    // the watch before it reports anything.
    let report: (position: unknown, error?: unknown) => void = () => undefined;
    const watchPosition = vi.fn(async (_options: unknown, callback: typeof report) => {
      report = callback;
      return 'w1';
    });
    const { bridge } = bridgeWith('android', { Geolocation: { watchPosition } });
    const seen: unknown[] = [];
    await expect(bridge.watchPosition({ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 }, (p) => seen.push(p))).resolves.toBe('w1');
    // The plug-in reports a time-out through the same callback with a null position; without the
    // check for coords this would throw.
    report(null, { code: 3, message: 'timeout' });
    report({ coords: { latitude: 43.5, longitude: 11.25 } });
    // The plug-in names latitude and longitude separately; the pair puts longitude first, so 43.5
    // and 11.25 come out as [11.25, 43.5].
    expect(seen).toEqual([[11.25, 43.5]]);
  });
});

describe('a plain browser', () => {
  // The Browser plug-in is supplied and available, so it is the platform check alone that keeps it
  // from being called.
  it('has no in-app browser and no system hand-over', async () => {
    const open = vi.fn();
    const { bridge, page } = bridgeWith('web', { Browser: { open } });
    await expect(bridge.openInAppBrowser('https://a.example/')).resolves.toBe(false);
    expect(bridge.openInSystem('geo:0,0?q=1,2')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(page.open).not.toHaveBeenCalled();
  });

  it('takes the page\'s "backbutton" event for the back key', () => {
    const { bridge, page } = bridgeWith('web', {});
    const handler = vi.fn();
    bridge.onBackButton(handler);
    page.document.dispatchEvent(new Event('backbutton'));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('outside pages in a window', () => {
  // The two protective features are appended after the caller's own, so a caller can add features
  // but not leave these out.
  it.each<[string | undefined, string]>([
    [undefined, 'noopener,noreferrer'],
    ['location=yes', 'location=yes,noopener,noreferrer'],
  ])('open with features %s as %s', (features, sent) => {
    const { bridge, page } = bridgeWith('web', {});
    bridge.openWindow('https://www.brenmoor.example/privacy', '_blank', features);
    expect(page.open).toHaveBeenCalledWith('https://www.brenmoor.example/privacy', '_blank', sent);
  });
});

describe('on the phone', () => {
  it('opens the in-app browser, hands maps addresses to the system and listens to the back key', async () => {
    const open = vi.fn(async () => undefined);
    // Has to return a promise, because onBackButton chains a catch onto the result.
    const addListener = vi.fn(async () => ({ remove: async () => undefined }));
    const { bridge, page } = bridgeWith('android', { Browser: { open }, App: { addListener } });
    await expect(bridge.openInAppBrowser('https://a.example/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith({ url: 'https://a.example/' });
    expect(bridge.openInSystem('geo:0,0?q=1,2')).toBe(true);
    expect(page.open).toHaveBeenCalledWith('geo:0,0?q=1,2', '_system', 'noopener,noreferrer');
    bridge.onBackButton(() => undefined);
    expect(addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });

  it('hands the data of push notifications to the listeners', async () => {
    // Keeps each callback under its event name, so that the test can fire the events itself.
    const listeners = new Map<string, (event: any) => void>();
    const addListener = vi.fn(async (name: string, callback: (event: any) => void) => {
      listeners.set(name, callback);
      return { remove: async () => undefined };
    });
    const { bridge } = bridgeWith('android', { PushNotifications: { addListener } });
    const seen: unknown[] = [];
    // Resolves when all four listeners are registered; awaiting it guarantees that the map is
    // filled before the lookups below.
    await bridge.addPushListeners({
      registration: (token) => seen.push(['token', token]),
      registrationError: () => seen.push(['error']),
      received: (data) => seen.push(['received', data]),
      actionPerformed: (data) => seen.push(['tapped', data]),
    });
    listeners.get('registration')!({ value: 'tok' });
    listeners.get('pushNotificationReceived')!({ id: '1', data: { status: 'new' } });
    // A tap wraps the notification in an action, so its data sits one level deeper than in a
    // received notification. Both listeners get just the data object.
    listeners.get('pushNotificationActionPerformed')!({ actionId: 'tap', notification: { id: '1', data: { organizationId: '4' } } });
    expect(seen).toEqual([['token', 'tok'], ['received', { status: 'new' }], ['tapped', { organizationId: '4' }]]);
  });
});
