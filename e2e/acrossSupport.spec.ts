/*
 * Drives the app in a browser through tickets, title requests and the profile menu, with accounts
 * and tickets set up over HTTP before the app loads. The session is seeded ahead of `openApp`,
 * because it takes effect at the next load. Two journeys park a request in a route, let the user
 * move on, then release it and check which screen changed. The others rewrite a field of a real
 * answer or read what was drawn: pixels for the side text sits on, computed colours for contrast.
 * Absence checks follow a wait for something visible, since a count of zero also holds on a screen
 * still loading.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { settings } from '../app.config';
import { contrastRatio } from '../src/ui/contrast';
import { backButton, expect, openApp, saveScreenshot, SITE_URL, switchTab, test } from './support/fixtures';
import { onTop } from './support/hostile';
import { seedSignedIn } from './support/session';

// Support journeys that leave a screen and come back, or move on while an answer is still on its
// way. Each journey signs up an account of its own, so journeys side by side never share tickets.

const HEADERS = { 'X-API-KEY': settings.apiKey };

/**
 * `id` and `token` come from the sign-in, not the registration; `fileTicket` sends them back as
 * `user_id` and `user_token`.
 */
type Account = { username: string; email: string; password: string; id: number; token: string };

/** A new account, signed in at the next app load. */
async function signedInAccount(page: Page): Promise<Account> {
  // Base 36 gives digits and letters after "0."; the slice drops that prefix and keeps up to seven
  // characters, so 0.4fzyo82mvyr becomes "4fzyo82". The tag goes into name and e-mail, which keeps
  // parallel registrations apart.
  const tag = Math.random().toString(36).slice(2, 9);
  const credentials = { username: `across_${tag}`, email: `across.${tag}@example.ir`, password: `Pass-${tag}-1403` };
  const registered = await page.request.post(`${SITE_URL}/wp-json/mobile/v1/users/register`, { headers: HEADERS, data: credentials });
  // The verdict is read from `code` in the body, so a refusal delivered with a good HTTP status
  // still stops the journey here, under the label "registration".
  expect(((await registered.json()) as { code?: unknown }).code, 'registration').toBe(200);
  const user = await seedSignedIn(page, { username: credentials.username, password: credentials.password });
  return { ...credentials, id: Number(user.id), token: String(user.token) };
}

/** Files a ticket for the account outside the app. */
async function fileTicket(page: Page, account: Account, title: string, message: string): Promise<void> {
  const response = await page.request.post(`${SITE_URL}/wp-json/mobile/v2/send_ticket`, {
    headers: HEADERS,
    data: { user_id: account.id, user_token: account.token, title, dep: '1', message },
  });
  // `toBe(true)` is strict: a 1 or "true" in `success` fails too. The title in the label tells
  // which ticket was refused when a journey files two.
  expect(((await response.json()) as { success?: unknown }).success, `ticket ${title}`).toBe(true);
}

/** Addresses of the site whose path ends in `/name`. */
const endpoint = (name: string) => (url: URL) => url.href.startsWith(SITE_URL) && url.pathname.endsWith(`/${name}`);

/** Holds the answers of `name` until `release` is called; yields the release. */
async function holdAnswers(page: Page, name: string): Promise<() => void> {
  // The `!` holds because a Promise runs its executor synchronously: `release` is assigned on the
  // next line, long before it is returned.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The request is stopped before it goes out, so the site hears of it after the release;
  // `waitForRequest` still sees it, as the page has issued it. Once released, the promise stays
  // resolved and later requests to the same endpoint pass straight through.
  await page.route(endpoint(name), async (route: Route) => {
    await released;
    // `continue` rejects when the page has gone in the meantime. Swallowing that keeps a finished
    // journey from failing on its leftover route.
    await route.continue().catch(() => undefined);
  });
  return release;
}

async function openFromProfile(page: Page, entry: string): Promise<void> {
  await switchTab(page, 'پروفایل');
  await onTop(page, 'profile-screen').getByText(entry, { exact: true }).tap();
}

/**
 * Where typed text is drawn in a field: the mean x of its bright pixels, from 0 (left edge) to 1
 * (right edge). Read from the pixels, since a field's direction may come from its content.
 */
