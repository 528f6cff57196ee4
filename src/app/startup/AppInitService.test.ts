/*
 * Runs the page start against a recording device and checks the order of its calls and what
 * survives a failure. `recordingStart` puts device, start-up and failure report into one list, and
 * its `state.online` can be changed after the start to steer later polls. Fake timers move the
 * poll interval, so the tests first await `AppInizialization`, then usually empty the list and
 * advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInitService, ONLINE_POLL_MS, type StartupDevice } from './AppInitService';
import type { StartupOutcome } from './StartupService';

/** A device that records what the page start asks of it, in one list with the start-up and the failure report. */
function recordingStart(options: { online?: boolean; startup?: () => Promise<StartupOutcome>; versionCheck?: () => Promise<void> } = {}) {
  const calls: string[] = [];
  // An object rather than a plain value, so that a test can switch the connection off while the
  // poll is already running.
  const state = { online: options.online ?? true };
  const device: StartupDevice = {
    IsOnline: async () => { calls.push('IsOnline'); return state.online; },
    showNoConnectionModal: async () => { calls.push('showNoConnectionModal'); },
    checkVersion: async () => { calls.push('checkVersion'); await options.versionCheck?.(); },
    // The push permission waits for the user, who never answers here.
    InitNotification: () => { calls.push('InitNotification'); return new Promise<void>(() => undefined); },
    addBackKeyDownEventListener: () => { calls.push('addBackKeyDownEventListener'); },
  };
  const service = new AppInitService({
    device: () => device,
    // A given `startup` may reject, which stands for a failed preload; without one the start-up
    // ends as 'loaded'.
    startup: () => ({ ServiceInizialization: () => { calls.push('ServiceInizialization'); return options.startup?.() ?? Promise.resolve('loaded'); } }),
    reportLoadFailure: () => { calls.push('reportLoadFailure'); },
  });
  return { calls, state, service };
}

const deviceSetUp = ['checkVersion', 'InitNotification', 'addBackKeyDownEventListener'];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The service has no way to stop its poll, so the interval left by each test is dropped here.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('AppInizialization', () => {
  it('online: the start-up, then the device set-up without waiting for the push permission', async () => {
    const { calls, service } = recordingStart();
    // `InitNotification` never settles here, so this await would hang if the device set-up waited
    // for it.
    await service.AppInizialization();
    expect(calls).toEqual(['IsOnline', 'ServiceInizialization', ...deviceSetUp]);
  });

  it.each([
    ['a failed preload', { startup: () => Promise.reject(new Error('the farms answered 500')) }, ['IsOnline', 'ServiceInizialization', 'reportLoadFailure', ...deviceSetUp]],
    ['a failed version check', { versionCheck: () => Promise.reject(new Error('no app information')) }, ['IsOnline', 'ServiceInizialization', ...deviceSetUp]],
  ])('after %s the back key and the online poll are still installed', async (_case, options, expected) => {
    const { calls, state, service } = recordingStart(options);
    await service.AppInizialization();
    expect(calls).toEqual(expected);

    // Emptied in place, because the device keeps pushing to this same array.
    calls.length = 0;
    state.online = false;
    // The async variant also lets promises run between timers, which the tick needs to get from
    // the `IsOnline` answer to the dialog.
    await vi.advanceTimersByTimeAsync(ONLINE_POLL_MS);
    expect(calls).toEqual(['IsOnline', 'showNoConnectionModal']);
  });

  it('offline: the dialog only, then the poll', async () => {
    const { calls, service } = recordingStart({ online: false });
    await service.AppInizialization();
    expect(calls).toEqual(['IsOnline', 'showNoConnectionModal']);
  });

  it('polls every 10 s, each tick on its own, and shows the dialog on every offline tick', async () => {
    const { calls, state, service } = recordingStart();
    await service.AppInizialization();
    calls.length = 0;

    // One millisecond short of the interval proves that nothing is asked early; the next
    // millisecond completes it.
    await vi.advanceTimersByTimeAsync(ONLINE_POLL_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['IsOnline']);

    state.online = false;
    // Two intervals give two ticks, and each asks again and shows its own dialog.
    await vi.advanceTimersByTimeAsync(2 * ONLINE_POLL_MS);
    expect(calls).toEqual(['IsOnline', 'IsOnline', 'showNoConnectionModal', 'IsOnline', 'showNoConnectionModal']);
  });
});
