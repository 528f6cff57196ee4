import { describe, expect, it } from 'vitest';
import { startStandin } from '../server';
import { standinClient } from '../standinClient';
import { useStandin } from '../__fixtures__/useStandin';
import { demoClientId, demoPassword } from '../seed/users';
import { call } from './__fixtures__/client';
import type { SignInThrottle } from './signInThrottle';

const grower = 'grower@demo.brenmoor.test';
const agronomist = 'agronomist@demo.brenmoor.test';

const started = useStandin();
/**
 * Returns encoded text, which `call` sends unchanged. The caller must set the form content type
 * itself, because `call` would otherwise label the body as JSON.
 */
const grantForm = (username: string) => new URLSearchParams({ grant_type: 'password', username, password: demoPassword(), scope: 'openid', client_id: demoClientId() }).toString();
const { client } = started;

describe('password grant', () => {
  it('answers a bearer token pair that opens the user record', async () => {
    const granted = await client.passwordGrant(grower);
    expect(granted.status).toBe(200);
    // The server rounds the remaining lifetime to whole seconds, so a token with 3599.99 s left
    // still reports 3600.
    expect(granted.body).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });
    expect(granted.body.access_token).not.toBe(granted.body.refresh_token);

    const user = await client.get('/auth/api/userinfo', granted.body.access_token);
    expect(user).toEqual({
      status: 200,
      body: { sub: expect.any(String), email: grower, organization_id: 17, language: 'it', firstName: 'Giulia', lastName: 'Rossi' },
    });
  });

  it('matches the user name without regard to case or surrounding blanks', async () => {
    expect((await client.passwordGrant(`  ${grower.toUpperCase()} `)).status).toBe(200);
  });

  // The client id is checked before the password, so the last row gets `invalid_client` although
  // its user exists. The other rows pass that check and fail on name or password, with one shared
  // error that doesn't say which was wrong.
  it.each([
    ['a wrong password', grower, 'not-the-password', undefined, 'invalid_grant'],
    ['an unknown user', 'nobody@demo.brenmoor.test', undefined, undefined, 'invalid_grant'],
    ['an empty password', agronomist, '', undefined, 'invalid_grant'],
    ['another client', grower, undefined, 'some_other_client', 'invalid_client'],
  ])('refuses %s with 400', async (_case, username, password, clientId, error) => {
    const answer = await client.passwordGrant(username, password, clientId);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe(error);
    expect(answer.body.access_token).toBeUndefined();
  });

  it('refuses a JSON body and an unknown grant type', async () => {
    const json = await client.send('POST', '/auth/connect/token', { json: { grant_type: 'password', username: grower, password: 'brenmoor-demo' } });
    expect(json.status).toBe(400);
    // The client id has to be the accepted one here: it is checked before the grant type, and
    // another id would end in `invalid_client` instead.
    const odd = await client.send('POST', '/auth/connect/token', { form: { grant_type: 'client_credentials', client_id: 'brenmoor_app_grower' } });
    expect(odd).toMatchObject({ status: 400, body: { error: 'unsupported_grant_type' } });
  });
});

describe('refresh-token grant', () => {
  it('renews once per refresh token, and only for the client it was issued to', async () => {
    const first = (await client.passwordGrant(agronomist)).body;

    // A refusal for the wrong client comes before the token is spent, so the same refresh token
    // must still renew in the next step.
    expect((await client.refreshGrant(first.refresh_token, 'some_other_client')).status).toBe(400);

    const renewed = await client.refreshGrant(first.refresh_token);
    expect(renewed.status).toBe(200);
    expect(renewed.body.access_token).not.toBe(first.access_token);
    expect((await client.get('/auth/api/userinfo', renewed.body.access_token)).body.email).toBe(agronomist);

    // The first renewal removed this token from the live ones, so a second use is refused. A
    // made-up token gets the same status without belonging to any sign-in.
    const reused = await client.refreshGrant(first.refresh_token);
    expect(reused).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    expect((await client.refreshGrant('made-up-token')).status).toBe(400);
  });

  it('refuses a refresh token past its lifetime', async () => {
    const pair = (await client.passwordGrant(grower)).body;
    // Moves the stored expiry into the past instead of waiting for the real lifetime to run out.
    started.standin.context.refreshTokens.get(pair.refresh_token)!.refreshExpiresAt = Date.now() - 1;
    expect((await client.refreshGrant(pair.refresh_token)).status).toBe(400);
  });
});

