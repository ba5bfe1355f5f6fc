/*
 * Checks that a paged title grid recovers when one of its page requests gets no answer, running
 * the same two tests for the category list and the genre list. A route handler installed before
 * the app opens breaks the chosen page's first request and fills the other answers with generated
 * titles whose ids reveal their page. Each test then opens the grid through the app's own
 * controls, presses the retry button and compares the handler's request count with the presses
 * made.
 */
import type { Page, Route } from '@playwright/test';

import { expect, openApp, saveScreenshot, siteAnswer, switchTab, test, waitForStill, type SiteHomeSection, type SiteTitle } from './support/fixtures';

/** The screen on top of the stack: screens under it stay mounted but hidden. */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

const PAGE_SIZE = 30;
/**
 * Ids run on from page to page: page 1 starts at 800000, page 2 at 800030 and page 3 at 800060, so
 * the first poster of a page proves that page was loaded.
 */
const FIRST_ID = 800_000;
/**
 * A missing, non-numeric or zero page parameter counts as page 1.
 */
const pageOf = (url: string) => Number(new URL(url).searchParams.get('page') ?? 1) || 1;

/**
 * The path is tested against the pathname alone, so the page number in the query never affects the
 * match; open expects the app to be started already.
 */
type Grid = { name: string; path: RegExp; testId: string; open: (page: Page) => Promise<void> };

const GRIDS: Grid[] = [
  {
    name: 'the category list',
    path: /\/mobile\/v1\/postByCat\/[^/?]+$/,
    testId: 'cat-grid',
    open: async (page) => {
      const sections = await siteAnswer<SiteHomeSection[]>(page, 'v1/selectedCats');
      // The assertion needs the site to offer such a section; without one, reading cat_id below
      // throws.
      const section = sections.find((s) => s.post_type === 'all' && s.genre === 'all')!;
      const link = page.getByTestId(`section-more-${section.cat_id}`);
      await link.scrollIntoViewIfNeeded();
      await link.tap();
    },
  },
  {
    name: 'the genre list',
    path: /\/mobile\/v1\/postByGenre\/[^/?]+$/,
    testId: 'genre-list',
    open: async (page) => {
      const genres = await siteAnswer<{ id: number; count: number }[]>(page, 'v1/fetchGenres');
      await switchTab(page, 'دسته بندی');
      // Picks a genre that the site says has titles.
      await onTop(page, 'genre-grid').getByTestId(`genre-${genres.find((g) => g.count > 0)!.id}`).tap();
    },
  },
];

/**
 * Answers every page of the grid with thirty made-up titles shaped like the site's own, so there is
 * always a next page; the first request for page `failing` gets no answer at all.
 */
async function answerPagesFailingOnce(page: Page, grid: Grid, failing: number): Promise<() => number> {
  let asked = 0;
  let failed = false;
  await page.route(
    (url) => grid.path.test(url.pathname),
    async (route: Route) => {
      const n = pageOf(route.request().url());
      if (n === failing) asked += 1;
      if (n === failing && !failed) {
        // Set before the await, so a second request arriving during the abort is answered
        // normally.
        failed = true;
        await route.abort('connectionreset');
        return;
      }
      // The real answer supplies the status, headers and a first title to copy; only id and name
      // are replaced. If its list is empty, the generated titles carry just those two fields.
      const response = await route.fetch();
      const template = ((await response.json()) as SiteTitle[])[0];
      const ids = Array.from({ length: PAGE_SIZE }, (_, i) => FIRST_ID + (n - 1) * PAGE_SIZE + i);
      await route.fulfill({ response, json: ids.map((id) => ({ ...template, id, name: `عنوان ${id - FIRST_ID}` })) });
    },
  );
  // A function rather than a number, so that callers read the count at the time they check it.
  return () => asked;
}

test.describe('a list page that never came offers to ask again', () => {
  for (const grid of GRIDS) {
    test(`${grid.name}: a failed first page shows "تلاش دوباره", which loads it`, async ({ page }) => {
      const asked = await answerPagesFailingOnce(page, grid, 1);
      await openApp(page);
      await grid.open(page);

      const retry = page.getByTestId('list-retry').filter({ visible: true });
      await expect(retry).toBeVisible();
      await expect(retry.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
      await waitForStill(page);
      await saveScreenshot(page, `list-retry-first-${grid.testId}`);

      await retry.getByRole('button', { name: 'تلاش دوباره' }).tap();
      const list = onTop(page, grid.testId);
      await expect(list.getByTestId(`poster-${FIRST_ID}`)).toBeVisible();
      await expect(retry).toHaveCount(0);
      // The failed request plus the one from the press; an automatic repeat would raise the count.
      expect(asked()).toBe(2);
    });

    test(`${grid.name}: a failed next page shows "تلاش دوباره" under the titles, which appends it and paging goes on`, async ({ page }) => {
      const asked = await answerPagesFailingOnce(page, grid, 2);
      await openApp(page);
      await grid.open(page);
      const list = onTop(page, grid.testId);
      await expect(list.getByTestId(`poster-${FIRST_ID}`)).toBeVisible();

      // The wait starts before the scroll, since a failure that came first would be missed.
      const failedRequest = page.waitForEvent('requestfailed', (request) => grid.path.test(new URL(request.url()).pathname));
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await failedRequest;
      const retry = list.getByTestId('list-retry');
      await retry.scrollIntoViewIfNeeded();
      await expect(retry.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
      // The titles of page 1 stay where they were.
      await expect(list.getByTestId(`poster-${FIRST_ID}`)).toBeAttached();
      await waitForStill(page);
      await saveScreenshot(page, `list-retry-more-${grid.testId}`);

      const secondPage = page.waitForResponse((response) => grid.path.test(new URL(response.url()).pathname) && pageOf(response.url()) === 2);
      await retry.getByRole('button', { name: 'تلاش دوباره' }).tap();
      await secondPage;
      // Attached is enough here, as the new rows may lie below the visible part of the grid.
      await expect(list.getByTestId(`poster-${FIRST_ID + PAGE_SIZE}`)).toBeAttached();
      await expect(retry).toHaveCount(0);
      expect(asked()).toBe(2);

      // Paging goes on from the page that came: the next end asks for page 3. The page's titles join
      // the grid a few rows a frame, so the end is where it stays once they are all in.
      await waitForStill(page);
      const thirdPage = page.waitForResponse((response) => grid.path.test(new URL(response.url()).pathname) && pageOf(response.url()) === 3);
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await thirdPage;
      await expect(list.getByTestId(`poster-${FIRST_ID + 2 * PAGE_SIZE}`)).toBeAttached();
    });
  }
});
