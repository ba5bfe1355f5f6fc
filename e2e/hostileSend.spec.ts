import type { Locator, Page, Request } from '@playwright/test';

import { settings } from '../app.config';
import { backButton, expect, openApp, otpFor, saveScreenshot, SITE_URL, switchTab, test, waitForStill } from './support/fixtures';
import { ANSWERS, expectNoScreenError, expectNotBlank, mostRepeated, onTop, sentTo, toast, type Answer } from './support/hostile';
import { seedSignedIn } from './support/session';

// Every endpoint the app calls to send or change something, answered by a hostile site through
// the screen and the press that send it:
//   token (e-mail sign-in), users/register, auth (code request), auth (code check), editUser,
//   resetpass, setVote, set_post_notification (follow), add_watchlist (add and remove),
//   send_comment (comment and reply), sendRequest, send_ticket, send_ticket_message,
//   set_notification_status.
// Not here: clearVote only resets the vote held in the app and sends nothing; a membership is
// bought on the site's own panel page, so the app itself sends nothing for it (the plans it reads
// are in hostile.spec.ts).
//
// Each row holds what the read rows hold (no uncaught error, no blank screen, no request sent
// again) and, for the send: one request per press; after the site's whole answer (5 MB, 9 s late)
// the send worked; after any other answer what was typed is still there, or the screen does what
// it says it does on a failure; nothing claims a success that did not happen; and the control
// that sent can be used again. Each row signs up an account of its own, so rows running side by
// side never see each other's votes, lists or tickets.

const HEADERS = { 'X-API-KEY': settings.apiKey };
const TITLE = 1;

type Account = { username: string; email: string; password: string; id?: number; token?: string };

type Row = {
  page: Page;
  account: Account;
  answer: Answer;
  /** Per-row values a send or its checks need (the ticket subject, the notification's title...). */
  values: Record<string, string>;
};

type Send = {
  label: string;
  /** Path under wp-json/, as the app calls it. */
  path: RegExp;
  /** Only these requests of the path are this row's (the same path may serve another call). */
  only?: (request: Request) => boolean;
  /** Starts the app signed in as the row's account. */
  signedIn?: boolean;
  /** What the site holds before the screen opens (a ticket, a notification...). */
  prepare?(row: Row): Promise<void>;
  /** Drives the app to the screen that sends and yields it. */
  open(row: Row): Promise<Locator>;
  /** Types what the send needs and presses the control that sends. */
  press(row: Row): Promise<void>;
  /** What the screen shows at once, before any answer. */
  atOnce?(row: Row): Promise<void>;
  /** The site's whole answer arrived: what a working send shows. */
  worked(row: Row): Promise<void>;
  /** Any other answer: what the screen holds instead. */
  failed(row: Row): Promise<void>;
  /** The control that sent takes another press. */
  usable(row: Row): Promise<void>;
  /** Where the user is once the send is over, when that is not the screen that sent. */
  after?(page: Page): Locator;
};

const tag = () => Math.random().toString(36).slice(2, 9);

/** Whether the request's JSON body names `field`. */
const bodyHas = (request: Request, field: string) => {
  try {
    const body: unknown = request.postDataJSON();
    return typeof body === 'object' && body !== null && field in body;
  } catch {
    return false;
  }
};

function newAccount(): Account {
  const id = tag();
  return { username: `hostile_${id}`, email: `hostile.${id}@example.ir`, password: `Pass-${id}-1403` };
}

async function register(page: Page, account: Account): Promise<void> {
  const response = await page.request.post(`${SITE_URL}/wp-json/mobile/v1/users/register`, { headers: HEADERS, data: account });
  expect(((await response.json()) as { code?: unknown }).code, `registration of ${account.username}`).toBe(200);
}

