/*
 * Walks through the account journeys in a browser: sign-in by e-mail or one-time code,
 * registration, recovery, profile editing, buying a plan and the gate before a paid title. Small
 * helpers lead from opening the app to the Profile tab and its forms, and the tests then check
 * toasts, the busy overlay and the profile that results. Requests go to the site unless a test
 * answers a route itself, as it does for avatar pictures and broken replies. Journeys that change
 * an account register a new one, so the demo accounts keep their names and passwords. The last
 * test takes timings and runs on request.
 */
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ConsoleMessage, Page } from '@playwright/test';

import { settings } from '../app.config';
import { expect, openApp, otpFor, OUTPUT_DIR, saveScreenshot, storedTexts, switchTab, test, waitForStill } from './support/fixtures';

/**
 * Works out the hash expected in the avatar's address apart from the app's own code, so a mistake
 * there would show as a mismatch.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Must exist on the site without a membership: the tests expect the offer to buy one on its
 * profile and the plans behind the paid title's gate.
 */
const FREE = { email: 'free@demo.ir', password: 'Free-Demo-1403', name: 'علی رضایی' };

/** A new account for journeys that change what they sign in with. */
function newAccount() {
  // Base 36 gives digits and small letters, and the slice drops the leading `0.`: 0.4fzyo82m
  // becomes `4fzyo8` and the username `user_4fzyo8`. A random tag keeps repeated runs from meeting
  // a name or e-mail that is already registered.
  const tag = Math.random().toString(36).slice(2, 8);
  return { username: `user_${tag}`, email: `user.${tag}@example.ir`, password: `Pass-${tag}-1403` };
}

const AVATAR_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="#8d6e63"/><circle cx="48" cy="38" r="18" fill="#efebe9"/><ellipse cx="48" cy="92" rx="34" ry="28" fill="#efebe9"/></svg>';

/** Stands in for the avatar service, which this machine cannot reach; yields the addresses asked for. */
async function fakeAvatarService(page: Page): Promise<string[]> {
  // The caller gets this same array and it fills up as requests arrive, so tests poll it instead
  // of reading it once.
  const asked: string[] = [];
  // Trailing slashes are cut so that the pattern has exactly one before `**`, whether the setting
  // ends in `/avatar` or `/avatar/`.
  await page.route(`${settings.avatarHost.replace(/\/+$/, '')}/**`, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: AVATAR_PICTURE });
  });
  return asked;
}

