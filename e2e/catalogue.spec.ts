/*
 * Drives the app through its category, genre, weekly and watchlist screens and compares what they
 * draw with what the site itself answers. A journey asks the site directly for the data it needs,
 * then taps its way to a list and reads both the screen and the log of requests the page sent.
 * That log proves paging: which queries went out, in what order, and that they stopped. Answers
 * and drawing come later than a tap, so steps wait for both before they count. One group swaps the
 * lists' answers for broken ones; the last repeats the screens in a large window.
 */
import type { Locator, Page } from '@playwright/test';

import { settings } from '../app.config';
import {
  backButton,
  expect,
  openApp,
  pullDown,
  saveScreenshot,
  SITE_URL,
  switchTab,
  tab,
  test,
  waitForStill,
  type RequestLog,
} from './support/fixtures';
import { seedSignedIn } from './support/session';

/**
 * These types name just the fields the journeys read. They are laid over the parsed JSON by a
 * cast, so nothing checks them at run time.
 */
type Summary = { id: number; name: string };
/**
 * A row of titles on Home. Journeys that need the unfiltered category list look for the section
 * whose post_type and genre are both "all"; data holds the titles the row starts with.
 */
type Section = { cat_id: number; cat_name: string; post_type: string; genre: string; data: Summary[] };
/**
 * A count of 0 marks a genre that gets no tile, and an empty image one whose tile falls back to
 * the default picture. The Category tab journey picks its samples by these two fields.
 */
type Genre = { id: number; title: string; image: string; count: number };
type Terms = { post_type: { term_id: number; term_name: string; term_slug: string }[] };

/**
 * Goes through page.request, which page.route handlers do not intercept, so the answer is the
 * site's own even in a journey that delays or replaces what the app receives. The path is given to
 * the status check as its message, so a failure tells which call went wrong.
 */
async function siteAnswer<T>(page: Page, path: string): Promise<T> {
  const response = await page.request.get(`${SITE_URL}/wp-json/mobile/${path}`, { headers: { 'X-API-KEY': settings.apiKey } });
  expect(response.ok(), path).toBe(true);
  return (await response.json()) as T;
}

/** The queries of the requests to a path (e.g. "postByCat/1"), in order; "" for none. */
const queriesTo = (requests: RequestLog, path: string) =>
  requests
    .to(`/mobile/v1/${path}`)
    .concat(requests.to(`/mobile/v2/${path}`))
    .map((request) => decodeURIComponent(new URL(request.url()).search));