async function inkAt(page: Page, field: Locator): Promise<number> {
  // A focused field may show a caret, whose bright pixels would shift the mean.
  await field.evaluate((element) => (element as HTMLElement).blur());
  const png = await field.screenshot();
  // The picture is decoded inside the page, where an image decoder and a canvas are at hand. It
  // travels as base64 because arguments to `evaluate` are serialised, and a data URL leaves the
  // canvas readable for `getImageData`.
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let weight = 0;
    let sum = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      // Weighted brightness from 0 to 255, green counting most: pure green gives about 182 and
      // passes the cut of 160, pure red gives about 54 and is skipped. This relies on light text
      // over a darker field.
      const light = 0.2126 * pixels[i] + 0.7152 * pixels[i + 1] + 0.0722 * pixels[i + 2];
      if (light < 160) continue;
      weight += 1;
      // Four bytes make a pixel, so `i / 4` is its index and the remainder its column: at width
      // 300, `i` = 2480 is pixel 620, column 20.
      sum += (i / 4) % canvas.width;
    }
    // A mean column of 240 in a picture 300 wide yields 0.8. With no bright pixel the result is
    // NaN, which the caller has to treat as a failure.
    return weight === 0 ? Number.NaN : sum / weight / canvas.width;
  }, png.toString('base64'));
}

const snackbar = (page: Page, text: string) => page.getByTestId('support-snackbar').filter({ hasText: text });

