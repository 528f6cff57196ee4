/*
 * Catches the handler registered on a fake target, then feeds it made-up rejection events to see
 * which are kept from the page and which are logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepPlatformRequestFailuresQuiet } from './platformRequestFailures';

describe('unhandled failures of the platform\'s requests', () => {
  it('are logged once per address and kept from the page; other failures are left alone', () => {
    let listener: ((event: PromiseRejectionEvent) => void) | null = null;
    const target = { addEventListener: vi.fn((_name: string, handler: never) => (listener = handler)) };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    keepPlatformRequestFailuresQuiet(target as never);
    // The installed flag belongs to the module, so a second call adds no listener, whatever its
    // target.
    keepPlatformRequestFailuresQuiet(target as never);
    expect(target.addEventListener).toHaveBeenCalledOnce();
    const rejection = (reason: unknown) => ({ reason, preventDefault: vi.fn() }) as unknown as PromiseRejectionEvent;
    const offline = { name: 'request:server', details: { url: 'https://tiles.example/World_Topo_Map/MapServer' } };
    // The second event repeats the first one's address, so it is prevented but not logged again.
    // The plain Error lacks the "request:" name and is left alone. The last has no address and is
    // logged under an empty one.
    const events = [rejection(offline), rejection({ ...offline }), rejection(new Error('a fault of ours')), rejection({ name: 'request:server', details: {} })];
    for (const event of events) listener!(event);
    expect(events.map((event) => vi.mocked(event.preventDefault).mock.calls.length)).toEqual([1, 1, 0, 1]);
    expect(warn.mock.calls.map(([, url]) => url)).toEqual(['https://tiles.example/World_Topo_Map/MapServer', '']);
    warn.mockRestore();
  });
});
