/*
 * Drives the support screens in a browser against the site: title requests, tickets with their
 * conversations, and notifications. Each journey seeds a signed-in session before it opens the
 * app, reaches its screen through the visible controls, and then checks what the screen shows. All
 * of them share one account whose data stays between journeys, so created entries carry a
 * time-based suffix and are found by that text, and replies to an existing ticket are counted from
 * a baseline. Locators look again at every use, so one taken before an update or a reload still
 * finds the current element.
 */
import type { Page } from '@playwright/test';

import { settings } from '../app.config';
import { expect, openApp, saveScreenshot, SITE_URL, switchTab, test, waitForStill } from './support/fixtures';
import { seedSignedIn } from './support/session';

// The free demo account (server/README.md): one ticket and one request of its own. Journeys that
// add to its data look for what they added, not for counts.

const HEADERS = { 'X-API-KEY': settings.apiKey };

/** The screen on top among those of a kind (screens under it stay mounted). */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

/** A snackbar with this text (a screen under the top one may still show its own). */
const snackbar = (page: Page, text: string) => page.getByTestId('support-snackbar').filter({ hasText: text });

/**
 * Needs the app open with its tabs reachable. The exact match keeps a longer text that contains
 * the entry's words from being tapped, and the visibility filter skips copies on screens mounted
 * underneath.
 */
async function openFromProfile(page: Page, entry: string) {
  await switchTab(page, 'پروفایل');
  await page.getByText(entry, { exact: true }).filter({ visible: true }).first().tap();
}

/** The form's send button ("ارسال درخواست" is also the request form's heading). */
const sendButton = (page: Page) => page.getByRole('button', { name: 'ارسال درخواست', exact: true }).filter({ visible: true }).last();