/** A call to the site on the account's behalf, outside the app. */
async function asUser(page: Page, path: string, account: Account, data: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await page.request.post(`${SITE_URL}/wp-json/mobile/v2/${path}`, { headers: HEADERS, data: { user_token: account.token, ...data } });
  expect(response.ok(), path).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const supportSnackbar = (page: Page, text: string | RegExp) => page.getByTestId('support-snackbar').filter({ hasText: text });
/** The title screen's snackbars carry no id; the server's words name them. */
const words = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });
/** Any toast now showing (the failure toast, or one saying the answer was unusable). */
const anyToast = (page: Page) => page.getByTestId('toastText1').filter({ visible: true });

async function openProfile(page: Page): Promise<Locator> {
  await openApp(page);
  await switchTab(page, 'پروفایل');
  return onTop(page, 'profile-screen');
}

async function openFromProfile(page: Page, entry: string): Promise<void> {
  await openProfile(page);
  await page.getByText(entry, { exact: true }).filter({ visible: true }).first().tap();
}

async function openTitle(page: Page): Promise<Locator> {
  await openApp(page);
  const poster = page.getByTestId('home-list').getByTestId(`poster-${TITLE}`).first();
  await poster.scrollIntoViewIfNeeded();
  await poster.tap();
  const screen = onTop(page, 'film-single');
  await expect(screen.getByTestId('actions-bar')).toBeVisible();
  return screen;
}

async function openComments(page: Page): Promise<Locator> {
  const screen = await openTitle(page);
  await screen.getByTestId('film-tab-4').tap();
  await expect(screen.getByTestId('comment').first()).toBeVisible();
  return screen;
}

/** A sign-in form after a send that did not sign anyone in: as typed, not busy, said so. */
async function formKept(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [testId, value] of Object.entries(fields)) await expect(visible(page, testId), testId).toHaveValue(value);
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}

/** The title screen's round button in one of its two looks, and not in the other. */
async function ctaShows(screen: Locator, shown: string, gone: string): Promise<void> {
  await expect(screen.getByTestId(`cta-${shown}`)).toBeVisible();
  await expect(screen.getByTestId(`cta-${gone}`)).toHaveCount(0);
}

const enabled = async (control: Locator) => {
  await expect(control).toBeVisible();
  await expect(control).toBeEnabled();
};

/** A title-screen toggle: the button, its look after a working press, and the words that say so. */
function toggle(label: string, path: RegExp, from: string, to: string, said: string, prepare?: Send['prepare']): Send {
  return {
    label,
    path,
    signedIn: true,
    prepare,
    open: ({ page }) => openTitle(page),
    press: async ({ page }) => {
      await ctaShows(onTop(page, 'film-single'), from, to);
      await onTop(page, 'film-single').getByTestId(`cta-${from}`).tap();
    },
    worked: async ({ page }) => {
      await expect(words(page, said)).toBeVisible();
      await ctaShows(onTop(page, 'film-single'), to, from);
    },
    failed: async ({ page }) => {
      await expect(words(page, said)).toHaveCount(0);
      await ctaShows(onTop(page, 'film-single'), from, to);
    },
    usable: async ({ page }) => {
      const bar = onTop(page, 'film-single').getByTestId('actions-bar');
      await enabled(bar.locator('[data-testid^="cta-"]').nth(3));
      await enabled(bar.locator('[data-testid^="cta-"]').nth(4));
    },
  };
}

