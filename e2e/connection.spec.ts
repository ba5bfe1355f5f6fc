import type { Page } from '@playwright/test';

import { backButton, expect, goOffline, goOnline, openApp, saveScreenshot, switchTab, test } from './support/fixtures';

// The connection drops while the app is in use and comes back: what was shown stays, what was
// typed stays, nothing keeps spinning, and the next try works.

const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

test('a list keeps its titles when the connection drops while paging, and loads again once it is back', async ({ page, context }) => {
  await openApp(page);
  const more = page.locator('[data-testid^="section-more-"]').first();
  await more.scrollIntoViewIfNeeded();
  await more.tap();
  const grid = onTop(page, 'cat-grid');
  const posters = grid.locator('[data-testid^="poster-"]');
  await expect(posters.first()).toBeVisible();
  const shown = await posters.count();

  await goOffline(context);
  await grid.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await page.waitForTimeout(1_500);
  await expect(posters).toHaveCount(shown);
  await expect(grid.getByRole('progressbar')).toHaveCount(0);

  await goOnline(context);
  await backButton(page).tap();
  await more.tap();
  await expect(onTop(page, 'cat-grid').locator('[data-testid^="poster-"]').first()).toBeVisible();
});

test('the title screen survives a dropped connection and pages its comments once it is back', async ({ page, context }) => {
  await openApp(page);
  const poster = page.getByTestId('home-list').getByTestId('poster-1').first();
  await poster.scrollIntoViewIfNeeded();
  await poster.tap();
  const screen = onTop(page, 'film-single');
  await screen.getByTestId('film-tab-4').tap();
  const comments = screen.getByTestId('comments-tab').getByTestId('comment');
  await expect(comments.first()).toBeVisible();
  const before = await comments.count();

  await goOffline(context);
  await screen.getByTestId('comments-more').tap();
  await page.waitForTimeout(1_500);
  await expect(comments).toHaveCount(before);
  await expect(screen.getByTestId('comments-more')).toBeVisible();
  await saveScreenshot(page, 'connection-title-offline');

  await goOnline(context);
  await screen.getByTestId('comments-more').tap();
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
  await expect(page.getByTestId('toastText1').first()).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveValue('free@demo.ir');
  await expect(page.getByTestId('login-password')).toHaveValue('Free-Demo-1403');
  await expect(page.getByTestId('login-submit')).toBeEnabled();
  await saveScreenshot(page, 'connection-sign-in-offline');

  await goOnline(context);
  await page.getByTestId('login-submit').tap();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toBeVisible();
});
