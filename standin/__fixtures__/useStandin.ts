import { afterAll, beforeAll } from 'vitest';
import { startStandin, type Standin, type StandinOptions } from '../server';
import { standinClient } from '../standinClient';

/** Starts a stand-in on a free loopback port for the test file and stops it after; the client reaches it. */
export function useStandin(options: StandinOptions = {}) {
  let started: Standin | undefined;
  const current = () => {
    if (!started) throw new Error('The stand-in starts before the first test');
    return started;
  };
  beforeAll(async () => {
    started = await startStandin({ port: 0, ...options });
  });
  afterAll(() => started?.close());
  return {
    get standin() {
      return current();
    },
    client: standinClient(current),
  };
}
