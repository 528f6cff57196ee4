import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

import { workerPort } from './workers';

/** What the browser tests need to know of this worker's stand-in, which the global setup started. */
export const standinOrigin = `http://127.0.0.1:${workerPort}`;

export const demoPassword = process.env.STANDIN_DEMO_PASSWORD || 'brenmoor-demo';
export const demoUsers = {
  /** Member of one organisation (17). */
  grower: 'grower@demo.brenmoor.test',
  /** Member of two organisations (17 and 4). */
  agronomist: 'agronomist@demo.brenmoor.test',
};
export const demoClientId = process.env.STANDIN_CLIENT_ID || 'brenmoor_app_grower';

import type { LoggedRequest } from '../standin/server';

export type { LoggedRequest };

// Give `path` or `prefix`. A path is the root and path, literal but for "*" standing for one segment,
// e.g. "/main/api/organizations/*/farms" (a trailing "/" is ignored).
export interface Fault {
  method?: string;
  path?: string;
  /** Every path starting with this, e.g. "/main/api/organizations/". */
  prefix?: string;
  /** The status to answer; 0 only delays the request by delayMs and then answers it normally. */
  status: number;
  /** How many matching requests get the fault (default 1). */
  times?: number;
  delayMs?: number;
  /**
   * The route runs first and stores what it stores; then `status` (with `body` or `text`) goes out in place of its
   * answer, or, with status 0, its own answer after `delayMs`: a lost or late answer.
   */
  afterRoute?: boolean;
  /** No answer at all: the app's own time-out ends the request. */
  drop?: boolean;
  /** JSON answered in place of the record (null included). */
  body?: unknown;
  /** Text answered instead, e.g. an HTML page, with its content type. */
  text?: string;
  type?: string;
}

async function expectOk(response: { ok(): boolean; status(): number; url(): string }) {
  if (!response.ok()) throw new Error(`stand-in control request ${response.url()} answered ${response.status()}`);
}

/** Every request the stand-in has answered since it started or since `clearStandinLog`. */
export async function standinLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get(`${standinOrigin}/__standin/log`);
  await expectOk(response);
  return (await response.json()) as LoggedRequest[];
}

export async function clearStandinLog(request: APIRequestContext): Promise<void> {
  await expectOk(await request.delete(`${standinOrigin}/__standin/log`));
}

export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  await expectOk(await request.post(`${standinOrigin}/__standin/faults`, { data: fault }));
}

/** Reseeds every stand-in server and forgets faults, log and tokens. */
export async function resetStandin(request: APIRequestContext): Promise<void> {
  await expectOk(await request.post(`${standinOrigin}/__standin/reset`));
}

/** The browser tests' `test`: each one starts on freshly seeded stand-in servers. */
export const test = base.extend<{ freshStandin: void; securityPolicyKept: void }>({
  // The app is served by this worker's stand-in, built for its servers.
  baseURL: async ({ baseURL: configured }, use) => {
    await use(configured && new URL(configured).port === String(workerPort) ? configured : standinOrigin);
  },
  freshStandin: [
    async ({ request }, use) => {
      await resetStandin(request);
      await use();
    },
    { auto: true },
  ],
  // Every page runs under the Content-Security-Policy: anything it blocks fails the test.
  securityPolicyKept: [
    async ({ page }, use) => {
      const blocked: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) blocked.push(message.text());
      });
      await use();
      expect(blocked).toEqual([]);
    },
    { auto: true },
  ],
});

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await expectOk(await request.delete(`${standinOrigin}/__standin/faults`));
}

/** A password grant at the token server, as the app's login sends it. */
export function passwordGrant(request: APIRequestContext, username: string, password: string) {
  return request.post(`${standinOrigin}/auth/connect/token`, {
    form: { grant_type: 'password', username, password, scope: 'openid profile email offline_access', client_id: demoClientId },
  });
}

/**
 * Signs in on the login screen as a person does: "email", "password", the "login" button. Waits for the screen the
 * app opens then: "home" with its data loaded (the loader closed), or "userOrganization" for a user who must choose.
 */
export async function signIn(page: Page, user: string = demoUsers.grower, password: string = demoPassword): Promise<'home' | 'userOrganization'> {
  await page.goto('/#/login');
  await page.getByPlaceholder('email').fill(user);
  await page.getByPlaceholder('password').fill(password);
  await page.getByRole('button', { name: 'login', exact: true }).click();
  await page.waitForURL(/#\/(userOrganization)?$/, { timeout: 30_000 });
  if (/#\/userOrganization$/.test(page.url())) return 'userOrganization';
  await expect(page.locator('#toastLoader')).toHaveCount(0, { timeout: 30_000 });
  return 'home';
}
