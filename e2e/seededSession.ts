import type { APIRequestContext, Page } from '@playwright/test';
import { demoPassword, passwordGrant, standinOrigin } from './support';

export interface SeededSession {
  token: { access_token: string };
  user: { sub: string; email: string; language: string };
  /** The bearer header of the session, for putting the stand-in's shared state back. */
  headers: { Authorization: string };
}

/**
 * Signs a demo user in at the token server and puts the session into the page's storage before the app first
 * loads, as a login would leave it. Seeded once per page: what the app stores afterwards survives its reloads.
 * The language defaults to the account's own, so that opening the app changes nothing on the account.
 */
export async function seedSession(
  page: Page,
  request: APIRequestContext,
  email: string,
  options: { organization?: number; language?: string } = {},
): Promise<SeededSession> {
  const token = await (await passwordGrant(request, email, demoPassword)).json();
  const headers = { Authorization: `Bearer ${token.access_token}` };
  const user = await (await request.get(`${standinOrigin}/auth/api/userinfo`, { headers })).json();
  await page.addInitScript(
    ([record, userInfo, organization, language]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('authorizationData', JSON.stringify({ ...record, expiration_date: Date.now() + 3600_000 }));
      localStorage.setItem('userInfo', JSON.stringify(userInfo));
      if (organization !== null) localStorage.setItem('agrofId', String(organization));
      localStorage.setItem('current-language', language);
    },
    [token, user, options.organization ?? null, options.language ?? user.language] as const,
  );
  return { token, user, headers };
}

/** Waits for the start-up to end: its requests answered and its loader gone, so that pictures show the screen. */
export async function startupSettled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.locator('#toastLoader').waitFor({ state: 'hidden' });
}
