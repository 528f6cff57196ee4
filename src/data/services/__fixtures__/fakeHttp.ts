import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import type { ApiService } from '../../ApiService';

export interface SentRequest {
  method: string;
  /** Path and query as they go on the wire, after the service's server root. */
  url: string;
  /** The JSON body, parsed; undefined when none was sent. */
  body: unknown;
  /** The "Idempotency-Key" header, when one was sent. */
  idempotencyKey?: string;
}

export interface FakeReply {
  status?: number;
  /** Sent as JSON; none sends an empty body. */
  json?: unknown;
}

export type FakeResponder = (request: SentRequest) => FakeReply | Promise<FakeReply>;

/**
 * Answers a service's requests in place of the network: its own client's adapter records what would go on the wire
 * (after the interceptors and the query encoding) and answers what the test says.
 */
export function fakeHttp(service: ApiService, responder: FakeResponder = () => ({ json: null })) {
  const sent: SentRequest[] = [];
  let current = responder;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const uri = service.http.getUri(config);
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: uri.startsWith(service.baseUrl) ? uri.slice(service.baseUrl.length) : uri,
      body: typeof config.data === 'string' && config.data !== '' ? JSON.parse(config.data) : undefined,
    };
    const key = config.headers?.get?.('Idempotency-Key');
    if (typeof key === 'string') request.idempotencyKey = key;
    sent.push(request);
    const reply = await current(request);
    const status = reply.status ?? 200;
    const response = {
      data: reply.json === undefined ? '' : JSON.stringify(reply.json),
      status,
      statusText: String(status),
      headers: {},
      config,
    };
    if (status < 200 || status > 299) {
      throw new AxiosError(`Request failed with status ${status}`, 'ERR_BAD_RESPONSE', config, undefined, response);
    }
    return response;
  };
  service.http.defaults.adapter = adapter;
  return {
    sent,
    respond(next: FakeResponder) {
      current = next;
    },
  };
}
