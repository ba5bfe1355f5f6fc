/*
 * Drives the app's title lists in a browser: the search results, a category list and a genre list,
 * each loading a further page when its end is reached. For the paging runs the site's answers are
 * swapped for numbered titles, so the ids expected on a page follow from its number and the kind
 * of paging. A table of lists is crossed with the kinds of paging on a slowed CPU, and each run
 * compares the requests made, the scroll position and the posters drawn. The other tests use the
 * same helpers for unapplied filters, failed searches, the text limit and an empty genre.
 */
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  openApp,
  saveScreenshot,
  siteAnswer,
  switchTab,
  test,
  type RequestLog,
  type SiteHomeSection,
  type SiteTitle,
} from './support/fixtures';

/** The screen on top of the stack: screens under it stay mounted but hidden. */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

/** Runs `count` animation frames in the page: a quiet stretch that lasts longer on a slower machine. */
const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        // Each call spends one frame and passes on one less, so a count of 2 resolves in the
        // second frame callback, and a count of 0 resolves at once.
        const next = (left: number) => (left <= 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(n);
      }),
    count,
  );

const PAGE_SIZE = 30;

/**
 * How each page of a list is answered, 30 titles a page: all new; the last ten titles of the page
 * before and twenty new (as a site answers when titles are added between two page loads); or the
 * first page's titles again every time.
 */
type Paging = 'new' | 'overlapping' | 'repeated';
/**
 * How far the first id moves from one page to the next. With 20, page 1 holds 900000 to 900029 and
 * page 2 holds 900020 to 900049, so ten titles are shared; with 0 the ids never move.
 */
const STEP: Record<Paging, number> = { new: PAGE_SIZE, overlapping: 20, repeated: 0 };
const FIRST_ID = 900_000;
/**
 * Pages count from 1, so page 3 of 'new' starts at 900000 + 2 * 30 = 900060 and ends at 900089.
 */
const idsOfPage = (paging: Paging, n: number) => Array.from({ length: PAGE_SIZE }, (_, i) => FIRST_ID + (n - 1) * STEP[paging] + i);

/**
 * Tested against the whole address, so a path may be followed by a query or by nothing. A category
 * or genre takes exactly one path segment.
 */
const LIST_PATHS = /\/mobile\/v1\/(search|postByCat\/[^/?]+|postByGenre\/[^/?]+)(\?|$)/;
/**
 * A request without a page parameter is page 1, and the last fallback also turns an empty, zero or
 * non-numeric value into 1.
 */
const pageOf = (url: string) => Number(new URL(url).searchParams.get('page') ?? 1) || 1;

/** Answers every page of the search, category and genre lists with made-up titles shaped like the site's own. */
async function answerPages(page: Page, paging: Paging): Promise<void> {
  await page.route(LIST_PATHS, async (route) => {
    // The real request still goes out, so the status and headers stay the site's own and only the
    // body is replaced.
    const response = await route.fetch();
    const real = (await response.json()) as SiteTitle[];
    // Lends its remaining fields to every made-up title. If the real page is empty this is
    // undefined, and spreading it adds nothing: the 30 titles then carry just an id and a name.
    const template = real[0];
    const n = pageOf(route.request().url());
    await route.fulfill({ response, json: idsOfPage(paging, n).map((id) => ({ ...template, id, name: `عنوان ${id - FIRST_ID}` })) });
  });
}

type Grid = {
  name: string;
  /** The request path the list pages through. */
  path: RegExp;
  /**
   * Finds the scrolling element and also goes into the screenshot's name.
   */
  testId: string;
  /**
   * Expects the app to be open already and leads from the home screen to the list; the caller
   * waits for the first poster.
   */
  open: (page: Page) => Promise<void>;
};

const GRIDS: Grid[] = [
  {
    name: 'the search results',
    path: /\/mobile\/v1\/search$/,
    testId: 'search-results',
    open: (page) => switchTab(page, 'جستجو'),
  },
  {
    name: 'the category list',
    path: /\/mobile\/v1\/postByCat\//,
    testId: 'cat-grid',
    open: async (page) => {
      const sections = await siteAnswer<SiteHomeSection[]>(page, 'v1/selectedCats');
      // The section must exist in the site's answer, since its cat_id builds the test id of the
      // link to tap.
      const section = sections.find((s) => s.post_type === 'all' && s.genre === 'all')!;
      const link = page.getByTestId(`section-more-${section.cat_id}`);
      await link.scrollIntoViewIfNeeded();
      await link.tap();
    },
  },
  {
    name: 'the genre list',
    path: /\/mobile\/v1\/postByGenre\//,
    testId: 'genre-list',
    open: async (page) => {
      const genres = await siteAnswer<{ id: number; count: number }[]>(page, 'v1/fetchGenres');
      await switchTab(page, 'دسته بندی');
      // Takes the first genre that has titles, because the made-up pages borrow their fields from
      // a real one.
      await onTop(page, 'genre-grid').getByTestId(`genre-${genres.find((g) => g.count > 0)!.id}`).tap();
    },
  },
];

/**
 * Compares the path without its query, so a second request for the same page counts as well. That
 * is how a doubled load shows up.
 */
