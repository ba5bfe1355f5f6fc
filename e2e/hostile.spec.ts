import type { Locator, Page, Route } from '@playwright/test';

import { expect, meanLuminance, openApp, saveScreenshot, SITE_URL, switchTab, test, type RequestLog } from './support/fixtures';
import { seedSignedIn } from './support/session';

// Every endpoint the app reads, answered by a hostile site through the screen that calls it. Each
// row holds the screen to what a polished app does: no uncaught error, no blank screen, no request
// loop, and the screen's own failure behaviour where it has one.

const MB5 = 5 * 1024 * 1024;

/** Turns every leaf into a value of another type, keeping the shape so readers walk into it. */
function wrongTypes(value: unknown, depth = 0): unknown {
  if (depth > 6) return value;
  if (Array.isArray(value)) return value.slice(0, 30).map((item) => wrongTypes(item, depth + 1));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, wrongTypes(item, depth + 1)]));
  }
  if (typeof value === 'string') return depth % 2 ? 12345 : { text: value };
  if (typeof value === 'number') return depth % 2 ? 'not a number' : [value];
  if (typeof value === 'boolean') return 'yes';
  return 'null';
}

/** The real answer carrying 5 MB more. */
function huge(value: unknown): unknown {
  const filler = 'ب'.repeat(MB5 / 2);
  if (Array.isArray(value)) return value.length ? [{ ...(value[0] as object), filler }, ...value.slice(1)] : [filler];
  if (value && typeof value === 'object') return { ...value, filler };
  return filler;
}

type Answer = {
  name: string;
  failed?: boolean;
  slow?: boolean;
  /** Built from the site's own answer, so a list pages through the site's real pages. */
  realPages?: boolean;
  respond(route: Route): Promise<void>;
};

const json = (body: string) => (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body });

async function fromSite(route: Route, change: (value: unknown) => unknown): Promise<void> {
  const response = await route.fetch();
  let value: unknown = null;
  try {
    value = await response.json();
  } catch {
    // the site's own answer was not JSON; the change gets null
  }
  await route.fulfill({ response, contentType: 'application/json', body: JSON.stringify(change(value)) });
}

const ANSWERS: Answer[] = [
  {
    name: '500 with HTML',
    failed: true,
    respond: (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>Internal Server Error</h1></body></html>' }),
  },
  { name: 'null', respond: json('null') },
  { name: 'empty text', respond: json('""') },
  { name: 'zero', respond: json('0') },
  { name: 'empty list', respond: json('[]') },
  { name: 'empty object', respond: json('{}') },
  { name: 'list of nulls', respond: json('[null,null,null]') },
  { name: 'wrong-typed fields', realPages: true, respond: (route) => fromSite(route, wrongTypes) },
  { name: '5 MB', realPages: true, respond: (route) => fromSite(route, huge) },
  {
    name: '9 s delay',
    slow: true,
    realPages: true,
    respond: async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 9_000));
      await route.continue().catch(() => undefined);
    },
  },
  { name: 'reset connection', failed: true, respond: (route) => route.abort('connectionreset') },
];

/** The screen on top among those of a kind (screens under it stay mounted, hidden). */
const onTop = (page: Page, ...testIds: string[]) =>
  page.locator(testIds.map((id) => `[data-testid="${id}"]`).join(', ')).filter({ visible: true }).last();

const toast = (page: Page, text: string) => page.getByTestId('toastText1').filter({ hasText: text });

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

/** Waits out the start: the tab root, or the intro when the start's loads cannot finish. */
async function start(page: Page): Promise<Locator> {
  await page.goto('/');
  const shown = page.getByTestId('home-list').or(page.getByTestId('intro')).first();
  await expect(shown).toBeVisible({ timeout: 15_000 });
  // Let the intro's 2000 ms loads land and whatever they draw settle.
  await page.waitForTimeout(3_500);
  // The home screen without sections shows its indicator in place of the list.
  return page.locator('[data-testid="home-list"], [data-testid="intro"], [role="progressbar"]').filter({ visible: true }).first();
}

