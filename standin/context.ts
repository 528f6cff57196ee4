import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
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
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  const candidate = scryptSync(password, salt, 32);
  const expected = Buffer.from(hash, 'hex');
  return candidate.length === expected.length && timingSafeEqual(candidate, expected);
}

/** Everything the stand-in servers share: users, issued tokens and the data of every route module. */
export class StandinContext {
  readonly users = new Map<string, StandinUser>();
  readonly accessTokens = new Map<string, IssuedToken>();
  readonly refreshTokens = new Map<string, IssuedToken>();
  /** Seconds an access token lives. */
  tokenLifetime = 3600;
  /** Seconds a refresh token lives. */
  refreshLifetime = 30 * 24 * 3600;
  /** Per-area data that route modules keep; each module owns its own key. */
  readonly data = new Map<string, unknown>();

  /** The seed the stand-in was started with; every area builds its data from it. */
  constructor(readonly options: SeedOptions = {}) {}

  /** Forgets users, tokens and every area's data, so the areas can seed themselves again. */
  clear(): void {
    this.users.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.data.clear();
  }

  issueToken(sub: string, clientId?: string): IssuedToken {
    const now = Date.now();
    const token: IssuedToken = {
      access: randomBytes(24).toString('base64url'),
      refresh: randomBytes(24).toString('base64url'),
      sub,
      expiresAt: now + this.tokenLifetime * 1000,
      clientId,
      refreshExpiresAt: now + this.refreshLifetime * 1000,
    };
    this.accessTokens.set(token.access, token);
    this.refreshTokens.set(token.refresh, token);
    return token;
  }

  /** A refresh token is good for one renewal: the old one stops working when the new pair is issued. */
  revokeRefreshToken(refresh: string): void {
    this.refreshTokens.delete(refresh);
  }

  /** The user behind the request's bearer token; 401 when missing, unknown or expired. */
  requireUser(req: StandinRequest): StandinUser {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer (.+)$/.exec(header);
    const token = match ? this.accessTokens.get(match[1]) : undefined;
    if (!token || token.expiresAt <= Date.now()) fail(401, { error: 'invalid_token' });
    const user = this.users.get(token!.sub);
    if (!user) fail(401, { error: 'invalid_token' });
    return user!;
  }

  /** The organisation id of the path, checked against the bearer's memberships (403 otherwise). */
  requireMember(req: StandinRequest, orgParam = 'org'): { user: StandinUser; orgId: number } {
    const user = this.requireUser(req);
    const orgId = Number(req.params[orgParam]);
    if (!Number.isInteger(orgId) || !user.organizations.includes(orgId)) fail(403, { error: 'forbidden' });
    return { user, orgId };
  }

  area<T>(key: string, make: () => T): T {
    if (!this.data.has(key)) this.data.set(key, make());
    return this.data.get(key) as T;
  }
}