test.describe('support', () => {
  test('a signed-in user requests a title and finds it listed as under review', async ({ page }) => {
    await seedSignedIn(page, 'free');
    await openApp(page);
    await openFromProfile(page, 'درخواست فیلم و سریال');
    const screen = top(page, 'request-film');
    await expect(screen.getByTestId('request-card').first()).toBeVisible();

    // The form is sent empty first, so both field errors must appear together.
    await page.getByTestId('add-button').filter({ visible: true }).tap();
    await sendButton(page).tap();
    // The escape is a zero-width non-joiner, invisible if typed directly. A string given to
    // toHaveText must match the whole text, so the check fails without it.
    await expect(page.getByTestId('name-error')).toHaveText('نام فیلم و سریال نمی\u200cتواند خالی باشد.');
    await expect(page.getByTestId('category-error')).toHaveText('دسته بندی مورد نظر را انتخاب کنید');
    await waitForStill(page);
    await saveScreenshot(page, 'support-request-form-errors');

    // The suffix is the last five digits of the clock in milliseconds: 1700000012345 gives
    // "Arrival 12345". It repeats only every 100 seconds, which keeps this run's request apart
    // from earlier ones.
    const name = `Arrival ${Date.now() % 100000}`;
    await page.getByLabel('نام فیلم یا سریال').fill(name);
    // Filling the name must clear its error at once, before the form is sent again.
    await expect(page.getByTestId('name-error')).toHaveCount(0);
    await page.getByTestId('category-picker').selectOption('2');
    await sendButton(page).tap();
    // Back on the profile; the request is listed the next time the screen opens.
    await expect(page.getByText('درخواست فیلم و سریال', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await page.getByText('درخواست فیلم و سریال', { exact: true }).filter({ visible: true }).first().tap();
    const card = top(page, 'request-film').getByTestId('request-card').filter({ hasText: name });
    await expect(card).toBeVisible();
    await expect(card).toContainText('در حال بررسی');
    await expect(card).toContainText('پیغامی نیست!');
    await waitForStill(page);
    await saveScreenshot(page, 'support-requests');
  });

  test('opens a ticket, finds it listed, holds a two-message conversation that survives a reload', async ({ page }) => {
    await seedSignedIn(page, 'free');
    await openApp(page);
    await openFromProfile(page, 'تیکت های پشتیبانی');
    await expect(top(page, 'tickets').getByTestId('ticket-card').first()).toBeVisible();

    const subject = `مشکل پخش ${Date.now() % 100000}`;
    await page.getByTestId('add-button').filter({ visible: true }).tap();
    await page.getByLabel('عنوان تیکت').fill(subject);
    await page.getByTestId('department-picker').selectOption({ label: 'پشتیبانی فنی' });
    await page.getByLabel('توضیحات').fill('فیلم در نیمه راه متوقف می‌شود.');
    await waitForStill(page);
    await saveScreenshot(page, 'support-ticket-form');
    await sendButton(page).tap();
    await expect(snackbar(page, 'تیکت شما ثبت شد')).toBeVisible();
    // Unlike the request form, a sent ticket leads back to the list with the new entry already in
    // it, so nothing is reopened here.
    const card = top(page, 'tickets').getByTestId('ticket-card').filter({ hasText: subject });
    await expect(card).toBeVisible();
    await expect(card).toContainText('در انتظار پاسخ');
    await waitForStill(page);
    await saveScreenshot(page, 'support-tickets');

    await card.tap();
    const detail = top(page, 'ticket-detail');
    // The locator must resolve to a single element, so this also proves that the description is
    // the only own message before the reply brings the count to 2.
    await expect(detail.getByTestId('message-own')).toHaveText(/فیلم در نیمه راه متوقف می‌شود/);
    const field = detail.getByLabel('پیام خود را بنویسید');
    await field.fill('با مرورگر دیگری هم امتحان کردم.');
    await detail.getByTestId('send-reply').tap();
    await expect(field).toHaveValue('');
    await expect(detail.getByTestId('message-own')).toHaveCount(2);
    // The relative time is checked before the reload, while the reply is still moments old.
    await expect(detail.getByTestId('message-own').last()).toContainText('لحظاتی پیش');
    await expect(snackbar(page, 'پاسخ شما به تیکت ارسال شد.')).toBeVisible();

    await page.reload();
    const reloaded = top(page, 'ticket-detail');
    // After a reload the page's memory is gone, so two messages here mean the reply was kept
    // beyond it. The longer timeout covers the app starting again.
    await expect(reloaded.getByTestId('message-own')).toHaveCount(2, { timeout: 30_000 });
    await expect(reloaded.getByTestId('message-own').last()).toContainText('با مرورگر دیگری هم امتحان کردم.');
    await waitForStill(page);
    await saveScreenshot(page, 'support-conversation');
  });

  test('a notification the site sends shows unread and turns read when marked', async ({ page }) => {
    const user = await seedSignedIn(page, 'free');
    const title = `اعلان تازه ${Date.now() % 100000}`;
    // Published before the app opens and addressed to the seeded user's id, so the session has to
    // come first.
    const published = await page.request.post(`${SITE_URL}/__test/notifications`, {
      headers: HEADERS,
      data: { title, text: 'قسمت جدید منتشر شد.', user_id: user.id },
    });
    expect(published.ok()).toBe(true);
    await openApp(page);
    await page.getByRole('button', { name: 'اعلانات' }).filter({ visible: true }).first().tap();
    // The pattern accepts the read and the unread test id, so the same locator follows the entry
    // when marking it changes that id. Its anchors leave out the surrounding "notifications"
    // screen.
    const entry = top(page, 'notifications').getByTestId(/^notification(-unread)?$/).filter({ hasText: title });
    await expect(entry).toHaveAttribute('data-testid', 'notification-unread');
    await waitForStill(page);
    await saveScreenshot(page, 'support-notifications');
    await entry.getByTestId('mark-read').tap();
    await expect(page.getByText('اعلان خوانده شد.')).toBeVisible();
    await expect(entry).toHaveAttribute('data-testid', 'notification');
    await expect(entry.getByTestId('mark-read')).toHaveCount(0);
  });

  test('a reply that fails in transport keeps its text and can be sent again', async ({ page }) => {
    await seedSignedIn(page, 'free');
    await openApp(page);
    await openFromProfile(page, 'تیکت های پشتیبانی');
    // The seeded ticket of this account is open to replies.
    const card = top(page, 'tickets').getByTestId('ticket-card').filter({ hasNotText: 'بسته شده' }).first();
    await card.tap();
    const detail = top(page, 'ticket-detail');
    await expect(detail.getByTestId('message-own').first()).toBeVisible();
    // Other journeys may have added messages, so the count is relative. count() does not wait,
    // hence the visibility check before it.
    const before = await detail.getByTestId('message-own').count();

    await page.route(`${SITE_URL}/**/send_ticket_message`, (route) => route.abort('connectionreset'));
    const field = detail.getByLabel('پیام خود را بنویسید');
    const text = 'پیام آزمایشی پس از قطع اتصال';
    await field.fill(text);
    await detail.getByTestId('send-reply').tap();
    // The failure notice is awaited first: the field holds the text before the request fails too,
    // so checking it earlier would prove nothing.
    await expect(snackbar(page, 'پیام شما ارسال نشد')).toBeVisible();
    await expect(field).toHaveValue(text);
    await expect(detail.getByTestId('send-reply')).toBeEnabled();
    await waitForStill(page);
    await saveScreenshot(page, 'support-send-failed');

    // The pattern must equal the one given to route, or the abort stays in force and the second
    // send fails as well.
    await page.unroute(`${SITE_URL}/**/send_ticket_message`);
    // The field is not refilled, so this sends the text that survived the failure.
    await detail.getByTestId('send-reply').tap();
    // With 1 message before, exactly 2 are expected: the failed attempt must leave no bubble of
    // its own.
    await expect(detail.getByTestId('message-own')).toHaveCount(before + 1);
    await expect(field).toHaveValue('');
  });
});
