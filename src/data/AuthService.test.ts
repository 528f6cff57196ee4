/*
 * Pins down what `AuthService` sends and what it stores, using a local HTTP server that records
 * each request and answers as the test dictates. Before each test the request list, the replies,
 * the clock and the service are set up anew; a test then changes `tokenReply` or `userInfoReply`,
 * or replaces the responder. State passes between service and tests through browser storage: tests
 * seed "authorizationData", "userInfo" and "agrofId" directly and read them back after the call.
 * Date and intervals are fake, so expiry instants can be compared exactly, while the network runs
 * in real time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { inspect } from 'node:util';
import { ApiService } from './ApiService';
import { AppConfiguration } from './AppConfiguration';
import { AuthService } from './AuthService';
import { HttpError } from './HttpError';
import { protectedStorage } from './protectedStorage';
import { startRecordingServer, type RecordedRequest, type RecordingServer, type Reply } from './__fixtures__/recordingServer';

const USER = { sub: 'u-1', email: 'ann@example.com', organization_id: 4, language: 'it', firstName: 'Ann' };
const SCOPE = 'scope=openid%20profile%20email%20offline_access&client_id=brenmoor_app_grower';
/**
 * Months count from 0 in Date.UTC, so this is 1 May 2024, 08:00 UTC. Expiry instants below are
 * written as offsets from it.
 */
const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);

let server: RecordingServer;
let auth: AuthService;
/**
 * The responder looks at this and at `userInfoReply` when a request arrives, so a test can
 * reassign them at any point before its call.
 */
let tokenReply: (request: RecordedRequest) => Reply;
let userInfoReply: Reply;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // setTimeout is left real on purpose: `until` and the short waits in the tests depend on it, and
  // would hang if it were faked too.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(T0);
  tokenReply = () => ({ json: { access_token: 'access-1', refresh_token: 'refresh-1', expires_in: 3600, token_type: 'Bearer' } });
  userInfoReply = { json: USER };
  // The server outlives the single test, so its list is emptied in place; otherwise the counts
  // would include requests of earlier tests.
  server.requests.length = 0;
  // Installed again for each test because some tests replace the whole responder with their own.
  server.respond((request) => {
    if (request.url === '/connect/token') return tokenReply(request);
    if (request.url === '/api/userinfo') return userInfoReply;
    return { json: { path: request.url } };
  });
  AppConfiguration.authorizationServerUrl = server.url;
  auth = new AuthService();
});
afterEach(() => {
  // The service was built under fake timers, so it is disposed of while they are still installed:
  // an interval made by the fake clock has to be cleared by the fake clearInterval.
  auth.dispose();
  vi.useRealTimers();
});

const tokenRequests = () => server.requests.filter((r) => r.url === '/connect/token');
const userInfoRequests = () => server.requests.filter((r) => r.url === '/api/userinfo');
const storedToken = () => auth.getAuthenticationToken();
/**
 * Writes the record as given, bypassing the service, so a test can leave out the expiry or the
 * refresh token.
 */
const storeToken = (record: Record<string, unknown>) => localStorage.setItem('authorizationData', JSON.stringify(record));
/**
 * Waits for work the service goes on with after its promise has resolved. It polls up to 200
 * times, 5 ms apart, so a condition that stays false fails the test after about a second instead
 * of hanging.
 */
const until = async (condition: () => boolean) => {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((done) => setTimeout(done, 5));
  expect(condition()).toBe(true);
};

