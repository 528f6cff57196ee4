import axios, { AxiosError, type AxiosInstance } from 'axios';
import { AppConfiguration, HttpError, timeoutSignal } from '@/data';
import type { Id } from '@/store';

/** One active substance of a provider product. */
export interface QuellmarkComposition {
  SOSTANZAATTIVA?: string;
  QUANTITA?: number | string;
  UDM?: string;
  PESOSUVOLUME?: { QUANTITA?: number | string; UDM?: string } | null;
  [key: string]: unknown;
}

/** One authorised use of a provider product: crop, ambit, target and doses. */
export interface QuellmarkUse {
  INTERVALLOSICUREZZA?: { GIORNI?: number | null } | null;
  DOSI?: Record<string, unknown> | null;
  SPETTRO?: string;
  IMPIEGOAMBITO?: string;
  IMPIEGO?: string;
  [key: string]: unknown;
}

/** A product as the provider answers it. */
export interface QuellmarkProduct {
  PREPARATOID: number;
  PREPARATO?: string;
  DETENTORE?: string;
  LINKQMK?: string;
  FORMULAZIONE?: string;
  DATASCADENZA?: string | null;
  DATAREGISTRAZIONE?: string | null;
  NUMEROREGISTRAZIONE?: string | number;
  DISTRIBUTORI?: Array<{ DISTRIBUTORE?: string }> | string | null;
  COMPOSIZIONE?: QuellmarkComposition[] | null;
  AZIONI?: Array<{ AZIONE?: string }> | null;
  IMPIEGHISPETTRI?: QuellmarkUse[] | null;
  [key: string]: unknown;
}

export interface QuellmarkPagination {
  RISULTATI?: number;
  PAGINE?: number;
  [key: string]: unknown;
}

/** Every operation of the provider answers this object. */
export interface QuellmarkAnswer {
  AGROFARMACI?: QuellmarkProduct[] | null;
  PAGINAZIONE?: QuellmarkPagination | null;
  [key: string]: unknown;
}

type QueryValue = Id | null | undefined;

/** The query in the order given; keys without a value are left out (an empty value would be a filter on ''). */
function queryText(entries: ReadonlyArray<[string, QueryValue]>): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length > 0 ? '?' + parts.join('&') : '';
}

/** The provider's failure answer, with the token blanked wherever the provider echoed it back. */
function errorBody(data: unknown, token: string): unknown {
  if (typeof data !== 'string' || data === '') return null;
  const text = token ? data.split(token).join('***') : data;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The outside catalogue provider, asked directly. Its own client: the app server's interceptors (organisation,
 * language, bearer token) mean nothing to the provider, which takes its token in the query. So that the token goes
 * nowhere else, a failure names only the operation's path, never the address that was asked.
 */
export class QuellmarkCatalogClient {
  readonly http: AxiosInstance;

  constructor(public baseUrl: string = AppConfiguration.quellmarkFieldAgriDataUrl) {
    this.http = axios.create();
  }

  agrofarmaci(
    token: string,
    name: string | null = null,
    azioneId: QueryValue = null,
    piantaId: QueryValue = null,
    problemaCategoria: QueryValue = null,
    problemaId: QueryValue = null,
    page: number = 1,
  ): Promise<QuellmarkAnswer | null> {
    return this.read('/agrofarmaci', token, [
      ['access_token', token], ['nome', name], ['azioneId', azioneId], ['piantaId', piantaId],
      ['problemaCategoria', problemaCategoria], ['problemaId', problemaId], ['pagina', page],
    ]);
  }

  agrofarmaco(token: string, name: string | null): Promise<QuellmarkAnswer | null> {
    return this.read('/agrofarmaci', token, [['access_token', token], ['nome', name]]);
  }

  agrofarmacoPiantaDifesa(token: string, piantaId: QueryValue, registrationNumber: QueryValue): Promise<QuellmarkAnswer | null> {
    return this.read('/agrofarmaco/pianta/difesa', token, [['access_token', token], ['piantaId', piantaId], ['numeroRegistrazione', registrationNumber]]);
  }

  agrofarmacoPiantaDiserbo(token: string, piantaId: QueryValue, registrationNumber: QueryValue): Promise<QuellmarkAnswer | null> {
    return this.read('/agrofarmaco/pianta/diserbo', token, [['access_token', token], ['piantaId', piantaId], ['numeroRegistrazione', registrationNumber]]);
  }

  private async read(path: string, token: string, query: ReadonlyArray<[string, QueryValue]>): Promise<QuellmarkAnswer | null> {
    let text: unknown;
    try {
      const response = await this.http.request({
        method: 'get',
        url: this.baseUrl + path + queryText(query),
        responseType: 'text',
        transformResponse: [(data) => data],
        transitional: { silentJSONParsing: true, forcedJSONParsing: false, clarifyTimeoutError: false },
        signal: timeoutSignal(AppConfiguration.requestTimeouts.request),
      });
      text = response.data;
    } catch (error) {
      throw this.failure(error, path, token);
    }
    if (text === undefined || text === null || text === '') return null;
    if (typeof text !== 'string') return text as QuellmarkAnswer;
    try {
      return JSON.parse(text) as QuellmarkAnswer;
    } catch {
      throw new HttpError(`Malformed answer from the catalogue provider at ${path}`, 0, null, path);
    }
  }

  private failure(error: unknown, path: string, token: string): HttpError {
    if (error instanceof AxiosError && error.response) {
      return new HttpError(`The catalogue provider refused ${path} with status ${error.response.status}`, error.response.status, errorBody(error.response.data, token), path);
    }
    if (error instanceof AxiosError && (error.code === 'ERR_CANCELED' || error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')) {
      return new HttpError(`The catalogue provider did not answer ${path} in time`, 0, null, path);
    }
    return new HttpError(`No answer from the catalogue provider at ${path}`, 0, null, path);
  }
}

/** The app's one client of the provider. */
export const quellmarkCatalogClient = new QuellmarkCatalogClient();