/** Waits until the requests to a path (e.g. "postByCat/1") have their answers and the page has drawn them. */
async function answeredAndDrawn(page: Page, requests: RequestLog, path: string): Promise<void> {
  // The path is looked for anywhere in the pathname, under v1 or v2. Given "postByCat/1" it waits
  // for that category; given "postByCat" alone it covers whichever category was opened.
  await requests.waitForAnswers((request) => /\/mobile\/v[12]\//.test(request.url()) && new URL(request.url()).pathname.includes(`/${path}`));
  // An answer that has arrived is not yet on screen, so the page is given time to draw it. A list
  // may also send its next request as a result of that drawing.
  await waitForStill(page);
}

/** The screen on top of the stack: screens under it stay mounted but hidden. */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

/** Scrolls a list to its end, as a finger flinging to the bottom does. */
async function scrollToEnd(list: Locator): Promise<void> {
  // The browser clamps scrollTop to the largest possible offset, so scrollHeight always lands at
  // the end. A list already at its end does not move and gets no scroll event from this.
  await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
}

/**
 * Expects Home to be on top, since the link belongs to a row there. It returns right after the
 * tap, so callers wait for the list themselves.
 */
async function openSection(page: Page, section: Section): Promise<void> {
  const link = page.getByTestId(`section-more-${section.cat_id}`);
  await link.scrollIntoViewIfNeeded();
  await link.tap();
}

test.describe('category and genre lists', () => {
  test('"مشاهده همه" opens the category list, which pages to its end and stops', async ({ page, requests }) => {
    // The section is chosen from live data rather than by a fixed id. The journey needs one with
    // exactly two pages of titles, which the two checks on the second and third page establish
    // before the app is opened.
    const sections = await siteAnswer<Section[]>(page, 'v1/selectedCats');
    const section = sections.find((s) => s.post_type === 'all' && s.genre === 'all')!;
    const [second, third] = await Promise.all([
      siteAnswer<Summary[]>(page, `v1/postByCat/${section.cat_id}?page=2`),
      siteAnswer<Summary[]>(page, `v1/postByCat/${section.cat_id}?page=3`),
    ]);
    // If the site's data grew or shrank, the journey stops here with a plain reason instead of
    // failing later in the paging steps.
    expect(second.length).toBeGreaterThan(0);
    expect(third).toEqual([]);

    await openApp(page);
    await openSection(page, section);
    const grid = onTop(page, 'cat-grid');
    await expect(grid).toBeVisible();
    await expect(page.getByText(section.cat_name, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await expect(grid.getByTestId(`poster-${section.data[0].id}`)).toBeVisible();
    // The first page is asked for without a query, so its entry is the empty string. Comparing the
    // whole array also shows that the second page is not requested before the list is scrolled.
    expect(queriesTo(requests, `postByCat/${section.cat_id}`)).toEqual(['']);
    await saveScreenshot(page, 'catalogue-category-list-360x800');

    await scrollToEnd(grid);
    // Waiting for a title of the second page matters for the next fling: only once those rows are
    // in has the list a new end to reach.
    await expect(grid.getByTestId(`poster-${second[0].id}`)).toBeAttached();
    expect(queriesTo(requests, `postByCat/${section.cat_id}`)).toEqual(['', '?page=2']);
    await scrollToEnd(grid);
    // The third request leaves no new title to wait for, since its page is empty, so the log
    // itself is polled until the query appears.
    await expect.poll(() => queriesTo(requests, `postByCat/${section.cat_id}`)).toEqual(['', '?page=2', '?page=3']);
    // The empty third page ended paging: more flings at the end ask for nothing.
    for (let fling = 0; fling < 3; fling += 1) {
      // Going back to the top first makes the next fling a real movement. Without it the list
      // would already be at its end and the loop would test nothing.
      await grid.evaluate((element) => (element.scrollTop = 0));
      await scrollToEnd(grid);
      await waitForStill(page);
    }
    // Settling before the count gives a wrongly sent fourth request time to show up in the log.
    await answeredAndDrawn(page, requests, `postByCat/${section.cat_id}`);
    expect(queriesTo(requests, `postByCat/${section.cat_id}`)).toHaveLength(3);

    // Closing the list resets paging; opening it again starts from the first page.
    await backButton(page).tap();
    await openSection(page, section);
    // Reads just the fourth entry, the first one after the three of the earlier visit. Until it
    // exists the slice is [] and the poll goes on; a further page requested right behind it does
    // not disturb the comparison.
    await expect.poll(() => queriesTo(requests, `postByCat/${section.cat_id}`).slice(3, 4)).toEqual(['']);
  });

  test('the Category tab: type buttons, tiles of genres with titles, and the genre list they open', async ({ page, requests }) => {
    const [genres, terms] = await Promise.all([siteAnswer<Genre[]>(page, 'v1/fetchGenres'), siteAnswer<Terms>(page, 'v1/searchTerms')]);
    // One genre for each case: a known one to open, one without titles, and one with titles but no
    // picture. The last must have a count above 0, or it would have no tile to look at.
    const drama = genres.find((g) => g.title === 'درام')!;
    const empty = genres.find((g) => g.count === 0)!;
    const pictureless = genres.find((g) => g.image === '' && g.count > 0)!;
    const series = terms.post_type.find((t) => t.term_slug === 'series')!;

    await openApp(page);
    await switchTab(page, 'دسته بندی');
    const tiles = onTop(page, 'genre-grid');
    // A tile that must exist is awaited first. The absence check after it would pass on a grid
    // that has not been drawn yet.
    await expect(tiles.getByTestId(`genre-${drama.id}`)).toBeVisible();
    await expect(tiles.getByTestId(`genre-${empty.id}`)).toHaveCount(0);
    await expect(tiles.getByRole('tab', { name: 'همه', exact: true })).toHaveAttribute('aria-selected', 'true');
    for (const term of terms.post_type) await expect(tiles.getByRole('tab', { name: term.term_name, exact: true })).toBeVisible();
    // Two columns in portrait: the second tile sits left of the first, on the same line, once they have slid in.
    await waitForStill(page);
    const [first, next] = await Promise.all([
      tiles.getByTestId(`genre-${genres[0].id}`).boundingBox(),
      tiles.getByTestId(`genre-${genres[1].id}`).boundingBox(),
    ]);
    // Rounding lets the two tiles differ by a fraction of a pixel. The layout runs right to left,
    // so the second tile has the smaller x.
    expect(Math.round(first!.y)).toBe(Math.round(next!.y));
    expect(next!.x).toBeLessThan(first!.x);
    // At a width of 360 a tile is 360 / 2 - 15 = 165 wide and 360 / 4 = 90 high. With 0 digits
    // toBeCloseTo accepts a difference below 0.5.
    expect(first!.width).toBeCloseTo(360 / 2 - 15, 0);
    expect(first!.height).toBeCloseTo(360 / 4, 0);
    await tiles.getByTestId(`genre-${pictureless.id}`).scrollIntoViewIfNeeded();
    await expect(tiles.getByTestId(`genre-${pictureless.id}`).locator('img')).toHaveAttribute('src', `${SITE_URL}/media/genre-default.png`);
    // Looking at the pictureless tile may have scrolled the grid; the screenshot is to start from
    // its top.
    await tiles.evaluate((element) => (element.scrollTop = 0));
    await waitForStill(page);
    await saveScreenshot(page, 'catalogue-category-tab-360x800');

    // A type chosen: the tile opens the genre list of that type, titled "{type} های {genre}".
    await tiles.getByRole('tab', { name: series.term_name, exact: true }).tap();
    await expect(tiles.getByRole('tab', { name: series.term_name, exact: true })).toHaveAttribute('aria-selected', 'true');
    await tiles.getByTestId(`genre-${drama.id}`).tap();
    await expect(onTop(page, 'genre-list')).toBeVisible();
    await expect(page.getByText(`${series.term_name} های ${drama.title}`, { exact: true }).filter({ visible: true })).toHaveCount(1);
    // Looks at the first request alone, because a list too short to fill the screen goes on to ask
    // for further pages by itself.
    expect(queriesTo(requests, `postByGenre/${drama.id}`)[0]).toBe(`?post_type=${series.term_id}`);
    await saveScreenshot(page, 'catalogue-genre-list-360x800');
    await backButton(page).tap();

    // "همه": every type (-1), the genre name alone; pages 2 and 3, then no more.
    await tiles.getByRole('tab', { name: 'همه', exact: true }).tap();
    await tiles.getByTestId(`genre-${drama.id}`).tap();
    const list = onTop(page, 'genre-list');
    await expect(list.getByTestId(/^poster-\d+$/).first()).toBeVisible();
    await expect(page.getByText(drama.title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    // The log still holds the requests of the series list opened just before for the same genre.
    // Keeping the queries that end in post_type=-1 leaves those out.
    const everyType = () => queriesTo(requests, `postByGenre/${drama.id}`).filter((query) => query.endsWith('post_type=-1'));
    // How many flings it takes depends on how many pages the list loads by itself, so the loop
    // stops as soon as three requests are logged. The limit of six ends it when paging is stuck,
    // and the comparison after it then fails with the queries that were sent.
    for (let fling = 0; fling < 6 && everyType().length < 3; fling += 1) {
      await scrollToEnd(list);
      await answeredAndDrawn(page, requests, `postByGenre/${drama.id}`);
    }
    expect(everyType()).toEqual(['?post_type=-1', '?page=2&post_type=-1', '?page=3&post_type=-1']);
    await scrollToEnd(list);
    await waitForStill(page);
    await answeredAndDrawn(page, requests, `postByGenre/${drama.id}`);
    expect(everyType()).toHaveLength(3);
  });

  test("a title's genre link opens that genre's list of every type", async ({ page, requests }) => {
    const sections = await siteAnswer<Section[]>(page, 'v1/selectedCats');
    // The first title of Home's first row is used, and its genre is read from its own record. The
    // journey therefore needs that record to have at least one genre.
    const title = sections[0].data[0];
    const record = await siteAnswer<{ genres: { id: number; name: string }[] }>(page, `v2/film/${title.id}`);
    await openApp(page);
    // The same title may appear in more than one row of Home, so the first poster is taken.
    const poster = page.getByTestId('home-list').getByTestId(`poster-${title.id}`).first();
    await poster.tap();
    const titleScreen = onTop(page, 'film-single');
    const genre = record.genres[0];
    await titleScreen.getByRole('button', { name: genre.name, exact: true }).tap();
    await expect(onTop(page, 'genre-list')).toBeVisible();
    // A short list asks for its next pages at once, since its end is already in view.
    expect(queriesTo(requests, `postByGenre/${genre.id}`)[0]).toBe('?post_type=-1');
    await expect(page.getByText(genre.name, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  });
});

test.describe('weekly schedule', () => {
  // Ordered as Date.getDay() counts, with Sunday as 0, so the number serves directly as the index.
  const DAY_CODES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

  test('starts on today, shows a row per series, and shows the day chosen last when switched quickly', async ({ page, requests }) => {
    await openApp(page);
    // The day is worked out inside the page, so the browser's clock and time zone decide it, as
    // they do for the app. The test runner's own could give another day around midnight.
    const today = DAY_CODES[await page.evaluate(() => new Date().getDay())];
    await page.getByTestId('weekly-tile').tap();
    const schedule = onTop(page, 'series-list');
    await expect(schedule.getByTestId(`day-${today}`)).toHaveAttribute('aria-selected', 'true');
    await expect(schedule.getByTestId(/^series-\d+$/).first()).toBeVisible();
    expect(requests.to(`/getWeeklySeries/${today}`)).toHaveLength(1);
    await saveScreenshot(page, 'catalogue-weekly-360x800');

    // The earlier of two days answers last; the later day chosen stays on screen.
    const [slow, fast] = ['Sat', 'Sun', 'Mon', 'Tue'].filter((day) => day !== today);
    // Dropping today leaves at least three of the four days, so both names are set: on a Sunday
    // slow is Sat and fast is Mon. Today is left out because its rows are already on screen and
    // tapping it would prove nothing.
    const [slowRows, fastRows] = await Promise.all([
      siteAnswer<Summary[]>(page, `v1/getWeeklySeries/${slow}`),
      siteAnswer<Summary[]>(page, `v1/getWeeklySeries/${fast}`),
    ]);
    let slowAnswered = false;
    // Installed before the taps, so the slow day's request is held for 1.5 s while the other
    // passes freely. That makes the answers arrive in the reverse order of the taps.
    await page.route(`**/getWeeklySeries/${slow}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
      slowAnswered = true;
    });
    await schedule.getByTestId(`day-${slow}`).tap();
    await schedule.getByTestId(`day-${fast}`).tap();
    await expect(schedule.getByTestId(`series-${fastRows[0].id}`)).toBeVisible();
    // The flag tells that the held request was sent on to the site, not that its answer is back;
    // the next step waits for that. Only then does the check of the shown rows say something about
    // a late answer.
    await expect.poll(() => slowAnswered).toBe(true);
    await answeredAndDrawn(page, requests, `getWeeklySeries/${slow}`);
    await expect(schedule.getByTestId(`day-${fast}`)).toHaveAttribute('aria-selected', 'true');
    await expect(schedule.getByTestId(`series-${fastRows[0].id}`)).toBeVisible();
    // A series may run on both days, so just a row found on the slow day alone can show that its
    // answer took over. When there is no such row this check is skipped.
    const onlySlow = slowRows.filter((row) => !fastRows.some((other) => other.id === row.id));
    if (onlySlow.length > 0) await expect(schedule.getByTestId(`series-${onlySlow[0].id}`)).toHaveCount(0);

    // The last days of the week: the strip is brought to its far end so they are in view. The strip
    // starts at its start and Thursday is pressed where it lies, so only the app can bring it in.
    const strip = schedule.getByTestId('day-strip');
    await strip.evaluate((element) => (element.scrollLeft = 0));
    await expect(schedule.getByTestId('day-Fri')).not.toBeInViewport();
    // A tap would make Playwright scroll the button into view first and so do the app's work for
    // it. A dispatched event reaches the button without moving the strip.
    await schedule.getByTestId('day-Thu').dispatchEvent('click');
    // In a right-to-left strip scrollLeft runs from 0 to negative values, hence Math.abs. The 1
    // allows for fractional offsets: with a scrollWidth of 700 and a clientWidth of 360 the end is
    // at 340, and -339.5 counts as reached.
    await expect
      .poll(() => strip.evaluate((element) => Math.abs(element.scrollLeft) >= element.scrollWidth - element.clientWidth - 1))
      .toBe(true);
    await expect(schedule.getByTestId('day-Fri')).toBeInViewport();
    await expect(schedule.getByTestId('day-Thu')).toHaveAttribute('aria-selected', 'true');
    await expect(schedule.getByTestId(/^series-\d+$/).first()).toBeVisible();
    await saveScreenshot(page, 'catalogue-weekly-thursday-360x800');

    // A row opens its title.
    const row = schedule.getByTestId(/^series-\d+$/).first();
    // The name is read before the tap, while the row is still on the visible screen.
    const name = await row.getAttribute('aria-label');
    await row.tap();
    await expect(onTop(page, 'film-single').getByTestId('film-name')).toHaveText(name!);
  });
});

test.describe('watchlist', () => {
  test('signed out: the add hint; signed in: a title added on the title screen, and pull to refresh', async ({ page, requests }) => {
    await openApp(page);
    await switchTab(page, 'لیست من');
    const hint = onTop(page, 'watchlist-empty');
    await expect(hint).toContainText('با فشردن دکمه');
    await expect(hint).toContainText('فیلم های مورد علاقه را به این صفحه اضافه کنید.');
    // Signed out, the list is still asked for, once and without a user_token.
    expect(queriesTo(requests, 'get_watchlist')).toEqual(['']);
    await saveScreenshot(page, 'catalogue-watchlist-empty-360x800');

    // A fresh account, so no other journey's list changes.
    const username = `list${Date.now().toString(36)}`;
    // The name is built from the current time in milliseconds, written in base 36, so repeated
    // runs do not register the same account twice.
    const registered = await page.request.post(`${SITE_URL}/wp-json/mobile/v1/users/register`, {
      headers: { 'X-API-KEY': settings.apiKey },
      data: { username, email: `${username}@demo.ir`, password: 'List-Demo-1403' },
    });
    expect(registered.ok()).toBe(true);
    // Comes before the app is opened again, so that this second start is the signed-in one.
    await seedSignedIn(page, { username, password: 'List-Demo-1403' });
    const sections = await siteAnswer<Section[]>(page, 'v1/selectedCats');
    const [first, second] = sections[0].data;

    await openApp(page);
    await page.getByTestId('home-list').getByTestId(`poster-${first.id}`).first().tap();
    await onTop(page, 'film-single').getByTestId('cta-list').tap();
    // The button changes once the title is in the list. Leaving before that could open the
    // watchlist ahead of the change.
    await expect(onTop(page, 'film-single').getByTestId('cta-in-list')).toBeVisible();
    await backButton(page).tap();
    await switchTab(page, 'لیست من');
    const list = onTop(page, 'watchlist');
    await expect(list.getByTestId(`poster-${first.id}`)).toBeVisible();
    // The log still begins with the signed-out request, so the latest entry is the one to look at.
    // The pattern demands at least one character after user_token=.
    expect(queriesTo(requests, 'get_watchlist').at(-1)).toMatch(/^\?user_token=.+/);
    await saveScreenshot(page, 'catalogue-watchlist-360x800');

    // Another title added: the tab shows it at once, and a pull down asks the site again and keeps it.
    await switchTab(page, 'خانه');
    await page.getByTestId('home-list').getByTestId(`poster-${second.id}`).first().tap();
    await onTop(page, 'film-single').getByTestId('cta-list').tap();
    await expect(onTop(page, 'film-single').getByTestId('cta-in-list')).toBeVisible();
    await backButton(page).tap();
    await tab(page, 'لیست من').click();
    await expect(list.getByTestId(`poster-${second.id}`)).toBeVisible();
    // Counted right before the pull, because opening the tab may have sent requests of its own.
    // Only growth is checked, not an exact number.
    const asked = queriesTo(requests, 'get_watchlist').length;
    await pullDown(page, list);
    await expect.poll(() => queriesTo(requests, 'get_watchlist').length).toBeGreaterThan(asked);
    await expect(list.getByTestId(`poster-${second.id}`)).toBeVisible();
    await expect(list.getByTestId(`poster-${first.id}`)).toBeVisible();
  });
});

test.describe('bad answers', () => {
  // What a broken site can send for a list; none may crash the screen or set off a request loop.
  const bodies: [string, number, string][] = [
    ['a server error', 500, '{"code":"internal_error"}'],
    ['null', 200, 'null'],
    ['a text', 200, '"oops"'],
    ['a list of nulls', 200, '[null,null,null]'],
    [
      'a 5 MB page',
      200,
      JSON.stringify(
        Array.from({ length: 20_000 }, (_, i) => ({ id: 100_000 + i, name: `عنوان ${i}`, story: 'x'.repeat(180), poster: '' })),
      ),
    ],
  ];

  // Registers one test per body, so a failure names the answer that caused it and the other bodies
  // still run.
  for (const [name, status, body] of bodies) {
    test(`every list answered with ${name}`, async ({ page, requests }) => {
      // Must be in place before the app starts. The final \b keeps "search" from also matching
      // "searchTerms", so that call, like the ones Home is built from, still gets the site's real
      // answer.
      await page.route(/\/mobile\/v[12]\/(postByCat|postByGenre|get_watchlist|search|getWeeklySeries|fetchGenres)\b/, (route) =>
        route.fulfill({ status, contentType: 'application/json', body }),
      );
      const sections = await siteAnswer<Section[]>(page, 'v1/selectedCats');
      await openApp(page);

      await openSection(page, sections.find((s) => s.post_type === 'all' && s.genre === 'all')!);
      await answeredAndDrawn(page, requests, 'postByCat');
      // An answer without a body leaves the list nothing to draw, so it keeps its indicator; a
      // failed call that brought no titles offers to ask again; any other answer draws the grid
      // (empty where the page is unusable), which is flung to its end.
      if (body === 'null') {
        await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(1);
        await expect(page.getByTestId('cat-grid')).toHaveCount(0);
      } else if (status !== 200) {
        await expect(onTop(page, 'list-retry')).toBeVisible();
        await expect(page.getByTestId('cat-grid')).toHaveCount(0);
      } else {
        const grid = onTop(page, 'cat-grid');
        await expect(grid).toBeAttached();
        // With the 5 MB page there are rows to scroll, and reaching the end may ask for a second
        // page, which gets the same body. That is why the answers are awaited a second time.
        await scrollToEnd(grid);
        await waitForStill(page);
        await answeredAndDrawn(page, requests, 'postByCat');
      }
      await backButton(page).tap();

      await page.getByTestId('weekly-tile').tap();
      // Holds for all five bodies: whatever the answer, the schedule screen itself must open and
      // be possible to leave again.
      await expect(onTop(page, 'series-list')).toBeVisible();
      await answeredAndDrawn(page, requests, 'getWeeklySeries');
      await backButton(page).tap();

      await switchTab(page, 'جستجو');
      await answeredAndDrawn(page, requests, 'search');
      await switchTab(page, 'دسته بندی');
      await answeredAndDrawn(page, requests, 'fetchGenres');
      await switchTab(page, 'لیست من');
      await answeredAndDrawn(page, requests, 'get_watchlist');

      // Each list asked once for its first page, and at most once for a further page.
      const counts = ['postByCat', 'getWeeklySeries', 'search', 'fetchGenres', 'get_watchlist'].map(
        (path) => requests.all.filter((r) => /\/mobile\/v[12]\/([^?]+)/.exec(r.url())?.[1].split('/')[0] === path).length,
      );
      // The compared name is the first part of the path after the version:
      // "/mobile/v1/postByCat/7?page=2" gives "postByCat", and "searchTerms" is not counted as
      // "search". A list that kept asking after a bad answer would go past 2.
      for (const count of counts) expect(count).toBeLessThanOrEqual(2);
      // The last tab visited is still selected, which shows that the app kept answering taps
      // through the whole round.
      await expect(tab(page, 'لیست من')).toHaveAttribute('aria-selected', 'true');
    });
  }
});

test.describe('at 800x1280', () => {
  // Applies to this group alone; the page gets this size before the app is opened, so the first
  // layout is already the large one.
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the list screens on a large window', async ({ page }) => {
    const sections = await siteAnswer<Section[]>(page, 'v1/selectedCats');
    await openApp(page);
    await openSection(page, sections.find((s) => s.post_type === 'all' && s.genre === 'all')!);
    await expect(onTop(page, 'cat-grid').getByTestId(/^poster-\d+$/).first()).toBeVisible();
    await waitForStill(page);
    await saveScreenshot(page, 'catalogue-category-list-800x1280');
    await backButton(page).tap();

    await page.getByTestId('weekly-tile').tap();
    await expect(onTop(page, 'series-list').getByTestId(/^series-\d+$/).first()).toBeVisible();
    await saveScreenshot(page, 'catalogue-weekly-800x1280');
    await backButton(page).tap();

    await switchTab(page, 'دسته بندی');
    await expect(onTop(page, 'genre-grid').getByTestId(/^genre-/).first()).toBeVisible();
    await waitForStill(page);
    await saveScreenshot(page, 'catalogue-category-tab-800x1280');

    await switchTab(page, 'لیست من');
    // No session is seeded in this journey, so the tab shows its hint instead of a list.
    await expect(onTop(page, 'watchlist-empty')).toBeVisible();
    await saveScreenshot(page, 'catalogue-watchlist-empty-800x1280');
  });
});
