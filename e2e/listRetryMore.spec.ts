/*
 * Makes a list screen's first load fail and checks that the retry row appears, then that its
 * button or a pull down brings the list. SCREENS holds what differs between screens: how to open
 * one, which request feeds it and what a loaded list shows. One test is generated from each entry,
 * and a last one reuses the watchlist entry. failOnce has to run before openApp, so that its route
 * is in place when the list's request leaves. The counter it returns must end at 2: the failure
 * and one further load.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { expect, openApp, pullDown, saveScreenshot, siteAnswer, switchTab, test, waitForStill, type SiteHomeSection } from './support/fixtures';
import { seedSignedIn } from './support/session';

/** The screen on top of the stack: screens under it stay mounted but hidden. */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

async function openFromProfile(page: Page, entry: string) {
  await switchTab(page, 'پروفایل');
  await page.getByText(entry, { exact: true }).filter({ visible: true }).first().tap();
}

type Screen = {
  name: string;
  /**
   * Tested against the pathname alone, so a query string makes no difference; the closing $ keeps
   * out longer paths that merely begin the same way.
   */
  path: RegExp;
  testId: string;
  signedIn?: boolean;
  /** The demo site's titles for a list that holds none of its own for this visitor. */
  answer?: (page: Page) => Promise<unknown>;
  open: (page: Page) => Promise<void>;
  /** What the list shows once it has come. */
  loaded: (screen: Locator) => Locator;
};

/**
 * At most three titles from the first home section. An answer without sections would throw here,
 * before any screen is opened.
 */
const someTitles = async (page: Page) => (await siteAnswer<SiteHomeSection[]>(page, 'v1/selectedCats'))[0].data.slice(0, 3);

const SCREENS: Screen[] = [
  {
    name: 'the weekly schedule',
    path: /\/mobile\/v1\/getWeeklySeries\/\w+$/,
    testId: 'series-list',
    open: (page) => page.getByTestId('weekly-tile').tap(),
    // A day without series shows the site's message instead of rows.
    loaded: (screen) => screen.getByTestId(/^series-(\d+|message)$/).first(),
  },
  {
    name: 'My list',
    path: /\/mobile\/v2\/get_watchlist$/,
    testId: 'watchlist',
    answer: someTitles,
    open: (page) => switchTab(page, 'لیست من'),
    loaded: (screen) => screen.getByTestId(/^poster-\d+$/).first(),
  },
  {
    name: 'the notifications',
    path: /\/mobile\/v2\/get_notifications$/,
    testId: 'notifications',
    open: (page) => page.getByRole('button', { name: 'اعلانات' }).filter({ visible: true }).first().tap(),
    loaded: (screen) => screen.getByTestId(/^notification(-unread)?$/).first(),
  },
  {
    name: 'the title requests',
    path: /\/mobile\/v2\/requests$/,
    testId: 'request-film',
    signedIn: true,
    open: (page) => openFromProfile(page, 'درخواست فیلم و سریال'),
    loaded: (screen) => screen.getByTestId('request-card').first(),
  },
];

/**
 * The screen's list request fails once with no answer at all; later ones get the site's answer,
 * or `answer` where given. Yields how many were asked.
 */
async function failOnce(page: Page, screen: Screen): Promise<() => number> {
  let asked = 0;
  // Awaited before the route is installed, so the body is ready by the time the second request
  // arrives.
  const body = await screen.answer?.(page);
  await page.route(
    (url) => screen.path.test(url.pathname),
    async (route: Route) => {
      // Counted before the branches, so the aborted request is number 1 and a single successful
      // retry makes 2.
      asked += 1;
      if (asked === 1) return route.abort('connectionreset');
      if (body === undefined) return route.continue();
      return route.fulfill({ json: body });
    },
  );
  // A function rather than the number, because the count goes on changing after failOnce has
  // returned.
  return () => asked;
}

test.describe('a list that never came offers to ask again', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: a failed first load shows "تلاش دوباره", which loads the list`, async ({ page }) => {
      if (screen.signedIn) await seedSignedIn(page, 'free');
      const asked = await failOnce(page, screen);
      await openApp(page);
      await screen.open(page);

      const shown = onTop(page, screen.testId);
      const retry = shown.getByTestId('list-retry');
      await expect(retry.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
      await waitForStill(page);
      await saveScreenshot(page, `list-retry-first-${screen.testId}`);

      await retry.getByRole('button', { name: 'تلاش دوباره' }).tap();
      await expect(screen.loaded(shown)).toBeVisible();
      // The row has to leave the page altogether; being covered by the loaded list is not enough.
      await expect(retry).toHaveCount(0);
      expect(asked()).toBe(2);
      await waitForStill(page);
      await saveScreenshot(page, `list-retry-first-${screen.testId}-loaded`);
    });
  }

  test('My list: a pull down after the failure loads the list and the row goes', async ({ page }) => {
    // The assertion relies on SCREENS keeping an entry with this testId.
    const myList = SCREENS.find((s) => s.testId === 'watchlist')!;
    const asked = await failOnce(page, myList);
    await openApp(page);
    await myList.open(page);
    const shown = onTop(page, 'watchlist');
    await expect(shown.getByTestId('list-retry')).toBeVisible();

    await pullDown(page, shown);
    await expect(myList.loaded(shown)).toBeVisible();
    await expect(shown.getByTestId('list-retry')).toHaveCount(0);
    expect(asked()).toBe(2);
    await waitForStill(page);
  });
});
