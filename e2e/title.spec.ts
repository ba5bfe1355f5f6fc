/*
 * Browser journeys through the title screen, run against the demo site. A journey first reads the
 * title's record straight from the site, then opens the same title from Home and compares what is
 * drawn with that record, so few expected values are written out by hand. Sign-in seeding and
 * route handlers have to be in place before Home is opened, because the launch restores the user
 * and opening the title triggers the record's request. The bad-answer journey replaces the
 * record's response instead. Votes, list changes and comments really reach the site, so its state
 * outlives a journey.
 */
import type { Locator, Page } from '@playwright/test';

import { settings } from '../app.config';
import { toPersianDigits } from '../src/ui/digits';
import { expect, openApp, saveScreenshot, SITE_URL, tab, test, waitForStill, type RequestLog } from './support/fixtures';
import { seedSignedIn } from './support/session';

// Demo titles (server/src/catalogue-data.ts): 2 is a free dubbed film, 1 the paid flagship film with
// comments over several pages, 25 the paid flagship series with three seasons and a season pack.
const FREE_FILM = 2;
const PAID_FILM = 1;
const SERIES = 25;

/**
 * Fields are unchecked here: a misspelt field name compiles and reads as undefined, so an
 * expectation built from it fails only when the journey runs.
 */
type Film = Record<string, any>;

/** The record as a visitor or, with `user`'s sign-in record, as that user sees it. */
async function film(page: Page, id: number, user?: Record<string, unknown>): Promise<Film> {
  // `page.request` works beside the page's own network. Handlers set with `page.route` do not
  // touch it and the `requests` fixture does not record it, so this yields the site's real record
  // even while the app is being fed a false one.
  const response = await page.request.get(`${SITE_URL}/wp-json/mobile/v2/film/${id}`, {
    headers: { 'X-API-KEY': settings.apiKey },
    params: user ? { user_id: Number(user.id), user_token: String(user.token) } : {},
  });
  // Stops here on a refused request, before an error body could be taken for a record and produce
  // misleading mismatches later.
  expect(response.ok()).toBe(true);
  return (await response.json()) as Film;
}

/** The title screen on top (the ones under it stay mounted). */
const titleScreen = (page: Page) => page.getByTestId('film-single').filter({ visible: true }).last();

/** Taps the first poster of title `id` on Home and waits for the title screen's header. */
async function openFromHome(page: Page, id: number): Promise<Locator> {
  // This is a full load of the app, so anything that must affect the launch has to be set up
  // before the call.
  await openApp(page);
  // A title can have a poster in more than one row of Home; `first()` keeps the locator down to
  // one element, which the tap requires.
  const poster = page.getByTestId('home-list').getByTestId(`poster-${id}`).first();
  await poster.scrollIntoViewIfNeeded();
  await poster.tap();
  const screen = titleScreen(page);
  // The header can be drawn from the poster's values before the record arrives, or when the record
  // is unusable. Its presence does not prove that the record has loaded, so callers wait for
  // record fields themselves.
  await expect(screen.getByTestId('film-header')).toBeVisible();
  return screen;
}

/**
 * Tabs count from 1: downloads or seasons, details, related titles, comments. Waiting for
 * `aria-selected` confirms the switch, but the content of the tab just left can still be fading
 * out when this returns.
 */
async function selectTab(screen: Locator, index: number): Promise<void> {
  await screen.getByTestId(`film-tab-${index}`).tap();
  await expect(screen.getByTestId(`film-tab-${index}`)).toHaveAttribute('aria-selected', 'true');
}


/**
 * Looked up on the page, not within a title screen, so the same locator serves whichever screen
 * raised the alert.
 */
const alertBox = (page: Page) => page.getByTestId('title-alert');
/**
 * The exact name matters because a plain string would also match any button whose label merely
 * contains it.
 */
const alertButton = (page: Page, label: string) => alertBox(page).getByRole('button', { name: label, exact: true });

