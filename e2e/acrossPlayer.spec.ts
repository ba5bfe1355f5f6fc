import { expect, openApp, saveScreenshot, test } from './support/fixtures';
import type { Locator, Page } from '@playwright/test';

const FILM = 'آخرین قطار به شمال';
// A free demo film of 8 s with a Persian WebVTT subtitle, its first cue from 0.5 s to 3 s; MP4 files.
const VTT_FILM = 'نامه‌ای از پاریس';

async function openTitle(page: Page, name: string): Promise<void> {
  await openApp(page);
  // The same title can have more than one button on the home screen, so the first is taken.
  await page.getByRole('button', { name, exact: true }).first().click();
  await expect(page.getByTestId('film-name').filter({ visible: true })).toHaveText(name);
}

/** Opens a title and presses "تماشا کنید"; yields the playing <video>. */
async function play(page: Page, name: string): Promise<Locator> {
  await openTitle(page, name);
  await page.getByTestId('film-play').filter({ visible: true }).click();
  await expect(page.getByTestId('play-video')).toBeVisible();
  const video = page.getByTestId('player-video');
  // A visible player may not have started yet; a clock past 0.2 s proves that the stream is
  // running.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
  return video;
}

/**
 * Reads the four values in one call, so they describe the same moment.
 */
const videoState = (video: Locator) =>
  video.evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, duration: v.duration, paused: v.paused, ended: v.ended }));

async function showControls(page: Page): Promise<void> {
  // Clicks only when the overlay is absent, so controls already on screen are left alone. Waiting
  // for full opacity keeps the next step from acting in the middle of a fade.
  if (!(await page.getByTestId('player-overlay').isVisible())) await page.getByTestId('player-surface').click();
  await expect(page.getByTestId('player-controls')).toHaveCSS('opacity', '1');
}

/**
 * The exact match matters: the label of the play button, "پخش", is also part of the quality
 * button's "کیفیت پخش".
 */
const control = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** Taps the seek bar at a share of its width, from its left end. */
async function tapSeekBar(page: Page, share: number): Promise<void> {
  const bar = (await page.getByTestId('player-seek').boundingBox())!;
  // Click positions count from the element's top left corner, so a share of 0.25 on a 600 px bar
  // lands at x = 150.
  await page.getByTestId('player-seek').click({ position: { x: bar.width * share, y: bar.height / 2 } });
}

/** A menu once its fade-in has ended (the title screen's slider keeps the page behind it moving). */
async function menuShown(page: Page, testID: string): Promise<Locator> {
  const menu = page.getByTestId(testID);
  await expect(menu).toBeVisible();
  // Relies on the menu's surface and backdrop using the menu's own test id with a suffix.
  await expect(page.getByTestId(`${testID}-surface`)).toHaveCSS('opacity', '1');
  await expect(page.getByTestId(`${testID}-backdrop`)).toHaveCSS('opacity', '1');
  return menu;
}

/**
 * The box is null for an element that isn't visible, so callers make sure the target is on screen
 * first.
 */
const rect = async (target: Locator) => (await target.boundingBox())!;
const centreX = (box: { x: number; width: number }) => box.x + box.width / 2;

