import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, saveScreenshot, test, waitForStill } from './support/fixtures';

// The player locks landscape on Android; the journeys see it the same way.
test.use({ viewport: { width: 800, height: 360 } });

// A free HLS film, and a free series of two seasons (three and two episodes) streaming files.
const HLS_FILM = 'پرونده‌ی شماره نه';
const SERIES = 28;

const video = (page: Page) => page.getByTestId('player-video');
const media = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => ({ src: v.currentSrc, time: v.currentTime, duration: v.duration, ended: v.ended }));
/** The ids of serious or critical axe findings on the page as it stands. */
async function axeFindings(page: Page): Promise<string[]> {
  await waitForStill(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes[0]?.target}`);
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * The demo streams last 8 s; a kept position needs 30. Each rendition's playlist is served with its
 * segments repeated (the same real media, split by discontinuities), so the film runs for 80 s.
 */
async function lengthenHls(page: Page, times = 10): Promise<void> {
  await page.route(/\/media\/hls\/[^/]+\/index\.m3u8/, async (route) => {
    const response = await route.fetch();
    const lines = (await response.text()).split('\n').map((line) => line.trim());
    const head = lines.filter((line) => /^#EXT(M3U|-X-VERSION|-X-TARGETDURATION|-X-MEDIA-SEQUENCE|-X-PLAYLIST-TYPE)/.test(line));
    const segments = lines.flatMap((line, i) => (line.startsWith('#EXTINF') ? [line, lines[i + 1]] : []));
    const body = Array.from({ length: times }, (_, i) => [...(i ? ['#EXT-X-DISCONTINUITY'] : []), ...segments]).flat();
    await route.fulfill({ response, body: [...head, ...body, '#EXT-X-ENDLIST', ''].join('\n') });
  });
}

async function playFilm(page: Page): Promise<void> {
  await page.getByRole('button', { name: HLS_FILM, exact: true }).first().click();
  await expect(page.getByTestId('film-name').filter({ visible: true })).toHaveText(HLS_FILM);
  await page.getByTestId('film-play').filter({ visible: true }).click();
  await expect(page.getByTestId('play-video')).toBeVisible();
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(0.3);
}

const kept = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('watch_progress') ?? 'null') as { records: { position: number; watched?: true }[] } | null);

/** The page as the browser shows it when its tab is hidden or shown again. */
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** The series' title screen (by its address, over Home), its seasons list in view. */
async function openSeries(page: Page): Promise<Locator> {
  await page.goto(`/title?id=${SERIES}`);
  const screen = page.getByTestId('film-single').filter({ visible: true }).last();
  const seasons = screen.getByTestId('series-seasons');
  await seasons.scrollIntoViewIfNeeded();
  return seasons;
}

async function playEpisode(page: Page, seasons: Locator, season: number, episode: number): Promise<void> {
  if (season > 0) {
    await seasons.getByTestId('season-chip').tap();
    await page.getByTestId(`season-option-${season}`).tap();
  }
  await seasons.getByTestId(`episode-${episode}`).getByRole('button', { name: 'پخش آنلاین' }).tap();
  await expect(page.getByTestId('play-video')).toBeVisible();
}

const episodeSrc = (season: number, episode: number) => `t${SERIES}-s${season}e${episode}`;

/** Jumps to just before the end and waits for the stream to end there. */
async function playToEnd(page: Page): Promise<void> {
  await expect.poll(async () => (await media(page)).duration).toBeGreaterThan(1);
  await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.4));
  await expect.poll(async () => (await media(page)).ended).toBe(true);
}

test.describe('continue watching in the player', () => {
  test('a film played past 30 s offers to resume there next time, and the offer seeks there', async ({ page }) => {
    await lengthenHls(page);
    await openApp(page);
    await playFilm(page);
    // A fresh install keeps nothing: no offer while the film plays.
    await expect.poll(async () => (await media(page)).duration).toBeGreaterThan(60);
    await expect(page.getByTestId('resume-offer')).toHaveCount(0);

    const keptAt = async () => (await kept(page))?.records[0]?.position ?? 0;
    // Kept while it plays...
    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 45));
    await expect.poll(keptAt).toBeGreaterThanOrEqual(45);
    // ...on pause (too soon after the last one for the periodic keep)...
    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 47));
    await page.getByTestId('player-surface').click();
    await expect(page.getByTestId('player-position')).toHaveText(/^00:4[78]$/);
    await button(page, 'توقف').click();
    await expect.poll(keptAt).toBeGreaterThanOrEqual(47);
    // ...when the app goes to the background, where the system may end it...
    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 50));
    await expect(page.getByTestId('player-position')).toHaveText('00:50');
    await setVisibility(page, 'hidden');
    await expect.poll(keptAt).toBeGreaterThanOrEqual(50);
    await setVisibility(page, 'visible');
    // ...and on leaving.
    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 44));
    await expect(page.getByTestId('player-position')).toHaveText('00:44');
    await page.goBack();
    await expect(page.getByTestId('play-video')).toBeHidden();
    await expect.poll(keptAt).toBeLessThan(45);

    await page.getByTestId('film-play').filter({ visible: true }).click();
    const offer = button(page, 'ادامه از 00:44');
    await expect(offer).toBeVisible();
    await expect(button(page, 'بستن پیشنهاد ادامه')).toBeVisible();
    // The player still starts at the beginning; the offer only offers.
    expect((await media(page)).time).toBeLessThan(30);
    expect(await axeFindings(page)).toEqual([]);
    await saveScreenshot(page, 'continue-watching-resume-offer');
    await offer.click();
    await expect.poll(async () => (await media(page)).time).toBeGreaterThanOrEqual(44);
    await expect(page.getByTestId('resume-offer')).toHaveCount(0);
  });

  test('the offer goes away by itself, and its close button dismisses it', async ({ page }) => {
    await lengthenHls(page);
    await openApp(page);
    await playFilm(page);
    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 40));
    await expect.poll(async () => (await kept(page))?.records[0]?.position ?? 0).toBeGreaterThanOrEqual(40);
    await page.goBack();
    await page.getByTestId('film-play').filter({ visible: true }).click();
    await expect(page.getByTestId('resume-offer')).toBeVisible();
    // Shown for 8 s, then gone without a touch.
    await expect(page.getByTestId('resume-offer')).toHaveCount(0, { timeout: 20_000 });

    await page.goBack();
    await page.getByTestId('film-play').filter({ visible: true }).click();
    await button(page, 'بستن پیشنهاد ادامه').click();
    await expect(page.getByTestId('resume-offer')).toHaveCount(0);
    expect((await media(page)).time).toBeLessThan(30);
  });

  test('an episode: "قسمت بعد" plays the next in the same player with the same quality; at the end the countdown starts the one after', async ({ page }) => {
    const seasons = await openSeries(page);
    // The last episode of the first season.
    await playEpisode(page, seasons, 0, 2);
    await expect.poll(async () => (await media(page)).src).toContain(episodeSrc(1, 3));

    // Another quality first: the next episode keeps it.
    await page.getByTestId('player-surface').click();
    await button(page, 'کیفیت پخش').click();
    await page.getByTestId('quality-menu').getByRole('radio', { name: 'کیفیت 720' }).click();
    await expect.poll(async () => (await media(page)).src).toContain('sample-720.mp4');
    await button(page, 'بستن').click();

    // The demo episodes last 8 s: all of one is in its last 30 s.
    const next = button(page, 'قسمت بعد');
    await expect(next).toBeVisible();
    await waitForStill(page);
    await saveScreenshot(page, 'continue-watching-next-button');
    await next.click();
    await expect.poll(async () => (await media(page)).src).toContain(episodeSrc(2, 1));
    expect((await media(page)).src).toContain('sample-720.mp4');

    await playToEnd(page);
    const countdown = page.getByTestId('next-countdown');
    await expect(countdown).toContainText('پخش قسمت بعد تا ۱۰ ثانیه');
    await saveScreenshot(page, 'continue-watching-countdown');
    expect(await axeFindings(page)).toEqual([]);
    // It counts down (axe may take more than a second on a busy machine, so any figure below ten).
    await expect(countdown).toContainText(/پخش قسمت بعد تا [۱-۹] ثانیه/);
    await expect.poll(async () => (await media(page)).src, { timeout: 20_000 }).toContain(episodeSrc(2, 2));
    await expect(countdown).toHaveCount(0);

    // The last episode of the last season offers neither.
    await expect.poll(async () => (await media(page)).duration).toBeGreaterThan(1);
    await expect(next).toHaveCount(0);
    await playToEnd(page);
    await expect(countdown).toHaveCount(0);
    await expect(next).toHaveCount(0);
    // Each episode that ended counts as watched.
    await expect.poll(async () => (await kept(page))?.records.filter((r) => r.watched).length).toBe(2);
  });

  test('"لغو" stops the countdown; with "پخش خودکار قسمت بعد" off none starts, and the button stays', async ({ page }) => {
    let seasons = await openSeries(page);
    await playEpisode(page, seasons, 0, 0);
    await playToEnd(page);
    const countdown = page.getByTestId('next-countdown');
    await expect(countdown).toBeVisible();
    await button(page, 'لغو').click();
    await expect(countdown).toHaveCount(0);
    await expect(button(page, 'قسمت بعد')).toBeVisible();
    expect((await media(page)).src).toContain(episodeSrc(1, 1));

    await page.goto('/profile');
    const toggle = page.getByRole('switch', { name: 'پخش خودکار قسمت بعد' });
    await expect(toggle).toBeChecked();
    await toggle.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'continue-watching-profile-switch');
    await toggle.click();
    await expect(toggle).not.toBeChecked();

    // Kept on the device: a new start still has it off.
    await page.reload();
    await expect(page.getByRole('switch', { name: 'پخش خودکار قسمت بعد' })).not.toBeChecked();

    seasons = await openSeries(page);
    await playEpisode(page, seasons, 0, 1);
    await playToEnd(page);
    await expect(button(page, 'قسمت بعد')).toBeVisible();
    await expect(countdown).toHaveCount(0);
  });
});
