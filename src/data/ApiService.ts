/*
 * Sends a service's requests to its server and turns answers and failures into one form. The
 * lower-case verbs give the whole response, and the capitalised ones call them and keep only the
 * body of a 200. All of them pass through `send`, which applies the time limit and converts
 * errors. The JSON verbs also handle body text and parsing themselves, while the raw ones leave
 * the answer to the client. The token is read from protected storage for each request, so signing
 * in or out needs no new instance.
 */
import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { unjoin } from '@/store/kit';
import { AppConfiguration } from './AppConfiguration';
import { HttpError } from './HttpError';
import { ServiceRegistry } from './ServiceRegistry';
import { SharedInterceptors } from './SharedInterceptors';
import { encodeGetQuery } from './encodeGetQuery';
import { parseWithDates } from './jsonDateReviver';
import { protectedStorage } from './protectedStorage';
import { recordEntries } from './recordEntries';
import { timeoutSignal } from './timeoutSignal';

export type Query = Record<string, unknown>;

export interface TokenRecord {
  access_token: string;
  refresh_token?: string;
  expires_in?: number;
  expiration_date?: number;
  [key: string]: unknown;
}

const TOKEN_KEY = 'authorizationData';

// Runs when the module loads, before any service can be constructed, because the constructor takes
// the lookup's success for granted.
ServiceRegistry.RegisterExplicit('sharedInterceptors', SharedInterceptors);

/**
 * Empty text means no value and gives null. Malformed text is an error with status 0, although an
 * answer did arrive.
 */
function parseJson(text: unknown, url: string): unknown {
  if (text === undefined || text === null || text === '') return null;
  if (typeof text !== 'string') return text;
  try {
    return parseWithDates(text);
  } catch {
    throw new HttpError(`Malformed answer from ${url}`, 0, null, url);
  }
}

/**
 * Never throws: a failure answer that is not JSON, such as a gateway's HTML page, is kept as text
 * so that the status still reaches the caller.
 */