const SENDS: Send[] = [
  {
    label: 'token (e-mail sign-in)',
    path: /\/jwt-auth\/v\d\/token$/,
    prepare: ({ page, account }) => register(page, account),
    open: async ({ page }) => {
      await openProfile(page);
      await page.getByTestId('profile-sign-in').tap();
      return onTop(page, 'login-screen');
    },
    press: async ({ page, account }) => {
      await page.getByTestId('login-email').fill(account.email);
      await page.getByTestId('login-password').fill(account.password);
      await page.getByTestId('login-submit').tap();
    },
    worked: async ({ page, account }) => {
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
      await expect(visible(page, 'profile-name')).toHaveText(account.username);
    },
    failed: async ({ page, account }) => {
      await expect(anyToast(page)).not.toHaveCount(0);
      await formKept(page, { 'login-email': account.email, 'login-password': account.password });
      await expect(page.getByTestId('profile-name')).toHaveCount(0);
    },
    // A send that worked closes the form.
    usable: async ({ page, answer }) => {
      if (!answer.usable) await enabled(visible(page, 'login-submit'));
    },
    after: (page) => onTop(page, 'login-screen', 'profile-screen'),
  },
  {
    label: 'users/register',
    path: /\/mobile\/v\d\/users\/register$/,
    open: async ({ page }) => {
      await openProfile(page);
      await page.getByTestId('profile-register').tap();
      return onTop(page, 'register-screen');
    },
    press: async ({ page, account }) => {
      await page.getByTestId('register-username').fill(account.username);
      await page.getByTestId('register-email').fill(account.email);
      await page.getByTestId('register-password').fill(account.password);
      await page.getByTestId('register-submit').tap();
    },
    worked: async ({ page, account }) => {
      await expect(toast(page, 'ثبت نام موفقت آمیز بود')).toBeVisible();
      await expect(visible(page, 'profile-name')).toHaveText(account.username);
    },
    failed: async ({ page, account }) => {
      await expect(anyToast(page)).not.toHaveCount(0);
      await expect(toast(page, 'ثبت نام موفقت آمیز بود')).toHaveCount(0);
      await formKept(page, { 'register-username': account.username, 'register-email': account.email, 'register-password': account.password });
      await expect(page.getByTestId('profile-name')).toHaveCount(0);
    },
    // A send that worked closes the form.
    usable: async ({ page, answer }) => {
      if (!answer.usable) await enabled(visible(page, 'register-submit'));
    },
    after: (page) => onTop(page, 'register-screen', 'profile-screen'),
  },
  {
    label: 'auth (code request)',
    path: /\/mobile\/v\d\/auth$/,
    only: (request) => !bodyHas(request, 'user_otp'),
    open: async ({ page, values }) => {
      values.phone = `09${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
      await openProfile(page);
      await page.getByTestId('profile-sign-in').tap();
      await page.getByTestId('alt-sign-in').tap();
      return onTop(page, 'mobile-auth-screen');
    },
    press: async ({ page, values }) => {
      await page.getByTestId('mobile-phone').fill(values.phone);
      await page.getByTestId('mobile-submit').tap();
    },
    // The answer is not looked at: the code screen comes at once, whatever the site said.
    atOnce: ({ page, values }) => expect(onTop(page, 'mobile-verify-screen')).toContainText(values.phone),
    worked: async (row) => {
      await expect(onTop(row.page, 'mobile-verify-screen')).toContainText(row.values.phone);
    },
    failed: async ({ page, values }) => {
      await expect(onTop(page, 'mobile-verify-screen')).toContainText(values.phone);
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
      // Back on the number screen, the number is still typed.
      await backButton(page).tap();
      await expect(visible(page, 'mobile-phone')).toHaveValue(values.phone);
    },
    usable: async ({ page }) => {
      const submit = visible(page, 'mobile-submit').or(visible(page, 'mobile-check'));
      await enabled(submit.first());
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    },
    after: (page) => onTop(page, 'mobile-verify-screen', 'mobile-auth-screen'),
  },
  {
    label: 'auth (code check)',
    path: /\/mobile\/v\d\/auth$/,
    only: (request) => bodyHas(request, 'user_otp'),
    open: async ({ page, values }) => {
      values.phone = `09${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
      await openProfile(page);
      await page.getByTestId('profile-sign-in').tap();
      await page.getByTestId('alt-sign-in').tap();
      await page.getByTestId('mobile-phone').fill(values.phone);
      const asked = page.waitForResponse((response) => /\/mobile\/v\d\/auth$/.test(new URL(response.url()).pathname));
      await page.getByTestId('mobile-submit').tap();
      await asked;
      values.code = await otpFor(page, values.phone);
      return onTop(page, 'mobile-verify-screen');
    },
    press: async ({ page, values }) => {
      await page.getByTestId('mobile-code').fill(values.code);
      await page.getByTestId('mobile-check').tap();
    },
    worked: async ({ page }) => {
      await expect(page.getByTestId('mobile-verify-screen')).toHaveCount(0);
      await expect(visible(page, 'profile-name')).toHaveText(/^کاربر /);
    },
    failed: async ({ page, values }) => {
      await formKept(page, { 'mobile-code': values.code });
      await expect(onTop(page, 'mobile-verify-screen')).toBeVisible();
      await expect(page.getByTestId('profile-name')).toHaveCount(0);
    },
    // A send that worked closes the form.
    usable: async ({ page, answer }) => {
      if (!answer.usable) await enabled(visible(page, 'mobile-check'));
    },
    after: (page) => onTop(page, 'mobile-verify-screen', 'profile-screen'),
  },
  {
    label: 'editUser',
    path: /\/mobile\/v\d\/editUser$/,
    signedIn: true,
    open: async ({ page }) => {
      await openProfile(page);
      await page.getByTestId('profile-edit').tap();
      return onTop(page, 'edit-profile-screen');
    },
    press: async ({ page, values }) => {
      values.name = `نام تازه ${tag()}`;
      await visible(page, 'edit-name').fill(values.name);
      await visible(page, 'edit-save').tap();
    },
    worked: async ({ page, values }) => {
      await expect(toast(page, 'اطلاعات شما با موفقیت ذخیره شد.')).toBeVisible();
      await backButton(page).tap();
      await expect(visible(page, 'profile-name')).toHaveText(values.name);
    },
    failed: async ({ page, account, values }) => {
      await expect(toast(page, 'ذخیره شد')).toHaveCount(0);
      await expect(visible(page, 'edit-name')).toHaveValue(values.name);
      await enabled(visible(page, 'edit-save'));
      // The profile keeps the name the site holds.
      await backButton(page).tap();
      await expect(visible(page, 'profile-name')).toHaveText(account.username);
    },
    usable: async ({ page }) => {
      const edit = visible(page, 'profile-edit').or(visible(page, 'edit-save'));
      await enabled(edit.first());
    },
    after: (page) => onTop(page, 'profile-screen', 'edit-profile-screen'),
  },
  {
    label: 'resetpass',
    path: /\/mobile\/v\d\/resetpass$/,
    open: async ({ page }) => {
      await openProfile(page);
      await page.getByTestId('profile-sign-in').tap();
      await page.getByTestId('login-recovery').tap();
      return onTop(page, 'recovery-screen');
    },
    press: async ({ page, account }) => {
      await visible(page, 'recovery-email').fill(account.email);
      await visible(page, 'recovery-submit').tap();
    },
    worked: ({ page }) => expect(page.getByTestId('toastText2').filter({ hasText: 'ایمیل خود را برای ادامه عملیات بررسی کنید' })).toBeVisible(),
    failed: async ({ page, account }) => {
      await expect(page.getByTestId('toastText2').filter({ hasText: 'ایمیل خود را برای ادامه عملیات بررسی کنید' })).toHaveCount(0);
      await expect(page.getByTestId('toastText1').filter({ visible: true, hasText: 'راهنمای بازیابی' })).toHaveCount(0);
      await expect(visible(page, 'recovery-email')).toHaveValue(account.email);
    },
    // A send that worked closes the form.
    usable: async ({ page, answer }) => {
      if (!answer.usable) await enabled(visible(page, 'recovery-submit'));
    },
  },
  {
    label: 'setVote',
    path: /\/mobile\/v\d\/setVote$/,
    signedIn: true,
    open: ({ page }) => openTitle(page),
    press: ({ page }) => onTop(page, 'film-single').getByTestId('cta-like').tap(),
    // The account's first vote.
    worked: ({ page }) => expect(words(page, 'رای شما با موفقیت ثبت شد.')).toBeVisible(),
    failed: ({ page }) => expect(words(page, /رای شما/)).toHaveCount(0),
    usable: ({ page }) => enabled(onTop(page, 'film-single').getByTestId('cta-like')),
  },
  toggle('set_post_notification (follow)', /\/mobile\/v\d\/set_post_notification$/, 'follow', 'followed', 'از انتشار قسمت‌ها و نسخه‌های جدید باخبر می‌شوید.'),
  toggle('add_watchlist (add)', /\/mobile\/v\d\/add_watchlist$/, 'list', 'in-list', 'به لیست شما اضافه شد.'),
  toggle('add_watchlist (remove)', /\/mobile\/v\d\/add_watchlist$/, 'in-list', 'list', 'از لیست شما حذف شد.', async ({ page, account }) => {
    await asUser(page, 'add_watchlist', account, { post_id: TITLE });
  }),
  {
    label: 'send_comment (comment)',
    path: /\/mobile\/v\d\/send_comment$/,
    only: (request) => !bodyHas(request, 'parent_id'),
    signedIn: true,
    open: ({ page }) => openComments(page),
    press: async ({ page, values }) => {
      const tab = onTop(page, 'film-single').getByTestId('comments-tab');
      values.comments = String(await tab.getByTestId('comment').count());
      values.text = `نظر آزمایشی درباره‌ی این فیلم ${tag()}`;
      await tab.getByTestId('comment-input').fill(values.text);
      await tab.getByTestId('comment-send').tap();
    },
    // The site moderates what it takes, so any answer it gives counts as taken and its body is
    // not read; only a send that got no answer keeps the text and says so.
    worked: (row) => commentTaken(row),
    failed: (row) => (row.answer.failed ? commentKept(row) : commentTaken(row)),
    usable: async ({ page }) => {
      const tab = onTop(page, 'film-single').getByTestId('comments-tab');
      await tab.getByTestId('comment-input').fill('دوباره');
      await expect(tab.getByTestId('comment-input')).toHaveValue('دوباره');
      await enabled(tab.getByTestId('comment-send'));
    },
  },
  {
    label: 'send_comment (reply)',
    path: /\/mobile\/v\d\/send_comment$/,
    only: (request) => bodyHas(request, 'parent_id'),
    signedIn: true,
    open: ({ page }) => openComments(page),
    press: async ({ page, values }) => {
      values.text = `پاسخ آزمایشی به این نظر ${tag()}`;
      await onTop(page, 'film-single').getByTestId('comment-reply').first().tap();
      const sheet = page.getByTestId('reply-sheet');
      await sheet.getByTestId('reply-input').fill(values.text);
      await sheet.getByTestId('reply-send').tap();
    },
    // As with a comment; a reply taken closes its sheet a second later.
    worked: (row) => replyTaken(row),
    failed: (row) => (row.answer.failed ? replyKept(row) : replyTaken(row)),
    usable: async ({ page, answer }) => {
      const sheet = page.getByTestId('reply-sheet');
      if (!answer.failed) {
        await onTop(page, 'film-single').getByTestId('comment-reply').first().tap();
        await expect(sheet.getByTestId('reply-input')).toHaveValue('');
      }
      await enabled(sheet.getByTestId('reply-send'));
    },
  },
  {
    label: 'sendRequest',
    path: /\/mobile\/v\d\/sendRequest$/,
    signedIn: true,
    open: async ({ page }) => {
      await openFromProfile(page, 'درخواست فیلم و سریال');
      const screen = onTop(page, 'request-film');
      await expect(screen.getByTestId('request-card').first().or(screen.getByText('هنوز درخواستی ثبت نکرده‌اید.'))).toBeVisible();
      return screen;
    },
    press: async ({ page, values }) => {
      values.name = `فیلم درخواستی ${tag()}`;
      await visible(page, 'add-button').tap();
      await page.getByLabel('نام فیلم یا سریال').fill(values.name);
      await page.getByTestId('category-picker').selectOption('2');
      await page.getByRole('button', { name: 'ارسال درخواست', exact: true }).filter({ visible: true }).last().tap();
    },
    // An answer that is a record ends the send: back on the profile, and the site's verdict is
    // only logged. Without one the form stays open with its texts and says so.
    worked: (row) => backOnProfileSilently(row),
    failed: async (row) => {
      if (row.answer.record) return backOnProfileSilently(row);
      const { page, values } = row;
      await expect(supportSnackbar(page, 'درخواست شما ارسال نشد')).toBeVisible();
      await expect(onTop(page, 'request-film')).toBeVisible();
      await expect(page.getByLabel('نام فیلم یا سریال')).toHaveValue(values.name);
    },
    usable: async ({ page, answer, values }) => {
      if (!answer.record) {
        await enabled(page.getByRole('button', { name: 'ارسال درخواست', exact: true }).filter({ visible: true }).last());
        return;
      }
      await page.getByText('درخواست فیلم و سریال', { exact: true }).filter({ visible: true }).first().tap();
      const screen = onTop(page, 'request-film');
      const sent = screen.getByTestId('request-card').filter({ hasText: values.name });
      if (answer.usable) await expect(sent).toBeVisible();
      await visible(page, 'add-button').tap();
      await expect(page.getByLabel('نام فیلم یا سریال')).toHaveValue('');
    },
    after: (page) => onTop(page, 'profile-screen', 'request-film'),
  },
  {
    label: 'send_ticket',
    path: /\/mobile\/v\d\/send_ticket$/,
    signedIn: true,
    open: async ({ page }) => {
      await openFromProfile(page, 'تیکت های پشتیبانی');
      const screen = onTop(page, 'tickets');
      await expect(screen.getByText('تیکتی برای نمایش یافت نشد.')).toBeVisible();
      return screen;
    },
    press: async ({ page, values }) => {
      values.subject = `مشکل پخش ${tag()}`;
      values.body = 'فیلم در نیمه راه متوقف می‌شود.';
      await visible(page, 'add-button').tap();
      await page.getByLabel('عنوان تیکت').fill(values.subject);
      await page.getByTestId('department-picker').selectOption({ label: 'پشتیبانی فنی' });
      await page.getByLabel('توضیحات').fill(values.body);
      await ticketSend(page).tap();
    },
    worked: async ({ page, values }) => {
      await expect(supportSnackbar(page, 'تیکت شما ثبت شد')).toBeVisible();
      await expect(page.getByTestId('ticket-form')).toHaveCount(0);
      await expect(onTop(page, 'tickets').getByTestId('ticket-card').filter({ hasText: values.subject })).toBeVisible();
    },
    failed: async ({ page, values }) => {
      await expect(supportSnackbar(page, /.+/)).toBeVisible();
      await expect(supportSnackbar(page, 'تیکت شما ثبت شد')).toHaveCount(0);
      await expect(page.getByLabel('عنوان تیکت')).toHaveValue(values.subject);
      await expect(page.getByLabel('توضیحات')).toHaveValue(values.body);
      await expect(onTop(page, 'tickets').getByTestId('ticket-card')).toHaveCount(0);
    },
    usable: async ({ page, answer }) => {
      if (answer.usable) await enabled(visible(page, 'add-button'));
      else await enabled(ticketSend(page));
    },
  },
  {
    label: 'send_ticket_message',
    path: /\/mobile\/v\d\/send_ticket_message$/,
    signedIn: true,
    prepare: async ({ page, account }) => {
      await asUser(page, 'send_ticket', account, { user_id: account.id, title: 'پخش متوقف می‌شود', dep: '1', message: 'فیلم در نیمه راه متوقف می‌شود.' });
    },
    open: async ({ page }) => {
      await openFromProfile(page, 'تیکت های پشتیبانی');
      await onTop(page, 'tickets').getByTestId('ticket-card').first().tap();
      const screen = onTop(page, 'ticket-detail');
      await expect(screen.getByTestId('message-own')).toHaveCount(1);
      return screen;
    },
    press: async ({ page, values }) => {
      values.text = `پیام آزمایشی ${tag()}`;
      const screen = onTop(page, 'ticket-detail');
      await screen.getByLabel('پیام خود را بنویسید').fill(values.text);
      await screen.getByTestId('send-reply').tap();
    },
    worked: async ({ page, values }) => {
      const screen = onTop(page, 'ticket-detail');
      await expect(supportSnackbar(page, 'پاسخ شما به تیکت ارسال شد.')).toBeVisible();
      await expect(screen.getByTestId('message-own')).toHaveCount(2);
      await expect(screen.getByTestId('message-own').last()).toContainText(values.text);
      await expect(screen.getByLabel('پیام خود را بنویسید')).toHaveValue('');
    },
    failed: async ({ page, answer, values }) => {
      const screen = onTop(page, 'ticket-detail');
      await expect(supportSnackbar(page, 'پاسخ شما به تیکت ارسال شد.')).toHaveCount(0);
      await expect(screen.getByTestId('message-own')).toHaveCount(1);
      if (answer.name === 'wrong-typed fields') {
        // An answer that speaks the envelope is a refusal: the site's words, and the text is gone.
        await expect(supportSnackbar(page, /.+/)).toBeVisible();
      } else {
        // No answer at all: the text comes back to be sent again.
        await expect(supportSnackbar(page, 'پیام شما ارسال نشد')).toBeVisible();
        await expect(screen.getByLabel('پیام خود را بنویسید')).toHaveValue(values.text);
      }
    },
    usable: ({ page }) => enabled(onTop(page, 'ticket-detail').getByTestId('send-reply')),
  },
  {
    label: 'set_notification_status',
    path: /\/mobile\/v\d\/set_notification_status$/,
    signedIn: true,
    prepare: async ({ page, account, values }) => {
      values.title = `اعلان آزمایشی ${tag()}`;
      const published = await page.request.post(`${SITE_URL}/__test/notifications`, {
        headers: HEADERS,
        data: { title: values.title, text: 'قسمت جدید منتشر شد.', user_id: account.id },
      });
      expect(published.ok()).toBe(true);
    },
    open: async ({ page, values }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'اعلانات' }).filter({ visible: true }).first().tap();
      const screen = onTop(page, 'notifications');
      await expect(notification(page, values.title)).toHaveAttribute('data-testid', 'notification-unread');
      return screen;
    },
    press: ({ page, values }) => notification(page, values.title).getByTestId('mark-read').tap(),
    worked: async ({ page, values }) => {
      await expect(toast(page, 'اعلان خوانده شد.')).toBeVisible();
      await expect(notification(page, values.title)).toHaveAttribute('data-testid', 'notification');
    },
    failed: async ({ page, values }) => {
      await expect(toast(page, 'اعلان خوانده شد.')).toHaveCount(0);
      await expect(notification(page, values.title)).toHaveAttribute('data-testid', 'notification-unread');
    },
    usable: async ({ page, answer, values }) => {
      if (!answer.usable) await enabled(notification(page, values.title).getByTestId('mark-read'));
    },
  },
];

