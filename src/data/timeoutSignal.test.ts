/*
 * Runs the same checks on timeoutSignal with the platform's AbortSignal helpers and without them,
 * so the built-in and the hand-made signals have to abort alike. The global is restored after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { timeoutSignal } from './timeoutSignal';

afterEach(() => vi.unstubAllGlobals());

// The web view's own helpers, or none of them, as on an older phone.
const kinds: Array<[string, () => void]> = [
  ['with the platform helpers', () => undefined],
  ['without them', () => {
    // Keeps the real prototype but has no static timeout or any, so both typeof checks in
    // timeoutSignal fail and its fallbacks run.
    vi.stubGlobal('AbortSignal', Object.assign(function () {}, { prototype: AbortSignal.prototype }));
  }],
];

describe.each(kinds)('timeoutSignal %s', (_kind, arrange) => {
  it('aborts once the time-out has passed, as a time-out', async () => {
    arrange();
    const signal = timeoutSignal(20);
    expect(signal.aborted).toBe(false);
    await new Promise((done) => signal.addEventListener('abort', done, { once: true }));
    expect((signal.reason as DOMException).name).toBe('TimeoutError');
  });

  it('aborts with the other signal, and when that one was aborted already', async () => {
    arrange();
    const caller = new AbortController();
    // A minute does not pass within the test, so the abort can only come from the caller.
    const signal = timeoutSignal(60_000, caller.signal);
    expect(signal.aborted).toBe(false);
    caller.abort('left the screen');
    expect(signal.aborted).toBe(true);
    expect(signal.reason).toBe('left the screen');
    expect(timeoutSignal(60_000, caller.signal).aborted).toBe(true);
  });
});
