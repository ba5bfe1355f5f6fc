/*
 * Cuts, delays and restores the connection under the running app and checks that screens keep
 * their content, forms keep their fields, and a retry works. A journey brings a screen to a known
 * state, breaks the network, acts, reads what is shown, then restores it and repeats the action.
 * The request log shows how often something was really sent, so the order of steps matters: counts
 * are taken before the press they measure, and delays are installed once the screens they should
 * not affect have loaded. The player journeys read the video element itself instead.
 */
import type { Page, Request } from '@playwright/test';

import { settings } from '../app.config';
import {
  type RequestLog,
  backButton,
  expect,
  goOffline,
  goOnline,
  openApp,
  saveScreenshot,
  SITE_URL,
  switchTab,
  tab,
  test,
  waitForStill,
  waitForTabRoot,
} from './support/fixtures';
import { seedSignedIn } from './support/session';

// The connection drops while the app is in use and comes back: what was shown stays, what was
// typed stays, nothing keeps spinning, and the next try works.

const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

/** Requests to the site's interface whose path holds `path`, narrowed by their query when asked. */
const toPath = (path: string, query: (params: URLSearchParams) => boolean = () => true) => (request: Request) => {
  // Both the address and the path are checked, so a request to another host with a similar path is
  // not taken for the site's. The result is a predicate, meant to be handed to waitForAnswers.
  const url = new URL(request.url());
  return url.href.startsWith(SITE_URL) && url.pathname.includes(path) && query(url.searchParams);
};

// Covers a failure in the middle of a list: the first page is on screen when the connection goes,
// so there is something to lose.
test('a list keeps its titles when the connection drops while paging, and loads again once it is back', async ({ page, context, requests }) => {
  await openApp(page);
  const more = page.locator('[data-testid^="section-more-"]').first();
  await more.scrollIntoViewIfNeeded();
  await more.tap();
  const grid = onTop(page, 'cat-grid');
  const posters = grid.locator('[data-testid^="poster-"]');
  await expect(posters.first()).toBeVisible();
  // Taken while still online, as the number the list must have again after the failed page.
  const shown = await posters.count();

  await goOffline(context);
  await grid.evaluate((element) => (element.scrollTop = element.scrollHeight));
  // The next page is asked for and fails; the list has drawn what that left it with.
  await requests.waitForAnswers(toPath('/postByCat/', (params) => Number(params.get('page')) > 1));
  await waitForStill(page);
  await expect(posters).toHaveCount(shown);
  // The failed page must also take its indicator away; titles that stay above an endless spinner
  // would pass the check before this one.
  await expect(grid.getByRole('progressbar')).toHaveCount(0);

  await goOnline(context);
  await backButton(page).tap();
  // Opening the section anew loads it from its first page. The locator is resolved again at each
  // use, so it finds the link after the return to Home.
  await more.tap();
  await expect(onTop(page, 'cat-grid').locator('[data-testid^="poster-"]').first()).toBeVisible();
});

test('the title screen survives a dropped connection and pages its comments once it is back', async ({ page, context, requests }) => {
  await openApp(page);
  const poster = page.getByTestId('home-list').getByTestId('poster-1').first();
  await poster.scrollIntoViewIfNeeded();
  await poster.tap();
  const screen = onTop(page, 'film-single');
  await screen.getByTestId('film-tab-4').tap();
  const comments = screen.getByTestId('comments-tab').getByTestId('comment');
  await expect(comments.first()).toBeVisible();
  // The size of the first page of comments, used both for "nothing lost" while offline and for the
  // doubled number at the end.
  const before = await comments.count();

  await goOffline(context);
  await screen.getByTestId('comments-more').tap();
  await requests.waitForAnswers(toPath('/get_comments'));
  await waitForStill(page);
  await expect(comments).toHaveCount(before);
  // The button has to remain, as it is the only way this journey has to ask for the same page
  // again.
  await expect(screen.getByTestId('comments-more')).toBeVisible();
  await saveScreenshot(page, 'connection-title-offline');

  await goOnline(context);
  await screen.getByTestId('comments-more').tap();
  // The title needs a second page as long as the first: with 5 comments shown before, 10 are
  // expected. An exact number also catches a page that was added twice, once for the failed press
  // and once for the good one.
  await expect(comments).toHaveCount(before * 2);
});

