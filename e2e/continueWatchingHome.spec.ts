/*
 * Drives the app in a browser to check how titles left partway are shown, removed and resumed.
 * Apart from the fresh-install test, each one fetches titles from the site, lays records down with
 * seedKept and then loads the app, an order that matters because the seed acts on later page
 * loads. Test ids are built from a title's id, so the seeded filmId ties a record to its item and
 * its bar. Records count seasons and episodes from 0, while the texts on screen count from 1:
 * season 1, episode 0 reads as season 2, episode 1.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { backButton, expect, openApp, saveScreenshot, siteAnswer, test, waitForStill, type SiteTitle } from './support/fixtures';

// What the viewer was watching, on Home and on a series' title screen. The positions are laid in
// the device's storage (the record the player keeps: one key, a list of records) before the app
// starts, as a viewer who played them on an earlier day left them.

const KEY = 'watch_progress';
const FILM = 2;
/** A free series of two seasons (three episodes, then two) with MP4 streams. */
const SERIES = 28;

/**
 * One stored record. A film leaves out season and episode. The bar depends on position divided by
 * duration, so 400 of 1000 stands for 40%. A larger updatedAt means newer, and small values such
 * as 1_000 and 2_000 are enough to set an order. An episode with watched set is expected to show a
 * check even at position 0.
 */
type Kept = { filmId: number; season?: number; episode?: number; position: number; duration: number; updatedAt: number; name: string; poster?: string; watched?: true };

/**
 * Await this before the first navigation: an init script runs ahead of the page's own scripts, but
 * only on loads that come after it is added. The function runs in the browser and cannot see this
 * module's constants, so the key and the serialised records go in as arguments.
 */
async function seedKept(page: Page, records: Kept[]): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      // Once per page: a reload must find what the app itself wrote since.
      if (!sessionStorage.getItem('kept-seeded')) {
        localStorage.setItem(key, value);
        // sessionStorage survives a reload of the same tab. Without this flag, the reload after a
        // removal would write the removed record back.
        sessionStorage.setItem('kept-seeded', '1');
      }
    },
    [KEY, JSON.stringify({ v: 1, records })] as const,
  );
}

const title = (page: Page, id: number) => siteAnswer<SiteTitle>(page, `v2/film/${id}`);

/**
 * Waits for stillness because axe judges the page as drawn at that moment, and a half-finished
 * fade can change contrast. Lesser impacts are dropped. Each result joins the rule's id with the
 * selectors it hit, so a failed comparison with [] prints what to look at.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  await waitForStill(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

const row = (page: Page) => page.getByTestId('continue-watching');
const item = (page: Page, id: number) => page.getByTestId(`continue-${id}`);
/**
 * Measures the drawn boxes instead of reading a style. The fill must be the bar's first child.
 * fromRight tells whether the fill starts at the right edge, as right-to-left reading needs, with
 * under a pixel of tolerance.
 */
const fillShare = (page: Page, id: number) =>
  page.getByTestId(`continue-bar-${id}`).evaluate((bar) => {
    const fill = bar.firstElementChild!.getBoundingClientRect();
    const track = bar.getBoundingClientRect();
    return { share: fill.width / track.width, fromRight: Math.abs(fill.right - track.right) < 1 };
  });

