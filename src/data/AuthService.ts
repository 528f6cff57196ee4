/*
 * Signs a user in with a password grant, renews the token on a timer, and answers who the user is
 * and which organisation is chosen. Token requests go out as form bodies, and a 200 answer gets
 * its expiry time added before it replaces the stored record. The user record and the chosen
 * organisation are kept as text in `lastingStorage.store`, so the getters read them afresh on each
 * call. The request interceptor and the timer reach the service through the static `_myself`,
 * which is the instance built last.
 */
import type { AxiosResponse } from 'axios';
import { ApiService, type TokenRecord } from './ApiService';
import { HttpError } from './HttpError';
import { AppConfiguration } from './AppConfiguration';
import { encodeRfc3986, pathSegment } from './pathSegment';
import { lastingStorage } from './protectedStorage';

export interface UserInfo {
  /**
   * The one field a record must have before `getUserInfo` stores it.
   */
  sub: string;
  email?: string;
  /**
   * Used as the organisation only while none has been chosen through `setOrganization`.
   */
  organization_id?: number;
  language?: string;
  firstName?: string;
  lastName?: string;
  [key: string]: unknown;
}

export interface UserOrganization {
  organizationId: number;
  name: string;
}

const USER_INFO = 'userInfo';
const ORGANIZATION = 'agrofId';
const LANGUAGE_CODE = /^[a-z]{2}$/;

/**
 * Keys and values are encoded before they are joined, so that a `&` or `=` inside a password
 * cannot split the form. `[['a', '1'], ['b', '2']]` gives `a=1&b=2`.
 */
const formBody = (fields: Array<[string, string]>) =>
  fields.map(([key, value]) => `${encodeRfc3986(key)}=${encodeRfc3986(value)}`).join('&');

function randomNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Padding keeps two digits for each byte (10 gives `0a`), so 16 bytes always make 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Sign-in against the token server, token renewal, the user record and the chosen organisation. */
export class AuthService extends ApiService {
  static _myself: AuthService;
  /**
   * Set only while a renewal runs; `renewToken` hands it to callers that arrive meanwhile.
   */
  private pendingRenewal: Promise<void> | null = null;
  private readonly timer: ReturnType<typeof setInterval>;

  constructor() {
    super();
    this.baseUrl = AppConfiguration.authorizationServerUrl;
    this.saveToSessionStorage = false;
    AuthService._myself = this;
    this.addOrganizationIdUrlReplacerInterceptor();
    this.timer = setInterval(() => { void AuthService._myself.autoRenewToken(); }, AppConfiguration.authorizationConfig.checkSessionInterval);
    // Node's timers have `unref`, which lets the process end although the interval still runs; a
    // browser's timer is a number without it, hence the optional call.
    (this.timer as { unref?: () => void }).unref?.();
  }

  addOrganizationIdUrlReplacerInterceptor(): void {
    const placeholder = AppConfiguration.routeParams.organizationId;
    this._interceptors.addRequestInterceptor((request) => {
      // The id is looked up for each request, so a newly chosen organisation counts from the next
      // one. With no id (null or 0) the placeholder stays in the URL. The replacement is a
      // function because `replace` would interpret `$` sequences in a plain string.
      const id = AuthService._myself.getUserOrganizationId();
      // The user record comes from a server: its organisation goes in as one segment, whatever it holds.
      if (request.url?.includes(placeholder) && id) request.url = request.url.replace(placeholder, () => pathSegment(id));
      return request;
    });
  }

  /** A 200 answer without a token must not replace the stored record (it would sign the user out silently). */
  private tokenOf(response: AxiosResponse): TokenRecord {
    const answer = response.data as TokenRecord | null;
    if (!answer || typeof answer !== 'object' || typeof answer.access_token !== 'string' || !answer.access_token) {
      // The body argument is null, so the answer itself does not travel in the error.
      throw new HttpError('The token server answered without a token', response.status, null, response.config?.url ?? '');
    }
    return this.withExpiry(answer);
  }

  /**
   * Turns a lifetime in seconds into a point in time in milliseconds: `expires_in` 3600 gives now
   * + 3,600,000. Without a lifetime no date is added, and `autoRenewToken` then leaves a record
   * that has none alone.
   */
  private withExpiry(answer: TokenRecord): TokenRecord {
    if (answer.expires_in) answer.expiration_date = Date.now() + 1000 * Number(answer.expires_in);
    return answer;
  }