test('a sign-in sent without a connection keeps what was typed and goes through once it is back', async ({ page, context }) => {
  await openApp(page);
  await switchTab(page, 'پروفایل');
  await page.getByTestId('profile-sign-in').tap();
  await page.getByTestId('login-email').fill('free@demo.ir');
  await page.getByTestId('login-password').fill('Free-Demo-1403');

  await goOffline(context);
  await page.getByTestId('login-submit').tap();
  // The message is awaited before the fields are read, so they are checked after the app has dealt
  // with the failure and not while the attempt is still running.
  await expect(page.getByTestId('toastText1').first()).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveValue('free@demo.ir');
  await expect(page.getByTestId('login-password')).toHaveValue('Free-Demo-1403');
  // A button left disabled after the failure would make the second press below impossible.
  await expect(page.getByTestId('login-submit')).toBeEnabled();
  await saveScreenshot(page, 'connection-sign-in-offline');

  await goOnline(context);
  await page.getByTestId('login-submit').tap();
  // The login screen must be gone from the page altogether, and the profile must show a name,
  // before the sign-in counts as done.
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toBeVisible();
});

test.describe('the player', () => {
  // The player locks landscape on Android; the journeys see it the same way.
  test.use({ viewport: { width: 800, height: 360 } });

  // A free HLS film (two 4 s segments) and a free film of progressive files.
  const HLS_FILM = 'پرونده‌ی شماره نه';
  const FILE_FILM = 'آخرین قطار به شمال';
  // Matches the start of the message only, so whatever follows it may vary.
  const PLAYBACK_ERROR = /^متاسفانه امکان پخش ویدیو در اپ وجود ندارد/;

  // Decoding is the browser's own work: on a busy machine the media clock may crawl, so waits for
  // the media to move are given room; what the app shows is awaited as usual.
  const MEDIA_TIMEOUT = 30_000;
  // Reads the media element's own clock. The journeys use it as proof of playback, since a visible
  // player alone does not show that anything is being played.
  const currentTime = (page: Page) => page.getByTestId('player-video').evaluate((v: HTMLVideoElement) => v.currentTime);
  /** Where the buffered media ends (0 before anything is buffered). */
  const bufferedEnd = (page: Page) =>
    page.getByTestId('player-video').evaluate((v: HTMLVideoElement) => (v.buffered.length ? v.buffered.end(v.buffered.length - 1) : 0));
  // A stream that waits for data is not paused: the property follows play and pause, not whether
  // the picture moves. That makes it fit for testing the buttons while playback is stuck.
  const isPaused = (page: Page) => page.getByTestId('player-video').evaluate((v: HTMLVideoElement) => v.paused);
  // Player buttons are found by their accessible label. The match is exact, so a longer label that
  // merely contains the word is not picked up.
  const control = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

  // Returns once the play button is visible, so the title is loaded and callers may cut the
  // connection next.
  async function openTitle(page: Page, name: string) {
    await openApp(page);
    await page.getByRole('button', { name, exact: true }).first().click();
    await expect(onTop(page, 'film-play')).toBeVisible();
  }

  test('a stream that loses the connection mid-film shows it is waiting, keeps its controls, and plays on once it is back', async ({ page, context }) => {
    // The second video segment does not arrive before the connection drops, so playback runs dry.
    let offline = false;
    // The empty function is there so that the variable has a value from the start. The promise's
    // executor runs at once and replaces it with the real resolver.
    let dropped: () => void = () => undefined;
    const drop = new Promise<void>((resolve) => (dropped = resolve));
    // While online, the first request for the second segment waits for the drop and then fails,
    // because offline is true by then. Retries made offline fail at once. After the return the
    // promise is already resolved, so a retry goes straight through. The pattern covers each
    // quality whose folder name ends in "p".
    await page.route('**/media/hls/*p/seg1.ts', async (route) => {
      if (!offline) await drop;
      if (offline) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await openTitle(page, HLS_FILM);
    await onTop(page, 'film-play').click();
    // The first segment is in and playing; the stream is moved to just before its end, so it runs dry
    // at once instead of after seconds of decoding.
    await expect.poll(() => bufferedEnd(page), { timeout: MEDIA_TIMEOUT }).toBeGreaterThan(3.9);
    // Buffered data does not mean playback has begun; the clock has to leave 0 before the position
    // is moved.
    await expect.poll(() => currentTime(page), { timeout: MEDIA_TIMEOUT }).toBeGreaterThan(0);
    const firstEnd = await bufferedEnd(page);
    // With a first segment ending at 4.0 the position becomes 3.7, which leaves 0.3 s of film
    // before the data runs out.
    await page.getByTestId('player-video').evaluate((v: HTMLVideoElement, at) => (v.currentTime = at), firstEnd - 0.3);

    // Has to come before dropped(): the held request reads the flag as soon as it is released, and
    // with false it would be let through to the site.
    offline = true;
    await goOffline(context);
    dropped();
    await expect(page.getByTestId('player-loading')).toBeVisible({ timeout: MEDIA_TIMEOUT });
    await saveScreenshot(page, 'connection-player-offline');

    // The controls answer while the stream waits.
    await page.getByTestId('player-surface').click();
    // The opacity is read because Playwright counts an element with opacity 0 as visible, so
    // toBeVisible could not tell hidden controls from shown ones.
    await expect(page.getByTestId('player-controls')).toHaveCSS('opacity', '1');
    await control(page, 'توقف').click();
    await expect.poll(() => isPaused(page)).toBe(true);
    await control(page, 'پخش').click();
    await expect.poll(() => isPaused(page)).toBe(false);

    // Cleared before the connection returns, so that a retry made at that very moment is not
    // aborted by the route.
    offline = false;
    await goOnline(context);
    // With a first segment ending at 4.0 the clock must pass 4.5. That point lies in the second
    // segment, so it is reached only if the missing data has arrived.
    await expect.poll(() => currentTime(page), { timeout: MEDIA_TIMEOUT }).toBeGreaterThan(firstEnd + 0.5);
    await expect(page.getByTestId('player-loading')).toHaveCount(0);
    await expect(page.getByTestId('player-alert')).toHaveCount(0);

    await page.goBack();
    // Going back must remove the player from the page, not merely cover it.
    await expect(page.getByTestId('play-video')).toHaveCount(0);
    await expect(onTop(page, 'film-play')).toBeVisible();
  });

  // The same steps run for both kinds of media. "as const" keeps the two kinds as literal types,
  // so the comparison with 'a file' further down is checked by the compiler.
  for (const [kind, name] of [
    ['an HLS stream', HLS_FILM],
    ['a file', FILE_FILM],
  ] as const) {
    test(`${kind} opened without a connection says so instead of spinning, and plays when opened again once it is back`, async ({ page, context }) => {
      // The title is loaded while online, so the start of the player is the only thing that meets
      // the missing connection.
      await openTitle(page, name);
      await goOffline(context);
      await onTop(page, 'film-play').click();
      await expect(page.getByTestId('player-alert')).toContainText(PLAYBACK_ERROR);
      await expect(page.getByTestId('player-loading')).toHaveCount(0);
      // Both tests would write to the same file name, so one of them takes the picture.
      if (kind === 'a file') await saveScreenshot(page, 'connection-player-open-offline');

      await page.goBack();
      // The failed player is gone before the connection returns. Playback after that comes from a
      // new opening and not from the old player recovering.
      await expect(page.getByTestId('play-video')).toHaveCount(0);
      await goOnline(context);
      await onTop(page, 'film-play').click();
      await expect.poll(() => currentTime(page), { timeout: MEDIA_TIMEOUT }).toBeGreaterThan(0);
      await expect(page.getByTestId('player-alert')).toHaveCount(0);
    });
  }
});

test.describe('forms sent without a connection', () => {
  // The visible filter leaves out screens that stay mounted underneath, and last() takes the one
  // on top.
  const sendButton = (page: Page) => page.getByRole('button', { name: 'ارسال درخواست', exact: true }).filter({ visible: true }).last();
  /** Once the page has taken the answer and a second has passed, yields how many requests were counted since `from`. */
  const sentSince = async (page: Page, count: () => number, from: number) => {
    await waitForStill(page);
    // Proves that nothing sends again on its own: an absence has no state to wait for.
    await page.waitForTimeout(1_000);
    // The difference is returned rather than the total, because the attempt made offline may be in
    // the log as well.
    return count() - from;
  };

  test('a comment keeps its text and says it was not sent; once back, one press sends it once', async ({ page, context, requests }) => {
    await seedSignedIn(page, 'free');
    await openApp(page);
    const poster = page.getByTestId('home-list').getByTestId('poster-1').first();
    await poster.scrollIntoViewIfNeeded();
    await poster.tap();
    const screen = onTop(page, 'film-single');
    await screen.getByTestId('film-tab-4').tap();
    const field = screen.getByTestId('comment-input');
    // The last five digits of the millisecond clock tell this comment from those of earlier runs:
    // 1700000012345 gives 12345.
    const text = `نظر پس از قطع اتصال ${Date.now() % 100000}`;
    await field.fill(text);

    await goOffline(context);
    await screen.getByTestId('comment-send').tap();
    await expect(page.getByText(/نظر شما ارسال نشد/)).toBeVisible();
    // Checked once the failure message is up. The app must not report success beside it.
    await expect(page.getByText('دیدگاه شما ارسال شد بعد از تایید نمایش داده خواهد شد.')).toHaveCount(0);
    await expect(field).toHaveValue(text);
    await waitForStill(page);
    await saveScreenshot(page, 'connection-comment-offline');

    await goOnline(context);
    // Taken after the connection is back and before the press, so exactly the requests that follow
    // are counted, including one the app might send by itself.
    const before = requests.to('send_comment').length;
    await screen.getByTestId('comment-send').tap();
    await expect(page.getByText('دیدگاه شما ارسال شد بعد از تایید نمایش داده خواهد شد.')).toBeVisible();
    await expect(field).toHaveValue('');
    // A result of 2 would mean that the text was posted twice, for example by a queued copy of the
    // failed attempt going out beside the new one.
    expect(await sentSince(page, () => requests.to('send_comment').length, before)).toBe(1);
  });

  test('a new ticket keeps its fields and says it was not sent; once back, it is filed once', async ({ page, context, requests }) => {
    await seedSignedIn(page, 'free');
    await openApp(page);
    await switchTab(page, 'پروفایل');
    await page.getByText('تیکت های پشتیبانی', { exact: true }).filter({ visible: true }).first().tap();
    // Needs the account to have a ticket already. Seeing a card means the list has loaded before
    // the form is opened.
    await expect(onTop(page, 'tickets').getByTestId('ticket-card').first()).toBeVisible();
    await page.getByTestId('add-button').filter({ visible: true }).tap();
    const subject = `قطع اتصال ${Date.now() % 100000}`;
    await page.getByLabel('عنوان تیکت').fill(subject);
    await page.getByTestId('department-picker').selectOption({ label: 'پشتیبانی فنی' });
    await page.getByLabel('توضیحات').fill('صفحه پخش باز نمی‌شود.');

    await goOffline(context);
    await sendButton(page).tap();
    // Filtered by its text, so a snackbar with another message does not satisfy the wait.
    await expect(page.getByTestId('support-snackbar').filter({ hasText: 'ارسال تیکت انجام نشد' })).toBeVisible();
    await expect(page.getByLabel('عنوان تیکت')).toHaveValue(subject);
    await expect(page.getByLabel('توضیحات')).toHaveValue('صفحه پخش باز نمی‌شود.');
    await saveScreenshot(page, 'connection-ticket-offline');

    await goOnline(context);
    const before = requests.to('send_ticket').length;
    await sendButton(page).tap();
    await expect(page.getByTestId('support-snackbar').filter({ hasText: 'تیکت شما ثبت شد' })).toBeVisible();
    // Found by its subject, which holds this run's number. Two cards would show that the offline
    // attempt was filed too.
    await expect(onTop(page, 'tickets').getByTestId('ticket-card').filter({ hasText: subject })).toHaveCount(1);
    expect(await sentSince(page, () => requests.to('send_ticket').length, before)).toBe(1);
  });

  test('a title request keeps the open form and says it was not sent; once back, it is sent once and listed', async ({ page, context, requests }) => {
    await seedSignedIn(page, 'free');
    await openApp(page);
    await switchTab(page, 'پروفایل');
    const entry = page.getByText('درخواست فیلم و سریال', { exact: true }).filter({ visible: true }).first();
    await entry.tap();
    // As with the tickets, an existing request must be listed first, so the later search for the
    // new card runs against a list known to load.
    await expect(onTop(page, 'request-film').getByTestId('request-card').first()).toBeVisible();
    await page.getByTestId('add-button').filter({ visible: true }).tap();
    const name = `Offline ${Date.now() % 100000}`;
    await page.getByLabel('نام فیلم یا سریال').fill(name);
    await page.getByTestId('category-picker').selectOption('2');

    await goOffline(context);
    await sendButton(page).tap();
    await expect(page.getByTestId('support-snackbar').filter({ hasText: 'درخواست شما ارسال نشد' })).toBeVisible();
    await expect(page.getByLabel('نام فیلم یا سریال')).toHaveValue(name);
    // The screen must not close after a failed send. On success it does, which is how the second
    // half of the journey tells the two apart.
    await expect(onTop(page, 'request-film')).toBeVisible();
    await waitForStill(page);
    await saveScreenshot(page, 'connection-request-offline');

    await goOnline(context);
    const before = requests.to('sendRequest').length;
    await sendButton(page).tap();
    // Back on the profile; the request is listed the next time the screen opens.
    await expect(entry).toBeVisible();
    expect(await sentSince(page, () => requests.to('sendRequest').length, before)).toBe(1);
    // The screen is opened anew to see the site's list; exactly one card may carry the name.
    await entry.tap();
    await expect(onTop(page, 'request-film').getByTestId('request-card').filter({ hasText: name })).toHaveCount(1);
  });

  test('a profile edit keeps the fields and says it failed; once back, it is saved once', async ({ page, context, requests }) => {
    // The slice drops the leading "0." of the random number in base 36: "0.k3f9a2xy" gives
    // "k3f9a2". The journey renames its account, so it makes its own and leaves the shared one as
    // it is.
    const tag = Math.random().toString(36).slice(2, 8);
    const account = { username: `user_${tag}`, email: `user.${tag}@example.ir`, password: `Pass-${tag}-1403` };
    const registered = await page.request.post(`${SITE_URL}/wp-json/mobile/v1/users/register`, {
      headers: { 'X-API-KEY': settings.apiKey },
      data: account,
    });
    expect(registered.ok()).toBe(true);
    // Signs in with the email address in place of the username.
    await seedSignedIn(page, { username: account.email, password: account.password });
    await openApp(page);
    await switchTab(page, 'پروفایل');
    await page.getByTestId('profile-edit').tap();
    // Waits until the form holds the account's values. Typing earlier could be overwritten when
    // they arrive.
    await expect(page.getByTestId('edit-name')).toHaveValue(account.username);
    await page.getByTestId('edit-name').fill('نگار قطع');

    await goOffline(context);
    await page.getByTestId('edit-save').tap();
    await expect(page.getByTestId('toastText1').first()).toBeVisible();
    await expect(page.getByTestId('edit-name')).toHaveValue('نگار قطع');
    // The field that was not touched must keep its value as well; a form reset by the failure
    // would show here.
    await expect(page.getByTestId('edit-email')).toHaveValue(account.email);
    await waitForStill(page);
    await saveScreenshot(page, 'connection-edit-profile-offline');

    await goOnline(context);
    const before = requests.to('editUser').length;
    await page.getByTestId('edit-save').tap();
    await expect(page.getByText('اطلاعات شما با موفقیت ذخیره شد.')).toBeVisible();
    expect(await sentSince(page, () => requests.to('editUser').length, before)).toBe(1);
    await backButton(page).tap();
    // Read on the profile after leaving the form, so the new name has reached the rest of the app.
    await expect(page.getByTestId('profile-name')).toHaveText('نگار قطع');
  });
});

test.describe('a slow site', () => {
  /** Holds each answer of the site's interface whose path ends with one of `paths` (all when empty) for `ms`. */
  async function slowDown(page: Page, ms: number, paths: string[] = []) {
    await page.route(`${SITE_URL}/wp-json/**`, async (route) => {
      const pathname = new URL(route.request().url()).pathname;
      // A path may stand anywhere in the pathname: "/postByCat/" is found in
      // "/wp-json/mobile/v1/postByCat/7". Each request has its own timer, so requests sent
      // together are released together, while the ones not named pass at once.
      if (paths.length === 0 || paths.some((path) => pathname.includes(path))) await new Promise((resolve) => setTimeout(resolve, ms));
      // The page may have dropped the request or closed while it was held. Continuing it then
      // fails, and that must not fail the test.
      await route.continue().catch(() => undefined);
    });
  }
  const spinner = (page: Page) => page.getByRole('progressbar').filter({ visible: true });
  const sentTo = (requests: RequestLog, path: string) => requests.all.filter((request) => new URL(request.url()).pathname.includes(path));

  test('a start where every answer takes 3 s shows the intro, then Home, asking once for each part', async ({ page, requests }) => {
    // Installed before the first page load, so the start itself is slow. The other journeys here
    // open the app first and slow down only what follows.
    await slowDown(page, 3_000);
    await page.goto('/');
    await expect(page.getByTestId('intro')).toBeVisible();
    // The wait is long because parts that are asked for one after another each add their 3 s.
    await waitForTabRoot(page, 45_000);
    await expect(page.getByTestId('home-list')).toBeVisible();
    for (const path of ['mobile/v2/config', 'mobile/v1/featured', 'mobile/v1/selectedCats']) expect(requests.to(path), path).toHaveLength(1);
  });

  test('a list left before its slow answer comes leaves Home as it was, and opens once it is asked again', async ({ page, requests }) => {
    await openApp(page);
    await slowDown(page, 5_000, ['/postByCat/']);
    const more = page.locator('[data-testid^="section-more-"]').first();
    await more.scrollIntoViewIfNeeded();
    await more.tap();
    // The list has asked for its titles before it is left.
    await expect.poll(() => sentTo(requests, '/postByCat/').length).toBe(1);
    // The indicator must be seen while the answer is held, so the list is left in its loading
    // state and not after it has filled.
    await expect(spinner(page).first()).toBeVisible();
    await saveScreenshot(page, 'connection-slow-list');
    await backButton(page).tap();
    await expect(page.getByTestId('home-list')).toBeVisible();

    // The late answer arrives while Home is on top.
    await requests.waitForAnswers(toPath('/postByCat/'), 15_000);
    await waitForStill(page);
    await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('cat-grid').filter({ visible: true })).toHaveCount(0);
    // Leaving the list must not make the app ask again on its own; the next request belongs to the
    // second tap.
    expect(sentTo(requests, '/postByCat/')).toHaveLength(1);

    await more.tap();
    // The delay is still in force, so this opening takes 5 s too and needs the longer wait.
    await expect(onTop(page, 'cat-grid').locator('[data-testid^="poster-"]').first()).toBeVisible({ timeout: 15_000 });
  });

  test('a title whose record takes 20 s shows its header and a loading state, can be left and opened again, and asks once', async ({ page, requests }) => {
    // The 20 s hold comes on top of the start and the waits around it, so the whole test gets a
    // larger limit.
    test.setTimeout(90_000);
    await openApp(page);
    await slowDown(page, 20_000, ['/mobile/v2/film/']);
    const poster = page.getByTestId('home-list').getByTestId('poster-1').first();
    await poster.scrollIntoViewIfNeeded();
    await poster.tap();
    const screen = onTop(page, 'film-single');
    // The name is visible long before the record can arrive, so the header must come from what the
    // app already knew about the title.
    await expect(screen.getByTestId('film-name')).toBeVisible();
    await expect(spinner(page).first()).toBeVisible();
    await saveScreenshot(page, 'connection-slow-title');

    // Back to Home and over to another tab while the record is on its way, then the title again.
    await backButton(page).tap();
    await expect(page.getByTestId('home-list')).toBeVisible();
    await switchTab(page, 'جستجو');
    await page.getByTestId('search-input').fill('Classic 12');
    await switchTab(page, 'خانه');
    await poster.tap();
    // The wait exceeds the 20 s hold. The play button stands for the loaded record here, as the
    // name was visible before it.
    await expect(onTop(page, 'film-single').getByTestId('film-play')).toBeVisible({ timeout: 30_000 });
    // The second opening must make do with the request already on its way, or with its answer. A
    // second entry would mean the record was asked for again.
    expect(sentTo(requests, '/mobile/v2/film/')).toHaveLength(1);
  });

  test('a search typed while answers take 4 s keeps the text and ends on its own results', async ({ page, requests }) => {
    await openApp(page);
    await slowDown(page, 4_000, ['/mobile/v1/search']);
    await switchTab(page, 'جستجو');
    const input = page.getByTestId('search-input');
    // Ten characters at 100 ms each take about a second, well inside the 4 s hold, so the text
    // changes while the first search is still unanswered.
    await input.pressSequentially('Classic 12', { delay: 100 });
    await expect(spinner(page).first()).toBeVisible();
    await saveScreenshot(page, 'connection-slow-search');
    await expect(page.getByTestId('search-results').getByText('کلاسیک شماره ۱۲', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(input).toHaveValue('Classic 12');
    // The first (empty) search and the typed one; nothing asked again.
    await requests.waitForAnswers(toPath('/mobile/v1/search'), 15_000);
    await waitForStill(page);
    // Proves that no further search follows on its own: an absence has no state to wait for.
    await page.waitForTimeout(2_000);
    // Only first pages are counted, as the results may ask for further ones. Two in total means
    // that ten key presses led to a single search, not to one for each letter.
    expect(requests.to('/mobile/v1/search').filter((request) => new URL(request.url()).searchParams.get('page') === '1')).toHaveLength(2);
  });

  test('a slow answer to the first search does not replace the results of the text typed after it', async ({ page }) => {
    await openApp(page);
    // Only the opening (empty) search is slow.
    await page.route(`${SITE_URL}/wp-json/mobile/v1/search**`, async (route) => {
      // An empty or absent s is falsy, so that search is held for 5 s while the typed one passes
      // at once and can overtake it.
      if (!new URL(route.request().url()).searchParams.get('s')) await new Promise((resolve) => setTimeout(resolve, 5_000));
      await route.continue().catch(() => undefined);
    });
    // Starts listening before the tab is opened, since a response that came earlier would be
    // missed. The "s=&" singles out the search without text.
    const late = page.waitForResponse((response) => response.url().includes('/mobile/v1/search?s=&'), { timeout: 20_000 });
    await switchTab(page, 'جستجو');
    await page.getByTestId('search-input').fill('Classic 12');
    const typed = page.getByTestId('search-results').getByText('کلاسیک شماره ۱۲', { exact: true });
    await expect(typed).toBeVisible({ timeout: 15_000 });
    // The decisive moment: the older answer is in now, and the checks after it repeat what was
    // already true before.
    await late;
    await waitForStill(page);
    await expect(typed).toBeVisible();
    await expect(page.getByTestId('search-input')).toHaveValue('Classic 12');
  });

  test('a sign-in whose answer takes 5 s shows it is busy, keeps the fields, sends once, and signs in', async ({ page, requests }) => {
    await openApp(page);
    await slowDown(page, 5_000, ['/jwt-auth/v1/token']);
    await switchTab(page, 'پروفایل');
    await page.getByTestId('profile-sign-in').tap();
    await page.getByTestId('login-email').fill('free@demo.ir');
    await page.getByTestId('login-password').fill('Free-Demo-1403');
    await page.getByTestId('login-submit').tap();
    await expect(spinner(page).first()).toBeVisible();
    // A second press while the first is under way. force skips the checks that would wait for an
    // enabled button, and a tap that cannot be made is no failure: what counts is the single
    // request checked at the end.
    await page.getByTestId('login-submit').tap({ force: true }).catch(() => undefined);
    await expect(page.getByTestId('login-email')).toHaveValue('free@demo.ir');
    await saveScreenshot(page, 'connection-slow-sign-in');
    await expect(page.getByTestId('profile-name')).toBeVisible({ timeout: 15_000 });
    expect(requests.to('/jwt-auth/v1/token')).toHaveLength(1);
  });

  test('a ticket whose answer takes 5 s is filed once, with its fields kept while it waits', async ({ page, requests }) => {
    await seedSignedIn(page, 'free');
    await openApp(page);
    await switchTab(page, 'پروفایل');
    await page.getByText('تیکت های پشتیبانی', { exact: true }).filter({ visible: true }).first().tap();
    await expect(onTop(page, 'tickets').getByTestId('ticket-card').first()).toBeVisible();
    // Set after the ticket list has loaded. It concerns sending alone, so the list can be read
    // again at normal speed.
    await slowDown(page, 5_000, ['/send_ticket']);
    await page.getByTestId('add-button').filter({ visible: true }).tap();
    const subject = `کندی سایت ${Date.now() % 100000}`;
    await page.getByLabel('عنوان تیکت').fill(subject);
    await page.getByTestId('department-picker').selectOption({ label: 'پشتیبانی فنی' });
    await page.getByLabel('توضیحات').fill('صفحه‌ها دیر باز می‌شوند.');
    const send = page.getByRole('button', { name: 'ارسال درخواست', exact: true }).filter({ visible: true }).last();
    await send.tap();
    // Presses again during the 5 s hold. The short limit keeps an impossible tap from using up the
    // time in which the fields are to be checked.
    await send.tap({ force: true, timeout: 2_000 }).catch(() => undefined);
    // Read before the answer is due, so it shows the form as it is while waiting.
    await expect(page.getByLabel('عنوان تیکت')).toHaveValue(subject);
    await saveScreenshot(page, 'connection-slow-ticket');
    await expect(onTop(page, 'tickets').getByTestId('ticket-card').filter({ hasText: subject })).toHaveCount(1, { timeout: 15_000 });
    // Checked after the card has appeared, when the answer is in and the second press has had its
    // chance to send.
    expect(requests.to('/send_ticket')).toHaveLength(1);
  });
});
