/*
 * Plays title-screen journeys against the demo site: the list button, sign-in, comments, replies,
 * votes and failed loads. Expected values are mostly read from the site over HTTP first and then
 * compared with what the app shows. The request log tells how often, and with which parameters,
 * the app itself asked. Where timing matters, the tests take control of it, with a paused page
 * clock or an answer held back in a route, and they start listening before the action that
 * triggers the event. Opened titles can stack up, so locators either pick the visible one on top
 * or address a fixed position in the stack.
 */
import type { Locator, Page } from '@playwright/test';

import { settings } from '../app.config';
import { toPersianDigits } from '../src/ui/digits';
import { backButton, expect, openApp, saveScreenshot, SITE_URL, switchTab, test, type RequestLog } from './support/fixtures';
import { seedSignedIn } from './support/session';

// Journeys that leave the title screen and come back to it, or open one title over another.
// Demo titles (server/src/catalogue-data.ts): 2 is a free film on Home with related titles,
// 1 a film with comments over several pages. Each journey signs in as an account of its own, so
// the site's list and votes of other journeys do not meet it.
const FILM = 2;
const COMMENTED = 1;

const headers = { 'X-API-KEY': settings.apiKey };
type Film = Record<string, any>;

/**
 * Reads the record without a `user_id`, so it is the view of a visitor who is not signed in.
 */
async function film(page: Page, id: number): Promise<Film> {
  const response = await page.request.get(`${SITE_URL}/wp-json/mobile/v2/film/${id}`, { headers });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Film;
}

/** Registers a new account at the site; yields its sign-in (e-mail and password). */
async function newAccount(page: Page): Promise<{ username: string; password: string }> {
  // Up to six characters of base 36 after the leading "0.", enough to keep the names and e-mails
  // of journeys running side by side from clashing.
  const tag = Math.random().toString(36).slice(2, 8);
  const fields = { username: `across_${tag}`, email: `across.${tag}@example.ir`, password: `Pass-${tag}-1403` };
  const response = await page.request.post(`${SITE_URL}/wp-json/mobile/v1/users/register`, { headers, data: fields });
  expect(await response.json()).toMatchObject({ code: 200 });
  // The e-mail is handed out under the name `username`, because the token endpoint and the login
  // form's e-mail field are both given it.
  return { username: fields.email, password: fields.password };
}

/** The title screen on top (the ones under it stay mounted). */
const titleScreen = (page: Page) => page.getByTestId('film-single').filter({ visible: true }).last();

/** Taps the first poster of title `id` on Home and waits for the title's actions bar. */
async function openFromHome(page: Page, id: number): Promise<Locator> {
  // The same title may appear in more than one row on Home; `first()` keeps the tap from being
  // ambiguous.
  const poster = page.getByTestId('home-list').getByTestId(`poster-${id}`).first();
  await poster.scrollIntoViewIfNeeded();
  await poster.tap();
  // A locator is looked up anew at each use. The returned one therefore means whichever title is
  // on top at that moment, and would follow to another title opened over this one.
  const screen = titleScreen(page);
  await expect(screen.getByTestId('actions-bar')).toBeVisible();
  return screen;
}

/**
 * Indexes count the title's tabs; the journeys here use 3 for the related titles and 4 for the
 * comments. Waiting for `aria-selected` keeps the next step from acting on the tab being left.
 */
async function selectTab(screen: Locator, index: number): Promise<void> {
  await screen.getByTestId(`film-tab-${index}`).tap();
  await expect(screen.getByTestId(`film-tab-${index}`)).toHaveAttribute('aria-selected', 'true');
}

/** Lets the page handle what has arrived: two frames drawn. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

/**
 * Parsed into URLs so that a test can compare the query, such as the `user_id` a record was asked
 * for.
 */
const filmLoads = (requests: RequestLog, id: number) => requests.to(`/mobile/v2/film/${id}`).map((request) => new URL(request.url()));

