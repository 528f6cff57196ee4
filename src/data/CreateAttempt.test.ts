/*
 * Checks which key and which body `CreateAttempt` sends on a retry. A fake `post` fails with the
 * errors it is given, then succeeds, and records each try. The cases split by what the server may
 * hold: after an unknown outcome key and body stay, after a refusal both are renewed. The last
 * group checks the format of the keys and the fallback for pages without `randomUUID`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfiguration } from './AppConfiguration';
import { CreateAttempt, newIdempotencyKey } from './CreateAttempt';
import { HttpError } from './HttpError';

interface Try { body: unknown; key: string | undefined }

/** A create that fails with the given errors in turn, then answers the record; every try is kept. */
function server(...failures: unknown[]) {
  const tries: Try[] = [];
  const post = async (body: unknown, key: string | undefined) => {
    // Recorded before the failure is thrown, so failed tries are in the list too.
    tries.push({ body, key });
    // Once the failures are used up `shift` gives undefined, and the try succeeds.
    const failure = failures.shift();
    if (failure) throw failure;
    return { id: 7 };
  };
  return { tries, post };
}

/**
 * Builds a new object on each call, so two equal notes match by their JSON text and not by
 * identity. The `Date` shows whether a body went through JSON.
 */
const note = (text: string) => ({ id: null, note: text, at: new Date('2024-05-01T08:00:00Z') });

afterEach(() => {
  // The configuration is shared by all tests, and one of them switches the keys off.
  AppConfiguration.idempotencyKeys = true;
  vi.unstubAllGlobals();
});

describe('a create kept across its retries', () => {
  // None of these counts as a refusal: status 0, 500 and 409 lie outside the check, and the plain
  // `Error` is no `HttpError`. The attempt therefore keeps its key and text.
  it.each([
    ['a 500 after the server may have stored it', new HttpError('down', 500)],
    ['no answer (a time-out)', new HttpError('The server did not answer in time', 0)],
    ['a 200 without a record', new HttpError('answered without a record', 0)],
    ['409: its first request still runs', new HttpError('in use', 409)],
    ['a failure past the request', new Error('store write failed')],
  ])('goes again under the same key with the same body after %s', async (_case, failure) => {
    const attempt = new CreateAttempt();
    const { tries, post } = server(failure);
    // `toBe` asks for the very same error object: the attempt rethrows it without wrapping.
    await expect(attempt.send(note('ditch'), post)).rejects.toBe(failure);
    await expect(attempt.send(note('ditch'), post)).resolves.toEqual({ answer: { id: 7 }, stale: false });
    expect(tries.map((t) => t.key)).toEqual([attempt.key, attempt.key]);
    expect(JSON.stringify(tries[1].body)).toBe(JSON.stringify(tries[0].body));
  });

  // 409 is the 4xx status missing here, since it keeps the key.
  it.each([400, 401, 403, 404, 422])('takes a new key after a refusal (%s): nothing was stored, and the corrected body goes', async (status) => {
    const attempt = new CreateAttempt();
    const { tries, post } = server(new HttpError('refused', status));
    await attempt.send(note('ditch'), post).catch(() => undefined);
    await attempt.send(note('ditch, corrected'), post);
    expect(tries[1].key).not.toBe(tries[0].key);
    expect(tries[1].body).toMatchObject({ note: 'ditch, corrected' });
  });

  it('after a lost answer, sends the body of that try again under its key and says the one given now is still to go', async () => {
    const attempt = new CreateAttempt();
    const { tries, post } = server(new HttpError('down', 500));
    await attempt.send(note('ditch'), post).catch(() => undefined);
    const outcome = await attempt.send(note('ditch by the gate'), post);
    // `stale` is true because the text kept from the first try (`ditch`) differs from the one
    // given now (`ditch by the gate`).
    expect(outcome).toEqual({ answer: { id: 7 }, stale: true });
    expect(tries.map((t) => [t.key, (t.body as { note: string }).note])).toEqual([[attempt.key, 'ditch'], [attempt.key, 'ditch']]);
    // The body of the earlier try goes as it went: dates as the text they were sent as.
    expect(tries[1].body).toEqual({ id: null, note: 'ditch', at: '2024-05-01T08:00:00.000Z' });
  });

  it('gives every record to create a key of its own', () => {
    // A `Set` drops duplicates, so a single repeated key would bring the size down to 49.
    const keys = new Set(Array.from({ length: 50 }, () => new CreateAttempt().key));
    expect(keys.size).toBe(50);
  });

  it('with the servers not allowing the header, sends what it is given, without a key, as before', async () => {
    AppConfiguration.idempotencyKeys = false;
    const attempt = new CreateAttempt();
    const { tries, post } = server(new HttpError('down', 500));
    await attempt.send(note('ditch'), post).catch(() => undefined);
    await attempt.send(note('ditch by the gate'), post);
    expect(tries.map((t) => [t.key, (t.body as { note: string }).note])).toEqual([[undefined, 'ditch'], [undefined, 'ditch by the gate']]);
  });
});

describe('newIdempotencyKey', () => {
  // The third group starts with 4 and the fourth with 8, 9, a or b, the version and variant marks
  // of a random UUID. The fallback sets them by masks: a byte 6 of ff becomes 4f, and a byte 8 of
  // ff becomes bf.
  const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('is a random UUID, also where the page offers no randomUUID', () => {
    expect(newIdempotencyKey()).toMatch(uuid);
    const real = globalThis.crypto;
    // The stub has no `randomUUID`, which forces the fallback. The real object is taken beforehand
    // and called as a method, because `getRandomValues` fails on another receiver.
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => real.getRandomValues(bytes) });
    const made = [newIdempotencyKey(), newIdempotencyKey()];
    expect(made[0]).toMatch(uuid);
    expect(made[1]).not.toBe(made[0]);
  });
});
