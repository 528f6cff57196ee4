/*
 * Checks that a `Deferred` keeps its first settlement, whether value or error, and stays pending
 * until then.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from './Deferred';

describe('Deferred', () => {
  it('resolved twice gives the first value to every waiter, also to a late one', async () => {
    const deferred = new Deferred<string>();
    const early = deferred.promise;
    deferred.resolve('first');
    deferred.resolve('second');
    // A rejection after a resolve is ignored like the second value.
    deferred.reject(new Error('too late'));
    expect(await early).toBe('first');
    // A turn of the timer queue lets outstanding promise callbacks run, so the next read is truly
    // a late one.
    await new Promise((done) => setTimeout(done, 0));
    expect(await deferred.promise).toBe('first');
  });

  it('rejected first stays rejected', async () => {
    const deferred = new Deferred<number>();
    deferred.reject(new Error('map failed'));
    deferred.resolve(1);
    await expect(deferred.promise).rejects.toThrow('map failed');
  });

  it('stays pending until settled', async () => {
    const deferred = new Deferred<number>();
    let settled = false;
    void deferred.promise.then(() => { settled = true; });
    await new Promise((done) => setTimeout(done, 0));
    expect(settled).toBe(false);
    deferred.resolve(5);
    // The callback above was attached first, so it has run by the time this await continues.
    await deferred.promise;
    expect(settled).toBe(true);
  });
});