test.describe('a title across screens', () => {
  test('the list button shows what the last toggle did when the title is opened again, and My list follows', async ({ page }) => {
    await seedSignedIn(page, await newAccount(page));
    await openApp(page);
    // My list already shown once, so only a toggle can change what it holds.
    await switchTab(page, 'لیست من');
    await expect(page.getByTestId('watchlist-empty')).toBeVisible();
    await switchTab(page, 'خانه');

    let screen = await openFromHome(page, FILM);
    // The button carries one of two ids: `cta-list` while the film is not listed, `cta-in-list`
    // once it is. The id alone thus tells the state.
    await screen.getByTestId('cta-list').tap();
    await expect(page.getByText('به لیست شما اضافه شد.')).toBeVisible();
    await expect(screen.getByTestId('cta-in-list')).toBeVisible();

    // The title screen hides the tabs: back to Home, then My list.
    await backButton(page).tap();
    await expect(page.getByTestId('home-list')).toBeVisible();
    await switchTab(page, 'لیست من');
    await expect(page.getByTestId('watchlist').getByTestId(`poster-${FILM}`)).toBeVisible();
    await saveScreenshot(page, 'across-my-list-after-add');
    await switchTab(page, 'خانه');

    screen = await openFromHome(page, FILM);
    // This is a newly opened screen, so the state cannot be left over from the button pressed
    // before; it has to come from what the app kept or loaded again.
    await expect(screen.getByTestId('cta-in-list')).toBeVisible();
    await expect(screen.getByTestId('cta-list')).toHaveCount(0);
    // The next press removes it, as the icon says.
    await screen.getByTestId('cta-in-list').tap();
    await expect(page.getByText('از لیست شما حذف شد.')).toBeVisible();
    await expect(screen.getByTestId('cta-list')).toBeVisible();

    await backButton(page).tap();
    await expect(page.getByTestId('home-list')).toBeVisible();
    await switchTab(page, 'لیست من');
    await expect(page.getByTestId('watchlist-empty')).toBeVisible();
    await expect(page.getByTestId('watchlist').getByTestId(`poster-${FILM}`)).toHaveCount(0);
  });

  test('signing in from the title loads the record as that user sees it', async ({ page, requests }) => {
    const account = await newAccount(page);
    // The account already lists the film: only a record loaded for it says so.
    const token = await page.request.post(`${SITE_URL}/wp-json/jwt-auth/v1/token`, { headers, data: account });
    // The same sign-in the app will make later, done here to get the token for the list call and
    // the id expected in the app's own request.
    const { token: userToken, id: userId } = (await token.json()) as { token: string; id: number };
    const added = await page.request.post(`${SITE_URL}/wp-json/mobile/v2/add_watchlist`, { headers, data: { user_token: userToken, post_id: FILM } });
    // Makes sure the film is on the list before the app opens; otherwise a failure further down
    // could not be told from a failed setup.
    expect(await added.json()).toMatchObject({ is_favorite: true });

    await openApp(page);
    const screen = await openFromHome(page, FILM);
    // Nobody is signed in yet, so the press leads to the sign-in prompt instead of changing the
    // list.
    await screen.getByTestId('cta-list').tap();
    await page.getByRole('button', { name: 'ورود', exact: true }).filter({ visible: true }).tap();
    await page.getByTestId('login-email').filter({ visible: true }).fill(account.username);
    await page.getByTestId('login-password').filter({ visible: true }).fill(account.password);
    await page.getByTestId('login-submit').filter({ visible: true }).tap();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);

    await expect(titleScreen(page).getByTestId('cta-in-list')).toBeVisible();
    // Exactly two loads: the first as a visitor, where the missing parameter reads as null, the
    // second for the user. A further reload, or one without the id, breaks the equality.
    expect(filmLoads(requests, FILM).map((url) => url.searchParams.get('user_id'))).toEqual([null, String(userId)]);
    await titleScreen(page).getByTestId('cta-in-list').tap();
    await expect(page.getByText('از لیست شما حذف شد.')).toBeVisible();
  });

  test('comments shown again go on from the last page loaded, without repeats', async ({ page, requests }) => {
    const record = await film(page, COMMENTED);
    // Page one comes with the record, and the test asks for two more. Having a third page also
    // means the second is full, which the doubled counts below rely on.
    expect(record.total_pages).toBeGreaterThanOrEqual(3);
    const thirdPage = await page.request.get(`${SITE_URL}/wp-json/mobile/v2/get_comments`, { headers, params: { post_id: COMMENTED, page: 3 } });
    // The last page may be short: with 10 comments a page and 4 on the third, the sum is 24.
    const threePages = record.comments.length * 2 + ((await thirdPage.json()) as Film).comments.length;
    await openApp(page);
    const screen = await openFromHome(page, COMMENTED);
    await selectTab(screen, 4);
    const tab = screen.getByTestId('comments-tab');
    await expect(tab.getByTestId('comment')).toHaveCount(record.comments.length);
    await tab.getByTestId('comments-more').tap();
    await expect(tab.getByTestId('comment')).toHaveCount(record.comments.length * 2);

    // Goes to another tab and back. Both loaded pages must still be there, and the next press must
    // ask for page 3 rather than begin again at 2.
    await selectTab(screen, 2);
    await selectTab(screen, 4);
    await expect(tab.getByTestId('comment')).toHaveCount(record.comments.length * 2);
    const third = page.waitForResponse((response) => response.url().includes('/get_comments'));
    await tab.getByTestId('comments-more').tap();
    expect(new URL((await third).url()).searchParams.get('page')).toBe('3');
    const pages = requests.to('/get_comments').map((request) => new URL(request.url()).searchParams.get('page'));
    // Page one is absent because it came with the record. The exact list also shows that switching
    // tabs asked for nothing again.
    expect(pages).toEqual(['2', '3']);
    await expect(tab.getByTestId('comment')).toHaveCount(threePages);
    const bodies = await tab.getByTestId('comment').allTextContents();
    // A set drops equal strings, so a comment shown twice makes it smaller than the list. This
    // needs comments whose whole text differs from one another.
    expect(new Set(bodies).size).toBe(bodies.length);
  });

  test("a reply sheet opened after another reply was sent stays open past that reply's close timer", async ({ page }) => {
    // Installed before the app loads, so that the timers the app sets run on the controlled clock.
    await page.clock.install();
    await seedSignedIn(page, await newAccount(page));
    const record = await film(page, COMMENTED);
    await openApp(page);
    const screen = await openFromHome(page, COMMENTED);
    await selectTab(screen, 4);
    const sheet = page.getByTestId('reply-sheet');
    await screen.getByTestId('comment-reply').first().tap();
    await sheet.getByTestId('reply-input').fill('کاملاً موافقم');

    // From here time moves only when the journey moves it.
    await page.clock.pauseAt(Date.now() + 1000);
    const sent = page.waitForResponse((response) => response.url().endsWith('/send_comment'));
    await sheet.getByTestId('reply-send').tap();
    // The pause stops the page's timers but not the network, so the answer still arrives.
    await sent;
    await expect(page.getByText('پاسخ شما ارسال شد بعد از تایید نمایش داده خواهد شد.')).toBeVisible();
    // Closed by hand at once, and another comment answered within the second.
    // Off the sheet, below the top bar.
    await page.getByLabel('بستن پنجره').tap({ position: { x: 20, y: 120 } });
    // Due timers fire while the clock is moved on by hand; 300 ms lets the sheet finish closing
    // without reaching the reply's own one-second timer.
    await page.clock.runFor(300);
    await expect(sheet).toHaveCount(0);
    await screen.getByTestId('comment-reply').nth(1).tap();
    await page.clock.runFor(300);
    // `nth(1)` and `comments[1]` are the same comment, counted from zero. The author's name tells
    // this sheet from the first one.
    await expect(sheet).toContainText(`پاسخ به نظر ${record.comments[1].comment_author}`);

    // Well past the first reply's second, with every closing animation run out.
    await page.clock.runFor(2000);
    // By now 300 + 300 + 2000 = 2600 ms have passed since the reply was sent, so a close timer
    // left running would have shut this sheet.
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(`پاسخ به نظر ${record.comments[1].comment_author}`);
    await page.clock.resume();
  });

  test('a reply that fails is told above the open reply sheet', async ({ page }) => {
    await seedSignedIn(page, await newAccount(page));
    await openApp(page);
    const screen = await openFromHome(page, COMMENTED);
    await selectTab(screen, 4);
    // The failure is made up here and does not reach the site. The allow-origin header lets a page
    // on another origin read the 500; without it the browser would report a network error instead.
    await page.route(`${SITE_URL}/wp-json/mobile/v2/send_comment`, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"x"}', headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    await screen.getByTestId('comment-reply').first().tap();
    const sheet = page.getByTestId('reply-sheet');
    await sheet.getByTestId('reply-input').fill('کاملاً موافقم');
    await sheet.getByTestId('reply-send').tap();
    const snack = page.getByText('باشه', { exact: true }).filter({ visible: true });
    await expect(snack).toBeVisible();
    await saveScreenshot(page, 'across-reply-failed');
    // The message's own button takes the tap: nothing of the sheet lies over it.
    await snack.tap();
    await expect(snack).toHaveCount(0);
    // The text survives the failure, so the user can send it again without retyping.
    await expect(sheet.getByTestId('reply-input')).toHaveValue('کاملاً موافقم');
  });

  test('a vote speaks on its own title only: not on the title beneath, nor late on the next one', async ({ page }) => {
    await seedSignedIn(page, await newAccount(page));
    const first = await film(page, FILM);
    // The second title is taken from the record, so the test follows the catalogue if its related
    // titles change.
    const other = Number(first.related[0].id);
    await openApp(page);
    await openFromHome(page, FILM);
    // `a` and `b` are fixed by position, as both screens stay mounted and visibility moves from
    // one to the other. `titleScreen` would silently switch between them.
    const a = page.getByTestId('film-single').first();
    await selectTab(a, 3);
    await a.getByTestId('related-row').getByTestId(`poster-${other}`).first().tap();
    const b = page.getByTestId('film-single').nth(1);
    await expect(b.getByTestId('actions-bar')).toBeVisible();
    await expect(a).toBeHidden();

    await b.getByTestId('cta-like').tap();
    const message = page.getByText('رای شما با موفقیت ثبت شد.');
    await expect(message.filter({ visible: true })).toBeVisible();
    // Counted at once, hidden ones too: the title beneath would hold its own copy for a while.
    expect(await message.count()).toBe(1);

    // A vote whose answer comes only after its title has closed.
    let release = () => {};
    // The executor runs at once and swaps the empty function for the real `resolve`, so `release`
    // is ready before the route can need it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Added after the like has been answered, so it catches the dislike alone. The made-up message
    // is worded unlike the usual one, so it can be searched for on its own.
    await page.route(`${SITE_URL}/wp-json/mobile/v2/setVote`, async (route) => {
      await held;
      await route.fulfill({
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ success: true, data: { msg: 'پاسخ دیرهنگام', user_action: 'dislike', likes: 0, dislikes: 1, user_vote: '0%' } }),
      });
    });
    const asked = page.waitForRequest((request) => request.url().endsWith('/setVote'));
    await b.getByTestId('cta-dislike').tap();
    // The vote must be on its way before the title closes; going back sooner might leave nothing
    // to arrive late.
    await asked;
    await backButton(page).tap();
    await expect(a).toBeVisible();
    const late = page.waitForEvent('requestfinished', (request) => request.url().endsWith('/setVote'));
    release();
    await late;
    // An answer that has arrived still has to be handled and drawn. Without these four frames, the
    // count below could be zero because it was taken too early.
    await twoFrames(page);
    await twoFrames(page);
    // Counted once, not awaited: a message shown would be gone again a few seconds later.
    expect(await page.getByText('پاسخ دیرهنگام').count()).toBe(0);
    // The late dislike must not mark the title beneath either, which shares the same button id.
    await expect(a.getByTestId('cta-dislike')).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('a title on its own', () => {
  test('a vote shows the way chosen and the answered figures; a double tap sends one vote', async ({ page, requests }) => {
    await seedSignedIn(page, await newAccount(page));
    await openApp(page);
    const screen = await openFromHome(page, FILM);
    await expect(screen.getByTestId('cta-like')).toHaveAttribute('aria-pressed', 'false');
    const answered = page.waitForResponse((response) => response.url().endsWith('/setVote'));
    // Two clicks in quick succession, the second coming while the first vote may still be
    // unanswered.
    await screen.getByTestId('cta-like').dblclick();
    const answer = (await (await answered).json()) as Film;
    // Message and figure are taken from the answer itself, because the score depends on votes the
    // site already holds.
    await expect(page.getByText(answer.data.msg).filter({ visible: true })).toBeVisible();
    await expect(screen.getByTestId('cta-like')).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByTestId('cta-dislike')).toHaveAttribute('aria-pressed', 'false');
    await expect(screen.getByTestId('mark-vote')).toContainText(toPersianDigits(answer.data.user_vote));
    await saveScreenshot(page, 'across-title-voted');
    // Counted after the answer has been shown, so a second vote from the double tap would be in
    // the log by now.
    expect(requests.to('/setVote')).toHaveLength(1);

    await screen.getByTestId('cta-dislike').tap();
    await expect(screen.getByTestId('cta-dislike')).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByTestId('cta-like')).toHaveAttribute('aria-pressed', 'false');
    // One for the double tap and one for the dislike: changing the vote is a single request, with
    // no separate withdrawal of the like.
    expect(requests.to('/setVote')).toHaveLength(2);
  });

  test('a title that fails to load keeps its top bar and back button, and loads on "تلاش دوباره"', async ({ page }) => {
    // The closing `*` covers a query string after the id, so the load fails with or without a
    // `user_id`.
    await page.route(`${SITE_URL}/wp-json/mobile/v2/film/${FILM}*`, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}', headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    await openApp(page);
    const poster = page.getByTestId('home-list').getByTestId(`poster-${FILM}`).first();
    await poster.tap();
    const failed = page.getByTestId('film-error').filter({ visible: true });
    // `\S` asks for some text after "Error: ", so a bare prefix with no reason would not pass.
    await expect(failed.getByText(/^Error: \S/)).toBeVisible();
    await saveScreenshot(page, 'across-title-failed');
    await backButton(page).tap();
    await expect(page.getByTestId('home-list')).toBeVisible();

    await poster.tap();
    await expect(failed.getByText(/^Error: \S/)).toBeVisible();
    // Lifted while the error is showing, so the retry is the first load to reach the site.
    await page.unrouteAll();
    await failed.getByRole('button', { name: 'تلاش دوباره', exact: true }).tap();
    // The retry fills the same screen. One step back then leads Home, which shows that no failed
    // copy of the title was left underneath.
    await expect(titleScreen(page).getByTestId('actions-bar')).toBeVisible();
    await backButton(page).tap();
    await expect(page.getByTestId('home-list')).toBeVisible();
  });
});
