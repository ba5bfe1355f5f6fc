/*
 * Plays demo films in the browser and checks quality switching, the controls, subtitles, HLS
 * renditions and audio, and the alerts for failed playback. play opens a title and returns the
 * video's locator, media reads that element's state, and openMenu brings up the controls before it
 * presses one of their buttons. Playback moves on while the test reads it, so times are polled
 * against bounds instead of compared exactly. Requests are consulted where the video element
 * cannot show the result, as with the audio language.
 */
import { expect, openApp, saveScreenshot, test, waitForStill, type RequestLog } from './support/fixtures';
import type { Locator, Page } from '@playwright/test';

// The player locks landscape on Android; the journeys see it the same way.
test.use({ viewport: { width: 800, height: 360 } });

/**
 * Anchored at its start only: the alert's text has to open with these words and may go on after
 * them.
 */
const ERROR_TITLE = /^متاسفانه امکان پخش ویدیو در اپ وجود ندارد/;
const FIRST_CUE = 'سلام! این یک زیرنویس نمونه است.';

// Free demo titles: a film with SubRip, one with WebVTT, an HLS film (fa/en audio, three renditions).
const SRT_FILM = 'آخرین قطار به شمال';
const VTT_FILM = 'نامه‌ای از پاریس';
const HLS_FILM = 'پرونده‌ی شماره نه';

async function openTitle(page: Page, name: string): Promise<void> {
  await openApp(page);
  // first() is needed because a title may be listed more than once, and Playwright refuses to
  // click a locator that matches several elements.
  await page.getByRole('button', { name, exact: true }).first().click();
  await expect(page.getByTestId('film-name').filter({ visible: true })).toHaveText(name);
}

/** Opens a title and presses "تماشا کنید"; yields the playing <video>. */
async function play(page: Page, name: string): Promise<Locator> {
  await openTitle(page, name);
  await page.getByTestId('film-play').filter({ visible: true }).click();
  // Waits for the player screen, not for moving pictures; tests that need playback under way poll
  // the time themselves.
  await expect(page.getByTestId('play-video')).toBeVisible();
  return page.getByTestId('player-video');
}

/**
 * A snapshot of one moment, so callers take a new one inside expect.poll. The width and height are
 * those of the decoded picture, which tells which rendition is really showing.
 */
const media = (video: Locator) =>
  video.evaluate((v: HTMLVideoElement) => ({
    src: v.currentSrc,
    time: v.currentTime,
    paused: v.paused,
    width: v.videoWidth,
    height: v.videoHeight,
  }));

async function showControls(page: Page): Promise<void> {
  await page.getByTestId('player-surface').click();
  // Waits for full opacity, so the next click or screenshot meets controls that have finished
  // fading in.
  await expect(page.getByTestId('player-controls')).toHaveCSS('opacity', '1');
}

/**
 * exact matters: the play label is also part of the quality button's label and of both external
 * player buttons.
 */
const control = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/**
 * The dialog is left open for the caller, who closes it where the test goes on with the player
 * beneath.
 */
async function openMenu(page: Page, label: 'کیفیت پخش' | 'زیرنویس' | 'صوت', menu: string): Promise<Locator> {
  await showControls(page);
  await control(page, label).click();
  const dialog = page.getByTestId(menu);
  await expect(dialog).toBeVisible();
  return dialog;
}

const radios = (dialog: Locator) => dialog.getByRole('radio');

/** Saves a screenshot once the dialog's fade-in has finished. */
async function saveDialogScreenshot(page: Page, name: string): Promise<void> {
  await waitForStill(page);
  await saveScreenshot(page, name);
}

/**
 * `from` is the log's length taken before the action under test. With 40, entries from index 40 on
 * are searched, so an earlier matching request cannot satisfy the check; the slice is taken anew
 * on each poll to see late arrivals.
 */
async function requestedSince(requests: RequestLog, from: number, part: string): Promise<void> {
  await expect.poll(() => requests.all.slice(from).some((r) => r.url().includes(part)), { message: `a request for ${part}` }).toBe(true);
}