describe('a reused refresh token', () => {
  it('ends the whole family of its sign-in: the newer refresh and access tokens stop working, other sign-ins do not', async () => {
    // `first`, `second` and `third` are one family, each renewed from the one before. `other` is a
    // separate sign-in of the same user, which shows that the family is ended and not the user's
    // whole access.
    const first = (await client.passwordGrant(grower)).body;
    const other = (await client.passwordGrant(grower)).body;
    const second = (await client.refreshGrant(first.refresh_token)).body;
    const third = (await client.refreshGrant(second.refresh_token)).body;
    expect((await client.get('/auth/api/userinfo', third.access_token)).status).toBe(200);

    // Presenting the spent `first` ends the family, so `third`, which was valid a moment ago, can
    // no longer renew or open the user record.
    expect(await client.refreshGrant(first.refresh_token)).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    expect((await client.refreshGrant(third.refresh_token)).status).toBe(400);
    expect((await client.get('/auth/api/userinfo', third.access_token)).status).toBe(401);
    expect((await client.get('/auth/api/userinfo', second.access_token)).status).toBe(401);

    expect((await client.get('/auth/api/userinfo', other.access_token)).status).toBe(200);
    expect((await client.refreshGrant(other.refresh_token)).status).toBe(200);
  });
});

describe('wrong passwords', () => {
  const attempt = async (user: string, password?: string) => {
    const answer = await client.passwordGrant(user, password);
    return answer.status;
  };
  // The guesses are started together, not one after another, yet the results keep the order of the
  // calls.
  const wrong = (user: string, times: number) => Promise.all(Array.from({ length: times }, () => attempt(user, 'guess')));
  // The limits live in the stand-in's data; moving their clock on is time going by.
  const throttle = () => started.standin.context.data.get('auth.throttle') as SignInThrottle;
  const timePasses = (ms: number) => {
    // Keeps the clock function in use so far, so moves add up: two calls with 60000 put it 120000
    // ms ahead. Reading `throttle().clock` inside the new function instead would make it call
    // itself without end. Token lifetimes use `Date.now()` and don't move with it.
    const before = throttle().clock;
    throttle().clock = () => before() + ms;
  };
  const aMinutePasses = () => timePasses(60_000);
  // Every test of this group begins with this, since wrong passwords counted by an earlier one
  // would shift its numbers.
  const reset = () => client.send('POST', '/__standin/reset');
  // Another client on this machine: the loopback network answers every 127.x.y.z address.
  const from = (address: string) => standinClient(() => started.standin, { from: address });
  // Measures the whole round trip, password hash included, so the bounds below leave some room: at
  // least 990 ms for a one-second wait, under 900 ms for none.
  const timed = async (send: () => Promise<{ status: number }>) => {
    const start = performance.now();
    const { status } = await send();
    return { status, ms: performance.now() - start };
  };

  it('refuse a name with 429 after five in a minute, the right password too, until the minute has passed', async () => {
    await reset();
    expect(await wrong(grower, 5)).toEqual([400, 400, 400, 400, 400]);
    // The sixth attempt is refused before its password is looked at, which is why the right one
    // gets 429 too. Another name from the same address still signs in.
    const locked = await client.passwordGrant(grower);
    expect(locked).toMatchObject({ status: 429, body: { error: 'too_many_attempts' } });
    expect(await attempt(agronomist)).toBe(200);
    aMinutePasses();
    expect(await attempt(grower)).toBe(200);
  });

  it('meet guesses sent together one by one', async () => {
    await reset();
    // Sorted because requests sent together may arrive in any order. Of eight guesses five are
    // checked and three refused; if the server didn't queue them, more than five could pass the
    // limit before the first failure was counted.
    expect((await wrong(grower, 8)).sort()).toEqual([400, 400, 400, 400, 400, 429, 429, 429]);
  });

  it('count an unknown name as a known one, so the lock tells nothing', async () => {
    await reset();
    // A name without a user is counted as failed just like a wrong password, so the sixth guess is
    // refused here as well.
    expect(await wrong('nobody@demo.brenmoor.test', 6)).toEqual([400, 400, 400, 400, 400, 429]);
  });

  it('lock a name for the address that guessed it only, not for another client', async () => {
    await reset();
    const other = from('127.0.0.2');
    expect(await Promise.all(Array.from({ length: 5 }, async () => (await other.passwordGrant(grower, 'guess')).status))).toEqual([400, 400, 400, 400, 400]);
    expect((await other.passwordGrant(grower)).status).toBe(429);
    // The lock belongs to name and address together. The default client still gets in and then has
    // its own five guesses before it is refused.
    expect(await attempt(grower)).toBe(200);
    expect(await wrong(grower, 5)).toEqual([400, 400, 400, 400, 400]);
    expect(await attempt(grower)).toBe(429);
  });

  it('back an address off that tries many names, longer each time, and leave other addresses be', async () => {
    await reset();
    const other = from('127.0.0.2');
    // The round is part of the name, so the second spray uses new names. Each name is guessed
    // once, far below the limit of five, which leaves the address as the thing being counted.
    const spray = (count: number, round: number) => Promise.all(Array.from({ length: count }, async (_, i) => (await other.passwordGrant(`name${round}-${i}@demo.brenmoor.test`, 'guess')).status));
    expect(new Set(await spray(20, 1))).toEqual(new Set([400]));
    // After 20 wrong names the address is refused even with a right password for a name it hasn't
    // guessed. The raw `call` is needed to read `Retry-After`.
    const refused = await call(started.standin, 'POST', '/auth/connect/token', { from: '127.0.0.2', body: grantForm(agronomist), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBe(60);
    expect(await attempt(agronomist)).toBe(200);
    aMinutePasses();
    expect((await other.passwordGrant(agronomist)).status).toBe(200);
    expect(new Set(await spray(20, 2))).toEqual(new Set([400]));
    // The second round of 20 doubles the wait from 60 to 120 seconds. The right password given
    // between the rounds doesn't take the address back to the first step.
    const again = await call(started.standin, 'POST', '/auth/connect/token', { from: '127.0.0.2', body: grantForm(agronomist), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(Number(again.headers['retry-after'])).toBe(120);
  });

  it('slow a name guessed from many addresses, the right password as much as a wrong one, and never lock it', async () => {
    await reset();
    // Ten wrong passwords are free; the twelfth and later make every attempt at the name wait, up to 2 s.
    for (let i = 0; i < 12; i++) expect((await from(`127.0.1.${i + 1}`).passwordGrant(grower, 'guess')).status).toBe(400);
    // This client has made no wrong guess since the reset, so its wait comes from the name alone.
    // The wrong guess after it still waits, which shows that this success doesn't clear the count
    // kept for the name across addresses.
    const right = await timed(() => client.passwordGrant(grower));
    const wrongOne = await timed(() => from('127.0.2.1').passwordGrant(grower, 'guess'));
    const unknown = await timed(() => from('127.0.2.2').passwordGrant('nobody@demo.brenmoor.test', 'guess'));
    console.log(`sign-in after 12 wrong passwords from 12 addresses: right ${right.ms.toFixed(0)} ms, wrong ${wrongOne.ms.toFixed(0)} ms; unknown name ${unknown.ms.toFixed(0)} ms`);
    expect(right.status).toBe(200);
    expect(wrongOne.status).toBe(400);
    expect(right.ms).toBeGreaterThanOrEqual(990);
    expect(wrongOne.ms).toBeGreaterThanOrEqual(990);
    expect(unknown.ms).toBeLessThan(900);
    // Brings the wrong passwords to 19: twelve, the timed one and these six. New addresses keep
    // each one clear of the limit of five.
    await Promise.all(Array.from({ length: 6 }, (_, i) => from(`127.0.3.${i + 1}`).passwordGrant(grower, 'guess')));
    const capped = await timed(() => client.passwordGrant(grower));
    expect(capped.status).toBe(200);
    // The wait has reached its cap of 2 s; the upper bound would catch one that went on growing.
    expect(capped.ms).toBeGreaterThanOrEqual(1990);
    expect(capped.ms).toBeLessThan(4000);
    aMinutePasses();
    expect((await timed(() => client.passwordGrant(grower))).ms).toBeLessThan(900);
  });

  it('are forgotten after a right password and after a reset of the stand-in', async () => {
    await reset();
    await wrong(grower, 4);
    expect(await attempt(grower)).toBe(200);
    // Were the first four still counted, the first guess here would be the fifth wrong one and the
    // other three would get 429.
    expect(await wrong(grower, 4)).toEqual([400, 400, 400, 400]);
    await reset();
    // Four wrong guesses stood before the reset, so five plain 400 answers show that they are
    // gone. The next reset then lifts a full lock.
    expect(await wrong(grower, 5)).toEqual([400, 400, 400, 400, 400]);
    await reset();
    expect(await attempt(grower)).toBe(200);
  });
});

describe('bearer tokens', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged'],
  ])('answer 401 with %s', async (_case, token) => {
    expect((await client.get('/auth/api/userinfo', token)).status).toBe(401);
  });

  it('name the scheme of a 401, and the error when a token was sent', async () => {
    // A request without a token gets the bare scheme; an error is named only when a token was sent
    // and not accepted.
    const headersOf = async (token?: string) => (await call(started.standin, 'GET', '/auth/api/userinfo', { token })).headers['www-authenticate'];
    expect(await headersOf()).toBe('Bearer');
    expect(await headersOf('forged')).toBe('Bearer error="invalid_token"');
  });

  it('answer 401 once the access token has expired', async () => {
    const token = await client.tokenOf(grower);
    // Ages the stored token in place. The organisation path is tried too, as it must refuse the
    // same expired token.
    started.standin.context.accessTokens.get(token)!.expiresAt = Date.now() - 1;
    expect((await client.get('/auth/api/userinfo', token)).status).toBe(401);
    expect((await client.get('/main/api/organizations/17/farms', token)).status).toBe(401);
  });
});

describe('organisations', () => {
  it.each([
    [grower, [{ organizationId: 17, name: 'Fattoria Altotevere' }]],
    [agronomist, [{ organizationId: 17, name: 'Fattoria Altotevere' }, { organizationId: 4, name: 'Agricola Valdichiana' }]],
  ])('lists the organisations of %s', async (user, organisations) => {
    expect(await client.get('/auth/api/myorganizations', await client.tokenOf(user))).toEqual({ status: 200, body: organisations });
  });
});

describe('account language', () => {
  it('is saved for the bearer only, with a two-letter code', async () => {
    const fresh = await startStandin({ port: 0 });
    const own = standinClient(fresh);
    try {
      const token = await own.tokenOf(agronomist);
      const { sub } = (await own.get('/auth/api/userinfo', token)).body;
      const other = (await own.get('/auth/api/userinfo', await own.tokenOf(grower))).body.sub;

      // Another user's id is refused with 403 although the code is valid; the user's own id with
      // `ITA` gives 400, since the code must be two lowercase letters.
      expect((await own.send('POST', `/auth/api/userinfo/${other}/language/it`, { token })).status).toBe(403);
      expect((await own.send('POST', `/auth/api/userinfo/${sub}/language/ITA`, { token })).status).toBe(400);
      const saved = await own.send('POST', `/auth/api/userinfo/${sub}/language/it`, { token });
      expect(saved).toMatchObject({ status: 200, body: { sub, language: 'it' } });
      expect((await own.get('/auth/api/userinfo', token)).body.language).toBe('it');
    } finally {
      await fresh.close();
    }
  });
});

describe('share code', () => {
  it('is answered as JSON text when the body is the bearer\'s own token', async () => {
    const token = await client.tokenOf(grower);
    const first = await client.send('POST', '/auth/connect/share', { token, json: token });
    const second = await client.send('POST', '/auth/connect/share', { token, json: token });
    expect(first.status).toBe(200);
    expect(first.body).toEqual(expect.any(String));
    // Twelve random bytes make 16 base64url characters, so this lower bound holds with room to
    // spare.
    expect(first.body.length).toBeGreaterThanOrEqual(12);
    expect(second.body).not.toBe(first.body);
  });

  it('is refused for another token or without one', async () => {
    const token = await client.tokenOf(grower);
    const other = await client.tokenOf(agronomist);
    // With a valid bearer, a body holding some other token is a bad request; with no bearer the
    // request stops earlier, at 401.
    expect((await client.send('POST', '/auth/connect/share', { token, json: other })).status).toBe(400);
    expect((await client.send('POST', '/auth/connect/share', { json: token })).status).toBe(401);
  });
});

describe('account pages', () => {
  it.each(['/auth/Account/Register', '/auth/Account/ForgotPassword'])('%s escapes what the address holds and links back only to this machine', async (page) => {
    // The value tries to close the `href` attribute and open a script. Its host isn't this
    // machine, so no link is written at all and none of the text reaches the page.
    const hostile = await client.get(`${page}?redirect_uri=${encodeURIComponent('https://elsewhere.example/"><script>alert(1)</script>')}`);
    expect(hostile.status).toBe(200);
    expect(hostile.body).toContain('<h1>');
    expect(hostile.body).not.toContain('<script>');
    expect(hostile.body).not.toContain('elsewhere.example');

    const local = await client.get(`${page}?redirect_uri=${encodeURIComponent('http://localhost:5173/auth_callback.html')}`);
    expect(local.body).toContain('href="http://localhost:5173/auth_callback.html"');
  });
});