describe('organisation replacer', () => {
  // The columns are the stored choice, the stored user record and the path expected on the wire. A
  // usable choice wins over the user's own organisation. "abc" blocks the fallback although it
  // gives no number, while "0" lets the fallback through.
  it.each<[string, string | null, object | null, string]>([
    ['the chosen organisation first', '17', { organization_id: 4 }, '/organizations/17/farms'],
    ['else the user\'s own', null, { organization_id: 4 }, '/organizations/4/farms'],
    ['neither: the placeholder stays', null, null, '/organizations/:organizationId/farms'],
    ['a choice not beginning with a digit: the user\'s own is not consulted', 'abc', { organization_id: 4 }, '/organizations/:organizationId/farms'],
    ['a choice of 0 counts as none', '0', { organization_id: 4 }, '/organizations/:organizationId/farms'],
    ['the leading digits of a choice', '17abc', null, '/organizations/17/farms'],
  ])('%s', async (_name, agrofId, user, path) => {
    if (agrofId !== null) localStorage.setItem('agrofId', agrofId);
    if (user) localStorage.setItem('userInfo', JSON.stringify(user));
    const later = new ApiService();
    later.baseUrl = server.url;
    await later.Get('/organizations/:organizationId/farms');
    // The same path is requested through a plain `ApiService` and through `auth`, because both
    // must fill in the placeholder alike.
    await auth.Get('/organizations/:organizationId/farms');
    expect(server.requests.map((r) => r.url)).toEqual([path, path]);
  });

  it('reads the choice at every request', async () => {
    auth.setOrganization(5);
    await auth.Get('/organizations/:organizationId/fields');
    // The choice may be set as a number or as a text; both end up in the path the same way.
    auth.setOrganization('6');
    await auth.Get('/organizations/:organizationId/fields');
    expect(server.requests.map((r) => r.url)).toEqual(['/organizations/5/fields', '/organizations/6/fields']);
  });

  it('puts the user record\'s organisation in as one path segment', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ organization_id: '4/../../admin' }));
    await auth.Get('/organizations/:organizationId/farms');
    // The slashes go out as %2F, so the value stays inside its segment. Unencoded, the ".." parts
    // would lead to another path.
    expect(server.requests[0].url).toBe('/organizations/4%2F..%2F..%2Fadmin/farms');
  });
});