test.describe('player', () => {
  test('a file film starts on 480, plays, and a switch to 720 resumes where it was', async ({ page }) => {
    const video = await play(page, SRT_FILM);
    await expect.poll(async () => (await media(video)).src).toContain('sample-480.mp4');
    // Playing past 1.5 s first gives the resume check its force: a new file starting over at 0
    // would then be off by more than the 1 s allowed below.
    await expect.poll(async () => (await media(video)).time).toBeGreaterThan(1.5);

    const dialog = await openMenu(page, 'کیفیت پخش', 'quality-menu');
    await expect(radios(dialog)).toHaveText(['کیفیت 360', 'کیفیت 480', 'کیفیت 720', 'کیفیت 1080']);
    await expect(radios(dialog).nth(1)).toHaveAttribute('aria-checked', 'true');
    await saveScreenshot(page, 'player-quality-menu');

    // Where the new file lands right after its first seek, against where the old one was.
    await video.evaluate((v: HTMLVideoElement) => {
      // Kept on window because the value must outlive this call and be read by later ones.
      const w = window as unknown as { switched?: { before: number; after?: number } };
      w.switched = { before: v.currentTime };
      // Registered before the click so the first seek cannot be missed. It relies on the player
      // keeping the same video element when the source changes.
      v.addEventListener('seeked', () => (w.switched!.after ??= v.currentTime), { once: true });
    });
    await radios(dialog).nth(2).click();
    await expect(radios(dialog).nth(2)).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => (await media(video)).src).toContain('sample-720.mp4');
    // The poll only waits until `after` is set and yields no value, so a second read fetches both
    // numbers together.
    const switched = await expect
      .poll(() => page.evaluate(() => (window as unknown as { switched: { after?: number } }).switched.after))
      .not.toBeUndefined()
      .then(() => page.evaluate(() => (window as unknown as { switched: { before: number; after: number } }).switched));
    expect(Math.abs(switched.after - switched.before)).toBeLessThan(1);
    // The address alone would not prove the switch; the decoded height shows that the 720 picture
    // has arrived.
    await expect.poll(async () => (await media(video)).height).toBe(720);
    await control(page, 'بستن').click();
    await expect(dialog).toBeHidden();
  });

  test('controls: shown by a tap, ±10 s kept inside the stream, play/pause, hidden again on their own', async ({ page }) => {
    const video = await play(page, VTT_FILM);
    await expect.poll(async () => (await media(video)).time).toBeGreaterThan(0.5);
    await showControls(page);
    await expect(page.getByTestId('player-duration')).toHaveText('00:08');
    await saveScreenshot(page, 'player-controls');

    // The demo film lasts 8 s: forward 10 stops at its end, back 10 at its start.
    await control(page, 'ده ثانیه جلو').click();
    await expect.poll(async () => (await media(video)).time).toBeGreaterThan(7.5);
    await control(page, 'ده ثانیه عقب').click();
    await expect(page.getByTestId('player-position')).toHaveText('00:00');
    await expect.poll(async () => (await media(video)).time).toBeLessThan(1.5);
    // Having touched the end must not leave the film stopped.
    await expect.poll(async () => (await media(video)).paused).toBe(false);

    // Paused before seeking, so the time stays where the tap put it and can be read once below.
    await control(page, 'توقف').click();
    await expect.poll(async () => (await media(video)).paused).toBe(true);
    // The seek bar runs from 0 at its left end: a tap at three quarters of it lands near 6 of 8 s.
    const bar = (await page.getByTestId('player-seek').boundingBox())!;
    // On a bar 600 px wide this is x = 450, and 0.75 of 8 s is 6 s; the bounds allow half a second
    // either way.
    await page.getByTestId('player-seek').click({ position: { x: bar.width * 0.75, y: bar.height / 2 } });
    await expect.poll(async () => (await media(video)).time).toBeGreaterThan(5.5);
    expect((await media(video)).time).toBeLessThan(6.5);
    await expect(page.getByTestId('player-position')).toHaveText('00:06');
    await saveScreenshot(page, 'player-seek');
    await control(page, 'پخش').click();
    await expect.poll(async () => (await media(video)).paused).toBe(false);

    // The longer timeout leaves room for the delay before the controls hide themselves.
    await expect(page.getByTestId('player-controls')).toHaveCSS('opacity', '0', { timeout: 10_000 });
    // Opacity 0 alone would leave the button findable by role, so this also proves it is gone from
    // the accessibility tree.
    await expect(control(page, 'توقف')).toHaveCount(0);
    // Hidden controls catch no tap: the next one on the video brings them back.
    await showControls(page);
  });

  test('WebVTT and SubRip subtitles both show a cue; turning them off hides it and is remembered', async ({ page }) => {
    await play(page, VTT_FILM);
    await expect(page.getByTestId('player-cue')).toHaveText(FIRST_CUE);
    await saveScreenshot(page, 'player-subtitle');

    await play(page, SRT_FILM);
    await expect(page.getByTestId('player-cue')).toHaveText(FIRST_CUE);
    const dialog = await openMenu(page, 'زیرنویس', 'subtitle-menu');
    await expect(radios(dialog)).toHaveText(['زیرنویس خاموش', 'زیرنویس فارسی']);
    await expect(radios(dialog).nth(1)).toHaveAttribute('aria-checked', 'true');
    await radios(dialog).nth(0).click();
    await expect(page.getByTestId('player-cue')).toHaveCount(0);
    await control(page, 'بستن').click();

    // The next title starts with subtitles off, and they come back on from the menu.
    await play(page, VTT_FILM);
    const next = await openMenu(page, 'زیرنویس', 'subtitle-menu');
    // The choice made in the other film has to show here before anything is picked in this menu.
    await expect(radios(next).nth(0)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('player-cue')).toHaveCount(0);
    await radios(next).nth(1).click();
    // Any cue will do: playback has moved on while the menu was opened, so the first one may have
    // passed.
    await expect(page.getByTestId('player-cue')).not.toHaveCount(0);
  });

  test('an HLS stream lists automatic and its rendition widths, switches level and audio language', async ({ page, requests }) => {
    const video = await play(page, HLS_FILM);
    // The renditions come from the stream's playlist, so the menu is opened once playback shows it
    // has been read.
    await expect.poll(async () => (await media(video)).time).toBeGreaterThan(0.3);

    const quality = await openMenu(page, 'کیفیت پخش', 'quality-menu');
    await expect(radios(quality)).toHaveText(['انتخاب خودکار کیفیت', 'کیفیت 640', 'کیفیت 854', 'کیفیت 1280']);
    await expect(radios(quality).first()).toHaveAttribute('aria-checked', 'true');
    // Labels carry widths while the checks read heights: 1280 goes with 720, and 640 with 360.
    // Going up and then down shows that the choice decides, since automatic could have reached one
    // of them by itself.
    await radios(quality).nth(3).click();
    await expect.poll(async () => (await media(video)).height, { timeout: 15_000 }).toBe(720);
    await radios(quality).nth(1).click();
    await expect.poll(async () => (await media(video)).height, { timeout: 15_000 }).toBe(360);
    await control(page, 'بستن').click();

    const audio = await openMenu(page, 'صوت', 'audio-menu');
    await expect(radios(audio)).toHaveText(['صوت فارسی', 'صوت انگلیسی']);
    // Taken before the click, so a request sent at once still falls inside the searched part.
    const from = requests.all.length;
    await radios(audio).nth(1).click();
    await expect(radios(audio).nth(1)).toHaveAttribute('aria-checked', 'true');
    await requestedSince(requests, from, '/media/hls/audio_en/');
    await saveScreenshot(page, 'player-audio-menu');
  });

  test('a broken stream shows the error alert; hand-over in the browser ends in the not-installed alert', async ({ page }) => {
    // Installed before play, and on the 480 file because file films start on it. The trailing *
    // also matches an address with a query.
    await page.route('**/media/video/sample-480.mp4*', (route) => route.fulfill({ status: 404, body: '' }));
    await play(page, SRT_FILM);
    const alert = page.getByTestId('player-alert');
    await expect(alert).toContainText(ERROR_TITLE);
    await saveDialogScreenshot(page, 'player-error');
    await control(page, 'انتقال به mxplayer').click();
    // Both alerts share one test id, so the text is what tells them apart.
    await expect(alert).toContainText('از نصب بودن پلیر mx بروی گوشی خود مطمئن شوید.');
    await control(page, 'باشه').click();
    await expect(alert).toBeHidden();
  });

  test('external players ask first; "نه مرسی" starts nothing, the hand-over fails into the not-installed alert', async ({ page }) => {
    await play(page, VTT_FILM);
    await showControls(page);
    await control(page, 'پخش با MX Player').click();
    const alert = page.getByTestId('player-alert');
    await expect(alert).toContainText('به برنامه ویدیو پلیر mx player منتقل میشود');
    await control(page, 'نه مرسی').click();
    await expect(alert).toBeHidden();

    // The controls hide on their own, so they are brought back before the second player's button
    // is pressed.
    await showControls(page);
    await control(page, 'پخش با VLC').click();
    await expect(alert).toContainText('به برنامه ویدیو پلیر vlc منتقل میشود');
    await control(page, 'انتقال به پلیر').click();
    await expect(alert).toContainText('از نصب بودن پلیر vlc بروی گوشی خود مطمئن شوید.');
    await saveDialogScreenshot(page, 'player-not-installed');
  });
});