const ticketSend = (page: Page) => page.getByRole('button', { name: 'ارسال درخواست', exact: true }).filter({ visible: true }).last();

const notification = (page: Page, title: string) =>
  onTop(page, 'notifications').getByTestId(/^notification(-unread)?$/).filter({ hasText: title });

async function commentTaken({ page, values }: Row): Promise<void> {
  const tab = onTop(page, 'film-single').getByTestId('comments-tab');
  await expect(words(page, 'دیدگاه شما ارسال شد بعد از تایید نمایش داده خواهد شد.')).toBeVisible();
  await expect(tab.getByTestId('comment-input')).toHaveValue('');
  // It joins the list once approved, not before.
  await expect(tab.getByTestId('comment')).toHaveCount(Number(values.comments));
}

async function commentKept({ page, values }: Row): Promise<void> {
  const tab = onTop(page, 'film-single').getByTestId('comments-tab');
  await expect(words(page, 'نظر شما ارسال نشد؛ اتصال را بررسی کنید و دوباره بفرستید.')).toBeVisible();
  await expect(words(page, 'دیدگاه شما ارسال شد')).toHaveCount(0);
  await expect(tab.getByTestId('comment-input')).toHaveValue(values.text);
}

async function replyTaken({ page }: Row): Promise<void> {
  await expect(words(page, 'پاسخ شما ارسال شد بعد از تایید نمایش داده خواهد شد.')).toBeVisible();
  await expect(page.getByTestId('reply-sheet').filter({ visible: true })).toHaveCount(0);
}