describe('Login', () => {
  it('sends the password grant byte for byte, form-encoded and without a bearer header', async () => {
    // A token left in storage would turn up as a bearer header if the sign-in request were built
    // like the others.
    storeToken({ access_token: 'stale' });
    expect(await auth.Login('ann.lee+test@example.com', "p@ss word&=!'")).toBe(true);
    const [request] = tokenRequests();
    expect(request.method).toBe('POST');
    // The body is compared as text because order and encoding both count. A plain "+" in a form
    // body is read as a blank, so it must go out as %2B. encodeURIComponent alone leaves "!" and
    // "'" as they are, yet here they are expected as %21 and %27.
    expect(request.body).toBe(
      'grant_type=password&username=ann.lee%2Btest%40example.com&password=p%40ss%20word%26%3D%21%27&' + SCOPE,
    );
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(request.headers.authorization).toBeUndefined();
  });

  it('stores the token with its expiry instant and then the user record', async () => {
    tokenReply = () => ({ json: { access_token: 'access-1', refresh_token: 'refresh-1', expires_in: 1800 } });
    await auth.Login('ann', 'pw');
    // With the clock standing at T0, 1800 s of lifetime give exactly T0 + 1,800,000 ms.
    expect(storedToken()).toEqual({ access_token: 'access-1', refresh_token: 'refresh-1', expires_in: 1800, expiration_date: T0 + 1800 * 1000 });
    expect(localStorage.getItem('authorizationData')).not.toBeNull();
    expect(sessionStorage.getItem('authorizationData')).toBeNull();
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(USER);
    // The user record is read with the token just received, which is why the token has to be in
    // place before that request.
    expect(userInfoRequests()[0].headers.authorization).toBe('Bearer access-1');
    expect(auth.isUserAuthenticated()).toBe(true);
    expect(auth.getUserId()).toBe('u-1');
    expect(auth.getUsername()).toBe('ann@example.com');
  });

  // A lifetime of 0 or a missing one leaves the expiry open, and the token check does not renew
  // such a record. JSON drops an undefined field, so the second case sends an answer without
  // `expires_in`.
  it.each([[0], [undefined]])('adds no expiry for expires_in %s', async (expiresIn) => {
    tokenReply = () => ({ json: { access_token: 'a', expires_in: expiresIn } });
    await auth.Login('ann', 'pw');
    expect(storedToken()).not.toHaveProperty('expiration_date');
  });

  // The token is already stored when the user record is read, so a failure at that point has to
  // take it out again. Otherwise the app would hold a token without a user.
  it('deletes the token record again and rejects when the user record cannot be read', async () => {
    userInfoReply = { status: 500, json: { error: 'down' } };
    await expect(auth.Login('ann', 'pw')).rejects.toMatchObject({ status: 500 });
    expect(storedToken()).toBeNull();
    expect(localStorage.getItem('userInfo')).toBeNull();
    expect(auth.isUserAuthenticated()).toBe(false);
  });

  // All these answers have a success status, so the status alone does not settle the sign-in: it
  // takes a 200 with an object whose `sub` is not empty.
  it.each<[string, Reply]>([
    ['an empty 200 answer', { text: '' }],
    ['a list', { json: [USER] }],
    ['an object without sub', { json: { email: 'ann@example.com' } }],
    ['an empty sub', { json: { ...USER, sub: '' } }],
    ['a success other than 200', { status: 204 }],
  ])('fails the sign-in when the user record read answers %s', async (_case, reply) => {
    userInfoReply = reply;
    await expect(auth.Login('ann', 'pw')).rejects.toBeInstanceOf(HttpError);
    expect(storedToken()).toBeNull();
    expect(auth.isUserAuthenticated()).toBe(false);
  });

  it('rejects a refused password with status 400 before anything is stored, keeping the password out of the error', async () => {
    tokenReply = () => ({ status: 400, json: { error: 'invalid_grant' } });
    storeToken({ access_token: 'earlier' });
    const error = await auth.Login('ann', 'my-secret-password').then(() => undefined, (e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    // JSON.stringify shows only enumerable fields. inspect with `showHidden` adds the hidden ones
    // and goes down 10 levels, so a password kept in a nested request object would be found as
    // well.
    expect(JSON.stringify(error) + inspect(error, { showHidden: true, depth: 10 })).not.toContain('my-secret-password');
    // A refusal leaves the earlier session as it was, unlike the 202 case below, which deletes the
    // record.
    expect(storedToken()).toEqual({ access_token: 'earlier' });
    expect(userInfoRequests()).toHaveLength(0);
  });

  // A success other than 200 is no error but no sign-in either: the call resolves to false, and
  // even the record of an earlier session is removed.
  it('answers false and deletes the token record on another success status', async () => {
    tokenReply = () => ({ status: 202, json: { access_token: 'a' } });
    storeToken({ access_token: 'earlier' });
    expect(await auth.Login('ann', 'pw')).toBe(false);
    expect(storedToken()).toBeNull();
  });

  // The status is right but the body is empty, so the sign-in must stop before the user record is
  // requested.
  it('rejects a 200 answer that holds no token and stores nothing', async () => {
    tokenReply = () => ({ text: '' });
    await expect(auth.Login('ann', 'pw')).rejects.toBeInstanceOf(HttpError);
    expect(storedToken()).toBeNull();
    expect(userInfoRequests()).toHaveLength(0);
  });
});

describe('renewal', () => {
  it('sends the refresh-token grant and keeps the old refresh token when the answer has none', async () => {
    storeToken({ access_token: 'old', refresh_token: 'refresh/old+1', expiration_date: T0 });
    tokenReply = () => ({ json: { access_token: 'new', expires_in: 60 } });
    await auth.RenewToken();
    // The slash and the plus in the stored token test the encoding: "refresh/old+1" goes out as
    // "refresh%2Fold%2B1".
    expect(tokenRequests()[0].body).toBe('grant_type=refresh_token&refresh_token=refresh%2Fold%2B1&' + SCOPE);
    expect(tokenRequests()[0].headers.authorization).toBeUndefined();
    // The old refresh token is carried over into the new record. Without it the next renewal would
    // have nothing to send. The 60 s lifetime gives T0 + 60,000 ms.
    expect(storedToken()).toEqual({ access_token: 'new', refresh_token: 'refresh/old+1', expires_in: 60, expiration_date: T0 + 60000 });
  });

  it('takes a new refresh token when the answer has one', async () => {
    storeToken({ access_token: 'old', refresh_token: 'r-old' });
    tokenReply = () => ({ json: { access_token: 'new', refresh_token: 'r-new' } });
    await auth.RenewToken();
    expect(storedToken()).toMatchObject({ access_token: 'new', refresh_token: 'r-new' });
  });

  // The second answer is a 200, so the content decides and not just the status. Because the old
  // record stays, a later check can try again with "r-old".
  it.each<[string, Reply]>([
    ['a failure status', { status: 400, json: { error: 'invalid_grant' } }],
    ['a 200 without a token', { json: { error: 'strange' } }],
  ])('RenewToken rejects on %s and keeps the stored record', async (_name, reply) => {
    storeToken({ access_token: 'old', refresh_token: 'r-old' });
    tokenReply = () => reply;
    await expect(auth.RenewToken()).rejects.toBeInstanceOf(HttpError);
    expect(storedToken()).toEqual({ access_token: 'old', refresh_token: 'r-old' });
  });

  it('stores nothing on another success status', async () => {
    storeToken({ access_token: 'old', refresh_token: 'r-old' });
    tokenReply = () => ({ status: 204 });
    // Here the call resolves: a 204 is neither an error nor a renewal.
    await auth.RenewToken();
    expect(storedToken()).toEqual({ access_token: 'old', refresh_token: 'r-old' });
  });

  it('sends nothing without a stored record', async () => {
    await auth.RenewToken();
    expect(server.requests).toHaveLength(0);
  });

  it('the check and RenewToken at the same time share one renewal request', async () => {
    storeToken({ access_token: 'old', refresh_token: 'r-old', expiration_date: T0 + 10_000 });
    // The 30 ms delay keeps the first renewal open while the other two callers arrive. Were each
    // to send its own request, "r-old" would go out three times, and a server that accepts a
    // refresh token once would refuse the later ones.
    tokenReply = () => ({ json: { access_token: 'new', refresh_token: 'r-new' }, delayMs: 30 });
    await Promise.all([auth.autoRenewToken(), auth.RenewToken(), auth.RenewToken()]);
    expect(tokenRequests()).toHaveLength(1);
    expect(storedToken()).toMatchObject({ access_token: 'new' });
    // Once the shared renewal is over it must be forgotten: this call sends a second request, now
    // with the new refresh token.
    await auth.RenewToken();
    expect(tokenRequests()).toHaveLength(2);
    expect(tokenRequests()[1].body).toContain('refresh_token=r-new&');
  });
});

describe('token check', () => {
  // The limit is strict: 999 s left is below 1000 s and renews, exactly 1000 s does not. A
  // negative rest also counts as below the limit, so an expired token is still tried.
  it.each<[string, number | undefined, boolean]>([
    ['999 s left: renews', 999_000, true],
    ['1000 s left: does not', 1_000_000, false],
    ['expired already: renews', -5_000, true],
    ['no expiration_date: never', undefined, false],
  ])('%s', async (_name, left, renews) => {
    storeToken({ access_token: 'old', refresh_token: 'r-old', ...(left === undefined ? {} : { expiration_date: T0 + left }) });
    await auth.autoRenewToken();
    expect(tokenRequests()).toHaveLength(renews ? 1 : 0);
    // The user record is read whether or not the token was renewed.
    await until(() => userInfoRequests().length === 1);
  });

  it.each<[string, Reply]>([
    ['an empty answer', { text: '' }],
    ['null', { text: 'null' }],
    ['an object without sub', { json: { language: 'it' } }],
  ])('keeps the held user record when the check reads %s', async (_case, reply) => {
    storeToken({ access_token: 'old', refresh_token: 'r-old' });
    localStorage.setItem('userInfo', JSON.stringify(USER));
    userInfoReply = reply;
    await auth.autoRenewToken();
    await until(() => userInfoRequests().length === 1);
    // The condition above is met as soon as the server has the request. The extra 20 ms let the
    // answer reach the service, so that a wrong overwrite would show in the checks below.
    await new Promise((done) => setTimeout(done, 20));
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(USER);
    expect(auth.getUserId()).toBe(USER.sub);
  });

  it('runs every 30 s from construction while a token is stored, and ignores failures', async () => {
    // The first tick, at 30 s, finds no token and sends nothing.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(server.requests).toHaveLength(0);
    storeToken({ access_token: 'old', refresh_token: 'r-old', expiration_date: T0 + 60_000 });
    userInfoReply = { status: 401, json: {} };
    tokenReply = () => ({ status: 500, json: {} });
    localStorage.setItem('userInfo', JSON.stringify(USER));
    // The fake clock now stands at 59,999 ms, one short of the second tick. The next step reaches
    // 60 s, where the stored token has 0 s left and is due for renewal.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(server.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => tokenRequests().length === 1 && userInfoRequests().length === 1);
    expect(storedToken()).toMatchObject({ access_token: 'old' });
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(USER);
    tokenReply = () => ({ json: { access_token: 'new' } });
    // The tick at 90 s must still come after both requests failed at 60 s, and this time the
    // renewal succeeds.
    await vi.advanceTimersByTimeAsync(30_000);
    await until(() => storedToken()?.access_token === 'new');
  });
});

describe('Logout', () => {
  // The token record is put into both storages, since it has to go from either one. Language and
  // style are settings outside the session and must survive, so clearing the whole storage would
  // be wrong here.
  it('clears exactly the token record, the user record and the chosen organisation', () => {
    sessionStorage.setItem('authorizationData', '{"access_token":"a"}');
    localStorage.setItem('authorizationData', '{"access_token":"b"}');
    localStorage.setItem('userInfo', JSON.stringify(USER));
    localStorage.setItem('agrofId', '17');
    localStorage.setItem('current-language', 'it');
    localStorage.setItem('style', 'dark');
    auth.Logout();
    expect(Object.keys(localStorage).sort()).toEqual(['current-language', 'style']);
    expect(sessionStorage.length).toBe(0);
    expect(protectedStorage.perRun.getItem('authorizationData')).toBeNull();
    expect(auth.isUserAuthenticated()).toBe(false);
    expect(auth.getSelectedAgroId()).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

describe('stored values', () => {
  // Only digits at the very start count, so "17abc" gives 17 while "-5" and " 17" give null. A
  // bare parseInt would accept both of those.
  it.each<[string | null, number | null]>([
    [null, null],
    ['17', 17],
    ['17abc', 17],
    ['abc', null],
    ['-5', null],
    [' 17', null],
  ])('"agrofId" %j reads as %j', (stored, id) => {
    if (stored !== null) localStorage.setItem('agrofId', stored);
    expect(auth.getSelectedAgroId()).toBe(id);
  });

  it('answers no user values without a user record, and getAccessToken fails without a token', () => {
    expect([auth.getUserId(), auth.getUsername(), auth.getUserOrganizationId()]).toEqual([null, null, null]);
    // Unlike the user getters, this one throws when the record is absent, so callers need a stored
    // token first.
    expect(() => auth.getAccessToken()).toThrow();
  });
});

describe('account pages', () => {
  // `as const` keeps the two names as literal types, which lets `auth[operation]` be called as a
  // method.
  it.each([
    ['RegisterUrl', '/Account/Register?'],
    ['PasswordForgotUrl', '/Account/ForgotPassword?'],
  ] as const)('%s holds the query in order with a random nonce', (operation, path) => {
    const first = auth[operation]();
    const second = auth[operation]();
    expect(first.startsWith(server.url + path)).toBe(true);
    const query = first.slice((server.url + path).length);
    const redirect = encodeURIComponent(AppConfiguration.clientSideUrl + '/auth_callback.html');
    expect(query).toMatch(
      new RegExp(
        '^returnUrl=%2Fconnect%2Fauthorize&client_id=brenmoor_app_grower&redirect_uri=' + redirect.replace(/[.%]/g, '\\$&') +
          '&response_type=id_token%20token&scope=openid%20profile%20email%20offline_access&nonce=[0-9a-f]{16,}$',
      ),
    );
    const nonce = (url: string) => new URL(url).searchParams.get('nonce');
    expect(nonce(first)).not.toBe(nonce(second));
    // The clock is frozen, so a nonce taken from the time would equal this value and would also
    // repeat between the two calls.
    expect(nonce(first)).not.toBe(String(Date.now()));
  });
});

describe('updateLanguage', () => {
  // Each row must end without a request. The code becomes part of the path, so a value in
  // capitals, of three letters or with slashes is dropped, and the call resolves to undefined
  // instead of failing.
  it.each<[string, object | null, string | null]>([
    ['no user record', null, 'fr'],
    ['no stored language', { sub: 'u-1' }, 'fr'],
    ['the same language', { sub: 'u-1', language: 'fr' }, 'fr'],
    ['no code', { sub: 'u-1', language: 'it' }, null],
    ['a code with a path in it', { sub: 'u-1', language: 'it' }, '../../admin'],
    ['a code in capitals', { sub: 'u-1', language: 'it' }, 'FR'],
    ['a longer code', { sub: 'u-1', language: 'it' }, 'fra'],
  ])('sends nothing with %s', async (_name, user, code) => {
    if (user) localStorage.setItem('userInfo', JSON.stringify(user));
    expect(await auth.updateLanguage(code)).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('posts the new code with no body, the bearer header and the user id as one segment', async () => {
    // The slash in "u/1" shows that the id is encoded: it arrives as "u%2F1" and does not add a
    // path segment.
    localStorage.setItem('userInfo', JSON.stringify({ sub: 'u/1', language: 'it' }));
    storeToken({ access_token: 'a-1' });
    expect(await auth.updateLanguage('fr')).toEqual({ path: '/api/userinfo/u%2F1/language/fr' });
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/userinfo/u%2F1/language/fr', body: '' });
    expect(request.headers).toMatchObject({ authorization: 'Bearer a-1', 'content-type': expect.stringMatching(/^application\/json/) });
  });
});

describe('organisations and share code', () => {
  it('getUserAgroOfIds reads with the bearer header, no content type and no reviver', async () => {
    storeToken({ access_token: 'a-1' });
    // `since` looks like a date on purpose. It must come back as the same text, so parsing that
    // turned such texts into Date objects would fail the comparison.
    server.respond(() => ({ json: [{ organizationId: 4, name: 'Ca Rossa', since: '2020-01-01T00:00' }] }));
    const response = await auth.getUserAgroOfIds();
    expect(response.data).toEqual([{ organizationId: 4, name: 'Ca Rossa', since: '2020-01-01T00:00' }]);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', url: '/api/myorganizations' });
    expect(request.headers.authorization).toBe('Bearer a-1');
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('getIdSmartGlass posts the access token as a JSON text and answers the code', async () => {
    storeToken({ access_token: 'a-1' });
    server.respond(() => ({ json: 'SHARE-42' }));
    expect(await auth.getIdSmartGlass()).toBe('SHARE-42');
    // The quotes belong to the body: the token is sent as a JSON string, not as bare text.
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/connect/share', body: '"a-1"' });
    expect(server.requests[0].headers.authorization).toBe('Bearer a-1');
  });

  // The missing token has to be noticed before anything is sent, hence the check for an empty
  // request list.
  it('getIdSmartGlass fails without a token record', async () => {
    await expect(auth.getIdSmartGlass()).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});
