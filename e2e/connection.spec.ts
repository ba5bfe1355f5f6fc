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

test.describe('the player', () => {
  // The player locks landscape on Android; the journeys see it the same way.
  test.use({ viewport: { width: 800, height: 360 } });

  // A free HLS film (two 4 s segments) and a free film of progressive files.
  const HLS_FILM = 'پرونده‌ی شماره نه';
  const FILE_FILM = 'آخرین قطار به شمال';
  const PLAYBACK_ERROR = /^متاسفانه امکان پخش ویدیو در اپ وجود ندارد/;

  const currentTime = (page: Page) => page.getByTestId('player-video').evaluate((v: HTMLVideoElement) => v.currentTime);
  const isPaused = (page: Page) => page.getByTestId('player-video').evaluate((v: HTMLVideoElement) => v.paused);
  const control = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

  async function openTitle(page: Page, name: string) {
    await openApp(page);
    await page.getByRole('button', { name, exact: true }).first().click();
    await expect(onTop(page, 'film-play')).toBeVisible();
  }

  test('a stream that loses the connection mid-film shows it is waiting, keeps its controls, and plays on once it is back', async ({ page, context }) => {
    // The second video segment does not arrive before the connection drops, so playback runs dry.
    let offline = false;
    let dropped: () => void = () => undefined;
    const drop = new Promise<void>((resolve) => (dropped = resolve));
    await page.route('**/media/hls/*p/seg1.ts', async (route) => {
      if (!offline) await drop;
      if (offline) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await openTitle(page, HLS_FILM);
    await onTop(page, 'film-play').click();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);

    offline = true;
    await goOffline(context);
    dropped();
    await expect(page.getByTestId('player-loading')).toBeVisible({ timeout: 15_000 });
    await saveScreenshot(page, 'connection-player-offline');

    // The controls answer while the stream waits.
    await page.getByTestId('player-surface').click();
    await expect(page.getByTestId('player-controls')).toHaveCSS('opacity', '1');
    await control(page, 'توقف').click();
    await expect.poll(() => isPaused(page)).toBe(true);
    await control(page, 'پخش').click();
    await expect.poll(() => isPaused(page)).toBe(false);

    offline = false;
    await goOnline(context);
    await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(6);
    await expect(page.getByTestId('player-loading')).toHaveCount(0);
    await expect(page.getByTestId('player-alert')).toHaveCount(0);

    await page.goBack();
    await expect(page.getByTestId('play-video')).toHaveCount(0);
    await expect(onTop(page, 'film-play')).toBeVisible();
  });

  for (const [kind, name] of [
    ['an HLS stream', HLS_FILM],
    ['a file', FILE_FILM],
  ] as const) {
    test(`${kind} opened without a connection says so instead of spinning, and plays when opened again once it is back`, async ({ page, context }) => {
      await openTitle(page, name);
      await goOffline(context);
      await onTop(page, 'film-play').click();
      await expect(page.getByTestId('player-alert')).toContainText(PLAYBACK_ERROR);
      await expect(page.getByTestId('player-loading')).toHaveCount(0);
      if (kind === 'a file') await saveScreenshot(page, 'connection-player-open-offline');

      await page.goBack();
      await expect(page.getByTestId('play-video')).toHaveCount(0);
      await goOnline(context);
      await onTop(page, 'film-play').click();
      await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
      await expect(page.getByTestId('player-alert')).toHaveCount(0);
    });
  }
});
