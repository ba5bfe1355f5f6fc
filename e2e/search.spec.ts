import type { Locator, Page, Request } from '@playwright/test';

import { settings } from '../app.config';
import { expect, openApp, saveScreenshot, SITE_URL, switchTab, test, waitForStill, type RequestLog } from './support/fixtures';

const KEYS = ['s', 'genre', 'type_of_post', 'from_year', 'to_year', 'country', 'rate', 'score', 'page'];

/** The search requests in order, each as its query's key-value pairs in the order sent. */
const searches = (requests: RequestLog) =>
  requests.to('/mobile/v1/search').map((request) => [...new URL(request.url()).searchParams.entries()]);
const searchOf = (entries: [string, string][]) => Object.fromEntries(entries);
const isSearch = (request: Request) => request.url().startsWith(SITE_URL) && new URL(request.url()).pathname.endsWith('/mobile/v1/search');

/** How many titles the site's first page holds for a query. */
async function firstPageSize(page: Page, query: Record<string, string>): Promise<number> {
  const response = await page.request.get(`${SITE_URL}/wp-json/mobile/v1/search`, { headers: { 'X-API-KEY': settings.apiKey }, params: query });
  return ((await response.json()) as unknown[]).length;
}

const results = (page: Page) => page.getByTestId('search-results');
const posters = (page: Page) => results(page).getByTestId(/^poster-\d+$/);
const picker = (page: Page, field: string) => page.getByTestId(`picker-${field}`);

async function openSearch(page: Page): Promise<void> {
  await openApp(page);
  await switchTab(page, 'جستجو');
  await expect(page.getByTestId('search-input')).toBeVisible();
}

/**
 * Types `text` into the focused field one letter every `gap` ms of the page's own clock, so a busy
 * machine delays the letters and the search's wait alike and a pause never opens between them.
 */
async function typeInPage(page: Page, text: string, gap: number): Promise<void> {
  await page.evaluate(
    ([letters, ms]) =>
      new Promise<void>((resolve) => {
        const next = (at: number) => {
          if (at === letters.length) return resolve();
          document.execCommand('insertText', false, letters[at]);
          setTimeout(() => next(at + 1), ms);
        };
        next(0);
      }),
    [text, gap] as const,
  );
}

/** Waits for the next frame the page draws. */
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

async function openSheet(page: Page): Promise<Locator> {
  await page.getByTestId('open-filters').tap();
  const sheet = page.getByTestId('filters-sheet');
  await expect(sheet.getByTestId('apply-filters')).toBeVisible();
  return sheet;
}

