/**
 * Limits on wrong passwords. A lock keyed by the name alone lets anyone lock a user out, so locks are kept by name
 * and client address together; an address that tries many names backs off, longer each time; and a name guessed
 * from many addresses is slowed, never locked, so that its owner still signs in.
 */
export const signInLimits = {
  windowMs: 60_000,
  /** Wrong passwords for one name from one address in a window; beyond, that pair answers 429 until it moves on. */
  perPair: 5,
  /** Wrong passwords from one address in a window, whatever the names; beyond, the address is refused a while. */
  perAddress: 20,
  /** The first refusal of an address; each further one in a row lasts twice as long, up to the longest. */
  addressBackoffMs: 60_000,
  longestBackoffMs: 15 * 60_000,
  /** Wrong passwords for one name in a window from every address; beyond, each attempt at it waits first. */
  perName: 10,
  /** The wait after the name's limit, doubling with each wrong password beyond it, up to the longest. */
  nameDelayMs: 250,
  longestNameDelayMs: 2000,
  /** Names, addresses and pairs remembered at most; past it, the longest quiet ones go. */
  maxKeys: 10_000,
};

/** Times of wrong passwords per key, oldest key first, bounded in count. */
class Failures {
  private readonly times = new Map<string, number[]>();

  recent(key: string, now: number): number[] {
    return (this.times.get(key) ?? []).filter((t) => t > now - signInLimits.windowMs);
  }

  add(key: string, now: number): void {
    const list = [...this.recent(key, now), now];
    this.times.delete(key);
    this.times.set(key, list);
    if (this.times.size <= signInLimits.maxKeys) return;
    for (const [old, entries] of this.times) if (entries[entries.length - 1] <= now - signInLimits.windowMs) this.times.delete(old);
    for (const old of this.times.keys()) {
      if (this.times.size <= signInLimits.maxKeys) break;
      this.times.delete(old);
    }
  }

  forget(key: string): void {
    this.times.delete(key);
  }
}

interface Backoff { until: number; strikes: number }

export interface Refusal { retryAfterSeconds: number }

export class SignInThrottle {
  /** The time the limits are judged by; tests move it on instead of waiting. */
  clock = () => Date.now();
  private readonly pairs = new Failures();
  private readonly addresses = new Failures();
  private readonly names = new Failures();
  private readonly backoffs = new Map<string, Backoff>();
  /** Attempts at a name being checked now, counted before they fail, so that guesses sent together are slowed too. */
  private readonly checking = new Map<string, number>();

  /** Why an attempt is refused before its password is checked, or undefined when it may go on. */
  refusal(name: string, address: string): Refusal | undefined {
    const now = this.clock();
    const backoff = this.backoffs.get(address);
    if (backoff && backoff.until > now) return { retryAfterSeconds: Math.max(1, Math.ceil((backoff.until - now) / 1000)) };
    const pair = this.pairs.recent(pairKey(name, address), now);
    if (pair.length >= signInLimits.perPair) {
      return { retryAfterSeconds: Math.max(1, Math.ceil((pair[0] + signInLimits.windowMs - now) / 1000)) };
    }
    return undefined;
  }

  /** How long an attempt at the name waits before it is checked; the same for a right password and a wrong one. */
  delayMs(name: string): number {
    const beyond = this.names.recent(name, this.clock()).length + (this.checking.get(name) ?? 0) - signInLimits.perName;
    if (beyond < 0) return 0;
    return Math.min(signInLimits.longestNameDelayMs, signInLimits.nameDelayMs * 2 ** beyond);
  }

  /** Counts an attempt at the name as under way until the answered function is called. */
  begin(name: string): () => void {
    this.checking.set(name, (this.checking.get(name) ?? 0) + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const left = (this.checking.get(name) ?? 1) - 1;
      if (left > 0) this.checking.set(name, left);
      else this.checking.delete(name);
    };
  }

  failed(name: string, address: string): void {
    const now = this.clock();
    this.pairs.add(pairKey(name, address), now);
    this.names.add(name, now);
    this.addresses.add(address, now);
    if (this.addresses.recent(address, now).length < signInLimits.perAddress) return;
    const earlier = this.backoffs.get(address);
    // A refusal that follows soon after the last one is a strike more; a long quiet spell starts over.
    const inARow = earlier && now - earlier.until < signInLimits.longestBackoffMs ? earlier.strikes + 1 : 0;
    const length = Math.min(signInLimits.longestBackoffMs, signInLimits.addressBackoffMs * 2 ** inARow);
    this.backoffs.delete(address);
    this.backoffs.set(address, { until: now + length, strikes: inARow });
    this.addresses.forget(address);
    if (this.backoffs.size > signInLimits.maxKeys) {
      for (const [old, entry] of this.backoffs) if (entry.until + signInLimits.longestBackoffMs <= now) this.backoffs.delete(old);
      for (const old of this.backoffs.keys()) {
        if (this.backoffs.size <= signInLimits.maxKeys) break;
        this.backoffs.delete(old);
      }
    }
  }

  /** A right password clears its pair only: the name's count still slows guesses from elsewhere. */
  succeeded(name: string, address: string): void {
    this.pairs.forget(pairKey(name, address));
  }
}

const pairKey = (name: string, address: string) => `${address} ${name}`;
