import type { Page, Request } from '@playwright/test';

import { backButton, expect, openApp, saveScreenshot, switchTab, tab, test } from './support/fixtures';

const FREE = { email: 'free@demo.ir', password: 'Free-Demo-1403' };
const PAID_FILM = 1;
const TOKEN = '**/wp-json/jwt-auth/v1/token';

function newAccount() {
  const tag = Math.random().toString(36).slice(2, 8);
  return { username: `user_${tag}`, email: `user.${tag}@example.ir`, password: `Pass-${tag}-1403` };
}

const toast = (page: Page, text: string, line: 1 | 2 = 1) => page.getByTestId(`toastText${line}`).filter({ hasText: text });

async function openProfile(page: Page) {
  await openApp(page);
  await switchTab(page, 'پروفایل');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/** Holds every answer of the token endpoint until the returned release is called. */
async function holdSignIns(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(TOKEN, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('a registration reached from the sign-in screen closes the sign-in screen too, before the sign-in is answered', async ({ page }) => {
  const account = newAccount();
  const release = await holdSignIns(page);
  await openProfile(page);
  await page.getByTestId('profile-sign-in').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
  await page.getByTestId('register-username').fill(account.username);
  await page.getByTestId('register-email').fill(account.email);
  await page.getByTestId('register-password').fill(account.password);

  const signIn = page.waitForRequest((request) => request.url().endsWith('/jwt-auth/v1/token'));
  await page.getByTestId('register-submit').click();
  await expect(toast(page, 'ثبت نام موفقت آمیز بود')).toBeVisible();
  await signIn;
  // The follow-up sign-in is still unanswered: the whole modal has gone all the same.
  await expect(page.getByTestId('register-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('profile-sign-in')).toBeVisible();
  await saveScreenshot(page, 'across-account-registered-from-login');

  release();
  await expect(page.getByTestId('profile-name')).toHaveText(account.username);
});

test("recovery from a title's gate on the Search tab closes the recovery screen and stays on that tab", async ({ page }) => {
  // The title on the Search tab's stack, from its address.
  await page.goto(`/search/title?id=${PAID_FILM}`);
  const title = page.getByTestId('film-single').filter({ visible: true }).last();
  await expect(title.getByTestId('film-header')).toBeVisible({ timeout: 30_000 });
  await title.getByTestId('film-play').tap();
  await page.getByTestId('title-alert').getByRole('button', { name: 'ورود', exact: true }).tap();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-recovery').click();
  await expect(page.getByTestId('recovery-screen')).toBeVisible();
  await page.getByTestId('recovery-email').fill(FREE.email);
  await page.getByTestId('recovery-submit').click();
  await expect(toast(page, 'ایمیل خود را برای ادامه عملیات بررسی کنید', 2)).toBeVisible();

  // The close comes some seconds after the toast; the sign-in screen it was opened from is shown again.
  await expect(page.getByTestId('recovery-screen')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await saveScreenshot(page, 'across-account-recovery-on-tab');
  // Still the Search tab's stack: back leads to the title, then to the search screen.
  await backButton(page).click();
  await expect(title.getByTestId('film-header')).toBeVisible();
  await backButton(page).click();
  await expect(page.getByTestId('search-input')).toBeVisible();
  await expect(tab(page, 'جستجو')).toHaveAttribute('aria-selected', 'true');
});

test('two quick taps on the mobile sign-in ask for one code and open one code screen', async ({ page }) => {
  const phone = `0912${Math.floor(1_000_000 + Math.random() * 8_999_999)}`;
  const codeRequests: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/wp-json/mobile/v1/auth') && !request.postData()?.includes('user_otp')) {
      codeRequests.push(request);
    }
  });
  await openProfile(page);
  await page.getByTestId('profile-sign-in').click();
  await page.getByTestId('alt-sign-in').click();
  await expect(page.getByTestId('mobile-auth-screen')).toBeVisible();
  await page.getByTestId('mobile-phone').fill(phone);
  // Both presses reach the button before the next frame, as a busy phone delivers a quick double tap.
  await page.getByTestId('mobile-submit').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });

  const verify = page.getByTestId('mobile-verify-screen');
  await expect(verify).toContainText(`کد تایید برای ${phone} ارسال شد.`);
  await expect.poll(() => codeRequests.length).toBe(1);
  await expect(verify).toHaveCount(1);
  // One code screen: going back once shows the number screen again, with the number kept.
  await backButton(page).click();
  await expect(verify).toHaveCount(0);
  await expect(page.getByTestId('mobile-phone')).toHaveValue(phone);
  expect(codeRequests).toHaveLength(1);

  // Back on the number screen a press asks again.
  await page.getByTestId('mobile-submit').click();
  await expect(verify).toBeVisible();
  await expect.poll(() => codeRequests.length).toBe(2);
});

