/*
 * Follows the page's address through pushes, tab switches, a modal, browser back and a reload, and
 * ends with a measurement of the tab bar's labels. pathOf reads the address in readable form, and
 * categorySection takes the expected ids and names from the site's own answer, so the expected
 * address follows the demo data. Where the address may change slightly after the screen does, it
 * is polled; where it must already be right, it is read once.
 */
import type { ConsoleMessage, Page } from '@playwright/test';

import {
  backButton,
  expect,
  openApp,
  saveScreenshot,
  siteAnswer,
  switchTab,
  tab,
  test,
  waitForTabRoot,
  type SiteHomeSection,
} from './support/fixtures';

/** What the page printed to its console. */
function recordConsole(page: Page): string[] {
  // Filled live by the listener, so it has to be attached before openApp and the array read at the
  // end; earlier messages are not recovered.
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

const homeList = (page: Page) => page.getByTestId('home-list');
/**
 * Decoded so that names can be compared as plain text: /list?cat_id=7&cat_name=a%20b reads as
 * /list?cat_id=7&cat_name=a b. The hash is left out.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

/** The first home section that opens the category list, and its header link. */
async function categorySection(page: Page) {
  const sections = await siteAnswer<SiteHomeSection[]>(page, 'v1/selectedCats');
  // The ! satisfies the type checker only; a missing section is caught by the expectation below,
  // before its cat_id is read.
  const section = sections.find((item) => item.post_type === 'all' && item.genre === 'all')!;
  expect(section).toBeTruthy();
  return { section, link: page.getByTestId(`section-more-${section.cat_id}`) };
}

/** The category list screen. */
const categoryList = (page: Page) => page.getByTestId('cat-grid');

test.describe('addresses and the browser back button', () => {
  test('a pushed screen has its own address, and back returns to the tab with its address', async ({ page }) => {
    const printed = recordConsole(page);
    await openApp(page);
    expect(pathOf(page)).toBe('/');
    const { section, link } = await categorySection(page);
    await link.scrollIntoViewIfNeeded();
    await link.tap();
    await expect(categoryList(page).first()).toBeVisible();
    // Compared as one whole string, so cat_id has to come before cat_name.
    await expect.poll(() => pathOf(page)).toBe(`/list?cat_id=${section.cat_id}&cat_name=${section.cat_name}`);
    // The top bar's back button is announced in Persian.
    await expect(backButton(page)).toBeVisible();
    await saveScreenshot(page, 'navigation-pushed');

    await page.goBack();
    await expect(categoryList(page)).toHaveCount(0);
    await expect(homeList(page)).toBeVisible();
    expect(pathOf(page)).toBe('/');

    // A tab has an address too; back returns to the first tab.
    await switchTab(page, 'پروفایل');
    await expect.poll(() => pathOf(page)).toBe('/profile');
    // A modal has one too, and back closes it.
    await page.getByTestId('profile-sign-in').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/modal/login');
    await page.goBack();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/profile');
    await page.goBack();
    await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');
    expect(pathOf(page)).toBe('/');

    // Checked last so it covers the whole journey. Only this one navigation warning counts; other
    // console output does not fail the test.
    expect(printed.filter((line) => line.includes('Found screens with the same name nested'))).toEqual([]);
  });

  test('reloading a pushed screen runs the intro and then shows that screen, over its tab', async ({ page }) => {
    await openApp(page);
    const { section, link } = await categorySection(page);
    await link.scrollIntoViewIfNeeded();
    await link.tap();
    await expect(categoryList(page).first()).toBeVisible();
    // Remembered from the page itself, so the checks after the reload compare like with like.
    const address = pathOf(page);

    await page.reload();
    await expect(page.getByTestId('intro')).toBeVisible();
    // The address stays while the intro runs.
    expect(pathOf(page)).toBe(address);
    await waitForTabRoot(page);
    await expect(categoryList(page).first()).toBeVisible();
    expect(pathOf(page)).toBe(address);
    await saveScreenshot(page, 'navigation-reloaded');
    expect(section.cat_name.length).toBeGreaterThan(0);

    // The tab's first screen lies underneath.
    await backButton(page).tap();
    await expect(homeList(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  test('an address that cannot be rebuilt lands on the tab root after the intro', async ({ page }) => {
    // A play address with just a trailer value, a list address without its category, and a path
    // that names no screen. Each goto loads the app anew, so the intro is expected every time.
    for (const address of ['/play?trailer=x', '/list', '/no/such/page']) {
      await page.goto(address);
      await expect(page.getByTestId('intro')).toBeVisible();
      await waitForTabRoot(page);
      await expect(homeList(page)).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/');
    }
  });
});

test('the tab bar keeps its labels inside it at 360x800', async ({ page }) => {
  await openApp(page);
  for (const label of ['خانه', 'پروفایل'] as const) {
    // Home is already selected when the app opens, so both labels are measured while their own tab
    // is the selected one.
    if (label === 'پروفایل') await switchTab(page, label);
    const item = (await tab(page, label).boundingBox())!;
    const text = (await tab(page, label).getByText(label, { exact: true }).boundingBox())!;
    // The label lies inside its tab entry, and clear of the screen's bottom edge.
    expect(text.y).toBeGreaterThanOrEqual(item.y);
    expect(text.y + text.height).toBeLessThanOrEqual(item.y + item.height);
    // 800 is the window height from the test's title, so the label must end at 796 or above;
    // another viewport height needs another number here.
    expect(text.y + text.height).toBeLessThanOrEqual(800 - 4);
  }
  await saveScreenshot(page, 'navigation-tab-bar');
});
