import { bodyText } from './ApiService';
import { AppConfiguration } from './AppConfiguration';
import { isHttpError } from './HttpError';

/** A random key; older web views offer `getRandomValues` only, and only secure pages `randomUUID`. */
export function newIdempotencyKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The server said no: nothing was stored. 409 says that the first request of the key still runs. */
const refused = (error: unknown) => isHttpError(error) && error.status >= 400 && error.status < 500 && error.status !== 409;

export interface CreateOutcome<T> {
  answer: T;
  /** The record was created from the body of an earlier try: what is to be sent now goes as its update. */
  stale: boolean;
}

/** What a caller keeps of one record's create across its retries. */
export interface RecordCreate {
  readonly key: string;
  send<T>(current: unknown, post: (body: unknown, idempotencyKey: string | undefined) => Promise<T>): Promise<CreateOutcome<T>>;
}

/**
 * One record to create, kept by its caller across the retries of its create. Every try goes under one key, so that a
 * server that stored an earlier try whose answer was lost answers that record instead of storing a second one. After
 * such a loss the body of that try goes again (the server refuses a key with another body); the caller then updates
 * the record with what it holds now. A refusal stored nothing: the next try goes as a new create.
 */
export class CreateAttempt implements RecordCreate {
  key = newIdempotencyKey();
  /**
   * The JSON text that went under the key, while the server may hold it: after a try whose outcome is unknown, and
   * after a success. Only text, so that a picture is not held twice over.
   */
  private sent: string | null = null;

  async send<T>(current: unknown, post: (body: unknown, idempotencyKey: string | undefined) => Promise<T>): Promise<CreateOutcome<T>> {
    if (!AppConfiguration.idempotencyKeys) return { answer: await post(current, undefined), stale: false };
    const text = bodyText(current);
    this.sent ??= text;
    const stale = this.sent !== text;
    try {
      return { answer: await post(stale ? JSON.parse(this.sent) : current, this.key), stale };
    } catch (error) {
      if (refused(error)) {
        this.key = newIdempotencyKey();
        this.sent = null;
      }
      throw error;
    }
  }
}
