/**
 * The one error a failed request rejects with. It carries the status and the parsed answer body only:
 * never the request's headers or form body, so no token or password travels inside an error.
 */
export class HttpError extends Error {
  constructor(
    message: string,
    /** 0 when no answer arrived. */
    readonly status: number,
    readonly body: unknown = null,
    readonly url = '',
  ) {
    super(message);
    this.name = 'HttpError';
  }

  /** Axios-style access for callers that read `error.response.status`. */
  get response(): { status: number; data: unknown } | undefined {
    return this.status ? { status: this.status, data: this.body } : undefined;
  }
}

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError;

/**
 * A write answered with a success status other than 200 carries no record; treating that as saved would put null
 * into the store and show a success toast for nothing.
 */
export function expectRecord<T>(answer: T | null | undefined, what: string): T {
  if (answer === null || answer === undefined) throw new HttpError(`${what}: the server answered without a record`, 0, null);
  return answer;
}

/**
 * A saved record as the server answers it: an object with an `id`. Without one the store would keep it under no key
 * and the save would be toasted for a record nobody can find again.
 */
export function expectSavedRecord<T>(answer: T | null | undefined, what: string): T {
  const record = expectRecord(answer, what);
  const id = typeof record === 'object' ? (record as { id?: unknown }).id : undefined;
  if (id === null || id === undefined || id === '') throw new HttpError(`${what}: the server answered a record without an id`, 0, record);
  return record;
}
