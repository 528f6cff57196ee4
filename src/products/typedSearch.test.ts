/*
 * Drives `createTypedSearch` under fake timers, with promises that each test settles by hand, so
 * both the pause between keys and the order of the answers are exact. `harness` records what the
 * search calls back, and `typeAll` plays the typing. The tests then compare the recorded requests,
 * landings, busy changes and failures with the expected lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTypedSearch } from './typedSearch';

/**
 * One request under way, held with its own `resolve` and `reject` so a test can settle requests in
 * any order.
 */
interface Asked {
  text: string;
  resolve: (answer: string[]) => void;
  reject: (error: unknown) => void;
}

function harness() {
  const asked: Asked[] = [];
  const landed: string[] = [];
  const busy: boolean[] = [];
  const failures: string[] = [];
  const search = createTypedSearch<string[]>({
    // The executor runs at once, so a request is in `asked` as soon as the delay ends, and it
    // stays pending until the test settles it.
    ask: (text) => new Promise((resolve, reject) => asked.push({ text, resolve, reject })),
    land: (answer, text) => landed.push(`${text}:${answer.join('|')}`),
    busy: (on) => busy.push(on),
    failed: (_error, text) => failures.push(text),
  });
  return { search, asked, landed, busy, failures };
}

/** Types each text in turn, waiting the given milliseconds after each. */
async function typeAll(search: { type(text: string): void }, keys: Array<[string, number]>) {
  for (const [text, wait] of keys) {
    search.type(text);
    // The async form also lets promise callbacks run between timers; a wait of exactly 300 fires
    // the default delay, one of 250 does not.
    await vi.advanceTimersByTimeAsync(wait);
  }
}

// The fake clock must be in place before a test types, or the search would set a real timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a typed product search', () => {
  // In the fifth row "cup" waits only 100 ms, so the next key cancels it; the second "cupr" does
  // fire but equals `askedText`, so one request remains.
  it.each([
    ['quick typing asks once, for the last text', [['c', 80], ['cu', 80], ['cup', 80], ['cupr', 300]], ['cupr']],
    ['two letters ask nothing', [['c', 400], ['cu', 400]], []],
    ['a pause at three letters asks them, then the longer text', [['cup', 300], ['cupr', 300]], ['cup', 'cupr']],
    ['a pause shorter than the delay asks nothing yet', [['cupr', 250]], []],
    ['the same text again is not asked again', [['cupr', 300], ['cup', 100], ['cupr', 300]], ['cupr']],
    ['back to fewer than three letters keeps what was asked', [['cupr', 300], ['cu', 300], ['cupr', 300]], ['cupr']],
  ] as Array<[string, Array<[string, number]>, string[]]>)('%s', async (_case, keys, expected) => {
    const { search, asked } = harness();
    await typeAll(search, keys);
    expect(asked.map((one) => one.text)).toEqual(expected);
  });

  it('lands only the latest text, whatever order the answers come in', async () => {
    const { search, asked, landed, busy } = harness();
    await typeAll(search, [['cup', 300], ['cupro', 300]]);
    asked[1].resolve(['Cuprum Flow']);
    // Advancing by 0 moves no clock time; it lets the code after `await options.ask` run before
    // the next answer comes.
    await vi.advanceTimersByTimeAsync(0);
    asked[0].resolve(['Cuprum Flow', 'Cupravit']);
    await vi.advanceTimersByTimeAsync(0);
    expect(landed).toEqual(['cupro:Cuprum Flow']);
    // The second request starts while the first runs, so `setBusy(true)` reports nothing new, and
    // the older request may not switch it off.
    expect(busy).toEqual([true, false]);
  });

  it('asks a failed text again when it is typed again, and says it failed', async () => {
    const { search, asked, landed, failures, busy } = harness();
    await typeAll(search, [['cupr', 300]]);
    asked[0].reject(new Error('500'));
    await vi.advanceTimersByTimeAsync(0);
    expect(failures).toEqual(['cupr']);
    expect(busy).toEqual([true, false]);
    // The failure set `askedText` back to null, which is why "cupr" goes out again; "cup" is
    // replaced after 50 ms.
    await typeAll(search, [['cup', 50], ['cupr', 300]]);
    expect(asked.map((one) => one.text)).toEqual(['cupr', 'cupr']);
    asked[1].resolve(['Cuprum Flow']);
    await vi.advanceTimersByTimeAsync(0);
    expect(landed).toEqual(['cupr:Cuprum Flow']);
  });

  it('a failure of an earlier text is not reported once a later one is asked', async () => {
    const { search, asked, failures } = harness();
    await typeAll(search, [['cup', 300], ['cupr', 300]]);
    asked[0].reject(new Error('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(failures).toEqual([]);
    // An outdated failure returns before it clears `askedText`, so the later text still counts as
    // asked.
    expect(search.askedText).toBe('cupr');
  });

  it('after a reset nothing under way lands, nothing pending is asked, and the same text is asked afresh', async () => {
    const { search, asked, landed, busy } = harness();
    await typeAll(search, [['cupr', 300], ['cupro', 100]]);
    search.reset();
    // 400 ms is more than the delay, so "cupro" would have been asked here had `reset` left its
    // timer running.
    await vi.advanceTimersByTimeAsync(400);
    asked[0].resolve(['Cuprum Flow']);
    await vi.advanceTimersByTimeAsync(0);
    expect(landed).toEqual([]);
    expect(asked.map((one) => one.text)).toEqual(['cupr']);
    // The false comes from `reset` itself; the late answer belongs to an older generation and adds
    // nothing.
    expect(busy).toEqual([true, false]);
    await typeAll(search, [['cupr', 300]]);
    expect(asked.map((one) => one.text)).toEqual(['cupr', 'cupr']);
  });
});