/** The season chip's text, without its chevron glyph. */
const seasonName = (name: string) => new RegExp(`^${name}`);

/** A request for one of the demo site's streams (progressive files or the HLS master). */
const streamRequests = (requests: RequestLog) =>
  requests.all.filter((request) => /\/media\/(video|hls)\//.test(new URL(request.url()).pathname));

test.describe('title screen', () => {
  test('a free film: header from the poster, then the record, its tabs and details; play opens the player', async ({ page, requests }) => {
    // Read without a user, to match the signed-out app that this journey opens.
    const record = await film(page, FREE_FILM);
    const screen = await openFromHome(page, FREE_FILM);
    await expect(screen.getByTestId('film-name')).toHaveText(record.name);
    await expect(screen.getByTestId('mark-doble')).toContainText('دوبله فارسی');
    await expect(screen.getByTestId('mark-imdb')).toContainText(toPersianDigits(String(record.imdbRating)));
    for (const genre of record.genres) await expect(screen.getByRole('button', { name: genre.name, exact: true })).toBeVisible();
    await expect(screen.getByTestId('actions-bar')).toBeVisible();
    await expect(screen.getByTestId('film-tab-1')).toHaveAttribute('aria-selected', 'true');
    // Without the request's user the record reads as nobody's.
    expect(new URL(requests.to(`/mobile/v2/film/${FREE_FILM}`)[0].url()).searchParams.has('user_id')).toBe(false);
    await saveScreenshot(page, 'title-header');

    // Downloads tab: one box per group with the exact button titles.
    const groups = screen.getByTestId('film-downloads');
    await groups.scrollIntoViewIfNeeded();
    const firstGroup = record.film_dl[0];
    // The group has one button besides those for its files: a group with 3 files must show 4.
    await expect(screen.getByTestId('download-group-0').getByRole('button')).toHaveCount(firstGroup.data.length + 1);
    await expect(screen.getByTestId('download-group-0').getByText(` دانلود ${firstGroup.data[0].quality}  `)).toBeVisible();
    await saveScreenshot(page, 'title-tab-downloads');

    await selectTab(screen, 2);
    // The details start folded, so the director must be absent before the toggle is tapped.
    // Without this check the next steps would also pass if the toggle did nothing.
    await expect(screen.getByTestId('info-director')).toHaveCount(0);
    await screen.getByTestId('details-toggle').tap();
    await expect(screen.getByTestId('info-director')).toContainText(record.director);
    await expect(screen.getByTestId('info-runtime')).toContainText(record.runtime);
    // Content is already visible to the expectations while it may still be moving or loading
    // pictures; the wait keeps a half-drawn state out of the screenshot.
    await waitForStill(page);
    await saveScreenshot(page, 'title-tab-details');

    await selectTab(screen, 3);
    await expect(screen.getByTestId('related-row').getByRole('button').first()).toBeVisible();
    await waitForStill(page);
    await saveScreenshot(page, 'title-tab-related');

    // The details stay open across tabs: they belong to the screen.
    await selectTab(screen, 2);
    await expect(screen.getByTestId('info-director')).toBeVisible();

    await screen.getByTestId('film-play').scrollIntoViewIfNeeded();
    await screen.getByTestId('film-play').tap();
    await expect(page.getByTestId('play-video')).toBeVisible();
    // The player starts on the film's own stream.
    await expect.poll(() => streamRequests(requests).length).toBeGreaterThan(0);
  });

  test('a paid film signed out: play asks to sign in and "ورود" opens the sign-in screen; downloads go straight to it', async ({ page }) => {
    const screen = await openFromHome(page, PAID_FILM);
    await screen.getByTestId('film-play').tap();
    await expect(alertBox(page)).toContainText('برای تماشای این فیلم وارد حساب کاربری خود بشوید!');
    await waitForStill(page);
    await saveScreenshot(page, 'title-alert-sign-in');
    // Dismissing the alert leaves the title screen in place, so play has to be tapped again to
    // reach the alert's other button.
    await alertButton(page, 'باشه').tap();
    await expect(alertBox(page)).toHaveCount(0);

    await screen.getByTestId('film-play').tap();
    await alertButton(page, 'ورود').tap();
    const signIn = page.getByTestId('login-screen');
    await expect(signIn).toBeVisible();
    // Pushed over the title screen, the sign-in screen keeps the tab bar hidden too.
    await expect(tab(page, 'خانه')).toBeHidden();
    // The pattern takes the label in English or Persian and allows other text before it. Covered
    // screens stay mounted, so the visibility filter picks the back link of the one on top.
    await page.getByRole('link', { name: /(back|بازگشت)$/ }).filter({ visible: true }).tap();
    await expect(titleScreen(page).getByTestId('film-header')).toBeVisible();

    // A paid file opens the sign-in screen at once, without an alert first.
    await titleScreen(page).getByTestId('download-group-0').getByRole('button').first().tap();
    await expect(signIn).toBeVisible();
    // A count of zero passes at once, so it is checked only after the sign-in screen has appeared;
    // earlier it could pass before an alert had time to show.
    await expect(alertBox(page)).toHaveCount(0);
  });

  test('signed in: a vote and a list toggle reach the site and survive a reload', async ({ page }) => {
    // Has to come before the app opens: the signed-in state is written to storage and picked up at
    // launch.
    const user = await seedSignedIn(page, 'member');
    const before = await film(page, FREE_FILM, user);
    const screen = await openFromHome(page, FREE_FILM);
    // The film may or may not be on the member's list at the start, so the expected button follows
    // the record. If `watchlisted` is true, `cta-in-list` shows first, the tap removes the film
    // and `cta-list` replaces it; if false, the reverse.
    await expect(screen.getByTestId(before.watchlisted ? 'cta-in-list' : 'cta-list')).toBeVisible();

    await screen.getByTestId('cta-like').tap();
    await expect(page.getByText('رای شما با موفقیت ثبت شد.')).toBeVisible();
    await screen.getByTestId(before.watchlisted ? 'cta-in-list' : 'cta-list').tap();
    await expect(page.getByText(before.watchlisted ? 'از لیست شما حذف شد.' : 'به لیست شما اضافه شد.')).toBeVisible();
    await expect(screen.getByTestId(before.watchlisted ? 'cta-list' : 'cta-in-list')).toBeVisible();
    await screen.getByTestId('cta-follow').tap();
    await expect(page.getByText('از انتشار قسمت‌ها و نسخه‌های جدید باخبر می‌شوید.')).toBeVisible();
    await expect(screen.getByTestId('cta-followed')).toBeVisible();
    await saveScreenshot(page, 'title-snackbar');

    // Read after the confirmations above, so the second record is compared once the app has
    // reported each change as done.
    const after = await film(page, FREE_FILM, user);
    // An exact difference, for example 12 likes before and 13 after. It holds only if no other
    // vote for this film reaches the site between the two reads.
    expect(after.likes).toBe(before.likes + 1);
    expect(after.watchlisted).toBe(!before.watchlisted);

    // The reload discards what the app held in memory, so the marks checked below have to come
    // from stored state or from the site.
    await page.reload();
    const again = await openFromHome(page, FREE_FILM);
    await expect(again.getByTestId(after.watchlisted ? 'cta-in-list' : 'cta-list')).toBeVisible();
    await expect(again.getByTestId('cta-followed')).toBeVisible();
    await expect(again.getByTestId('mark-vote')).toContainText(toPersianDigits(String(after.user_vote)));
  });

  test('comments: replies, paging into the same list, a comment and a reply with their checks', async ({ page }) => {
    await seedSignedIn(page, 'free');
    const record = await film(page, PAID_FILM);
    const screen = await openFromHome(page, PAID_FILM);
    await selectTab(screen, 4);
    // Within this journey `tab` is the comments panel and hides the imported helper of the same
    // name.
    const tab = screen.getByTestId('comments-tab');
    // Counts top-level comments only; replies are drawn in boxes with their own test id and do not
    // add to it.
    await expect(tab.getByTestId('comment')).toHaveCount(record.comments.length);
    await expect(tab.getByTestId('comment-reply-box').first()).toBeVisible();
    await waitForStill(page);
    await saveScreenshot(page, 'title-tab-comments');

    await tab.getByTestId('comments-more').tap();
    // Expects the second page to be as long as the first and to be appended to it: 10 comments
    // become 20.
    await expect(tab.getByTestId('comment')).toHaveCount(record.comments.length * 2);
    // Page 1 came with the record and page 2 with the tap above, so the loop starts at 3. With 4
    // pages in total it taps twice; with 2 it does not run, and the button must already be gone.
    for (let page_ = 3; page_ <= record.total_pages; page_ += 1) await tab.getByTestId('comments-more').tap();
    await expect(tab.getByTestId('comments-more')).toHaveCount(0);
    // Markup in a body is dropped; the words stay.
    await expect(tab.getByText('فضاسازی شهر در شب بی‌نظیر بود.', { exact: true })).toBeVisible();

    // Too short first, then one that goes.
    await tab.getByTestId('comment-input').fill('خب');
    await tab.getByTestId('comment-send').tap();
    await expect(page.getByText('متن نظر شما خیلی کوتاه میباشد.')).toBeVisible();
    await tab.getByTestId('comment-input').fill('فیلم خوبی بود.');
    // The wait is started before the tap and awaited later. Started after the tap, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest((request) => request.url().endsWith('/send_comment'));
    await tab.getByTestId('comment-send').tap();
    await expect(page.getByText('دیدگاه شما ارسال شد بعد از تایید نمایش داده خواهد شد.')).toBeVisible();
    // `toMatchObject` checks just the listed fields and tolerates others in the body. The title id
    // has to travel as a string.
    expect((await sent).postDataJSON()).toMatchObject({ post: String(PAID_FILM), content: 'فیلم خوبی بود.' });
    await expect(tab.getByTestId('comment-input')).toHaveValue('');

    // The first reply button belongs to the first comment drawn, which is why the sheet's heading
    // and `parent_id` are compared with `record.comments[0]`.
    await tab.getByTestId('comment-reply').first().tap();
    const sheet = page.getByTestId('reply-sheet');
    await expect(sheet).toContainText(`پاسخ به نظر ${record.comments[0].comment_author}`);
    await sheet.getByTestId('reply-input').fill('بله');
    await sheet.getByTestId('reply-send').tap();
    await expect(sheet.getByText('متن پاسخ خیلی کوتاه است.')).toBeVisible();
    await saveScreenshot(page, 'title-reply-sheet');
    await sheet.getByTestId('reply-input').fill('کاملاً موافقم');
    // Editing the text must clear the earlier complaint by itself, before anything is sent again.
    await expect(sheet.getByText('متن پاسخ خیلی کوتاه است.')).toHaveCount(0);
    // A fresh wait sees only requests sent from now on, so the comment posted earlier to the same
    // address cannot satisfy it.
    const replied = page.waitForRequest((request) => request.url().endsWith('/send_comment'));
    await sheet.getByTestId('reply-send').tap();
    expect((await replied).postDataJSON()).toMatchObject({ parent_id: record.comments[0].comment_ID, post: String(PAID_FILM), content: 'کاملاً موافقم' });
    await expect(page.getByText('پاسخ شما ارسال شد بعد از تایید نمایش داده خواهد شد.')).toBeVisible();
    await expect(sheet).toHaveCount(0);
  });

  test('a series: the season picker changes the episodes; a member copies a file address from the link sheet', async ({ page, context }) => {
    // The page reads the clipboard back further down, which needs this permission; without it the
    // read would be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedSignedIn(page, 'member');
    const record = await film(page, SERIES);
    // A member's file addresses are signed for that member: the sheet copies the address the app was given.
    const given = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(`/mobile/v2/film/${SERIES}`));
    const screen = await openFromHome(page, SERIES);
    const shown = (await (await given).json()) as Film;
    const seasons = screen.getByTestId('series-seasons');
    await seasons.scrollIntoViewIfNeeded();
    await expect(screen.getByTestId('season-chip')).toHaveText(seasonName(record.serial_dl[0].seasonName));
    // The prefix selector matches every numbered episode row, and the search is confined to the
    // seasons area.
    await expect(seasons.locator('[data-testid^="episode-"]')).toHaveCount(record.serial_dl[0].episode.length);
    // The season pack of the same record comes below the seasons.
    await expect(screen.getByTestId('film-downloads').getByTestId('download-group-0')).toBeVisible();

    await screen.getByTestId('season-chip').tap();
    await expect(page.getByTestId('season-picker')).toContainText('انتخاب کنید...');
    await waitForStill(page);
    await saveScreenshot(page, 'title-season-picker');
    // Options count from 0, so option 2 is the third season, the same entry as `serial_dl[2]`.
    await page.getByTestId('season-option-2').tap();
    const third = record.serial_dl[2];
    await expect(screen.getByTestId('season-chip')).toHaveText(seasonName(third.seasonName));
    await expect(seasons.locator('[data-testid^="episode-"]')).toHaveCount(third.episode.length);
    const episode = third.episode[0];
    // The label combines two levels of the record: the quality comes from the link marked for
    // sale, the price from the episode itself. The episode therefore needs at least one such link.
    const sale = episode.link.find((link: { sale: boolean }) => link.sale);
    await expect(screen.getByTestId('episode-0').getByText(`خرید و دانلود کیفیت ${sale.quality} با قیمت ${episode.price}`)).toBeVisible();

    await screen.getByTestId('episode-0').getByRole('button').first().tap();
    const sheet = page.getByTestId('link-sheet');
    await expect(sheet.getByRole('button')).toHaveText([/دانلود با مرورگر$/, /دانلود با ADM$/, /کپی کردن لینک در کلیپ\u200cبورد$/]);
    await waitForStill(page);
    await saveScreenshot(page, 'title-link-sheet');
    await sheet.getByTestId('link-option-copy').tap();
    // Polled because the copy may finish after the tap returns. The episode's first button stands
    // for its first link, hence `link[0]`, taken from the response the app itself received.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shown.serial_dl[2].episode[0].link[0].link);

    // No download app in a browser: the alert, and the sheet stays.
    await sheet.getByTestId('link-option-adm').tap();
    await expect(alertBox(page)).toContainText('امکان دانلود از این روش وجود ندارد از روش های دیگر استفاده کنید');
    await alertButton(page, 'OK').tap();
    await expect(sheet).toBeVisible();

    // Leaving the tab and coming back shows the first season again.
    await page.mouse.click(180, 100);
    await selectTab(screen, 2);
    await selectTab(screen, 1);
    // The left tab fades out for 200 ms beside the new one.
    await expect(screen.getByTestId('season-chip')).toHaveCount(1);
    // The chip is compared only once a single one is left, since a text check on a locator
    // matching two elements is an error.
    await expect(screen.getByTestId('season-chip')).toHaveText(seasonName(record.serial_dl[0].seasonName));
  });

  test('bad answers: a failed load shows the error text; a record of wrong types shows what it can', async ({ page }) => {
    const answers: [string, { status: number; body: string }][] = [
      ['500', { status: 500, body: '{"message":"boom"}' }],
      ['null', { status: 200, body: 'null' }],
      ['a string', { status: 200, body: '"oops"' }],
    ];
    // The three answers fail in different ways: an error status, then two successful responses
    // whose valid JSON is not a record. All must end in the same error view.
    for (const [label, answer] of answers) {
      await page.unrouteAll();
      // The trailing `*` lets the pattern cover a query string. The app runs on another origin
      // than the site, so the made-up answer needs the CORS header; without it the browser would
      // block the response and the journey would test a network failure instead.
      await page.route(`${SITE_URL}/wp-json/mobile/v2/film/${FREE_FILM}*`, (route) =>
        route.fulfill({ status: answer.status, contentType: 'application/json', body: answer.body, headers: { 'Access-Control-Allow-Origin': '*' } }),
      );
      await openApp(page);
      const poster = page.getByTestId('home-list').getByTestId(`poster-${FREE_FILM}`).first();
      await poster.scrollIntoViewIfNeeded();
      await poster.tap();
      // Requires some text after "Error: ", so an empty message does not pass. The label names the
      // failing answer in the report.
      await expect(page.getByTestId('film-error').filter({ visible: true }), label).toHaveText(/^Error: \S/);
      if (label === '500') await saveScreenshot(page, 'title-error');
      await page.reload();
    }

    // Each shape invites a different mistake: text and an object where lists are expected, a list
    // holding null and a number, and a boolean sent as text.
    const wrong = { id: 'x', name: 7, genres: 'none', film_dl: { a: 1 }, serial_dl: [null, 3], comments: 'many', related: 5, isPaid: 'true' };
    await page.unrouteAll();
    await page.route(`${SITE_URL}/wp-json/mobile/v2/film/${FREE_FILM}*`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(wrong), headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    const screen = await openFromHome(page, FREE_FILM);
    // The header keeps the poster's own values; the tabs are there, empty.
    await expect(screen.getByTestId('film-name')).not.toHaveText('');
    await expect(screen.getByTestId('film-tab-4')).toBeVisible();
    await selectTab(screen, 4);
    // Comments given as text count as no comments, so the usual empty message appears.
    await expect(screen.getByText('نظری وجود ندارد! اولین نفر شما باشید.')).toBeVisible();
    // About 3 MB of comments in the record: the first ones draw at once, more as the page scrolls on.
    const comments = Array.from({ length: 10_000 }, (_, i) => ({
      comment_ID: i + 1,
      comment_author: `کاربر ${i + 1}`,
      comment_date: '2024-01-01 10:00:00',
      comment_content: `<p>${'متن نظر '.repeat(18)}</p>`,
      replies: [],
    }));
    // The false record is still being served to the app here, yet `film` bypasses that handler and
    // gets the real one. Only the comments and page count are then replaced.
    const big = JSON.stringify({ ...(await film(page, FREE_FILM)), comments, total_pages: 2000 });
    // Guards the size of the test data. Persian letters take two bytes in UTF-8, so one body's
    // repeated text is 14 × 18 = 252 bytes, about 2.5 MB over 10,000 comments; field names,
    // authors and dates supply the rest. `big.length` would count characters and come out lower.
    expect(Buffer.byteLength(big)).toBeGreaterThan(3_000_000);
    await page.unrouteAll();
    await page.route(`${SITE_URL}/wp-json/mobile/v2/film/${FREE_FILM}*`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: big, headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    await page.reload();
    const busy = await openFromHome(page, FREE_FILM);
    await selectTab(busy, 4);
    // Without the exact match this would also find authors 10, 11, 100 and so on, and fail for
    // matching several elements.
    await expect(busy.getByText('کاربر 1', { exact: true })).toBeVisible();
    const drawn = await busy.getByTestId('comment').count();
    // Proves that the list is drawn in part: the count taken just now must be below 10,000.
    expect(drawn).toBeLessThan(comments.length);
    // The title screen is itself the scrolling element, so moving it to its end is what asks for
    // more comments. They are drawn afterwards, hence the polling for a higher count.
    await busy.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect.poll(() => busy.getByTestId('comment').count()).toBeGreaterThan(drawn);
  });
});
