/*
 * Serves sign-in and account requests under `/auth`. A token request is checked for form type,
 * client and grant type, then goes to the password or the refresh path; both end in `tokenAnswer`.
 * Password attempts also pass a queue per name and address and the shared throttle, which may
 * refuse or delay them. The other API routes first ask the context for the bearer's user, while
 * the two account pages need no sign-in.
 */
import { randomBytes } from 'node:crypto';
import { checkPassword, unknownUserHash, type IssuedToken, type StandinContext, type StandinUser } from '../context';
import { Root, fail, ok, type StandinAnswer, type StandinRequest } from '../http';
import { coreData } from '../seed/core';
import { demoClientId, seedUsers } from '../seed/users';
import { SignInThrottle } from './signInThrottle';

/**
 * Stored under the code itself; `expiresAt` is in milliseconds, like `Date.now()`.
 */
interface ShareCode { sub: string; expiresAt: number }

const shareLifetimeMs = 5 * 60 * 1000;

/** The token server: OAuth 2 password and refresh grants, the user record, organisations and the account pages. */
export function authRoutes(context: StandinContext): Root[] {
  seedUsers(context);
  const shareCodes = context.area('auth.shareCodes', () => new Map<string, ShareCode>());
  // Kept by user name (known or not, so the answer tells nothing) and client address.
  const throttle = context.area('auth.throttle', () => new SignInThrottle());
  const root = new Root('/auth');

  root.post('/connect/token', (req) => {
    const form = formBody(req);
    // There is no `return` here, so this relies on `fail` throwing. Checking the client first
    // means a foreign one learns nothing about the grant.
    if (form.client_id !== demoClientId()) fail(400, { error: 'invalid_client' });
    if (form.grant_type === 'password') return passwordGrant(form, req.remoteAddress);
    if (form.grant_type === 'refresh_token') return refreshGrant(form);
    return fail(400, { error: 'unsupported_grant_type' });
  });

  // Checks of one name from one address run one after another, so that guesses sent together meet its limit one by
  // one; other addresses do not wait behind them.
  const checking = new Map<string, Promise<unknown>>();

  function passwordGrant(form: Record<string, string>, address: string): Promise<StandinAnswer> {
    // Trimmed and lowercased before it is used as a key, so different spellings of one name share
    // one count.
    const name = (form.username ?? '').trim().toLowerCase();
    const key = `${address} ${name}`;
    const check = () => checkedGrant(name, address, form);
    // `check` is passed twice so that it runs whether the attempt before it succeeded or failed.
    // With guesses A, B and C, B starts when A has ended and C when B has.
    const mine = (checking.get(key) ?? Promise.resolve()).then(check, check);
    // Never rejects, so a refused attempt causes no unhandled rejection here; the caller still
    // sees the failure through `mine`.
    const settled = mine.catch(() => undefined);
    checking.set(key, settled);
    // Removes the entry only if no later attempt has replaced it. Otherwise A ending would drop
    // the entry C needs to queue behind B.
    void settled.then(() => { if (checking.get(key) === settled) checking.delete(key); });
    return mine;
  }

  async function checkedGrant(name: string, address: string, form: Record<string, string>): Promise<StandinAnswer> {
    // Comes first, so a refused attempt costs neither a wait nor a password hash.
    const refused = throttle.refusal(name, address);
    if (refused) {
      return fail(429, { error: 'too_many_attempts', error_description: 'too many wrong passwords, try again later' }, { 'Retry-After': String(refused.retryAfterSeconds) });
    }
    const wait = throttle.delayMs(name);
    const settle = throttle.begin(name);
    try {
      // Waits before the password is checked, so a right and a wrong one are held up equally.
      if (wait > 0) await new Promise((done) => setTimeout(done, wait));
      const user = [...context.users.values()].find((u) => u.email.toLowerCase() === name);
      // An unknown name costs a hash too, and gets the same answer as a wrong password, so names cannot be probed.
      const matches = await checkPassword(form.password ?? '', user?.passwordHash ?? unknownUserHash());
      // Called here before the outcome is recorded, and again in `finally` for the case that the
      // wait or the hash throws. The function from `begin` must therefore bear a second call.
      settle();
      if (!user || !matches) {
        throttle.failed(name, address);
        return fail(400, { error: 'invalid_grant', error_description: 'invalid_username_or_password' });
      }
      throttle.succeeded(name, address);
      return tokenAnswer(context.issueToken(user.sub, form.client_id), form.scope);
    } finally {
      settle();
    }
  }

  function refreshGrant(form: Record<string, string>): StandinAnswer {
    const previous = context.refreshTokens.get(form.refresh_token ?? '');
    // A token no longer live may be one already renewed. If it belonged to a family, the whole
    // family is revoked, including the tokens now in use.
    if (!previous && context.revokeFamilyOf(form.refresh_token ?? '')) return fail(400, { error: 'invalid_grant', error_description: 'refresh_token_reused' });
    // A missing expiry counts as 0 and so as expired. A wrong client is refused without spending
    // the token.
    if (!previous || previous.clientId !== form.client_id || (previous.refreshExpiresAt ?? 0) <= Date.now()) {
      return fail(400, { error: 'invalid_grant' });
    }
    if (!context.users.has(previous.sub)) return fail(400, { error: 'invalid_grant' });
    // The old token is spent before the new pair is issued, and the family is handed on so that
    // later reuse can be traced to this sign-in.
    context.revokeRefreshToken(previous.refresh);
    return tokenAnswer(context.issueToken(previous.sub, previous.clientId, previous.family), form.scope);
  }

  function tokenAnswer(token: IssuedToken, scope: string | undefined): StandinAnswer {
    return {
      status: 200,
      headers: { 'Cache-Control': 'no-store', Pragma: 'no-cache' },
      json: {
        access_token: token.access,
        refresh_token: token.refresh,
        token_type: 'Bearer',
        expires_in: Math.round((token.expiresAt - Date.now()) / 1000),
        scope: scope ?? 'openid profile email offline_access',
      },
    };
  }

  root.get('/api/userinfo', (req) => ok(userInfo(context.requireUser(req))));

  root.get('/api/myorganizations', (req) => {
    const user = context.requireUser(req);
    const names = new Map(coreData(context).organizations.map((o) => [o.id, o.name]));
    return ok(user.organizations.map((id) => ({ organizationId: id, name: names.get(id) ?? `Organisation ${id}` })));
  });

  root.post('/api/userinfo/:sub/language/:code', (req) => {
    const user = context.requireUser(req);
    // Checked before the code, so another user's id gives 403 even with a malformed language.
    if (req.params.sub !== user.sub) fail(403, { error: 'forbidden' });
    if (!/^[a-z]{2}$/.test(req.params.code)) fail(400, { error: 'invalid_language' });
    user.language = req.params.code;
    return ok(userInfo(user));
  });

  // The share code pairs smart glasses with this session; the body is the bearer's own token as JSON text.
  root.post('/connect/share', (req) => {
    const user = context.requireUser(req);
    const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    if (typeof req.body !== 'string' || req.body !== bearer) fail(400, { error: 'invalid_request' });
    const now = Date.now();
    // Expired codes are cleared when a new one is made, so no timer is needed. Deleting from a Map
    // while iterating over it is allowed.
    for (const [code, entry] of shareCodes) if (entry.expiresAt <= now) shareCodes.delete(code);
    const code = randomBytes(12).toString('base64url');
    shareCodes.set(code, { sub: user.sub, expiresAt: now + shareLifetimeMs });
    return ok(code);
  });

  root.get('/Account/Register', (req) => accountPage('Create an account', 'New accounts are made by your organisation\'s administrator.', req));
  root.get('/Account/ForgotPassword', (req) => accountPage('Reset your password', 'Ask your organisation\'s administrator for a new password.', req));

  return [root];
}

