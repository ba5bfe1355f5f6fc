import type { Route } from '@playwright/test';

import { expect, saveScreenshot, tab, test, waitForTabRoot } from './support/fixtures';

// The navigator's code, which the intro does not wait for.
const NAVIGATOR_CHUNK = '**/_expo/static/js/web/AppNavigation-*.js';

test.describe('the intro before the navigator', () => {
  test('the intro draws and runs its loads while the navigator\'s code is held; the tabs come once it arrives', async ({
    page,
    requests,
  }) => {
    let held: Route | undefined;
    await page.route(NAVIGATOR_CHUNK, (route) => {
      held = route;
    });
    const sections = page.waitForResponse((response) => response.url().includes('/mobile/v1/selectedCats'));
    await page.goto('/');

    const intro = page.getByTestId('intro');
    await expect(intro.getByText('صبر کنید...', { exact: true })).toBeVisible();
    // The home sections answered while the navigator's code was still on its way: the intro stays.
    await sections;
    await expect.poll(() => held !== undefined).toBe(true);
    await expect(intro).toBeVisible();
    await expect(tab(page, 'خانه')).toHaveCount(0);
    await saveScreenshot(page, 'start-behind-intro-held');

    await held!.continue();
    await waitForTabRoot(page);
    await expect(page.getByTestId('home-list')).toBeVisible();
    // One intro ran: each start load was asked for once.
    for (const path of ['/config', '/featured', '/selectedCats']) {
      expect(requests.all.filter((request) => new URL(request.url()).pathname.endsWith(path))).toHaveLength(1);
    }
  });

  test('a navigator load that fails is asked for again, and the tabs still come', async ({ page, requests }) => {
    let failed = false;
    await page.route(NAVIGATOR_CHUNK, (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.abort('connectionreset');
    });
    await page.goto('/');
    await waitForTabRoot(page);
    expect(requests.all.filter((request) => /\/AppNavigation-[0-9a-f]+\.js$/.test(request.url())).length).toBeGreaterThanOrEqual(2);
    await expect(page.getByTestId('home-list')).toBeVisible();
  });

  test('the intro is drawn in the first commit, before the safe-area library has read the page', async ({ page }) => {
    // The library reads the page's insets from a probe element it adds to the body in an effect;
    // without metrics given up front it draws nothing until then.
    await page.addInitScript(() => {
      const order: string[] = [];
      (window as unknown as { __order: string[] }).__order = order;
      new MutationObserver((records) => {
        for (const record of records) {
          record.addedNodes.forEach((node) => {
            if (node instanceof HTMLElement && node.parentElement === document.body && node.style.transitionProperty === 'padding') {
              order.push('probe');
            } else if (node instanceof HTMLElement && !order.includes('intro') && node.querySelector?.('[data-testid="intro"]')) {
              order.push('intro');
            }
          });
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('intro')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __order: string[] }).__order.length)).toBe(2);
    expect(await page.evaluate(() => (window as unknown as { __order: string[] }).__order)).toEqual(['intro', 'probe']);
  });
});