test.describe('the player at landscape size', () => {
  test.use({ viewport: { width: 800, height: 360 } });

  test('the controls run left to right: back 10, play, forward 10; position, bar, duration; the thumb at the played share', async ({ page }) => {
    const video = await play(page, VTT_FILM);
    await showControls(page);
    await control(page, 'توقف').click();
    await expect.poll(async () => (await videoState(video)).paused).toBe(true);

    // While paused, the middle button carries the play label; during playback the same search
    // would find nothing and time out.
    const [back, playButton, forward] = await Promise.all(['ده ثانیه عقب', 'پخش', 'ده ثانیه جلو'].map((label) => rect(control(page, label))));
    // Compares the right edge of one button with the left edge of the next, so this checks for a
    // gap as well as the order.
    expect(back.x + back.width).toBeLessThan(playButton.x);
    expect(playButton.x + playButton.width).toBeLessThan(forward.x);

    // A quarter of the 8 s film is 2 s, hence 00:02 below.
    await tapSeekBar(page, 0.25);
    await expect(page.getByTestId('player-position')).toHaveText('00:02');
    // The thumb is compared with the time the video reports, not with the share tapped, so a seek
    // that lands slightly off does no harm.
    const { time, duration } = await videoState(video);
    const [positionLabel, bar, durationLabel, thumb] = await Promise.all(
      ['player-position', 'player-seek', 'player-duration', 'player-seek-thumb'].map((id) => rect(page.getByTestId(id))),
    );
    expect(positionLabel.x + positionLabel.width).toBeLessThanOrEqual(bar.x);
    expect(bar.x + bar.width).toBeLessThanOrEqual(durationLabel.x);
    // The thumb sits a quarter of the way along from the left end, where the stream is now.
    expect(Math.abs(centreX(thumb) - (bar.x + (time / duration) * bar.width))).toBeLessThan(thumb.width);
    await saveScreenshot(page, 'across-player-seek-row');

    // Back 10 from 2 s lands at the start.
    await control(page, 'ده ثانیه عقب').click();
    // 2 - 10 would be negative, so the position has to stop at zero.
    await expect(page.getByTestId('player-position')).toHaveText('00:00');
    expect((await videoState(video)).time).toBeLessThan(0.5);
  });

  test('while the controls show, the subtitle line sits above them, and drops back when they hide', async ({ page }) => {
    const video = await play(page, VTT_FILM);
    await showControls(page);
    await control(page, 'توقف').click();
    await expect.poll(async () => (await videoState(video)).paused).toBe(true);
    // Inside the first cue, paused, so the line stays.
    await tapSeekBar(page, 1.5 / 8);
    await expect(page.getByTestId('player-cue')).toBeVisible();
    await expect
      .poll(async () => {
        const [cue, controls] = await Promise.all([rect(page.getByTestId('player-cue-box')), rect(page.getByTestId('player-bottom-controls'))]);
        // The bottom edge of the cue less the top edge of the controls: 250 + 40 - 300 = -10 means
        // 10 px of space, and a positive result means they overlap. It is polled because the line
        // may still be moving.
        return cue.y + cue.height - controls.y;
      })
      .toBeLessThanOrEqual(0);
    await saveScreenshot(page, 'across-player-subtitle-over-controls');

    // Must be measured while the controls are still up; it is the reference for the drop.
    const raised = await rect(page.getByTestId('player-cue-box'));
    // Nothing is tapped here: the controls go away by themselves, even with the film paused.
    await expect(page.getByTestId('player-controls')).toHaveCSS('opacity', '0', { timeout: 10_000 });
    await expect(page.getByTestId('player-overlay')).toHaveCount(0);
    // y grows downwards, so a larger value means a lower line.
    await expect.poll(async () => (await rect(page.getByTestId('player-cue-box'))).y).toBeGreaterThan(raised.y);
    await saveScreenshot(page, 'across-player-subtitle-controls-hidden');
  });

  test('at the end of the film the button shows play, and a tap plays it again from the start', async ({ page }) => {
    const video = await play(page, VTT_FILM);
    await showControls(page);
    // Lands at about 7.6 s of 8 s. The film is left running, so it reaches its end by itself
    // shortly after.
    await tapSeekBar(page, 0.95);
    await expect.poll(async () => (await videoState(video)).ended, { timeout: 10_000 }).toBe(true);
    await showControls(page);
    await expect(control(page, 'پخش')).toBeVisible();
    await expect(control(page, 'توقف')).toHaveCount(0);
    await saveScreenshot(page, 'across-player-ended');

    await control(page, 'پخش').click();
    await expect.poll(async () => (await videoState(video)).paused).toBe(false);
    const restarted = await videoState(video);
    expect(restarted.ended).toBe(false);
    // Playback moves on between the click and this reading, so the limit leaves room instead of
    // asking for zero. It is still far from the 7.6 s where the seek landed.
    expect(restarted.time).toBeLessThan(3);
    // A time that grows beyond the first reading shows that the film is really running, not just
    // marked as unpaused.
    await expect.poll(async () => (await videoState(video)).time).toBeGreaterThan(restarted.time);
    await expect(control(page, 'توقف')).toBeVisible();
  });

  test('the audio menu of an MP4 film lists the one track it plays; the quality menu opens on its first item', async ({ page }) => {
    const video = await play(page, VTT_FILM);
    // Paused, so that the screen comes to rest for the screenshots.
    await showControls(page);
    await control(page, 'توقف').click();
    await expect.poll(async () => (await videoState(video)).paused).toBe(true);
    await control(page, 'صوت').click();
    const audio = await menuShown(page, 'audio-menu');
    // Given a list, the check also fixes the number of entries: a second track would fail it.
    await expect(audio.getByRole('radio')).toHaveText(['صوت اصلی']);
    await expect(audio.getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    await saveScreenshot(page, 'across-player-audio-menu');
    await control(page, 'بستن').click();
    await expect(audio).toBeHidden();

    // The controls may have hidden while the audio menu was open, and the quality button is
    // reached through them.
    await showControls(page);
    await control(page, 'کیفیت پخش').click();
    const quality = await menuShown(page, 'quality-menu');
    await expect(quality.getByRole('radio').first()).toHaveText('کیفیت 360');
    // The menu has no title, and no empty band where one would be.
    const [surface, first] = await Promise.all([rect(page.getByTestId('quality-menu-surface')), rect(quality.getByRole('radio').first())]);
    // Less than 16 px between the menu's top edge and its first entry leaves no room for a title
    // row.
    expect(first.y - surface.y).toBeLessThan(16);
    await saveScreenshot(page, 'across-player-quality-menu');
  });
});

test.describe('across the player', () => {
  test('the landscape lock of the player is released when it closes, so the title turns with the device again', async ({ page }) => {
    // An installed app's window, where the browser grants orientation locks (a tab grants them only
    // in full screen): each lock holds until unlocked.
    await page.addInitScript(() => {
      const state = { lock: null as string | null, calls: [] as string[] };
      // Kept on the window so that the test can read it later from outside the page.
      (window as unknown as { orientationState: typeof state }).orientationState = state;
      const orientation = screen.orientation;
      // Resolves at once, as a granted lock does, and remembers the type until unlock clears it.
      orientation.lock = async (type: string) => {
        state.calls.push(`lock ${type}`);
        state.lock = type;
      };
      orientation.unlock = () => {
        state.calls.push('unlock');
        state.lock = null;
      };
    });
    const lock = () => page.evaluate(() => (window as unknown as { orientationState: { lock: string | null } }).orientationState.lock);

    await openTitle(page, FILM);
    await page.getByTestId('film-play').filter({ visible: true }).click();
    await expect(page.getByTestId('play-video')).toBeVisible();
    // The state starts as null, so seeing the lock held here is what gives the null at the end its
    // meaning.
    await expect.poll(lock).toBe('landscape');

    // Leaves through the browser's history, not through a button of the player.
    await page.goBack();
    await expect(page.getByTestId('play-video')).toBeHidden();
    await expect(page.getByTestId('film-name').filter({ visible: true })).toHaveText(FILM);
    await expect.poll(lock).toBeNull();
    await saveScreenshot(page, 'across-player-title-after-player');
  });
});