const pagesAsked = (requests: RequestLog, path: RegExp) => requests.all.filter((request) => path.test(new URL(request.url()).pathname)).length;

/** The grid's scroll position, and how many posters show in its visible box. */
const gridView = (grid: Locator) =>
  grid.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The prefix selector also catches longer test ids that start with "poster-"; the pattern
    // keeps those that end right after the digits.
    const posters = [...element.querySelectorAll('[data-testid^="poster-"]')].filter((poster) => /^poster-\d+$/.test(poster.getAttribute('data-testid')!));
    // A poster counts when part of it lies inside the box; one that merely touches the edge, or
    // has no height, does not.
    const shown = posters.filter((poster) => {
      const rect = poster.getBoundingClientRect();
      return rect.height > 0 && rect.bottom > box.top && rect.top < box.bottom;
    });
    // Covers the attached posters, in view or not: 31 posters with 30 different ids give a
    // repeatedIds of 1.
    const ids = posters.map((poster) => poster.getAttribute('data-testid'));
    return { top: element.scrollTop, shown: shown.length, repeatedIds: ids.length - new Set(ids).size };
  });

/**
 * An unset, zero or non-numeric variable falls back to 4.
 */
const THROTTLE = Number(process.env.E2E_LIST_THROTTLE) || 4;
/**
 * Time for a surplus request or a late scroll jump to happen before the counts are read.
 */
const QUIET_FRAMES = 90;

test.describe(`paging on a slow machine (CPU ${THROTTLE}x slower)`, () => {
  for (const grid of GRIDS) {
    for (const paging of ['new', 'overlapping', 'repeated'] as const) {
      test(`${grid.name}, every page ${paging}: one page per end reached, the view stays put and never blank`, async ({ page, requests }) => {
        // Has to be in place before the list opens, or its first page would show the site's own
        // titles.
        await answerPages(page, paging);
        await openApp(page);
        const cdp = await page.context().newCDPSession(page);
        // Set after the app has opened, so the slowdown applies to the list and not to the start
        // of the app.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

        await grid.open(page);
        const list = onTop(page, grid.testId);
        await expect(list.getByTestId(`poster-${FIRST_ID}`)).toBeVisible();
        // Opening the list may ask for its first page and no more; the loop below builds on this
        // count.
        await expect.poll(() => pagesAsked(requests, grid.path)).toBe(1);

        for (const n of [2, 3]) {
          // Away from the end first, as a finger that scrolls back up before flinging down again.
          await list.evaluate((element) => (element.scrollTop = Math.max(0, element.scrollHeight - 3 * element.clientHeight)));
          await frames(page, 10);
          // Listening starts before the scroll, so a fast answer can't be missed. The page number
          // is checked too, so an answer for another page doesn't end the wait.
          const answered = page.waitForResponse((response) => grid.path.test(new URL(response.url()).pathname) && pageOf(response.url()) === n);
          // The browser limits scrollTop to the furthest position, so reading it back gives the
          // real end: 3000 px of content in a 600 px box gives 2400.
          const top = await list.evaluate((element) => {
            element.scrollTop = element.scrollHeight;
            return element.scrollTop;
          });
          // For overlapping page 3 the title looked for next is 900000 + 20 + 30 = 900050, since
          // page 2 ended at 900049.
          await answered;
          // The page's first new title follows the last row drawn before it.
          if (STEP[paging] > 0) await expect(list.getByTestId(`poster-${FIRST_ID + (n - 2) * STEP[paging] + PAGE_SIZE}`)).toBeAttached();
          await frames(page, QUIET_FRAMES);

          // Read after the quiet frames: two loads for one end would make this n + 1. Repeated
          // pages add no titles, yet each end still asks just once.
          expect(pagesAsked(requests, grid.path), `requests after end ${n - 1}`).toBe(n);
          const view = await gridView(list);
          // A precision of -1 allows a difference of less than 5 px.
          expect(view.top, 'the append kept the view where it was').toBeCloseTo(top, -1);
          expect(view.shown, 'posters in view').toBeGreaterThan(0);
          expect(view.repeatedIds, 'a title drawn twice').toBe(0);
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await saveScreenshot(page, `lists-${grid.testId}-${paging}-360x800`);
      });
    }
  }
});

test.describe('search paging', () => {
  test('a genre picked in the sheet and not applied stays out of the next pages of the results on screen', async ({ page, requests }) => {
    // Reads the log afresh on each call, in the order the requests were made.
    const searches = () => requests.to('/mobile/v1/search').map((request) => Object.fromEntries(new URL(request.url()).searchParams));
    await openApp(page);
    await switchTab(page, 'جستجو');
    const results = page.getByTestId('search-results');
    await expect(results.getByTestId(/^poster-\d+$/).first()).toBeVisible();

    await page.getByTestId('open-filters').tap();
    await expect(page.getByTestId('apply-filters')).toBeVisible();
    await page.getByTestId('picker-genre').selectOption({ label: 'درام' });
    // Closes the sheet without applying; the chip shows the picked genre while the results still
    // belong to the old search.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('filters-sheet')).toHaveCount(0);
    await expect(page.getByTestId('chip-genre')).toContainText('درام');

    const second = page.waitForRequest((request) => new URL(request.url()).searchParams.get('page') === '2');
    await results.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await second;
    expect(searches().map((query) => [query.page, query.genre])).toEqual([
      ['1', ''],
      ['2', ''],
    ]);

    // Applied, the genre starts a new search, and its pages carry it.
    await page.getByTestId('open-filters').tap();
    await page.getByTestId('apply-filters').tap();
    await expect.poll(() => searches().length).toBe(3);
    await expect(results.getByTestId(/^poster-\d+$/).first()).toBeVisible();
    // The genre is part of the condition, so a page 2 of the unfiltered search would not satisfy
    // it.
    const next = page.waitForRequest((request) => new URL(request.url()).searchParams.get('page') === '2' && new URL(request.url()).searchParams.get('genre') !== '');
    await results.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await next;
    expect(searches().map((query) => [query.page, query.genre])).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', 'drama'],
      ['2', 'drama'],
    ]);
  });
});

