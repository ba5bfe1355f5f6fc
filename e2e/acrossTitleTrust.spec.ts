import type { Page } from '@playwright/test';

import { settings } from '../app.config';
import { expect, saveScreenshot, SITE_URL, test, waitForStill } from './support/fixtures';

// On web a title can be opened from an address anyone may hand out. What the address says about the
// title stands only until the site's record arrives, and a picture it names is fetched only from the
// site's own host.
const FILM = 1;
const OUTSIDE = 'https://elsewhere.example';

async function siteFilm(page: Page, id: number): Promise<Record<string, string>> {
  const response = await page.request.get(`${SITE_URL}/wp-json/mobile/v2/film/${id}`, { headers: { 'X-API-KEY': settings.apiKey } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Record<string, string>;
}

/** Holds the title record's answer until the returned function is called. */
async function holdRecord(page: Page, id: number): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${SITE_URL}/wp-json/mobile/v2/film/${id}**`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Every request the page sends to the outside host, answered with a picture so that none hangs. */
async function watchOutside(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(`${OUTSIDE}/**`, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>' });
  });
  return asked;
}

const titleAddress = (params: Record<string, string>) => `/title?${new URLSearchParams({ id: String(FILM), ...params })}`;

test.describe('a title opened from an address', () => {
  test('the record replaces the name and story the address gave, and an outside poster is never fetched', async ({ page }) => {
    const film = await siteFilm(page, FILM);
    const outside = await watchOutside(page);
    const release = await holdRecord(page, FILM);

    await page.goto(
      titleAddress({ name: 'نام ساختگی', story: 'داستان ساختگی برای فریب', imdbRating: '9.9', poster: `${OUTSIDE}/poster.jpg` }),
    );
    const header = page.getByTestId('film-header');
    // While the record loads, the address's words show, but its picture does not.
    await expect(page.getByTestId('film-name')).toHaveText('نام ساختگی', { timeout: 30_000 });
    await expect(page.getByTestId('film-loading')).toBeVisible();
    await expect(header.locator('img')).toHaveCount(0);

    release();
    await expect(page.getByTestId('film-body')).toBeVisible();
    await expect(page.getByTestId('film-name')).toHaveText(film.name);
    await expect(page.getByText(film.story)).toBeVisible();
    await expect(page.getByText('داستان ساختگی برای فریب')).toHaveCount(0);
    await expect(page.getByTestId('mark-imdb')).not.toContainText('۹.۹');
    // The poster is the record's, from the site.
    await expect(page.getByTestId('film-poster').locator('img')).toHaveAttribute('src', film.poster);
    await waitForStill(page);
    await saveScreenshot(page, 'title-trust-address-params');
    expect(outside, 'requests to the outside host').toEqual([]);
  });

  test("a poster on the site's own host shows while the record loads", async ({ page }) => {
    const film = await siteFilm(page, FILM);
    const release = await holdRecord(page, FILM);
    await page.goto(titleAddress({ name: film.name, poster: film.poster }));
    await expect(page.getByTestId('film-loading')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('film-poster').locator('img')).toHaveAttribute('src', film.poster);
    release();
    await expect(page.getByTestId('film-body')).toBeVisible();
  });
});