async function replyKept({ page, values }: Row): Promise<void> {
  await expect(words(page, 'پاسخ شما ارسال نشد؛ اتصال را بررسی کنید و دوباره بفرستید.')).toBeVisible();
  await expect(words(page, 'پاسخ شما ارسال شد بعد')).toHaveCount(0);
  await expect(page.getByTestId('reply-sheet').getByTestId('reply-input')).toHaveValue(values.text);
}

async function backOnProfileSilently({ page }: Row): Promise<void> {
  await expect(onTop(page, 'profile-screen')).toBeVisible();
  await expect(visible(page, 'request-film')).toHaveCount(0);
  await expect(visible(page, 'support-snackbar')).toHaveCount(0);
  await expect(visible(page, 'toastText1')).toHaveCount(0);
}

test.describe.configure({ mode: 'parallel' });

for (const send of SENDS) {
  test.describe(`${send.label} answered with`, () => {
    for (const answer of ANSWERS) {
      test(answer.name, async ({ page, requests }) => {
        test.setTimeout(answer.slow ? 90_000 : 60_000);
        const row: Row = { page, account: newAccount(), answer, values: {} };
        if (send.signedIn) {
          await register(page, row.account);
          const user = await seedSignedIn(page, { username: row.account.username, password: row.account.password });
          row.account.id = Number(user.id);
          row.account.token = String(user.token);
        }
        await send.prepare?.(row);
        const screen = await send.open(row);

        const ours = (request: Request) => request.method() === 'POST' && (send.only?.(request) ?? true);
        await page.route(
          (url) => url.href.startsWith(SITE_URL) && send.path.test(url.pathname),
          (route) => (ours(route.request()) ? answer.respond(route) : route.fallback()),
        );
        const before = sentTo(requests, send.path, ours).length;
        await send.press(row);
        await send.atOnce?.(row);
        await expect.poll(() => sentTo(requests, send.path, ours).length, { message: 'the press sent its request' }).toBe(before + 1);
        // The answer (or the failure) has arrived and the screen has had a moment to take it.
        await requests.waitForAnswers((request) => sentTo(requests, send.path, ours).includes(request), answer.slow ? 30_000 : 20_000);
        await waitForStill(page);

        if (answer.usable) await send.worked(row);
        else await send.failed(row);
        await send.usable(row);
        await expectNotBlank(page, send.after?.(page) ?? screen);
        await expectNoScreenError(page);

        // One press, one request: nothing sends it again on its own (an absence has no state to wait for).
        await page.waitForTimeout(2_000);
        const sent = sentTo(requests, send.path, ours);
        expect(sent.length - before, 'requests sent by one press').toBe(1);
        expect(mostRepeated(sent), 'the same request sent again').toBe(1);
        if (answer.name === 'wrong-typed fields' || answer.name === '500 with HTML') {
          await saveScreenshot(page, `hostile-send-${send.label.replace(/\W+/g, '_')}-${answer.name.replace(/\W+/g, '_')}`);
        }
      });
    }
  });
}