/**
 * Picks the fields one by one, which keeps the password hash out of the answer. A new user field
 * appears here only when added.
 */
export function userInfo(user: StandinUser) {
  return {
    sub: user.sub,
    email: user.email,
    organization_id: user.organization_id,
    language: user.language,
    firstName: user.firstName,
    lastName: user.lastName,
  };
}

function formBody(req: StandinRequest): Record<string, string> {
  if (!req.headers['content-type']?.includes('application/x-www-form-urlencoded') || typeof req.body !== 'object' || !req.body) {
    return fail(400, { error: 'invalid_request' });
  }
  return req.body as Record<string, string>;
}

/**
 * One pass over the text, so the `&` of an inserted `&quot;` isn't escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** Only a return address on this machine is offered as a link back, so the page cannot send anyone elsewhere. */
function loopbackAddress(text: string | null): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text);
    // Both patterns are anchored, so a host that merely begins with `localhost` doesn't match. URL
    // keeps the brackets around an IPv6 host.
    return /^https?:$/.test(url.protocol) && /^(localhost|127\.0\.0\.1|\[::1\])$/.test(url.hostname) ? url.href : undefined;
  } catch {
    // `new URL` throws on text that is no absolute address; the page then has no link.
    return undefined;
  }
}

function accountPage(title: string, message: string, req: StandinRequest): StandinAnswer {
  const back = loopbackAddress(req.query.get('redirect_uri'));
  const link = back ? `<p><a href="${escapeHtml(back)}">Back to the app</a></p>` : '';
  return {
    status: 200,
    type: 'text/html; charset=utf-8',
    text: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">`
      + `<title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>${link}</body></html>`,
  };
}