type Endpoint = {
  /** Path under wp-json/mobile/ or jwt-auth/ (without the version), as the app calls it. */
  path: RegExp;
  label: string;
  signedIn?: boolean;
  /** Drives the app to the screen that calls the endpoint and yields that screen. */
  open(page: Page): Promise<Locator>;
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
    open: async (page) => {
      await openApp(page);
      await switchTab(page, 'جستجو');
      await onTop(page, 'search-input').fill('ماجرا');
      await page.waitForTimeout(2_000);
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
      await page.waitForTimeout(1_000);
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
      await page.waitForTimeout(1_000);
      return onTop(page, 'cat-grid', 'loading');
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
      await page.waitForTimeout(1_000);
      return onTop(page, 'genre-list', 'loading');
    },
  },
  {
    label: 'getWeeklySeries',
    path: /\/mobile\/v\d\/getWeeklySeries\/\w+$/,
    open: async (page) => {
      await openApp(page);
      await page.getByTestId('weekly-tile').tap();
      await page.waitForTimeout(1_000);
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
      await page.waitForTimeout(1_000);
      return onTop(page, 'watchlist', 'watchlist-empty', 'loading');
    },
  },
  {
    label: 'film/{id}',
    path: /\/mobile\/v\d\/film\/\d+$/,
    open: async (page) => {
      await openTitle(page);
      await page.waitForTimeout(1_000);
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
      await page.waitForTimeout(1_000);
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
      await page.waitForTimeout(1_000);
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
      await page.waitForTimeout(1_000);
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
      await page.waitForTimeout(1_000);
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
      await page.waitForTimeout(1_000);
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
      await page.waitForTimeout(1_000);
      return onTop(page, 'request-film');
    },
  },
  {
    label: 'token',
    path: /\/jwt-auth\/v\d\/token$/,
    open: async (page) => {
      await openApp(page);
      await switchTab(page, 'پروفایل');
      await page.getByTestId('profile-sign-in').tap();
      await page.getByTestId('login-email').fill('free@demo.ir');
      await page.getByTestId('login-password').fill('Free-Demo-1403');
      await page.getByTestId('login-submit').tap();
      await page.waitForTimeout(1_500);
      return onTop(page, 'login-screen', 'profile-screen');
    },
    // A refused sign-in keeps the form with what was typed.
    onFailure: async (page) => {
      await expect(page.getByTestId('login-email').filter({ visible: true })).toHaveValue('free@demo.ir');
    },
  },
];

const sentTo = (requests: RequestLog, path: RegExp) =>
  requests.all.filter((request) => request.url().startsWith(SITE_URL) && path.test(new URL(request.url()).pathname)).length;

/**
 * The screen is there and the page is not a white or empty one. An empty grid under its top bar is
 * what the list screens draw for an unusable page, so the screen's own area may hold nothing.
 */
async function expectNotBlank(page: Page, screen: Locator): Promise<void> {
  await expect(screen).toBeAttached();
  await expect.poll(() => page.evaluate(() => document.body.innerText.trim().length), { message: 'text on the page' }).toBeGreaterThan(0);
  expect(await meanLuminance(page), 'a dark page').toBeLessThan(90);
}

test.describe.configure({ mode: 'parallel' });

for (const endpoint of ENDPOINTS) {
  test.describe(`${endpoint.label} answered with`, () => {
    for (const answer of ANSWERS) {
      test(answer.name, async ({ page, requests }) => {
        if (answer.slow) test.setTimeout(90_000);
        if (endpoint.signedIn) await seedSignedIn(page, 'free');
        await page.route((url) => url.href.startsWith(SITE_URL) && endpoint.path.test(url.pathname), (route) => answer.respond(route));

        const screen = await endpoint.open(page);
        await expectNotBlank(page, screen);
        await expect(page.getByTestId('screen-error').filter({ visible: true }), 'a screen failed to draw').toHaveCount(0);
        if (answer.failed && endpoint.onFailure) await endpoint.onFailure(page);
        if (answer.slow && endpoint.ready) await expect(endpoint.ready(page)).toBeVisible({ timeout: 20_000 });

        // Let retries, if any, show themselves, then count.
        const before = sentTo(requests, endpoint.path);
        await page.waitForTimeout(2_000);
        const after = sentTo(requests, endpoint.path);
        expect(before, 'the endpoint was called').toBeGreaterThan(0);
        // The same address asked again and again is a loop, whatever the list does.
        const addresses = requests.all.map((request) => request.url()).filter((url) => endpoint.path.test(new URL(url).pathname));
        const repeats = Math.max(...addresses.map((url) => addresses.filter((other) => other === url).length));
        expect(repeats, 'the same request sent again').toBeLessThanOrEqual(2);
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
