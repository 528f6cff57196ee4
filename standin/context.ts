import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { fail, type StandinRequest } from './http';
import type { SeedOptions } from './routes';

export interface StandinUser {
  sub: string;
  email: string;
  firstName: string;
  lastName: string;
  language: string;
  organization_id: number;
  organizations: number[];
  /** scrypt hash "salt:hash", hex. */
  passwordHash: string;
}

export interface IssuedToken {
  access: string;
  refresh: string;
  sub: string;
  expiresAt: number;
  /** The OAuth client the token was issued to; a refresh must come from the same client. */
  clientId?: string;
  refreshExpiresAt?: number;
  /** Every token renewed from one sign-in shares it; a reused refresh token revokes them all. */
  family: string;
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

const scryptAsync = (password: string, salt: string) =>
  new Promise<Buffer>((resolve, reject) => scrypt(password, salt, 32, (error, key) => (error ? reject(error) : resolve(key))));

/** Off the event loop, so one sign-in does not hold up every other request. */
export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':');
  const candidate = await scryptAsync(password, salt);
  const expected = Buffer.from(hash, 'hex');
  return candidate.length === expected.length && timingSafeEqual(candidate, expected);
}

let dummyHash: string | undefined;

/** A hash no password matches, checked for unknown names so that they take as long as known ones. */
export function unknownUserHash(): string {
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return dummyHash;
}

/** Everything the stand-in servers share: users, issued tokens and the data of every route module. */
export class StandinContext {
  readonly users = new Map<string, StandinUser>();
  readonly accessTokens = new Map<string, IssuedToken>();
  readonly refreshTokens = new Map<string, IssuedToken>();
  /** Refresh tokens already renewed, with their family, until they would have expired. */
  readonly usedRefreshTokens = new Map<string, { family: string; expiresAt: number }>();
  /** Seconds an access token lives. */
  tokenLifetime = 3600;
  /** Seconds a refresh token lives. */
  refreshLifetime = 30 * 24 * 3600;
  /** Per-area data that route modules keep; each module owns its own key. */
  readonly data = new Map<string, unknown>();
  /** What outlives a reseeding, such as threads, until the stand-in closes. */
  private readonly resources = new Map<string, { close(): unknown }>();

  /** The seed the stand-in was started with; every area builds its data from it. */
  constructor(readonly options: SeedOptions = {}) {}

  /** Forgets users, tokens and every area's data, so the areas can seed themselves again. */
  clear(): void {
    this.users.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.usedRefreshTokens.clear();
    this.data.clear();
  }

  issueToken(sub: string, clientId?: string, family = randomBytes(12).toString('base64url')): IssuedToken {
    const now = Date.now();
    const token: IssuedToken = {
      family,
      access: randomBytes(24).toString('base64url'),
      refresh: randomBytes(24).toString('base64url'),
      sub,
      expiresAt: now + this.tokenLifetime * 1000,
      clientId,
      refreshExpiresAt: now + this.refreshLifetime * 1000,
    };
    this.accessTokens.set(token.access, token);
    this.refreshTokens.set(token.refresh, token);
    // Every so many sign-ins the expired tokens go, so that a long demo or a flood of sign-ins does not fill memory.
    if (this.accessTokens.size % 1000 === 0) this.forgetExpired(now);
    return token;
  }

  private forgetExpired(now: number): void {
    for (const [key, token] of this.accessTokens) if (token.expiresAt <= now) this.accessTokens.delete(key);
    for (const [key, token] of this.refreshTokens) if ((token.refreshExpiresAt ?? 0) <= now) this.refreshTokens.delete(key);
  }

  /** A refresh token is good for one renewal: the old one stops working when the new pair is issued. */
  revokeRefreshToken(refresh: string): void {
    const token = this.refreshTokens.get(refresh);
    if (!token) return;
    this.refreshTokens.delete(refresh);
    const now = Date.now();
    for (const [used, entry] of this.usedRefreshTokens) if (entry.expiresAt <= now) this.usedRefreshTokens.delete(used);
    this.usedRefreshTokens.set(refresh, { family: token.family, expiresAt: token.refreshExpiresAt ?? now });
  }

  /**
   * A renewed refresh token came back: either its holder or a thief has the newer one, and the server
   * cannot tell which, so every token of the family stops working.
   */
  revokeFamilyOf(usedRefresh: string): boolean {
    const used = this.usedRefreshTokens.get(usedRefresh);
    if (!used) return false;
    for (const tokens of [this.accessTokens, this.refreshTokens]) {
      for (const [key, token] of tokens) if (token.family === used.family) tokens.delete(key);
    }
    return true;
  }

  /** The user behind the request's bearer token; 401 when missing, unknown or expired. */
  requireUser(req: StandinRequest): StandinUser {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer (.+)$/.exec(header);
    // RFC 6750: a request without a token gets only the scheme; a bad token also gets the error.
    const refuse = () => fail(401, { error: 'invalid_token' }, { 'WWW-Authenticate': match ? 'Bearer error="invalid_token"' : 'Bearer' });
    const token = match ? this.accessTokens.get(match[1]) : undefined;
    if (!token || token.expiresAt <= Date.now()) return refuse();
    return this.users.get(token.sub) ?? refuse();
  }

  /**
   * The organisation id of the path, checked against the bearer's memberships (403 otherwise). Only its plain
   * decimal form names it: "017", "1.7e1" or " 17" name no organisation (404), so that one record has one address.
   * The app's placeholder, sent while it knows no organisation, stays a refusal of the bearer.
   */
  requireMember(req: StandinRequest, orgParam = 'org'): { user: StandinUser; orgId: number } {
    const text = req.params[orgParam] ?? '';
    if (text === ':organizationId') { this.requireUser(req); fail(403, { error: 'forbidden' }); }
    if (!/^[1-9]\d{0,11}$/.test(text)) fail(404, { error: 'not_found' });
    const user = this.requireUser(req);
    const orgId = Number(text);
    if (!user.organizations.includes(orgId)) fail(403, { error: 'forbidden' });
    return { user, orgId };
  }

  resource<T extends { close(): unknown }>(key: string, make: () => T): T {
    if (!this.resources.has(key)) this.resources.set(key, make());
    return this.resources.get(key) as T;
  }

  /** Ends the resources; the stand-in closes them once its server has stopped. */
  async close(): Promise<void> {
    const ending = [...this.resources.values()];
    this.resources.clear();
    await Promise.allSettled(ending.map((resource) => resource.close()));
  }

  area<T>(key: string, make: () => T): T {
    if (!this.data.has(key)) this.data.set(key, make());
    return this.data.get(key) as T;
  }
}
