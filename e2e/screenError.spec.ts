import { APP_URL, expect, openApp, saveScreenshot, switchTab, tab, test, waitForStill } from './support/fixtures';

// A screen that cannot draw (here its code never arrives: the connection drops while it loads)
// shows its own message with a way back; the rest of the app keeps working, and the screen draws
// once its code arrives on a retry.

const NOTIFICATIONS_CODE = `${APP_URL}/**/NotificationsScreen-*.js`;

const CATEGORY_CODE = `${APP_URL}/**/CategoryScreen-*.js`;

test('a pushed screen that fails to draw shows a Persian message in its place and leads back', async ({ page }) => {
  await page.route(NOTIFICATIONS_CODE, (route) => route.abort('connectionreset'));
  await openApp(page);
  await page.getByRole('button', { name: 'اعلانات', exact: true }).filter({ visible: true }).first().tap();

  const failed = page.getByTestId('screen-error').filter({ visible: true });
  await expect(failed).toContainText('مشکلی در نمایش این صفحه پیش آمد.');
  await expect(failed.getByRole('button', { name: 'تلاش دوباره', exact: true })).toBeVisible();
  await waitForStill(page);
  await saveScreenshot(page, 'screen-error');

  await failed.getByRole('button', { name: 'بازگشت', exact: true }).tap();
  await expect(page.getByTestId('home-list')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('a tab that fails to draw leaves the other tabs working and draws on retry once it can', async ({ page }) => {
  await page.route(CATEGORY_CODE, (route) => route.abort('connectionreset'));
  await openApp(page);
  await switchTab(page, 'دسته بندی');
  const failed = page.getByTestId('screen-error').filter({ visible: true });
  await expect(failed).toContainText('مشکلی در نمایش این صفحه پیش آمد.');

  await switchTab(page, 'جستجو');
  await expect(page.getByTestId('search-screen').filter({ visible: true })).toBeVisible();
  await switchTab(page, 'خانه');
  await expect(page.getByTestId('home-list')).toBeVisible();
  await switchTab(page, 'دسته بندی');
  await expect(failed).toBeVisible();

  // The code can arrive now: retry fetches it again and the tab draws.
  await page.unroute(CATEGORY_CODE);
  await failed.getByRole('button', { name: 'تلاش دوباره', exact: true }).tap();
  await expect(page.getByTestId('genre-grid').filter({ visible: true })).toBeVisible();
  await expect(failed).toHaveCount(0);
  await expect(tab(page, 'دسته بندی')).toHaveAttribute('aria-selected', 'true');
});
