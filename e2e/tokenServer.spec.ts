import { expect } from '@playwright/test';
import { clearStandinLog, demoPassword, demoUsers, passwordGrant, standinLog, test } from './support';

test.describe('token server', () => {
  test('refuses a wrong password and grants the right one', async ({ request }) => {
    await clearStandinLog(request);

    // The suffix makes the password differ from the right one whatever demoPassword holds.
    const refused = await passwordGrant(request, demoUsers.grower, `${demoPassword}-wrong`);
    expect(refused.status()).toBe(400);
    expect(await refused.json()).toMatchObject({ error: 'invalid_grant' });

    const granted = await passwordGrant(request, demoUsers.grower, demoPassword);
    expect(granted.status()).toBe(200);
    const token = await granted.json();
    expect(token).toMatchObject({ token_type: 'Bearer', expires_in: expect.any(Number) });

    // Using the token shows that it is accepted and belongs to this user, which its shape alone
    // would not.
    const user = await request.get('/auth/api/userinfo', { headers: { Authorization: `Bearer ${token.access_token}` } });
    expect(await user.json()).toMatchObject({ email: demoUsers.grower, organization_id: 17 });

    const log = await standinLog(request);
    // An exact comparison, so an extra, absent or reordered call fails it. The log keeps the root
    // apart from the path, hence the joining.
    expect(log.map((entry) => [entry.method, entry.root + entry.path, entry.status])).toEqual([
      ['POST', '/auth/connect/token', 400],
      ['POST', '/auth/connect/token', 200],
      ['GET', '/auth/api/userinfo', 200],
    ]);
  });
});

test.describe('account pages', () => {
  test('open in the browser and link back only to this machine', async ({ page }) => {
    // URLSearchParams encodes the nested address, so its colon and slashes stay inside one
    // parameter.
    const query = new URLSearchParams({ returnUrl: '/connect/authorize', redirect_uri: 'http://127.0.0.1:8788/auth_callback.html' });
    await page.goto(`/auth/Account/Register?${query}`);
    await expect(page.getByRole('heading', { name: 'Create an account' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Back to the app' })).toHaveAttribute('href', 'http://127.0.0.1:8788/auth_callback.html');

    await page.goto(`/auth/Account/ForgotPassword?redirect_uri=${encodeURIComponent('https://elsewhere.example/"><script>x</script>')}`);
    await expect(page.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
    // For a redirect address on another host the page must offer no link at all, unlike the local
    // one above.
    await expect(page.getByRole('link')).toHaveCount(0);
  });
});
