import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { demoPassword } from '../../standin/seed/users';
import { ApiService } from './ApiService';
import { AppConfiguration } from './AppConfiguration';
import { AuthService } from './AuthService';
import { HttpError } from './HttpError';

const grower = 'grower@demo.brenmoor.test';
const agronomist = 'agronomist@demo.brenmoor.test';

let standin: Standin;
let auth: AuthService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  standin = await startStandin({ port: 0 });
  AppConfiguration.authorizationServerUrl = standin.url + '/auth';
});
afterAll(() => standin.close());
beforeEach(() => {
  auth = new AuthService();
});
afterEach(() => auth.dispose());

describe('AuthService against the stand-in token server', () => {
  it('signs in, keeps the token and the user record, and reads the organisations', async () => {
    expect(await auth.Login(agronomist, demoPassword())).toBe(true);
    const token = auth.getAuthenticationToken()!;
    expect(token.access_token).toEqual(expect.any(String));
    // This runs on the real clock, so the expiry is checked with a margin and not as an exact
    // instant.
    expect(token.expiration_date! - Date.now()).toBeGreaterThan(3500 * 1000);
    expect(auth.isUserAuthenticated()).toBe(true);
    expect(auth.getUsername()).toBe(agronomist);
    expect(auth.getUserOrganizationId()).toBe(17);
    const organisations = await auth.getUserAgroOfIds();
    expect(organisations.status).toBe(200);
    // The order counts: the user's own organisation, 17, comes first.
    expect(organisations.data.map((o: { organizationId: number }) => o.organizationId)).toEqual([17, 4]);
    expect(organisations.data[0].name).toEqual(expect.any(String));
  });

  it('renews the token, and the old refresh token is spent', async () => {
    await auth.Login(grower, demoPassword());
    const first = auth.getAuthenticationToken()!;
    await auth.RenewToken();
    const second = auth.getAuthenticationToken()!;
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.refresh_token).not.toBe(first.refresh_token);
    await auth.getUserInfo();
    // `renewToken` takes the record to renew, so the spent one can be sent on purpose. The refusal
    // must leave the second record in storage.
    await expect(auth.renewToken(first)).rejects.toMatchObject({ status: 400 });
    expect(auth.getAuthenticationToken()).toEqual(second);
  });

  it('the token check renews a token that expires within 1000 s', async () => {
    await auth.Login(grower, demoPassword());
    const record = auth.getAuthenticationToken()!;
    // 999 s is just inside the 1000 s limit. The record as signed in has more than 3500 s left and
    // would not be renewed.
    auth.setAuthenticationToken({ ...record, expiration_date: Date.now() + 999_000 });
    await auth.autoRenewToken();
    expect(auth.getAuthenticationToken()!.access_token).not.toBe(record.access_token);
  });

  it('refuses a wrong password with 400 and stores nothing', async () => {
    // Turns the rejection into a value, so several checks can look at the same error. An
    // unexpected success gives undefined and fails the first of them.
    const error = await auth.Login(grower, 'not-the-password').then(() => undefined, (e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    expect(auth.getAuthenticationToken()).toBeNull();
    expect(auth.isUserAuthenticated()).toBe(false);
  });

  it('changes the account language and makes a share code', async () => {
    await auth.Login(grower, demoPassword());
    expect(await auth.updateLanguage('en')).toMatchObject({ email: grower, language: 'en' });
    expect(await auth.getIdSmartGlass()).toEqual(expect.any(String));
  });

  it('after logout a request carries no token and the server refuses it', async () => {
    await auth.Login(grower, demoPassword());
    auth.Logout();
    // A separate `ApiService` shows that the token is gone from the shared storage and not just
    // from `auth`.
    const later = new ApiService();
    later.baseUrl = AppConfiguration.authorizationServerUrl;
    await expect(later.Get('/api/userinfo')).rejects.toMatchObject({ status: 401 });
    expect(auth.isUserAuthenticated()).toBe(false);
  });
});