function errorBody(data: unknown): unknown {
  // Raw reads get their failure answer as bytes too.
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) data = new TextDecoder().decode(data);
  if (typeof data !== 'string') return data ?? null;
  if (data === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** A request body: joined records at any depth go as plain copies, without model members or map graphics. */
export function bodyText(body: unknown): string {
  if (body === undefined || body === null) return '';
  // The replacer sees each value on the way down, the root included, which is how nested records
  // get unwrapped. Dates reach it already as ISO strings, since `toJSON` runs first.
  return JSON.stringify(body, (_key, value) => unjoin(value));
}

// The verbs write their JSON text themselves; the client's own conversion would turn an empty body into '""'.
const sendAsWritten = [(data: unknown) => data];

/** Rejections carry status and body only: axios errors hold the request config, headers and all. */
export function toHttpError(error: unknown): HttpError {
  // An error already converted passes unchanged, so its status and body are not lost in a second
  // conversion.
  if (error instanceof HttpError) return error;
  if (error instanceof AxiosError) {
    const url = error.config?.url ?? '';
    // Tested before the error codes: once the server has answered, its status counts. Status 0
    // stands for a request with no answer.
    if (error.response) {
      return new HttpError(`Request failed with status ${error.response.status}`, error.response.status, errorBody(error.response.data), url);
    }
    // The time limit works through an abort signal, so running out of time shows up as a cancelled
    // request.
    if (error.code === 'ERR_CANCELED' || error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return new HttpError('The server did not answer in time', 0, null, url);
    return new HttpError('No answer from the server', 0, null, url);
  }
  return new HttpError(error instanceof Error ? error.message : String(error), 0, null);
}

/** Base of every service that talks to a server: one client and one server root per instance. */
export class ApiService {
  baseUrl = '';
  readonly http: AxiosInstance;
  protected _interceptors: SharedInterceptors;
  /**
   * Put together once per instance; a later change of the organization id does not alter it.
   */
  protected _organizationsUrl = '/organizations/' + AppConfiguration.routeParams.organizationId;
  saveToSessionStorage = true;

  constructor() {
    this.http = axios.create();
    this._interceptors = ServiceRegistry.GetByName<SharedInterceptors>('sharedInterceptors')!;
    const holder = this._interceptors;
    for (const interceptor of holder.requestInterceptors) this.http.interceptors.request.use(interceptor);
    for (const interceptor of holder.responseInterceptors) this.http.interceptors.response.use(interceptor);
    // With undefined as the first handler, successful answers pass straight through.
    for (const interceptor of holder.errorsInterceptors) this.http.interceptors.response.use(undefined, interceptor);
    holder.onRequestInterceptorChanged = (interceptor) => { this.http.interceptors.request.use(interceptor); };
    holder.onResponseInterceptorChanged = (interceptor) => { this.http.interceptors.response.use(interceptor); };
    holder.onErrorInterceptorChanged = (interceptor) => { this.http.interceptors.response.use(undefined, interceptor); };
    // The client runs request interceptors in reverse order of registration, so this one runs
    // before those added above.
    this.setArraySerializationMethod();
  }

  /**
   * Applies to GET alone; other verbs keep the client's own serialiser, which leaves out null
   * values.
   */
  setArraySerializationMethod(): void {
    this.http.interceptors.request.use((request) => {
      if ((request.method ?? 'get').toLowerCase() === 'get') {
        request.paramsSerializer = { serialize: (params: Query) => encodeGetQuery(params) };
      }
      return request;
    });
  }

  /** The header of a create that may be retried; none while the servers do not allow it. */
  private keyHeader(idempotencyKey: string | undefined): Record<string, string> {
    return idempotencyKey && AppConfiguration.idempotencyKeys ? { 'Idempotency-Key': idempotencyKey } : {};
  }

  prepareHeaders(withToken = false, withContentType = true): Record<string, string> {
    const headers: Record<string, string> = {};
    if (withToken) {
      const token = this.getAuthenticationToken();
      if (token?.access_token) headers.Authorization = 'Bearer ' + token.access_token;
    }
    if (withContentType) headers['Content-Type'] = 'application/json';
    return headers;
  }

  getAuthenticationToken(): TokenRecord | null {
    // The per-run record wins over the lasting one, whichever store this instance writes to.
    const text = protectedStorage.perRun.getItem(TOKEN_KEY) ?? protectedStorage.lasting.getItem(TOKEN_KEY);
    if (!text) return null;
    try {
      return JSON.parse(text) as TokenRecord;
    } catch {
      // An unreadable record counts as signed out, so requests go without a token instead of
      // failing.
      return null;
    }
  }

  /**
   * Writes one store and leaves the other alone: with a per-run record present, a record saved to
   * the lasting store is not the one read back.
   */
  setAuthenticationToken(record: TokenRecord): void {
    const store = this.saveToSessionStorage ? protectedStorage.perRun : protectedStorage.lasting;
    store.setItem(TOKEN_KEY, JSON.stringify(record));
  }

  deleteAuthenticationToken(): void {
    protectedStorage.perRun.removeItem(TOKEN_KEY);
    protectedStorage.lasting.removeItem(TOKEN_KEY);
  }

  protected async send(config: AxiosRequestConfig): Promise<AxiosResponse> {
    try {
      // Read at every request, so that a changed setting counts from the next one; an abort signal, which every
      // transport of the client honours alike.
      const timeout = config.timeout ?? AppConfiguration.requestTimeouts.request;
      // `timeout` is cleared after the spread, so the client's own timer stays off and the signal
      // alone sets the limit.
      return await this.http.request({ ...config, timeout: undefined, signal: timeoutSignal(timeout) });
    } catch (error) {
      throw toHttpError(error);
    }
  }

  /**
   * `withBody` governs both the content type and the body, so GET and DELETE send neither. The
   * answer is requested as plain text and left unconverted, since `parseJson` has to see the
   * original text to revive dates.
   */
  private async sendJson(method: string, path: string, body: unknown, query: Query | undefined, withBody: boolean, idempotencyKey?: string) {
    const url = this.baseUrl + path;
    const response = await this.send({
      method,
      url,
      params: query,
      headers: { ...this.prepareHeaders(true, withBody), ...this.keyHeader(idempotencyKey) },
      data: withBody ? bodyText(body) : undefined,
      transformRequest: sendAsWritten,
      responseType: 'text',
      transformResponse: [(data) => data],
      transitional: { silentJSONParsing: true, forcedJSONParsing: false, clarifyTimeoutError: false },
    });
    // Happens outside `send`, so a parse failure reaches the caller as the HttpError that
    // `parseJson` throws.
    response.data = parseJson(response.data, url);
    return response;
  }

  get(path: string, query?: Query) { return this.sendJson('get', path, undefined, query, false); }
  /** `idempotencyKey`: a create's key, the same for each of its retries (`CreateAttempt`). */
  post(path: string, body?: unknown, query?: Query, idempotencyKey?: string) { return this.sendJson('post', path, body, query, true, idempotencyKey); }
  put(path: string, body?: unknown, query?: Query) { return this.sendJson('put', path, body, query, true); }
  delete(path: string, query?: Query) { return this.sendJson('delete', path, undefined, query, false); }

  /**
   * Has its own time limit and no content type. The query still goes through the GET encoder,
   * which is attached to the client rather than to a verb.
   */
  getRaw(path: string, query?: Query): Promise<AxiosResponse<ArrayBuffer>> {
    return this.send({
      method: 'get',
      url: this.baseUrl + path,
      params: query,
      headers: this.prepareHeaders(true, false),
      responseType: 'arraybuffer',
      timeout: AppConfiguration.requestTimeouts.raster,
    });
  }

  /**
   * Sets no response type, so the client's default conversion applies: JSON is parsed with dates
   * left as strings, and other text stays text.
   */
  postRaw(path: string, body?: unknown, query?: Query, idempotencyKey?: string): Promise<AxiosResponse> {
    return this.send({
      method: 'post',
      url: this.baseUrl + path,
      params: query,
      headers: { ...this.prepareHeaders(true, true), ...this.keyHeader(idempotencyKey) },
      data: bodyText(body),
      transformRequest: sendAsWritten,
      // The one raw post is the picture upload.
      timeout: AppConfiguration.requestTimeouts.picture,
    });
  }

  async Get<T = any>(path: string, query?: Query): Promise<T | null> { return bodyOf200(await this.get(path, query)); }
  /** `Get` of a list of records, without the entries that are no record. */
  async GetList<T = any>(path: string, query?: Query): Promise<T[] | null> { return recordEntries(await this.Get<T[]>(path, query)); }
  async Post<T = any>(path: string, body?: unknown, query?: Query, idempotencyKey?: string): Promise<T | null> {
    return bodyOf200(await this.post(path, body, query, idempotencyKey));
  }
  async Put<T = any>(path: string, body?: unknown, query?: Query): Promise<T | null> { return bodyOf200(await this.put(path, body, query)); }
  async Delete<T = any>(path: string, query?: Query): Promise<T | null> { return bodyOf200(await this.delete(path, query)); }
  async PostRaw<T = any>(path: string, body?: unknown, query?: Query, idempotencyKey?: string): Promise<T | null> {
    return bodyOf200(await this.postRaw(path, body, query, idempotencyKey));
  }
}

/**
 * A 201 or 204 gives null even when it carries a body, and so does an empty 200 to a JSON verb. A
 * caller that must tell these apart needs the lower-case verb and its status.
 */
function bodyOf200<T>(response: AxiosResponse): T | null {
  return response.status === 200 ? (response.data as T) : null;
}