test.describe('search box and failures', () => {
  const input = (page: Page) => page.getByTestId('search-input');
  const results = (page: Page) => page.getByTestId('search-results');
  // Needs at least one search in the log; openSearch sees to that by waiting for a poster.
  const lastSearch = (requests: RequestLog) => new URL(requests.to('/mobile/v1/search').at(-1)!.url()).searchParams;

  async function openSearch(page: Page): Promise<void> {
    await openApp(page);
    await switchTab(page, 'جستجو');
    await expect(results(page).getByTestId(/^poster-\d+$/).first()).toBeVisible();
  }

  test('a search without a connection ends in a message, and runs again when the connection is back or on retry', async ({ page, requests }) => {
    await openSearch(page);
    const failed = page.getByText('جستجو انجام نشد؛ اتصال را بررسی کنید.', { exact: true });

    await page.context().setOffline(true);
    await input(page).fill('Classic 12');
    await expect(failed).toBeVisible();
    await expect(page.getByTestId('search-screen').getByTestId('loading')).toHaveCount(0);
    await saveScreenshot(page, 'search-offline-360x800');
    // Counted once the failure is on screen, so the reconnect must add exactly one search to this
    // number.
    const asked = requests.to('/mobile/v1/search').length;
    await page.context().setOffline(false);
    await expect(results(page).getByText('کلاسیک شماره ۱۲', { exact: true })).toBeVisible();
    expect(requests.to('/mobile/v1/search').length).toBe(asked + 1);
    expect(lastSearch(requests).get('s')).toBe('Classic 12');

    // The site down while the device stays online: the retry button searches again.
    await page.route(/\/mobile\/v1\/search\?/, (route) => route.abort('connectionrefused'));
    await input(page).fill('Classic 13');
    await expect(failed).toBeVisible();
    // The route must be gone before the retry is tapped, or that search would be aborted too.
    await page.unroute(/\/mobile\/v1\/search\?/);
    await page.getByTestId('search-failed-retry').tap();
    await expect(results(page).getByText('کلاسیک شماره ۱۳', { exact: true })).toBeVisible();
    expect(lastSearch(requests).get('s')).toBe('Classic 13');
  });

  test('the box takes no more text than the site searches for, and writes from the right', async ({ page, requests }) => {
    await openSearch(page);
    await input(page).fill('ب'.repeat(250));
    await expect(input(page)).toHaveValue('ب'.repeat(200));
    // The message shows that the long search was answered, so the last request in the log is the
    // one to measure.
    await expect(page.getByText('چیزی پیدانشد!', { exact: true })).toBeVisible();
    expect(lastSearch(requests).get('s')).toHaveLength(200);

    await input(page).fill('کلاسیک');
    const side = await input(page).evaluate((element) => {
      const style = getComputedStyle(element);
      // "start" means right only in right-to-left text and "end" only in left-to-right text, so
      // both have to be read together with the direction.
      const fromRight = style.textAlign === 'right' || (style.direction === 'rtl' ? style.textAlign === 'start' : style.textAlign === 'end');
      return { fromRight, direction: style.direction };
    });
    expect(side).toEqual({ fromRight: true, direction: 'rtl' });
    await saveScreenshot(page, 'search-typed-360x800');
  });
});

test('a genre list without titles says so', async ({ page }) => {
  // The genre tapped below does have titles by its count; only the emptied answer leads to the
  // message.
  await page.route(/\/mobile\/v1\/postByGenre\//, async (route) => route.fulfill({ response: await route.fetch(), json: [] }));
  await openApp(page);
  const genres = await siteAnswer<{ id: number; count: number }[]>(page, 'v1/fetchGenres');
  await switchTab(page, 'دسته بندی');
  await onTop(page, 'genre-grid').getByTestId(`genre-${genres.find((g) => g.count > 0)!.id}`).tap();
  await expect(onTop(page, 'genre-list').getByText('چیزی در این ژانر پیدا نشد.', { exact: true })).toBeVisible();
  await saveScreenshot(page, 'genre-list-empty-360x800');
});