  private tokenRequest(fields: Array<[string, string]>) {
    return this.send({
      method: 'post',
      url: this.baseUrl + '/connect/token',
      data: formBody(fields),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  }

  /**
   * Resolves to false when the token server answers with a status other than 200. A rejected
   * request, a 200 without a token and a failed fetch of the user record all reject instead.
   */
  async Login(username: string, password: string): Promise<boolean> {
    const { client_id, openid_scope } = AppConfiguration.authorizationConfig;
    const response = await this.tokenRequest([
      ['grant_type', 'password'],
      ['username', username],
      ['password', password],
      ['scope', openid_scope],
      ['client_id', client_id],
    ]);
    if (response.status !== 200) {
      this.deleteAuthenticationToken();
      return false;
    }
    // The token is stored before the user record is fetched, so the catch below has to take it
    // away again.
    this.setAuthenticationToken(this.tokenOf(response));
    try {
      await this.getUserInfo();
    } catch (error) {
      // Without a user record the session check would otherwise sign the user in later on its own.
      this.deleteAuthenticationToken();
      throw error;
    }
    return true;
  }

  /**
   * Clears local state only and sends no request. The chosen organisation goes too; otherwise it
   * would take precedence over the record of the next user.
   */
  Logout(): void {
    this.deleteAuthenticationToken();
    lastingStorage.store.removeItem(USER_INFO);
    lastingStorage.store.removeItem(ORGANIZATION);
  }

  /**
   * Renews whatever its expiry, and passes a failure on to the caller, unlike the timer's check.
   * Without a stored record it resolves and sends nothing.
   */
  RenewToken(): Promise<void> {
    return this.renewToken(this.getAuthenticationToken());
  }

  /** One renewal at a time: a second caller shares the pending one instead of spending the refresh token twice. */
  renewToken(record: TokenRecord | null): Promise<void> {
    if (!record) return Promise.resolve();
    if (!this.pendingRenewal) {
      // `finally` clears the field after success and failure alike; a rejected promise left here
      // would be handed to every later caller.
      this.pendingRenewal = this.refresh(record).finally(() => { this.pendingRenewal = null; });
    }
    return this.pendingRenewal;
  }

  private async refresh(record: TokenRecord): Promise<void> {
    const { client_id, openid_scope } = AppConfiguration.authorizationConfig;
    const response = await this.tokenRequest([
      ['grant_type', 'refresh_token'],
      ['refresh_token', String(record.refresh_token ?? '')],
      ['scope', openid_scope],
      ['client_id', client_id],
    ]);
    // Any other status that resolves leaves the stored record as it was.
    if (response.status !== 200) return;
    const answer = this.tokenOf(response);
    // An answer may leave out the refresh token; the old one is carried over, or the next renewal
    // would have none to send.
    if (!answer.refresh_token) answer.refresh_token = record.refresh_token;
    this.setAuthenticationToken(answer);
  }

  async autoRenewToken(): Promise<void> {
    const record = this.getAuthenticationToken();
    if (!record) return;
    // Refreshes the user record alongside the expiry check; it is not awaited, and a failure
    // leaves the held record in place.
    this.getUserInfo().catch(() => undefined);
    if (record.expiration_date === undefined || record.expiration_date === null) return;
    const remaining = Number(record.expiration_date) - Date.now();
    // The limit is in seconds: with a limit of 60, a token with 59,000 ms left is renewed and one
    // with 61,000 ms left waits. An expired token has a negative remainder and is renewed too.
    if (remaining < 1000 * AppConfiguration.authorizationConfig.renewSessionTimeLimit) {
      // The next check tries again.
      await this.renewToken(record).catch(() => undefined);
    }
  }

  /**
   * Takes over the user record, only as an object with a `sub`: an empty or malformed answer would leave a signed-in
   * state with no user, e-mail or language. Such an answer rejects and the held record stays.
   */
  async getUserInfo(): Promise<void> {
    const response = await this.get('/api/userinfo');
    if (response.status !== 200 || !isUserRecord(response.data)) {
      throw new HttpError('The server answered no user record', response.status, null, '/api/userinfo');
    }
    lastingStorage.store.setItem(USER_INFO, JSON.stringify(response.data));
  }

  /**
   * Text that does not parse counts as no record, so the getters built on this give null instead
   * of throwing.
   */
  private userInfo(): UserInfo | null {
    const text = lastingStorage.store.getItem(USER_INFO);
    if (!text) return null;
    try {
      return JSON.parse(text) as UserInfo;
    } catch {
      return null;
    }
  }

  /**
   * Asks only whether a user record is stored; neither its content nor the token is looked at.
   */
  isUserAuthenticated(): boolean {
    return lastingStorage.store.getItem(USER_INFO) !== null;
  }

  /**
   * Hands back the whole response, so checking the status is left to the caller.
   */
  getUserAgroOfIds() {
    return this.send({ method: 'get', url: this.baseUrl + '/api/myorganizations', headers: this.prepareHeaders(true, false) });
  }

  getSelectedAgroId(): number | null {
    // Takes the digits at the start of the stored text: `12` and `12abc` give 12, while `abc`, an
    // empty text or no entry gives null.
    const leadingDigits = /^\d+/.exec(lastingStorage.store.getItem(ORGANIZATION) ?? '');
    return leadingDigits ? Number(leadingDigits[0]) : null;
  }

  setOrganization(id: number | string): void {
    lastingStorage.store.setItem(ORGANIZATION, String(id));
  }

  getUserOrganizationId(): number | null {
    // A stored choice wins even when it holds no leading digits: the result is then null, not the
    // organisation of the user record.
    if (lastingStorage.store.getItem(ORGANIZATION) !== null) return this.getSelectedAgroId();
    return this.userInfo()?.organization_id ?? null;
  }

  getUsername(): string | null {
    return this.userInfo()?.email ?? null;
  }

  getUserId(): string | null {
    return this.userInfo()?.sub ?? null;
  }

  getUserInfoRecord(): UserInfo | null {
    return this.userInfo();
  }

  getAccessToken(): string {
    const record = this.getAuthenticationToken();
    if (!record) throw new Error('Not signed in');
    return record.access_token;
  }

  async getIdSmartGlass(): Promise<unknown> {
    const token = this.getAccessToken();
    const response = await this.send({
      method: 'post',
      url: this.baseUrl + '/connect/share',
      data: JSON.stringify(token),
      headers: this.prepareHeaders(true, true),
    });
    return response.status === 200 ? response.data : null;
  }

  async updateLanguage(code: string | null | undefined): Promise<unknown> {
    // Exactly two lower-case letters pass (`de`, but not `DE` or `de-AT`), which is why the code
    // can go into the path below as it is.
    if (!code || !LANGUAGE_CODE.test(code)) return undefined;
    const user = this.userInfo();
    // Nothing is sent when the record holds no language or already has this one.
    if (!user?.language || user.language === code) return undefined;
    return this.Post('/api/userinfo/' + pathSegment(user.sub) + '/language/' + code);
  }

  /**
   * Each call draws a new nonce, so two calls never give a text to compare or cache.
   */
  private accountQuery(): string {
    const { client_id, openid_scope } = AppConfiguration.authorizationConfig;
    return formBody([
      ['returnUrl', '/connect/authorize'],
      ['client_id', client_id],
      ['redirect_uri', AppConfiguration.clientSideUrl + AppConfiguration.signinCallbackRoute],
      ['response_type', 'id_token token'],
      ['scope', openid_scope],
      ['nonce', randomNonce()],
    ]);
  }

  RegisterUrl(): string {
    return this.baseUrl + '/Account/Register?' + this.accountQuery();
  }

  PasswordForgotUrl(): string {
    return this.baseUrl + '/Account/ForgotPassword?' + this.accountQuery();
  }

  /** Stops the session check (tests build several instances). */
  dispose(): void {
    clearInterval(this.timer);
  }
}

/**
 * Arrays and null are ruled out by name because `typeof` calls both `object`. A `sub` of 7 or 0
 * passes as well as a text; an empty text does not.
 */
const isUserRecord = (answer: unknown): answer is UserInfo =>
  typeof answer === 'object' && answer !== null && !Array.isArray(answer) &&
  ['string', 'number'].includes(typeof (answer as UserInfo).sub) && String((answer as UserInfo).sub) !== '';