test.describe('search', () => {
  test('the first show searches once with every key empty; a word typed at human speed sends one search', async ({ page, requests }) => {
    await openSearch(page);
    await expect(posters(page).first()).toBeVisible();
    await expect.poll(() => searches(requests).length).toBe(1);
    expect(searches(requests)[0]).toEqual(KEYS.map((key) => [key, key === 'page' ? '1' : '']));
    await expect(page.getByPlaceholder('دنبال فیلمی میگردی؟')).toBeVisible();
    await expect(page.getByText('جستجو پیشرفته', { exact: true })).toBeVisible();
    await saveScreenshot(page, 'search-360x800');

    // Ten letters, about 150 ms apart, as a person types them.
    const word = 'Classic 12';
    expect(word).toHaveLength(10);
    await page.getByTestId('search-input').focus();
    await typeInPage(page, word, 150);
    await expect.poll(() => searches(requests).length, { timeout: 5000 }).toBe(2);
    // Proves no later search follows the last letter: an absence has no state to wait for.
    await page.waitForTimeout(1500);
    expect(searches(requests)).toHaveLength(2);
    expect(searchOf(searches(requests)[1])).toMatchObject({ s: word, page: '1' });
    await expect(results(page).getByText('کلاسیک شماره ۱۲', { exact: true })).toBeVisible();

    // A word that matches nothing.
    await page.getByTestId('search-input').fill('zzqqxx');
    await expect(page.getByText('چیزی پیدانشد!', { exact: true })).toBeVisible();
    expect(searches(requests).filter((entries) => searchOf(entries).page === '1')).toHaveLength(3);
  });

  test('filters narrow the results on apply, chips show them at once, and removing a chip widens them', async ({ page, requests }) => {
    await openSearch(page);
    await expect(posters(page).first()).toBeVisible();
    const sheet = await openSheet(page);
    await waitForStill(page);
    await saveScreenshot(page, 'search-filters-360x800');
    await expect(picker(page, 'type_of_post').locator('option:checked')).toHaveText('همه');

    await picker(page, 'type_of_post').selectOption({ label: 'سریال' });
    await picker(page, 'genre').selectOption({ label: 'درام' });
    await expect(page.getByTestId('chip-type_of_post')).toContainText('سریال');
    await expect(page.getByTestId('chip-genre')).toContainText('درام');
    // Proves that picking alone sends no search (the search's own wait is 1000 ms): an absence has no state to wait for.
    await page.waitForTimeout(1200);
    expect(searches(requests)).toHaveLength(1);

    await sheet.getByTestId('apply-filters').tap();
    await expect(sheet.getByTestId('apply-filters')).not.toBeInViewport();
    await expect.poll(() => searches(requests).length).toBe(2);
    expect(searchOf(searches(requests)[1])).toMatchObject({ type_of_post: 'series', genre: 'drama', page: '1' });
    const [narrowed, wider] = await Promise.all([
      firstPageSize(page, { type_of_post: 'series', genre: 'drama' }),
      firstPageSize(page, { type_of_post: 'series' }),
    ]);
    expect(narrowed).toBeGreaterThan(0);
    expect(narrowed).toBeLessThan(wider);
    await expect(posters(page)).toHaveCount(narrowed);
    await saveScreenshot(page, 'search-chips-360x800');

    await page.getByTestId('chip-genre').tap();
    await expect(page.getByTestId('chip-genre')).toHaveCount(0);
    await expect.poll(() => searches(requests).length).toBe(3);
    expect(searchOf(searches(requests)[2])).toMatchObject({ type_of_post: 'series', genre: '', page: '1' });
    await expect.poll(() => posters(page).count()).toBeGreaterThanOrEqual(wider);

    // "همه" as the content type is sent as all and shown as its own chip.
    await openSheet(page);
    await picker(page, 'type_of_post').selectOption({ label: 'همه' });
    await expect(page.getByTestId('chip-type_of_post')).toContainText('همه');
    await page.getByTestId('apply-filters').tap();
    await expect.poll(() => searches(requests).length).toBe(4);
    expect(searchOf(searches(requests)[3])).toMatchObject({ type_of_post: 'all' });
  });

  test('the sheet closes by its backdrop, a drag down its handle or Escape, keeping the picked values without a search', async ({ page, requests }) => {
    await openSearch(page);
    await expect(posters(page).first()).toBeVisible();
    // A finger on the handle moving down, as the phone's touch events report it.
    const dragDown = async () => {
      // Where the handle rests once the sheet has slid in.
      await waitForStill(page);
      const handle = (await page.getByTestId('sheet-handle').boundingBox())!;
      const [x, y] = [handle.x + handle.width / 2, handle.y + handle.height / 2];
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 12; step += 1) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
        // One move a frame: moves stamped with the same time count once.
        await nextFrame(page);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
    const closers: [string, () => Promise<void>][] = [
      // Above the sheet, which covers the backdrop's middle.
      ['backdrop', () => page.getByRole('button', { name: 'بستن', exact: true }).tap({ position: { x: 180, y: 100 } })],
      ['drag', dragDown],
      ['Escape', () => page.keyboard.press('Escape')],
    ];
    for (const [how, close] of closers) {
      await openSheet(page);
      if (how === 'backdrop') await picker(page, 'genre').selectOption({ label: 'درام' });
      await close();
      await expect(page.getByTestId('filters-sheet'), how).toHaveCount(0);
    }
    await expect(page.getByTestId('chip-genre')).toContainText('درام');
    // Proves that closing sends no search (the search's own wait is 1000 ms): an absence has no state to wait for.
    await page.waitForTimeout(1200);
    expect(searches(requests)).toHaveLength(1);
    // The value picked before closing still shows when the sheet opens again.
    await openSheet(page);
    await expect(picker(page, 'genre').locator('option:checked')).toHaveText('درام');
  });

  test('paging asks for each next page at the end of the results and stops at the end marker', async ({ page, requests }) => {
    await openSearch(page);
    await expect(posters(page).first()).toBeVisible();
    await openSheet(page);
    await picker(page, 'from_year').selectOption('1991');
    await picker(page, 'to_year').selectOption('1991');
    await expect(page.getByTestId('chip-year')).toContainText('از 1991 تا 1991');
    await page.getByTestId('apply-filters').tap();
    await expect.poll(() => searches(requests).length).toBe(2);

    const pages = () => searches(requests).slice(1).map((entries) => searchOf(entries).page);
    // The archive holds fifty titles of 1991: five pages, then the end marker for the sixth.
    for (let fling = 0; fling < 12 && !pages().includes('6'); fling += 1) {
      await results(page).evaluate((list) => (list.scrollTop = list.scrollHeight));
      await waitForStill(page);
      await requests.waitForAnswers(isSearch);
    }
    expect(pages()).toEqual(['1', '2', '3', '4', '5', '6']);
    // The last title of the last page is drawn at the end of the grid.
    const lastPage = await page.request.get(`${SITE_URL}/wp-json/mobile/v1/search`, {
      headers: { 'X-API-KEY': settings.apiKey },
      params: { from_year: '1991', to_year: '1991', page: 5 },
    });
    const last = ((await lastPage.json()) as { id: number }[]).at(-1)!;
    await results(page).evaluate((list) => (list.scrollTop = list.scrollHeight));
    await expect(results(page).getByTestId(`poster-${last.id}`)).toBeVisible();
    for (let fling = 0; fling < 3; fling += 1) {
      await results(page).evaluate((list) => (list.scrollTop = 0));
      await results(page).evaluate((list) => (list.scrollTop = list.scrollHeight));
      await waitForStill(page);
    }
    await requests.waitForAnswers(isSearch);
    expect(pages()).toHaveLength(6);
    expect(searchOf(searches(requests).at(-1)!)).toMatchObject({ from_year: '1991', to_year: '1991' });
  });
});

test.describe('at 800x1280', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the search tab and the open sheet on a large window', async ({ page }) => {
    await openSearch(page);
    await expect(posters(page).first()).toBeVisible();
    await waitForStill(page);
    await saveScreenshot(page, 'search-800x1280');
    await openSheet(page);
    await waitForStill(page);
    await saveScreenshot(page, 'search-filters-800x1280');
  });
});
