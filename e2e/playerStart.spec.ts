/*
 * Checks that starting a film wastes nothing: the player's code is fetched while the title is
 * still showing, the press then shows no loading indicator, and an HLS film does not load a
 * segment twice. The order matters in the first test: the code's answer is awaited, then the
 * indicator watch begins, then play is pressed.
 */
import { expect, openApp, saveScreenshot, test } from './support/fixtures';
import type { Page } from '@playwright/test';

import { loadingIndicatorShown, watchForLoadingIndicator } from './support/loadingIndicator';

// The player locks landscape on Android; the journeys see it the same way.
test.use({ viewport: { width: 800, height: 360 } });

// Free demo titles: an HLS film (fa/en audio, three renditions) and a film of progressive files.
const HLS_FILM = 'پرونده‌ی شماره نه';
const FILE_FILM = 'آخرین قطار به شمال';

/**
 * Matches the file with any suffix after the hyphen, such as /PlayVideoScreen-abc.js; the query is
 * ignored.
 */
const isPlayerCode = (url: string) => /\/PlayVideoScreen-[^/]*\.js$/.test(new URL(url).pathname);

/** Opens a title from Home, scrolling down until its poster is drawn (the lower sections come later). */
async function openTitle(page: Page, name: string): Promise<void> {
  await openApp(page);
  const poster = page.getByRole('button', { name, exact: true }).first();
  // Wheel events go to whatever lies under the pointer, so it is first placed inside the 800x360
  // window.
  await page.mouse.move(400, 200);
  // Each round either finds the poster or scrolls 300 px and reports false, so polling itself does
  // the scrolling.
  await expect
    .poll(async () => (await poster.count()) > 0 || (await page.mouse.wheel(0, 300), false), { message: `the poster of ${name}` })
    .toBe(true);
  await poster.click();
  await expect(page.getByTestId('film-name').filter({ visible: true })).toHaveText(name);
}

test.describe('player start', () => {
  for (const name of [HLS_FILM, FILE_FILM]) {
    test(`${name}: the player's code arrives while the title shows, and the press opens the player without a loading screen`, async ({
      page,
      requests,
    }) => {
      await openTitle(page, name);
      await requests.waitForAnswers((request) => isPlayerCode(request.url()));

      await watchForLoadingIndicator(page);
      await page.getByTestId('film-play').filter({ visible: true }).click();
      await expect(page.getByTestId('play-video')).toBeVisible();
      await expect.poll(() => page.getByTestId('player-video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(1);
      expect(await loadingIndicatorShown(page)).toBe(false);
      // A second request would mean that the press fetched the code again.
      expect(requests.all.filter((request) => isPlayerCode(request.url()))).toHaveLength(1);
      if (name === HLS_FILM) await saveScreenshot(page, 'player-start-hls-playing');
    });
  }

  test('an HLS film on automatic quality loads each of its first segments once', async ({ page, requests }) => {
    await openTitle(page, HLS_FILM);
    await page.getByTestId('film-play').filter({ visible: true }).click();
    const video = page.getByTestId('player-video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(1.5);

    const segments = requests.all.map((request) => new URL(request.url()).pathname).filter((path) => path.endsWith('.ts'));
    // Without this, an empty list would pass the check for repeats.
    expect(segments.length).toBeGreaterThan(0);
    // indexOf gives a path's first place, so later copies remain: a, b, a leaves a.
    const twice = segments.filter((path, i) => segments.indexOf(path) !== i);
    expect(twice, 'segments loaded again').toEqual([]);
  });
});
