import type { Locator, Page } from '@playwright/test';

import { expect, openApp, saveScreenshot, SITE_URL, switchTab, test, waitForStill, type RequestLog } from './support/fixtures';
import { ANSWERS, expectNoScreenError, expectNotBlank, mostRepeated, onTop, sentTo, toast } from './support/hostile';
import { seedSignedIn } from './support/session';

// Every endpoint the app reads, answered by a hostile site through the screen that calls it. Each
// row holds the screen to what a polished app does: no uncaught error, no blank screen, no request
// loop, and the screen's own failure behaviour where it has one. The endpoints that send (sign-in
// included) have their own table in hostileSend.spec.ts.

async function openFromProfile(page: Page, entry: string): Promise<void> {
  await switchTab(page, 'پروفایل');
  await page.getByText(entry, { exact: true }).filter({ visible: true }).first().tap();
}

/** Opens a title from the home screen; the demo's title 1 has comments over several pages. */
async function openTitle(page: Page, id = 1): Promise<void> {
  await openApp(page);
  const poster = page.getByTestId('home-list').getByTestId(`poster-${id}`).first();
  await poster.scrollIntoViewIfNeeded();
  await poster.tap();
}

/** The start's three loads, sent 2000 ms after the intro shows. */
const START_LOADS = /\/mobile\/v\d\/(config|featured|selectedCats)$/;

/** Waits out the start: the tab root, or the intro when the start's loads cannot finish. */
async function start(page: Page, requests: RequestLog): Promise<Locator> {
  await page.goto('/');
  const shown = page.getByTestId('home-list').or(page.getByTestId('intro')).first();
  await expect(shown).toBeVisible({ timeout: 15_000 });
  // The intro's loads have landed (each of the three asked and answered) and what they draw has settled.
  await expect.poll(() => new Set(sentTo(requests, START_LOADS).map((r) => START_LOADS.exec(new URL(r.url()).pathname)![1])).size).toBe(3);
  await requests.waitForAnswers((request) => sentTo(requests, START_LOADS).includes(request), 30_000);
  await waitForStill(page);
  // The home screen without sections shows its indicator in place of the list.
  return page.locator('[data-testid="home-list"], [data-testid="intro"], [role="progressbar"]').filter({ visible: true }).first();
}

type Endpoint = {
  /** Path under wp-json/mobile/ or jwt-auth/ (without the version), as the app calls it. */
  path: RegExp;
  label: string;
  signedIn?: boolean;
  /** Drives the app to the screen that calls the endpoint and yields that screen. */
  open(page: Page, requests: RequestLog): Promise<Locator>;
  /** What the screen shows once a slow answer has arrived. */
  ready?(page: Page): Locator;
  /** The screen's own behaviour on a failed call. */
  onFailure?(page: Page): Promise<void>;
  /** A paging list: its further pages are requests of their own. */
  paging?: boolean;
};