test.describe('support across screens', () => {
  test('a ticket the site calls closed with the number 3 offers no reply', async ({ page }) => {
    const account = await signedInAccount(page);
    await fileTicket(page, account, 'اشتراک فعال نشد', 'پرداخت انجام شد ولی اشتراک فعال نیست.');
    // Registered before `openApp`, so the first load of the list already passes through it. The
    // site's real answer is fetched and keeps its headers and other fields; `status` alone is
    // overwritten, with the number 3 rather than a string.
    await page.route(endpoint('tickets'), async (route) => {
      const response = await route.fetch();
      const tickets = (await response.json()) as Record<string, unknown>[];
      await route.fulfill({ response, json: tickets.map((ticket) => ({ ...ticket, status: 3 })) });
    });
    await openApp(page);
    await openFromProfile(page, 'تیکت های پشتیبانی');
    const card = onTop(page, 'tickets').getByTestId('ticket-card').filter({ hasText: 'اشتراک فعال نشد' });
    await expect(card).toBeVisible();
    // A number is not a state the badge names.
    await expect(card.getByTestId('ticket-status')).toHaveCount(0);

    await card.tap();
    const detail = onTop(page, 'ticket-detail');
    // The filed message proves that the conversation has loaded; without this wait the zero counts
    // below could pass on an empty screen.
    await expect(detail.getByTestId('message-own')).toHaveCount(1);
    await expect(detail.getByTestId('ticket-closed')).toHaveText('تیکت بسته شده و امکان ارسال پاسخ وجود ندارد.');
    await expect(detail.getByLabel('پیام خود را بنویسید')).toHaveCount(0);
    await expect(detail.getByTestId('send-reply')).toHaveCount(0);
    await saveScreenshot(page, 'across-support-closed-number');
  });

  test('a title request answered after the user moved on to editing the profile leaves that screen alone', async ({ page }) => {
    await signedInAccount(page);
    await openApp(page);
    await openFromProfile(page, 'درخواست فیلم و سریال');
    const requests = onTop(page, 'request-film');
    await expect(requests).toBeVisible();

    // The route has to stand before the form is sent, or the answer could arrive while the user is
    // still on it.
    const release = await holdAnswers(page, 'sendRequest');
    await page.getByTestId('add-button').filter({ visible: true }).tap();
    await page.getByLabel('نام فیلم یا سریال').fill('Arrival');
    await page.getByTestId('category-picker').selectOption('2');
    // Listening starts before the tap, since an event that has already fired is not reported
    // afterwards. Awaiting it below makes sure the request is under way before the user leaves.
    const sent = page.waitForRequest((request) => request.url().endsWith('/sendRequest'));
    await page.getByRole('button', { name: 'ارسال درخواست', exact: true }).filter({ visible: true }).last().tap();
    await sent;

    // The user leaves before the answer and starts editing the profile.
    await page.goBack();
    const profile = onTop(page, 'profile-screen');
    await expect(profile).toBeVisible();
    await profile.getByRole('button', { name: 'ویرایش اطلاعات کاربری' }).tap();
    const edit = onTop(page, 'edit-profile-screen');
    const name = edit.getByTestId('edit-name');
    await name.fill('نام تازه');

    // The app has taken the answer once it logs it.
    const taken = page.waitForEvent('console', (message) => message.text().startsWith('send request'));
    // Both waits are set up ahead of `release`, for the answer may come and be logged at once.
    const answered = page.waitForResponse((response) => response.url().endsWith('/sendRequest'));
    release();
    await answered;
    await taken;

    await expect(edit).toBeVisible();
    // A second edit shows that the field still takes input after the late answer, not merely that
    // it is still drawn.
    await name.fill('نام تازه‌تر');
    await expect(name).toHaveValue('نام تازه‌تر');
    // Both screens are named as candidates, so the attribute tells which of them lies on top.
    await expect(onTop(page, 'profile-screen', 'edit-profile-screen')).toHaveAttribute('data-testid', 'edit-profile-screen');
    await saveScreenshot(page, 'across-support-late-request');
  });

  test('a reply confirmed after another ticket opened stays with its own ticket', async ({ page }) => {
    const account = await signedInAccount(page);
    await fileTicket(page, account, 'تیکت الف', 'پیام نخست الف');
    await fileTicket(page, account, 'تیکت ب', 'پیام نخست ب');
    await openApp(page);
    await openFromProfile(page, 'تیکت های پشتیبانی');
    const tickets = onTop(page, 'tickets');
    await tickets.getByTestId('ticket-card').filter({ hasText: 'تیکت الف' }).tap();
    let detail = onTop(page, 'ticket-detail');
    // An array makes `toHaveText` check the number of elements as well: exactly one message,
    // holding this text.
    await expect(detail.getByTestId('message-own')).toHaveText([/پیام نخست الف/]);

    const release = await holdAnswers(page, 'send_ticket_message');
    const reply = 'پاسخ من به الف';
    await detail.getByLabel('پیام خود را بنویسید').fill(reply);
    const sent = page.waitForRequest((request) => request.url().endsWith('/send_ticket_message'));
    await detail.getByTestId('send-reply').tap();
    await sent;

    await backButton(page).tap();
    await tickets.getByTestId('ticket-card').filter({ hasText: 'تیکت ب' }).tap();
    detail = onTop(page, 'ticket-detail');
    await expect(detail.getByTestId('message-own')).toHaveText([/پیام نخست ب/]);

    release();
    // The confirmation marks the moment the app has handled the answer. Checking the open ticket
    // earlier would prove nothing, as the reply could still land in it.
    await expect(snackbar(page, 'پاسخ شما به تیکت ارسال شد.')).toBeVisible();
    await expect(detail.getByTestId('message-own')).toHaveText([/پیام نخست ب/]);
    await expect(detail.getByText(reply)).toHaveCount(0);
    await saveScreenshot(page, 'across-support-reply-own-ticket');

    // The reply is where it was written.
    await backButton(page).tap();
    await tickets.getByTestId('ticket-card').filter({ hasText: 'تیکت الف' }).tap();
    // Two patterns demand two messages in this order: the filed one, then the reply. `reply` holds
    // no characters special to a regular expression, so it can be used as a pattern unchanged.
    await expect(onTop(page, 'ticket-detail').getByTestId('message-own')).toHaveText([/پیام نخست الف/, new RegExp(reply)]);
  });

  test('typed text starts at the right in the request, ticket and reply fields, Latin text too', async ({ page }) => {
    const account = await signedInAccount(page);
    await fileTicket(page, account, 'تیکت باز', 'پیام نخست');
    await openApp(page);
    const typed: { field: string; text: string; side: number; direction: string }[] = [];
    // Measures a field with a Persian and a Latin text; `fill` replaces the earlier one. Results
    // are collected rather than asserted, so one run reports on the four fields together, eight
    // entries in all.
    const measure = async (field: Locator, name: string) => {
      for (const text of ['سلام', 'Dune: Part Two.']) {
        await field.fill(text);
        // `:dir()` matches the direction the browser has resolved, including one derived from the
        // content, which the `dir` attribute alone would not reveal.
        const direction = await field.evaluate((element) => (element.matches(':dir(rtl)') ? 'rtl' : 'ltr'));
        typed.push({ field: name, text, side: await inkAt(page, field), direction });
      }
    };

    await openFromProfile(page, 'درخواست فیلم و سریال');
    await page.getByTestId('add-button').filter({ visible: true }).tap();
    await measure(page.getByLabel('نام فیلم یا سریال'), 'request name');
    await saveScreenshot(page, 'across-support-request-typed');
    await page.goBack();

    await onTop(page, 'profile-screen').getByText('تیکت های پشتیبانی', { exact: true }).tap();
    const tickets = onTop(page, 'tickets');
    // The locator needs no filter because this account has one ticket; with a second, the tap
    // would fail as ambiguous.
    await tickets.getByTestId('ticket-card').tap();
    const detail = onTop(page, 'ticket-detail');
    await expect(detail.getByTestId('message-own')).toHaveCount(1);
    await measure(detail.getByLabel('پیام خود را بنویسید'), 'reply');
    await saveScreenshot(page, 'across-support-reply-typed');
    await backButton(page).tap();

    await page.getByTestId('add-button').filter({ visible: true }).tap();
    await measure(page.getByLabel('عنوان تیکت'), 'ticket title');
    await measure(page.getByLabel('توضیحات'), 'ticket description');
    await saveScreenshot(page, 'across-support-ticket-typed');

    // Written as a negation so that NaN, the result for a field with no visible text, is listed
    // too: `NaN <= 0.6` would be false and let it through.
    expect(typed.filter(({ side }) => !(side > 0.6)), 'fields whose text sits away from the right').toEqual([]);
    // Persian reads right to left; a Latin title keeps its own order ("Two." not ".Dune").
    expect(typed.filter(({ text, direction }) => direction !== (text === 'سلام' ? 'rtl' : 'ltr')), 'fields read in the wrong direction').toEqual([]);
  });

  test('the profile menu icons stand out from the page at 3:1 at least', async ({ page }) => {
    await signedInAccount(page);
    await openApp(page);
    await switchTab(page, 'پروفایل');
    const menu = onTop(page, 'profile-screen').getByTestId('profile-menu');
    await expect(menu.getByRole('button').first()).toBeVisible();
    // Each entry's glyph colour and the first opaque background behind it, as hex.
    const drawn = await menu.evaluate((element) => {
      // Turns a computed colour into the form `contrastRatio` is given: "rgb(255, 128, 5)" becomes
      // "#ff8005", the padding keeping the single digit of 5 two wide.
      const hex = (color: string) => {
        const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
        return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
      };
      const behind = (node: Element | null): string => {
        // The walk starts at the glyph itself and climbs through its parents. With no painted
        // background up to the root, white stands in for the bare page.
        for (let at = node; at; at = at.parentElement) {
          const color = getComputedStyle(at).backgroundColor;
          if (!/rgba\(.*,\s*0\)$/.test(color) && color !== 'transparent') return hex(color);
        }
        return '#ffffff';
      };
      return [...element.querySelectorAll('[data-testid^="profile-menu-"]')].map((entry) => {
        // The glyph is recognised by its icon font. An entry without one makes `getComputedStyle`
        // throw, so a missing icon fails the test instead of being passed over.
        const glyph = [...entry.querySelectorAll('*')].find((node) => /material/i.test(getComputedStyle(node).fontFamily))!;
        return { entry: entry.getAttribute('data-testid'), color: hex(getComputedStyle(glyph).color), background: behind(glyph) };
      });
    });
    // An empty list would satisfy the contrast check below, so a few entries have to be found
    // first.
    expect(drawn.length).toBeGreaterThan(2);
    // A null ratio counts as faint, so a colour that could not be compared is reported rather than
    // ignored.
    const faint = drawn
      .map((icon) => ({ ...icon, ratio: contrastRatio(icon.color, icon.background) }))
      .filter(({ ratio }) => !(ratio !== null && ratio >= 3));
    expect(faint, 'menu icons under 3:1').toEqual([]);
    await saveScreenshot(page, 'across-support-profile-menu');
  });
});