test.describe('continue watching on Home', () => {
  test('the row shows the kept titles newest first with their bars, opens a title and lets one go', async ({ page }) => {
    const [film, series] = await Promise.all([title(page, FILM), title(page, SERIES)]);
    // Listed oldest first, the reverse of the order expected on screen, so showing the records in
    // stored order would fail.
    await seedKept(page, [
      { filmId: FILM, position: 400, duration: 1000, updatedAt: 1_000, name: film.name, poster: film.poster },
      { filmId: SERIES, season: 1, episode: 0, position: 750, duration: 1000, updatedAt: 2_000, name: series.name, poster: series.poster },
    ]);
    await openApp(page);

    await expect(row(page).getByRole('heading', { name: 'ادامه تماشا' })).toBeVisible();
    // Above the server's sections.
    const rowBox = (await row(page).boundingBox())!;
    const firstSection = (await page.getByTestId('home-list').locator('[data-testid^="section-"]').first().boundingBox())!;
    expect(rowBox.y + rowBox.height).toBeLessThanOrEqual(firstSection.y + 1);
    // Newest first, from the right.
    const [seriesBox, filmBox] = [(await item(page, SERIES).boundingBox())!, (await item(page, FILM).boundingBox())!];
    expect(seriesBox.x).toBeGreaterThan(filmBox.x);
    await expect(item(page, SERIES)).toContainText('فصل ۲، قسمت ۱');
    // One digit of precision accepts a difference below 0.05, so the film's share may lie between
    // 0.35 and 0.45.
    expect(await fillShare(page, FILM)).toEqual({ share: expect.closeTo(0.4, 1), fromRight: true });
    expect(await fillShare(page, SERIES)).toEqual({ share: expect.closeTo(0.75, 1), fromRight: true });
    await expect(item(page, FILM).getByRole('button', { name: `${film.name}، ۴۰٪ دیده شده` })).toBeVisible();
    await saveScreenshot(page, 'continue-watching-row');
    expect(await seriousViolations(page), 'axe on Home with the row').toEqual([]);

    // Anchoring the name at the start, followed by the Persian comma, picks the button that opens
    // the title; the remove button's label ends with the name instead.
    await item(page, FILM).getByRole('button', { name: new RegExp(`^${film.name}،`) }).click();
    await expect(page.getByTestId('film-name').filter({ visible: true })).toHaveText(film.name);
    await backButton(page).click();

    await page.getByRole('button', { name: `حذف از ادامه تماشا: ${series.name}` }).click();
    await expect(page.getByTestId('continue-remove-dialog')).toBeVisible();
    await waitForStill(page);
    await saveScreenshot(page, 'continue-watching-remove');
    // Needs exact: the remove buttons in the row begin with these same words and would match as
    // well.
    await page.getByRole('button', { name: 'حذف از ادامه تماشا', exact: true }).click();
    await expect(item(page, SERIES)).toHaveCount(0);
    await expect(item(page, FILM)).toBeVisible();

    // Gone from the device too: a new start shows the film alone.
    await page.reload();
    // The film is awaited first because a count of 0 for the series would also hold on a page that
    // has drawn nothing yet.
    await expect(item(page, FILM)).toBeVisible({ timeout: 30_000 });
    await expect(item(page, SERIES)).toHaveCount(0);
  });

  test('with titles kept, the row is in the same frame as the first section, so the sections never move down', async ({ page }) => {
    const film = await title(page, FILM);
    await seedKept(page, [{ filmId: FILM, position: 400, duration: 1000, updatedAt: 1_000, name: film.name, poster: film.poster }]);
    // Notes, at the first moment a section is in the page, whether the row already is.
    await page.addInitScript(() => {
      // Observer callbacks run after a batch of DOM changes and before the next paint, so a row
      // found here was there before the viewer could see a section without it.
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid^="section-"]')) return;
        (window as unknown as { rowWithFirstSection: boolean }).rowWithFirstSection = !!document.querySelector('[data-testid="continue-watching"]');
        // Only the first sighting counts; a later callback could overwrite a false with true.
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    await expect(row(page)).toBeVisible();
    // Also fails when no section was ever noticed, since the value is then undefined.
    expect(await page.evaluate(() => (window as unknown as { rowWithFirstSection?: boolean }).rowWithFirstSection)).toBe(true);
  });

  test('a fresh install shows Home without the row or any room for it', async ({ page }) => {
    await openApp(page);
    await waitForStill(page);
    await expect(page.getByText('ادامه تماشا')).toHaveCount(0);
    await expect(row(page)).toHaveCount(0);
    // Nothing between the header's own pieces (slider, weekly tile, banner) and the first section,
    // which starts its own gap below the last of them.
    const layout = await page.getByTestId('home-list').evaluate((list) => {
      const section = list.querySelector<HTMLElement>('[data-testid^="section-"]')!;
      // If none of these pieces were found, Math.max would yield -Infinity and the gap Infinity,
      // so the comparison fails instead of passing on nothing.
      const pieces = [...list.querySelectorAll<HTMLElement>('[data-testid="slider"], [data-testid="weekly-tile"], [data-testid^="ad-banner-"]')];
      // A bounding box leaves out the margin, so the bottom margin is added to reach where the
      // piece's room really ends.
      const bottoms = pieces.map((piece) => piece.getBoundingClientRect().bottom + parseFloat(getComputedStyle(piece).marginBottom));
      return {
        gap: section.getBoundingClientRect().top - Math.max(...bottoms),
        sectionMargin: parseFloat(getComputedStyle(section).marginTop),
      };
    });
    expect(layout.gap).toBeCloseTo(layout.sectionMargin, 0);
  });
});

test.describe('watch marks on a series', () => {
  test('episodes show their bar or check, and "ادامه قسمت" opens the kept episode in the player', async ({ page }) => {
    const series = await title(page, SERIES);
    await seedKept(page, [
      { filmId: SERIES, season: 0, episode: 0, position: 0, duration: 1000, updatedAt: 1_000, name: series.name, watched: true },
      { filmId: SERIES, season: 0, episode: 1, position: 500, duration: 1000, updatedAt: 2_000, name: series.name },
    ]);
    await page.goto(`/title?id=${SERIES}`);
    const seasons = page.getByTestId('series-seasons').filter({ visible: true });
    await expect(seasons).toBeVisible({ timeout: 30_000 });

    const episode = (index: number) => seasons.getByTestId(`episode-${index}`);
    await expect(episode(0).getByRole('img', { name: 'دیده شده' })).toBeVisible();
    await expect(episode(1).getByRole('progressbar', { name: '۵۰٪ دیده شده' })).toBeVisible();
    // The third episode has no record, so it must show neither mark.
    await expect(episode(2).getByRole('progressbar')).toHaveCount(0);
    await expect(episode(2).getByRole('img', { name: 'دیده شده' })).toHaveCount(0);
    const resume = page.getByRole('button', { name: 'ادامه قسمت ۲', exact: true }).filter({ visible: true });
    await expect(resume).toBeVisible();
    await saveScreenshot(page, 'continue-watching-marks');
    expect(await seriousViolations(page), 'axe on the title screen with the marks').toEqual([]);

    // The other season's episodes at the same places carry no marks.
    await seasons.getByTestId('season-chip').click();
    await page.getByTestId('season-option-1').filter({ visible: true }).click();
    // Locators are looked up afresh on each use, so episode(0) now means the first episode of the
    // second season.
    await expect(episode(0).getByRole('img', { name: 'دیده شده' })).toHaveCount(0);
    await expect(episode(1).getByRole('progressbar')).toHaveCount(0);

    // The second season is still picked here, yet the button must follow the kept record: season
    // 0, episode 1 gives s1e2.
    await resume.click();
    await expect(page.getByTestId('play-video')).toBeVisible();
    // The streams of an episode are named by its place: season 1, episode 2.
    await expect
      .poll(() => page.getByTestId('player-video').evaluate((video: HTMLVideoElement) => video.currentSrc))
      .toContain(`t${SERIES}-s1e2`);
  });
});