/** What the page printed to its console, for the secrets check. */
function recordConsole(page: Page): string[] {
  // Catches messages printed after this call, so it has to run before the app is opened.
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

const profile = (page: Page) => page.getByTestId('profile-screen');

/** A toast line shown now; first lines and second lines have their own ids. */
const toast = (page: Page, text: string, line: 1 | 2 = 1) => page.getByTestId(`toastText${line}`).filter({ hasText: text });

/** The profile menu's entries by their words (each also carries its icon's glyph). */
async function expectMenu(page: Page, texts: string[]) {
  // Given a list, `toContainText` also accepts further entries between the expected ones. The
  // count rules those out, and the two checks together fix the entries and their order.
  const entries = page.getByTestId('profile-menu').getByRole('button');
  await expect(entries).toHaveCount(texts.length);
  await expect(entries).toContainText(texts);
}

/**
 * Opens the app anew each time, so a test can also call it midway as a restart that keeps the
 * stored session.
 */
async function openProfile(page: Page) {
  await openApp(page);
  await switchTab(page, 'پروفایل');
  await expect(profile(page)).toBeVisible();
}

/**
 * Works while signed out, since it relies on the profile's sign-in button.
 */
async function openSignIn(page: Page) {
  await openProfile(page);
  await page.getByTestId('profile-sign-in').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/**
 * Fills the form without sending it, so that a test can first prepare a reply or start a
 * measurement. `fill` replaces whatever the fields held before.
 */
async function fillSignIn(page: Page, account: { email: string; password: string }) {
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
}

/** Registers from the Profile tab and waits for the signed-in profile. */
async function registerFromProfile(page: Page, account: ReturnType<typeof newAccount>) {
  // Needs a signed-out start. The final wait is on the username in the profile, so callers
  // continue with a session already in place.
  await openProfile(page);
  await page.getByTestId('profile-register').click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
  await page.getByTestId('register-username').fill(account.username);
  await page.getByTestId('register-email').fill(account.email);
  await page.getByTestId('register-password').fill(account.password);
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('profile-name')).toHaveText(account.username);
}

test('signs in by e-mail from the Profile tab and shows the profile with its avatar and menu', async ({ page }) => {
  // Set up before the app is opened, so that no picture request gets past it.
  const avatars = await fakeAvatarService(page);
  await openProfile(page);
  await saveScreenshot(page, 'account-profile-signed-out');
  await expectMenu(page, ['اعلانات', 'درباره‌ی ما', 'راهنمای استفاده', 'تماس با پشتیبانی']);

  await page.getByTestId('profile-sign-in').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('alt-sign-in')).toHaveText(' ورود با شماره موبایل');
  await expect(page.getByTestId('terms-notice')).toContainText('شرایط و قوانین');
  await saveScreenshot(page, 'account-login');

  await fillSignIn(page, FREE);
  await page.getByTestId('login-submit').click();
  // Opened from the Profile tab, the sign-in screen closes by itself; the paid title's journey
  // further down shows the case where it stays.
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toHaveText(FREE.name);
  await expect(page.getByTestId('profile-email')).toHaveText(FREE.email);
  // The picture may be requested after the name and e-mail are drawn, hence the poll. The closing
  // `$` fixes the whole query, so an added or reordered parameter would fail.
  await expect.poll(() => avatars).toContainEqual(expect.stringMatching(new RegExp(`/avatar/${md5(FREE.email)}\\?s=96&d=mm&r=g$`)));
  await expect(page.getByTestId('profile-membership')).toHaveText(' خرید اشتراک ');
  // Signing in adds three entries to the four shown before: requests, tickets and signing out. The
  // check after the logout expects the first four again.
  await expectMenu(page, [
    'اعلانات',
    'درخواست فیلم و سریال',
    'تیکت های پشتیبانی',
    'درباره‌ی ما',
    'راهنمای استفاده',
    'تماس با پشتیبانی',
    'خروج از حساب کاربری',
  ]);
  await saveScreenshot(page, 'account-profile');

  await page.getByTestId('profile-menu-logout').click();
  await expect(page.getByTestId('profile-sign-in')).toBeVisible();
  await expectMenu(page, ['اعلانات', 'درباره‌ی ما', 'راهنمای استفاده', 'تماس با پشتیبانی']);
});

test('a wrong password shows its toast and keeps the form', async ({ page }) => {
  await openSignIn(page);
  // Sends the empty form, which must show the messages of both fields at once.
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('لطفا ایمیل خود را وارد کنید.')).toBeVisible();
  await expect(page.getByText('لطفا رمز عبور خود را وارد کنید.')).toBeVisible();
  // The browser's e-mail field drops surrounding blanks itself, so a one-letter ending shows the rule.
  await page.getByTestId('login-email').fill('free@demo.i');
  // Appears without another submit: once the form has been sent, the message follows what is
  // typed.
  await expect(page.getByText('لطفا یک ایمیل صحیح وارد کنید.')).toBeVisible();

  await fillSignIn(page, { email: FREE.email, password: 'not-the-password' });
  await page.getByTestId('login-submit').click();
  await expect(toast(page, 'رمز عبور وارد شده اشتباه می باشد.')).toBeVisible();
  await expect(toast(page, 'دوباره تلاش کنید یا از فراموشی رمز استفاده کنید.', 2)).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  // Both fields must keep their contents after a refusal, so that the user can correct them
  // instead of typing all again.
  await expect(page.getByTestId('login-email')).toHaveValue(FREE.email);
  await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
  await waitForStill(page);
  await saveScreenshot(page, 'account-login-wrong-password');
});

test('a sign-in the site fails leaves the form usable', async ({ page }) => {
  await openSignIn(page);
  // Answers the token request with a status of 500 and a body that is not JSON, so the app can use
  // neither. The route is added after the form is open and leaves everything before it untouched.
  await page.route('**/jwt-auth/v1/token', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>down</h1>' }));
  await fillSignIn(page, FREE);
  await page.getByTestId('login-submit').click();
  await expect(toast(page, 'SERVER_ERROR:login')).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  // The next attempt reaches the site again. It fills in nothing, so it succeeds only if the form
  // kept the e-mail and password through the failure.
  await page.unroute('**/jwt-auth/v1/token');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('profile-name')).toHaveText(FREE.name);
});

