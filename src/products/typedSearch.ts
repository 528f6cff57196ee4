/** How a typed search waits and what it needs before it asks. */
export interface TypedSearchOptions<T> {
  /** Asks for the products matching the text. */
  ask: (text: string) => Promise<T>;
  /** Puts the answer in place; only the answer to the latest text asked comes here. */
  land: (answer: T, text: string) => void;
  /** The list's busy indicator. */
  busy?: (busy: boolean) => void;
  /** The latest search failed; the same text is asked again when it is typed again. */
  failed?: (error: unknown, text: string) => void;
  delayMs?: number;
  minLength?: number;
}

export interface TypedSearch {
  /** A key was typed: the text is asked once typing pauses. */
  type(text: string): void;
  /** Forgets the pending and the running search, so that neither lands; the next text is asked afresh. */
  reset(): void;
  /** The text of the latest search asked whose answer stands or is still awaited; null when there is none. */
  readonly askedText: string | null;
}

export const TYPED_SEARCH_DELAY_MS = 300;
export const TYPED_SEARCH_MIN_LENGTH = 3;

/**
 * A product list's search by typed name. A request goes about 300 ms after the last key and only for 3 or more
 * characters; each request has a generation, and only the answer of the latest one lands, whatever the order
 * the answers arrive in. The text whose answer already stands (or is awaited) is not asked again.
 */
export function createTypedSearch<T>(options: TypedSearchOptions<T>): TypedSearch {
  const delay = options.delayMs ?? TYPED_SEARCH_DELAY_MS;
  const minLength = options.minLength ?? TYPED_SEARCH_MIN_LENGTH;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let generation = 0;
  let askedText: string | null = null;
  let running = false;

  const setBusy = (busy: boolean) => {
    if (running === busy) return;
    running = busy;
    options.busy?.(busy);
  };

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  async function send(text: string) {
    timer = null;
    if (text === askedText) return;
    askedText = text;
    const mine = ++generation;
    setBusy(true);
    try {
      const answer = await options.ask(text);
      if (mine === generation) options.land(answer, text);
    } catch (error) {
      if (mine !== generation) return;
      askedText = null;
      options.failed?.(error, text);
    } finally {
      if (mine === generation) setBusy(false);
    }
  }

  return {
    type(text: string) {
      stopTimer();
      // Too short to search: nothing else changes, and a running search still lands.
      if (text.length < minLength) return;
      timer = setTimeout(() => void send(text), delay);
    },
    reset() {
      stopTimer();
      generation++;
      askedText = null;
      setBusy(false);
    },
    get askedText() {
      return askedText;
    },
  };
}
