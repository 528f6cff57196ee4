import { createHash } from 'node:crypto';
import type { StandinAnswer, StandinRequest } from './http';

export const keyLifetimeMs = 24 * 3600 * 1000;
/** Keys kept at most, the oldest answered going first: a flood of creates must not fill the stand-in's memory. */
export const keyCapacity = 20_000;

/** A key is a short token of visible ASCII, as clients make them (UUIDs and the like). */
const wellFormedKey = /^[\x21-\x7e]{1,255}$/;

/** Where a request under a key stands. */
export type KeyTurn =
  /** The first request of the key: it runs, and `settle` keeps its answer (or lets the key go when it failed). */
  | { turn: 'first'; settle(answer: StandinAnswer | null): void }
  /** The key was answered before for the same request: its first answer goes again, nothing runs. */
  | { turn: 'repeat'; answer: StandinAnswer }
  | { turn: 'refused'; answer: StandinAnswer };

interface Answered {
  fingerprint: string;
  answer: StandinAnswer;
  expiresAt: number;
}

const isSuccess = (status: number | undefined) => (status ?? 200) >= 200 && (status ?? 200) < 300;

/** What makes two requests under one key the same request: method, path, query and body bytes. */
export function requestFingerprint(request: Pick<StandinRequest, 'method' | 'path' | 'query' | 'raw'>): string {
  return createHash('sha256')
    .update(`${request.method} ${request.path}?${request.query.toString()}\n`)
    .update(request.raw)
    .digest('hex');
}

export const isWellFormedKey = (key: string) => wellFormedKey.test(key);

/**
 * The keys of creates already answered, per organisation, for a day. A repeat gets the first answer again instead of
 * a second record; a key reused for another request is refused with 422, and one repeated while its first request
 * still runs with 409. Only successful answers are kept: a refused request stored nothing, and may be sent again
 * under its key once corrected.
 */
export class IdempotencyKeys {
  private readonly running = new Map<string, string>();
  /** In the order they were answered, so the oldest expire from the front. */
  private readonly answered = new Map<string, Answered>();

  constructor(
    private readonly now: () => number = Date.now,
    readonly lifetimeMs = keyLifetimeMs,
    readonly capacity = keyCapacity,
  ) {}

  get size(): number {
    return this.answered.size;
  }

  take(scope: string, key: string, fingerprint: string): KeyTurn {
    this.forgetExpired();
    const id = JSON.stringify([scope, key]);
    const done = this.answered.get(id);
    if (done) return done.fingerprint === fingerprint ? { turn: 'repeat', answer: done.answer } : reused();
    const running = this.running.get(id);
    if (running !== undefined) {
      return running === fingerprint
        ? { turn: 'refused', answer: { status: 409, json: { error: 'idempotency_key_in_use', error_description: 'the first request of this key is still running' } } }
        : reused();
    }
    this.running.set(id, fingerprint);
    let settled = false;
    return {
      turn: 'first',
      settle: (answer) => {
        if (settled) return;
        settled = true;
        this.running.delete(id);
        if (!answer || !isSuccess(answer.status)) return;
        this.answered.set(id, { fingerprint, answer: snapshot(answer), expiresAt: this.now() + this.lifetimeMs });
        while (this.answered.size > this.capacity) this.answered.delete(this.answered.keys().next().value!);
      },
    };
  }

  private forgetExpired(): void {
    const now = this.now();
    for (const [id, entry] of this.answered) {
      if (entry.expiresAt > now) break;
      this.answered.delete(id);
    }
  }
}

/** The answer as it went out: the record it carries may change later, and a repeat answers what the first one did. */
function snapshot(answer: StandinAnswer): StandinAnswer {
  return answer.json === undefined ? { ...answer } : { ...answer, json: structuredClone(answer.json) };
}

function reused(): KeyTurn {
  return { turn: 'refused', answer: { status: 422, json: { error: 'idempotency_key_reused', error_description: 'this key was sent with another request' } } };
}

/**
 * Runs a create under its key: the first request of a key runs `handle`, a repeat answers what the first one did.
 * A failure of `handle` lets the key go and passes on.
 */
export async function answerOnce(
  keys: IdempotencyKeys,
  scope: string,
  key: string,
  fingerprint: string,
  handle: () => StandinAnswer | Promise<StandinAnswer>,
): Promise<StandinAnswer> {
  const turn = keys.take(scope, key, fingerprint);
  if (turn.turn !== 'first') return turn.answer;
  try {
    const answer = await handle();
    turn.settle(answer);
    return answer;
  } catch (error) {
    turn.settle(null);
    throw error;
  }
}