test('registers a new account and lands signed in', async ({ page }) => {
  const account = newAccount();
  await openProfile(page);
  await page.getByTestId('profile-register').click();
  // Exactly three characters, the longest name the rule still refuses, as it asks for more than
  // three.
  await page.getByTestId('register-username').fill('abc');
  await expect(page.getByText('طول نام کاربری باید بیشتر از ۳ کاراکتر باشد.')).toBeVisible();
  await page.getByTestId('register-username').fill(account.username);
  // The other fields are valid here, so the refusal comes from the site, which already knows this
  // e-mail.
  await page.getByTestId('register-email').fill(FREE.email);
  await page.getByTestId('register-password').fill(account.password);
  await page.getByTestId('register-submit').click();
  await expect(toast(page, 'خطایی رخ داد!')).toBeVisible();
  await expect(toast(page, 'این ایمیل قبلاً ثبت شده است.', 2)).toBeVisible();
  await expect(page.getByTestId('register-username')).toHaveValue(account.username);
  await waitForStill(page);
  await saveScreenshot(page, 'account-register-refused');

  // Corrects the e-mail alone; the second submit relies on the username and password still being
  // in the form.
  await page.getByTestId('register-email').fill(account.email);
  await page.getByTestId('register-submit').click();
  await expect(toast(page, 'ثبت نام موفقت آمیز بود')).toBeVisible();
  await expect(page.getByTestId('register-screen')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toHaveText(account.username);
  await saveScreenshot(page, 'account-registered');
});

test('recovery shows the site message and closes its modal some seconds later', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('login-recovery').click();
  await expect(page.getByTestId('recovery-screen')).toBeVisible();
  await page.getByTestId('recovery-submit').click();
  await expect(toast(page, 'ایمیل خود را وارد کنید.')).toBeVisible();
  await page.getByTestId('recovery-email').fill(FREE.email);
  await page.getByTestId('recovery-submit').click();
  await expect(toast(page, 'ایمیل خود را برای ادامه عملیات بررسی کنید', 2)).toBeVisible();
  await waitForStill(page);
  await saveScreenshot(page, 'account-recovery');
  // The modal stays while the toast is read, then goes with the sign-in screen beneath it.
  await expect(page.getByTestId('recovery-screen')).toBeVisible();
  // Allows up to ten seconds, because the screens close after a deliberate delay and not at once.
  await expect(page.getByTestId('login-screen')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('profile-sign-in')).toBeVisible();
});

