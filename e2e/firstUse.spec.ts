import { APP_URL, expect, openApp, saveScreenshot, switchTab, test } from './support/fixtures';

// What a first-time user meets before a screen's code has arrived: a screen whose code is still on
// its way shows the loading indicator, and one whose code cannot arrive (the connection is gone)
// says so and draws once the connection is back. And what a developer sees in the console: no
// animation asks the browser for a driver it does not have.

/** Every script the web build loads after the start: the lazy screens and what they share. */
const LAZY_CODE = `${APP_URL}/_expo/static/js/web/**`;
const PLAYER_CODE = `${APP_URL}/**/PlayVideoScreen-*.js`;
const FREE_FILM = 'آخرین قطار به شمال';

test('a screen whose code is still on its way shows the loading indicator until it arrives', async ({ page }) => {
  // The player's code is held back until the indicator has been seen; the title screen asks for it
  // ahead of the press, so it is held from the start.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(PLAYER_CODE, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  await openApp(page);
  await page.getByRole('button', { name: FREE_FILM, exact: true }).first().click();
  await expect(page.getByTestId('film-name').filter({ visible: true })).toHaveText(FREE_FILM);

  await page.getByTestId('film-play').filter({ visible: true }).click();
  const loading = page.getByTestId('loading').filter({ visible: true });
  await expect(loading).toBeVisible();
  await expect(loading.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeVisible();
  await saveScreenshot(page, 'first-use-screen-loading');

  release();
  await expect(page.getByTestId('play-video')).toBeVisible();
  await expect(loading).toHaveCount(0);
});

test('the first screen opened without a connection says so, and draws on retry once the connection is back', async ({ page }) => {
  await openApp(page);
  // No lazy screen has been shown yet: the search tab needs its own code and what lazy screens share.
  await page.route(LAZY_CODE, (route) => route.abort('internetdisconnected'));
  await switchTab(page, 'جستجو');
  const failed = page.getByTestId('screen-error').filter({ visible: true });
  await expect(failed).toContainText('مشکلی در نمایش این صفحه پیش آمد.');
  const retry = failed.getByRole('button', { name: 'تلاش دوباره', exact: true });
  await saveScreenshot(page, 'first-use-screen-offline');

  // Still offline: the retry asks again, fails again and offers the retry again.
  const attempt = page.waitForRequest(LAZY_CODE);
  await retry.click();
  await attempt;
  await expect(retry).toBeVisible();

  await page.unroute(LAZY_CODE);
  await retry.click();
  await expect(page.getByTestId('search-screen').filter({ visible: true })).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('the genre grid animates without asking the browser for a native animation driver', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('useNativeDriver')) warnings.push(message.text());
  });
  await openApp(page);
  await switchTab(page, 'دسته بندی');
  // Each tile starts its fade-in as it mounts.
  await expect(page.getByTestId('genre-grid').filter({ visible: true }).locator('[data-testid^="genre-"]').first()).toBeVisible();
  expect(warnings).toEqual([]);
});