const ENDPOINTS: Endpoint[] = [
  {
    label: 'config',
    path: /\/mobile\/v\d\/config$/,
    open: start,
    ready: (page) => page.getByTestId('home-list'),
    onFailure: (page) => expect(toast(page, ':Config')).toBeVisible(),
  },
  {
    label: 'featured',
    path: /\/mobile\/v\d\/featured$/,
    open: start,
    ready: (page) => page.getByTestId('slider-page-0'),
    onFailure: (page) => expect(toast(page, ':featured-films')).toBeVisible(),
  },
  {
    label: 'selectedCats',
    path: /\/mobile\/v\d\/selectedCats$/,
    open: start,
    ready: (page) => page.getByTestId('home-list'),
    onFailure: async (page) => {
      await expect(toast(page, ':home_screen')).toBeVisible();
      // The sections never came, so the intro stays with its indicator.
      await expect(page.getByTestId('intro')).toBeVisible();
    },
  },
  {
    label: 'userInfo',
    path: /\/mobile\/v\d\/userInfo$/,
    signedIn: true,
    open: start,
    ready: (page) => page.getByTestId('home-list'),
    onFailure: (page) => expect(toast(page, ':Config')).toBeVisible(),
  },
  {
    label: 'searchTerms',
    path: /\/mobile\/v\d\/searchTerms$/,
    open: async (page) => {
      await openApp(page);
      await switchTab(page, 'جستجو');
      return onTop(page, 'search-screen');
    },
  },
  {
    label: 'search',
    paging: true,
    path: /\/mobile\/v\d\/search$/,
    open: async (page, requests) => {
      await openApp(page);
      await switchTab(page, 'جستجو');
      await onTop(page, 'search-input').fill('ماجرا');
      // The search waits 1000 ms after the last letter before it asks.
      await expect.poll(() => sentTo(requests, /\/search$/, (r) => new URL(r.url()).searchParams.get('s') === 'ماجرا').length).toBeGreaterThan(0);
      return onTop(page, 'search-screen');
    },
    ready: (page) => onTop(page, 'search-results'),
  },
  {
    label: 'fetchGenres',
    path: /\/mobile\/v\d\/fetchGenres$/,
    open: async (page) => {
      await openApp(page);
      await switchTab(page, 'دسته بندی');
      return onTop(page, 'genre-grid', 'loading');
    },
  },
  {
    label: 'postByCat',
    paging: true,
    path: /\/mobile\/v\d\/postByCat\/\d+$/,
    open: async (page) => {
      await openApp(page);
      const more = page.locator('[data-testid^="section-more-"]').first();
      await more.scrollIntoViewIfNeeded();
      await more.tap();
      return onTop(page, 'cat-grid', 'loading', 'list-retry');
    },
  },
  {
    label: 'postByGenre',
    paging: true,
    path: /\/mobile\/v\d\/postByGenre\/\d+$/,
    open: async (page) => {
      await openApp(page);
      await switchTab(page, 'دسته بندی');
      await onTop(page, 'genre-grid').locator('[data-testid^="genre-"]').first().tap();
      return onTop(page, 'genre-list', 'loading', 'list-retry');
    },
  },
  {
    label: 'getWeeklySeries',
    path: /\/mobile\/v\d\/getWeeklySeries\/\w+$/,
    open: async (page) => {
      await openApp(page);
      await page.getByTestId('weekly-tile').tap();
      return onTop(page, 'series-list');
    },
  },
  {
    label: 'get_watchlist',
    path: /\/mobile\/v\d\/get_watchlist$/,
    signedIn: true,
    open: async (page) => {
      await openApp(page);
      await switchTab(page, 'لیست من');
      return onTop(page, 'watchlist', 'watchlist-empty', 'loading');
    },
  },
  {
    label: 'film/{id}',
    path: /\/mobile\/v\d\/film\/\d+$/,
    open: async (page) => {
      await openTitle(page);
      return onTop(page, 'film-single', 'film-error');
    },
    ready: (page) => onTop(page, 'film-single').getByTestId('actions-bar'),
    // The title's own failure view names the problem.
    onFailure: (page) => expect(onTop(page, 'film-error')).toContainText('Error: '),
  },
  {
    label: 'get_comments',
    path: /\/mobile\/v\d\/get_comments$/,
    open: async (page) => {
      await openTitle(page);
      const screen = onTop(page, 'film-single');
      await screen.getByTestId('film-tab-4').tap();
      // The record brings the first page; the next ones come on request.
      await screen.getByTestId('comments-more').tap();
      return screen;
    },
  },
  {
    label: 'get_notifications',
    path: /\/mobile\/v\d\/get_notifications$/,
    signedIn: true,
    open: async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'اعلانات' }).filter({ visible: true }).first().tap();
      return onTop(page, 'notifications', 'loading');
    },
  },
  {
    label: 'membership',
    path: /\/mobile\/v\d\/membership$/,
    signedIn: true,
    open: async (page) => {
      await openApp(page);
      await switchTab(page, 'پروفایل');
      await page.getByTestId('profile-membership').tap();
      return onTop(page, 'plans-view', 'plans-loading', 'membership-view');
    },
  },
  {
    label: 'tickets',
    path: /\/mobile\/v\d\/tickets$/,
    signedIn: true,
    open: async (page) => {
      await openApp(page);
      await openFromProfile(page, 'تیکت های پشتیبانی');
      return onTop(page, 'tickets');
    },
  },
  {
    label: 'tickets_msg/{id}',
    path: /\/mobile\/v\d\/tickets_msg\/[^/]+$/,
    signedIn: true,
    open: async (page) => {
      await openApp(page);
      await openFromProfile(page, 'تیکت های پشتیبانی');
      await onTop(page, 'tickets').getByTestId('ticket-card').first().tap();
      return onTop(page, 'ticket-detail');
    },
  },
  {
    label: 'requests',
    path: /\/mobile\/v\d\/requests$/,
    signedIn: true,
    open: async (page) => {
      await openApp(page);
      await openFromProfile(page, 'درخواست فیلم و سریال');
      return onTop(page, 'request-film');
    },
  },
];

test.describe.configure({ mode: 'parallel' });

for (const endpoint of ENDPOINTS) {
  test.describe(`${endpoint.label} answered with`, () => {
    for (const answer of ANSWERS) {
      test(answer.name, async ({ page, requests }) => {
        if (answer.slow) test.setTimeout(90_000);
        if (endpoint.signedIn) await seedSignedIn(page, 'free');
        await page.route((url) => url.href.startsWith(SITE_URL) && endpoint.path.test(url.pathname), (route) => answer.respond(route));

        const screen = await endpoint.open(page, requests);
        if (answer.slow) await expectNotBlank(page, screen);
        // The endpoint's answers (or failures) have reached the page, and it has drawn them.
        await requests.waitForAnswers((request) => sentTo(requests, endpoint.path).includes(request), answer.slow ? 30_000 : 20_000);
        await waitForStill(page);
        await expectNotBlank(page, screen);
        await expectNoScreenError(page);
        if (answer.failed && endpoint.onFailure) await endpoint.onFailure(page);
        if (answer.slow && endpoint.ready) await expect(endpoint.ready(page)).toBeVisible({ timeout: 20_000 });

        // Let retries, if any, show themselves, then count: an absence has no state to wait for.
        const before = sentTo(requests, endpoint.path).length;
        await page.waitForTimeout(2_000);
        const after = sentTo(requests, endpoint.path).length;
        expect(before, 'the endpoint was called').toBeGreaterThan(0);
        // The same address asked again and again is a loop, whatever the list does.
        expect(mostRepeated(sentTo(requests, endpoint.path)), 'the same request sent again').toBeLessThanOrEqual(2);
        // A list pages through real pages to their end, and keeps paging on a page of nulls (that
        // counts as a page with items); anything else is a first page and at most a few more.
        const pagesThrough = endpoint.paging && (answer.realPages || answer.name === 'list of nulls');
        if (!pagesThrough) {
          expect(after - before, 'requests sent after the screen settled').toBeLessThanOrEqual(2);
          expect(after, 'requests to the endpoint').toBeLessThanOrEqual(endpoint.paging ? 6 : 3);
        }
        if (answer.name === 'wrong-typed fields' || answer.name === '500 with HTML') {
          await saveScreenshot(page, `hostile-${endpoint.label.replace(/\W+/g, '_')}-${answer.name.replace(/\W+/g, '_')}`);
        }
      });
    }
  });
}
