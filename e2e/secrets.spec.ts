import type { BrowserContext, Page, Response } from '@playwright/test';

import { settings } from '../app.config';
import { expect, openApp, otpFor, SITE_URL, storedTexts, switchTab, test } from './support/fixtures';

// After journeys that handle a password and a token, neither may sit anywhere a person or another
// script can read it: the console, web storage, IndexedDB, cookies, or an address the app opened
// (the purchase page alone carries the token, because the site's panel signs in with it).

/** A fresh account at the site, so the plans page shows (a bought plan stays bought for the run). */
async function newAccount(page: Page): Promise<{ email: string; password: string }> {
  const tag = Math.random().toString(36).slice(2, 8);
  const account = { username: `secret_${tag}`, email: `secret.${tag}@example.ir`, password: `Pass-${tag}-1403` };
  const response = await page.request.post(`${SITE_URL}/wp-json/mobile/v1/users/register`, {
    headers: { 'X-API-KEY': settings.apiKey },
    data: account,
  });
  expect(response.ok(), 'registration at the site').toBe(true);
  return account;
}

/** Everything the context's pages printed and every address any of them showed. */
function watch(context: BrowserContext) {
  const consoleLines: string[] = [];
  const addresses: string[] = [];
  const follow = (page: Page) => {
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('framenavigated', (frame) => addresses.push(frame.url()));
  };
  context.pages().forEach(follow);
  context.on('page', follow);
  return { consoleLines, addresses };
}

const tokenOf = async (response: Promise<Response>) => ((await (await response).json()) as { token?: string }).token ?? '';

async function expectNoSecretInClear(page: Page, seen: ReturnType<typeof watch>, secrets: string[], purchaseToken?: string) {
  const stored = await storedTexts(page);
  // The signed-in record is there, sealed: an empty store would prove nothing.
  expect(stored).toContain('secure.root=v1.');
  for (const secret of secrets.filter(Boolean)) {
    expect(stored, 'stored values').not.toContain(secret);
    expect(seen.consoleLines.join('\n'), 'console output').not.toContain(secret);
    const leaking = seen.addresses.filter((address) => address.includes(secret) || address.includes(encodeURIComponent(secret)));
    const allowed = (address: string) => {
      const url = new URL(address);
      return secret === purchaseToken && url.origin === SITE_URL && url.pathname === '/panel/' && url.searchParams.get('action') === 'vip';
    };
    expect(leaking.filter((address) => !allowed(address)), 'addresses opened').toEqual([]);
  }
}

test('e-mail sign-in, a plan bought and a support ticket leave no password or token in clear', async ({ page, context }) => {
  const seen = watch(context);
  const account = await newAccount(page);
  await openApp(page);
  await switchTab(page, 'پروفایل');
  await page.getByTestId('profile-sign-in').click();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  const signIn = page.waitForResponse((response) => response.url().endsWith('/jwt-auth/v1/token') && response.status() === 200);
  await page.getByTestId('login-submit').click();
  const token = await tokenOf(signIn);
  expect(token.length).toBeGreaterThan(8);
  await expect(page.getByTestId('profile-name')).toBeVisible();

  // The purchase page is the one address that carries the token.
  await page.getByTestId('profile-membership').click();
  const opened = context.waitForEvent('page');
  await page.getByTestId('plan-row').nth(1).click();
  const panel = await opened;
  await panel.waitForLoadState();
  expect(new URL(panel.url()).searchParams.get('token')).toBe(token);
  await panel.getByRole('button', { name: 'خرید و فعال‌سازی' }).nth(0).click();
  await expect(panel.getByText('اشتراک شما فعال شد')).toBeVisible();
  await panel.close();

  await page.getByRole('link', { name: 'بازگشت' }).filter({ visible: true }).click();
  await page.getByText('تیکت های پشتیبانی', { exact: true }).filter({ visible: true }).first().tap();
  await page.getByTestId('add-button').filter({ visible: true }).tap();
  await page.getByLabel('عنوان تیکت').fill(`پرسش ${Date.now() % 100000}`);
  await page.getByTestId('department-picker').selectOption({ label: 'پشتیبانی فنی' });
  await page.getByLabel('توضیحات').fill('اشتراک خریدم ولی فعال نشد.');
  await page.getByRole('button', { name: 'ارسال درخواست', exact: true }).filter({ visible: true }).last().tap();
  await expect(page.getByTestId('support-snackbar')).toContainText('تیکت شما ثبت شد');

  // A restart reads the sealed record back; it must stay sealed after the app rewrites it.
  await page.reload();
  await expect(page.getByTestId('profile-screen').or(page.getByTestId('tickets')).filter({ visible: true }).first()).toBeVisible({
    timeout: 30_000,
  });
  await expectNoSecretInClear(page, seen, [account.password, token], token);
});

test('code sign-in leaves neither the code nor the token in clear', async ({ page, context }) => {
  const seen = watch(context);
  const phone = `0912${Math.floor(1_000_000 + Math.random() * 8_999_999)}`;
  await openApp(page);
  await switchTab(page, 'پروفایل');
  await page.getByTestId('profile-sign-in').click();
  await page.getByTestId('alt-sign-in').click();
  await page.getByTestId('mobile-phone').fill(phone);
  await page.getByTestId('mobile-submit').click();
  await expect(page.getByTestId('mobile-verify-screen')).toBeVisible();
  const code = await otpFor(page, phone);
  await page.getByTestId('mobile-code').fill(code);
  const checked = page.waitForResponse(
    (response) => /\/mobile\/v\d\/auth$/.test(new URL(response.url()).pathname) && response.request().postData()?.includes(code) === true,
  );
  await page.getByTestId('mobile-check').click();
  const token = await tokenOf(checked);
  expect(token.length).toBeGreaterThan(8);
  await expect(page.getByTestId('profile-name')).toHaveText(/^کاربر /);

  await page.getByText('اعلانات', { exact: true }).filter({ visible: true }).first().tap();
  await expect(page.getByTestId('notifications').or(page.getByTestId('loading')).filter({ visible: true }).first()).toBeVisible();
  await expectNoSecretInClear(page, seen, [token, code]);
});
