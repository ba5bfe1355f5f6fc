import type { Page } from '@playwright/test';

import { backButton, expect, openApp, saveScreenshot, switchTab, test, waitForStill } from './support/fixtures';

// Demo titles (server/src/catalogue-data.ts): 2 a free film, 1 the paid flagship film. The demo
// configuration turns `active_share` on, so a title's bar holds the share button.
const FREE_FILM = 2;
const PAID_FILM = 1;

const titleScreen = (page: Page) => page.getByTestId('film-single').filter({ visible: true }).last();
/** What the shown top bar's heading says: a shown level-one heading within the bar's 64 (none when empty). */
async function barTitle(page: Page): Promise<string[]> {
  const headings = page.getByRole('heading', { level: 1 }).filter({ visible: true });
  const texts: string[] = [];
  for (const heading of await headings.all()) {
    const box = await heading.boundingBox();
    if (box && box.y + box.height <= 64) texts.push(await heading.innerText());
  }
  return texts.filter((text) => text !== '');
}
const shareButton = (page: Page) => page.getByRole('button', { name: 'اشتراک گذاری', exact: true }).filter({ visible: true });

async function openTitle(page: Page, id: number): Promise<void> {
  const poster = page.getByTestId('home-list').getByTestId(`poster-${id}`).first();
  await poster.scrollIntoViewIfNeeded();
  await poster.tap();
  await expect(titleScreen(page).getByTestId('film-header')).toBeVisible();
}

test.describe('top bars', () => {
  test("a title's bar: share button once, the name and a solid bar once scrolled, back by keyboard to Home", async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('top-bar-background-1')).toBeVisible();
    await expect(page.getByRole('button', { name: 'اعلانات', exact: true }).filter({ visible: true })).toHaveCount(1);
    await waitForStill(page);
    await saveScreenshot(page, 'top-bar-home');

    await openTitle(page, FREE_FILM);
    const name = await titleScreen(page).getByTestId('film-name').innerText();
    await expect(shareButton(page)).toHaveCount(1);
    await expect.poll(() => barTitle(page)).toEqual([]);
    await expect(page.getByTestId('top-bar-background-1').filter({ visible: true })).toHaveCount(1);
    await waitForStill(page);
    await saveScreenshot(page, 'top-bar-title');

    // Past the first 50 the bar is solid and titled with the name; back at the top it fades again.
    await titleScreen(page).evaluate((element) => (element.scrollTop = 400));
    await expect.poll(() => barTitle(page)).toEqual([name]);
    await expect(page.getByTestId('top-bar-background-2').filter({ visible: true })).toHaveCount(1);
    await expect(shareButton(page)).toHaveCount(1);
    await waitForStill(page);
    await saveScreenshot(page, 'top-bar-title-scrolled');
    await titleScreen(page).evaluate((element) => (element.scrollTop = 0));
    await expect.poll(() => barTitle(page)).toEqual([]);
    await expect(page.getByTestId('top-bar-background-1').filter({ visible: true })).toHaveCount(1);

    // The back link comes first in the keyboard's order and Enter takes it.
    await page.locator('body').focus();
    await page.keyboard.press('Tab');
    await expect(backButton(page)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(shareButton(page)).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(titleScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('home-list')).toBeVisible();
  });

  test('a solid bar with its title, and the sign-in bar over a title', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'اعلانات', exact: true }).filter({ visible: true }).tap();
    await expect.poll(() => barTitle(page)).toEqual(['اعلانات']);
    await expect(backButton(page)).toBeVisible();
    await waitForStill(page);
    await saveScreenshot(page, 'top-bar-notifications');
    await backButton(page).tap();
    await expect(page.getByTestId('home-list')).toBeVisible();

    await openTitle(page, PAID_FILM);
    await titleScreen(page).getByTestId('film-play').tap();
    await page.getByTestId('title-alert').getByRole('button', { name: 'ورود', exact: true }).tap();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect.poll(() => barTitle(page)).toEqual([]);
    await waitForStill(page);
    await saveScreenshot(page, 'top-bar-login');
    await backButton(page).tap();
    await expect(titleScreen(page).getByTestId('film-header')).toBeVisible();
    await expect(shareButton(page)).toHaveCount(1);
  });

  test('the tabs whose content starts under a transparent bar', async ({ page }) => {
    await openApp(page);
    await switchTab(page, 'جستجو');
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await waitForStill(page);
    await saveScreenshot(page, 'top-bar-search');
    await switchTab(page, 'دسته بندی');
    await expect(page.getByTestId('genre-grid')).toBeVisible();
    await waitForStill(page);
    await saveScreenshot(page, 'top-bar-category');
  });
});