test('signs in by a one-time code, with a wrong code refused and a resend after the countdown', async ({ page }) => {
  // Has to come before the app is opened, so that its timers are set on the controlled clock. Time
  // goes on at its normal pace until `runFor` moves it ahead.
  await page.clock.install();
  const avatars = await fakeAvatarService(page);
  // The random part runs from 1000000 to 9999998 and so has seven digits, which makes eleven with
  // the prefix. A new number in each run keeps earlier sign-ins out of the way.
  const phone = `0912${Math.floor(1_000_000 + Math.random() * 8_999_999)}`;
  await openSignIn(page);
  await page.getByTestId('alt-sign-in').click();
  await expect(page.getByTestId('mobile-auth-screen')).toBeVisible();
  await saveScreenshot(page, 'account-mobile');
  await page.getByTestId('mobile-phone').fill('091212');
  await page.getByTestId('mobile-submit').click();
  await expect(toast(page, 'شماره وارد شده صحیح نمی\u200cباشد.')).toBeVisible();
  await page.getByTestId('mobile-phone').fill(phone);
  await page.getByTestId('mobile-submit').click();

  const verify = page.getByTestId('mobile-verify-screen');
  await expect(verify).toContainText(`کد تایید برای ${phone} ارسال شد.`);
  const resend = page.getByTestId('mobile-resend');
  await expect(resend).toBeDisabled();
  const first = await otpFor(page, phone);
  // The code has to be wrong whatever the site issued: should the real one be 000000, 111111 is
  // sent instead.
  await page.getByTestId('mobile-code').fill(first === '000000' ? '111111' : '000000');
  await page.getByTestId('mobile-check').click();
  await expect(toast(page, 'توکن باطل شده است')).toBeVisible();
  await waitForStill(page);
  await saveScreenshot(page, 'account-mobile-verify');

  // `runFor` fires the timers that fall due on the way, which a countdown in steps needs. The
  // button must still be locked after 30 seconds and open after 61 in all, so the wait ends
  // somewhere between.
  await page.clock.runFor(30_000);
  await expect(resend).toBeDisabled();
  await page.clock.runFor(31_000);
  await expect(resend).toHaveText('ارسال دوباره');
  await expect(resend).toBeEnabled();
  await resend.click();
  // Sending again starts a new wait, so the button locks once more.
  await expect(resend).toBeDisabled();
  // Polls until the site holds a code other than the first. Reading it too early would fill in the
  // old one.
  await expect.poll(() => otpFor(page, phone)).not.toBe(first);
  await page.getByTestId('mobile-code').fill(await otpFor(page, phone));
  await page.getByTestId('mobile-check').click();
  // A correct code closes the whole chain: the code screen, the number screen and the sign-in
  // screen beneath them.
  await expect(verify).toHaveCount(0);
  await expect(page.getByTestId('mobile-auth-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  // Only the beginning of the name is checked, since the rest is not known to the test.
  await expect(page.getByTestId('profile-name')).toHaveText(/^کاربر /);
  // No e-mail on a mobile account: no address line, the generic picture.
  await expect(page.getByTestId('profile-email')).toHaveCount(0);
  await expect.poll(() => avatars).toContainEqual(expect.stringMatching(new RegExp(`/avatar/${md5('')}\\?`)));
});

test('edits the profile and shows the new name on return', async ({ page }) => {
  // Uses an account of its own because the test changes the name and password, which would break
  // the sign-ins of other tests.
  const account = newAccount();
  await registerFromProfile(page, account);
  await page.getByTestId('profile-edit').click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await expect(page.getByTestId('edit-name')).toHaveValue(account.username);
  await expect(page.getByTestId('edit-email')).toHaveValue(account.email);
  await page.getByTestId('edit-name').fill('نگار');
  await page.getByTestId('edit-password').fill('new-pass-1');
  // The repeat field is still empty here, so the two passwords differ and the form must refuse to
  // save.
  await page.getByTestId('edit-save').click();
  await expect(page.getByText('رمز عبور و تکرار آن یکسان نیستند.')).toBeVisible();
  await page.getByTestId('edit-password-confirm').fill('new-pass-1');
  // The message has to go as soon as the fields agree, before another save.
  await expect(page.getByText('رمز عبور و تکرار آن یکسان نیستند.')).toHaveCount(0);
  await page.getByTestId('edit-name').fill('نگار Rezaei');
  await page.getByTestId('edit-save').click();
  await expect(toast(page, 'اطلاعات و رمز عبور شما ذخیره شد.')).toBeVisible();
  await saveScreenshot(page, 'account-edit-profile');
  await page.getByRole('link', { name: 'بازگشت' }).click();
  // The profile must show the new name when the user comes back, without a restart.
  await expect(page.getByTestId('profile-name')).toHaveText('نگار Rezaei');
});

test('buys a plan on the panel page and sees the membership after a restart, with no secret in clear', async ({ page, context }) => {
  const consoleLines = recordConsole(page);
  const account = newAccount();
  // Not awaited here: the wait must already be running when registration triggers the sign-in, or
  // the response could pass unseen. The status filter leaves out failed answers.
  const signIn = page.waitForResponse((response) => response.url().endsWith('/jwt-auth/v1/token') && response.status() === 200);
  await registerFromProfile(page, account);
  // Kept for two later checks: the panel's address must carry this token, and neither storage nor
  // the console may show it.
  const token = ((await (await signIn).json()) as { token: string }).token;

  await page.getByTestId('profile-membership').click();
  const rows = page.getByTestId('plan-row');
  // Given a list, `toHaveText` wants exactly these four rows in this order. Name and price run
  // together because the text of neighbouring elements is joined without a blank.
  await expect(rows).toHaveText(['اشتراک آزمایشی رایگانرایگان', 'اشتراک یک ماهه۳۹۰۰۰تومان', 'اشتراک سه ماهه۹۹۰۰۰تومان', 'اشتراک یک ساله۳۴۹۰۰۰تومان']);
  await saveScreenshot(page, 'account-plans');

  // Starts waiting before the click, since the new page may open before the click has returned.
  const opened = context.waitForEvent('page');
  await rows.nth(1).click();
  const panel = await opened;
  await panel.waitForLoadState();
  const address = new URL(panel.url());
  expect(address.pathname).toBe('/panel/');
  expect(address.searchParams.get('action')).toBe('vip');
  // The token must be the one the site gave at sign-in, so that the panel opens for the account
  // that was just registered.
  expect(address.searchParams.get('token')).toBe(token);
  await panel.getByRole('button', { name: 'خرید و فعال‌سازی' }).nth(0).click();
  await expect(panel.getByText('اشتراک شما فعال شد')).toBeVisible();
  await panel.close();

  // A fresh start: the intro's membership check brings the new membership in.
  await openProfile(page);
  await expect(page.getByTestId('profile-membership')).toHaveText(' وضعیت اشتراک ');
  await page.getByTestId('profile-membership').click();
  const membership = page.getByTestId('membership-view');
  await expect(membership).toContainText('شما اشتراک فعال دارید.');
  await expect(membership).toContainText('تاریخ اتمام اشتراک: ');
  // The time left is worded relative to today, so the middle part is left open.
  await expect(membership).toContainText(/انقضا اشتراک .+ آینده/);
  await saveScreenshot(page, 'account-membership');

  // Neither the password nor the token reached the console or any storage in clear text.
  const stored = await storedTexts(page);
  // With nothing stored, the checks below would pass without proving anything, so there must be
  // some text to search.
  expect(stored.length).toBeGreaterThan(0);
  for (const secret of [account.password, token]) {
    expect(stored).not.toContain(secret);
    // The lines are joined into one text so that a secret is also found in the middle of a
    // message.
    expect(consoleLines.join('\n')).not.toContain(secret);
  }
});

test("a paid title's gate leads to sign-in, then to plans without membership and to the player with it", async ({ page }) => {
  // Must be a title that needs a membership and has a poster in Home's list.
  const PAID_FILM = 1;
  // A stack can hold several title screens, so this picks the last visible one, on top.
  const titleScreen = () => page.getByTestId('film-single').filter({ visible: true }).last();
  const alertButton = (label: string) => page.getByTestId('title-alert').getByRole('button', { name: label, exact: true });
  async function openPaidFilm() {
    await openApp(page);
    const poster = page.getByTestId('home-list').getByTestId(`poster-${PAID_FILM}`).first();
    await poster.scrollIntoViewIfNeeded();
    await poster.tap();
    await expect(titleScreen().getByTestId('film-header')).toBeVisible();
  }

  // Signed out: the gate asks for a sign-in and pushes the sign-in screen onto the tab's stack.
  await openPaidFilm();
  // The same button is used in all three states, so the account alone decides where the gate
  // leads.
  await titleScreen().getByTestId('film-play').tap();
  await alertButton('ورود').tap();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await fillSignIn(page, FREE);
  await page.getByTestId('login-submit').click();
  // Pushed rather than shown as a modal, the screen stays, signed in, until the user goes back.
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByRole('link', { name: 'بازگشت' }).filter({ visible: true }).tap();

  // Signed in without membership: the gate offers the plans.
  await titleScreen().getByTestId('film-play').tap();
  await expect(page.getByTestId('title-alert')).toContainText('برای تماشای این فیلم نیاز به خرید اشتراک دارید!');
  await alertButton('خرید اشتراک').tap();
  await expect(page.getByTestId('plans-view')).toBeVisible();

  // A member: the gate opens the player.
  await switchTab(page, 'پروفایل');
  await page.getByTestId('profile-menu-logout').click();
  await page.getByTestId('profile-sign-in').click();
  // This account must have an active membership; the label checked below confirms it before the
  // film is opened again.
  await fillSignIn(page, { email: 'vip@demo.ir', password: 'Vip-Demo-1403' });
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('profile-membership')).toHaveText(' وضعیت اشتراک ');
  // Opens the app anew, so the member's session has to survive the load before the gate is tried.
  await openPaidFilm();
  await titleScreen().getByTestId('film-play').tap();
  // Being in the DOM is enough here, whether or not the controls are shown at that moment.
  await expect(page.getByTestId('player-controls')).toBeAttached();
});

test('forms take very long and mixed-direction input without losing it, and refusals never leave the overlay up', async ({ page }) => {
  // 10,000 characters: the first half is written right to left, the second half left to right.
  const long = 'ب'.repeat(5_000) + 'a'.repeat(5_000);
  await openProfile(page);
  await page.getByTestId('profile-register').click();
  await page.getByTestId('register-username').fill(long);
  await page.getByTestId('register-email').fill('user.mixed@example.ir');
  await page.getByTestId('register-password').fill('رمز-password-۱۲۳');
  await page.getByTestId('register-submit').click();
  await expect(toast(page, 'خطایی رخ داد!')).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  // Compares the whole text, so a form that shortened the input would fail here.
  await expect(page.getByTestId('register-username')).toHaveValue(long);
  await expect(page.getByTestId('register-password')).toHaveValue('رمز-password-۱۲۳');

  // Whatever the site answers, the form comes back usable.
  for (const [body, contentType] of [['null', 'application/json'], ['<html>oops</html>', 'text/html'], ['{"message":"no code"}', 'application/json']]) {
    // All three bodies come with status 200, so the status gives no hint of trouble: one is JSON
    // but null, one is not JSON, and one is an object without the fields of a successful answer.
    await page.route('**/mobile/v1/users/register', (route) => route.fulfill({ status: 200, contentType, body }));
    await page.getByTestId('register-username').fill('mixed_user');
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await expect(page.getByTestId('register-screen')).toBeVisible();
    await expect(page.getByTestId('register-username')).toHaveValue('mixed_user');
    // Removed in each round, so that the next body is served by its own handler alone.
    await page.unroute('**/mobile/v1/users/register');
  }
  // The e-mail was filled in once and must outlast four submits: the refused one and the three
  // broken replies.
  await expect(page.getByTestId('register-email')).toHaveValue('user.mixed@example.ir');
});

// A figure, not a check: run with E2E_MEASURE=1 to print it and save it to e2e/output.
test('measure: e-mail sign-in from the answer to the profile drawn, at 4x CPU throttling', async ({ page }) => {
  test.skip(process.env.E2E_MEASURE !== '1', 'measurement runs on request');
  // Nine rounds on a slowed processor need more time than an ordinary test, so three minutes are
  // allowed.
  test.setTimeout(180_000);
  // The throttling goes through the Chrome DevTools Protocol, so this measurement needs a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await openProfile(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const samples: number[] = [];
  for (let run = 0; run < 9; run += 1) {
    await page.getByTestId('profile-sign-in').click();
    await fillSignIn(page, FREE);
    // Not awaited yet: the observer has to be in place before the submit below, or the change it
    // waits for could be missed.
    const drawn = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Both conditions are needed, since the name may already be in the DOM while the sign-in
          // screen still covers it.
          const done = () =>
            document.querySelector('[data-testid="profile-name"]') && !document.querySelector('[data-testid="login-screen"]');
          const observer = new MutationObserver(() => {
            if (!done()) return;
            observer.disconnect();
            // Takes the time in the next animation frame instead of at the DOM change, to come
            // closer to the moment of drawing.
            requestAnimationFrame(() => resolve(performance.now()));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    await page.getByTestId('login-submit').click();
    const drawnAt = await drawn;
    // `responseEnd` and `performance.now()` count from the same start of the page, so they can be
    // subtracted as long as it is not reloaded in between. Each round adds a token request, hence
    // the last entry.
    const answeredAt = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/jwt-auth/v1/token'));
      return (entries[entries.length - 1] as PerformanceResourceTiming).responseEnd;
    });
    samples.push(drawnAt - answeredAt);
    // Signing out brings back the starting point, so that the next round can press the sign-in
    // button again.
    await page.getByTestId('profile-menu-logout').click();
    await expect(page.getByTestId('profile-sign-in')).toBeVisible();
  }
  // Sorts a copy by number, so that `runs` keeps the order in which the samples were taken.
  const sorted = [...samples].sort((a, b) => a - b);
  // With nine samples the index is floor(9 / 2) = 4, the fifth of the sorted values, which a
  // single slow round hardly moves.
  const figure = { runs: samples.map((ms) => Math.round(ms)), medianMs: Math.round(sorted[Math.floor(sorted.length / 2)]) };
  console.log('sign-in to profile drawn after the answer (4x CPU):', JSON.stringify(figure));
  writeFileSync(path.join(OUTPUT_DIR, 'account-signin-timing.json'), `${JSON.stringify(figure, null, 2)}\n`);
});
