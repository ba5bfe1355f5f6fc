import {
  expect,
  goOffline,
  goOnline,
  meanLuminance,
  saveScreenshot,
  SITE_URL,
  tab,
  TAB_LABELS,
  takeSiteDown,
  test,
  waitForIntroSettled,
  waitForStill,
  waitForTabRoot,
} from './support/fixtures';

const ADDRESS_FAILED = 'خطا در دریافت وبسرویس';
const ADDRESS_FAILED_HINT = 'درصورت بازنشدن، اپلیکیشن را بسته و مجدد بازنمایید.';
const OFFLINE_LINE = 'خطا در اتصال به اینترنت...';

// A dark screen: the page is "#1c1c22" (luminance 28) with some white text on it.
const DARK = 60;

test.describe('start-up', () => {
  test('the intro types out the name, then hands over to the five tabs, right to left', async ({ page, requests }) => {
    await page.goto('/');

    const intro = page.getByTestId('intro');
    await waitForIntroSettled(page);
    await expect(intro.getByText('صبر کنید...', { exact: true })).toBeVisible();
    await expect(intro.getByText('نسخه 4.1', { exact: true })).toBeVisible();
    await expect(intro.getByRole('progressbar')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await saveScreenshot(page, 'foundation-intro');
    expect(await meanLuminance(page)).toBeLessThan(DARK);

    await waitForTabRoot(page);
    await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');
    const boxes = [];
    for (const label of TAB_LABELS) {
      const box = await tab(page, label).boundingBox();
      expect(box, label).not.toBeNull();
      boxes.push({ label, centre: box!.x + box!.width / 2, right: box!.x + box!.width });
    }
    // Read from the right: each entry sits left of the one before it, and "خانه" touches the right edge.
    expect(boxes.map((box) => box.label)).toEqual([...boxes].sort((a, b) => b.centre - a.centre).map((box) => box.label));
    expect(boxes[0].right).toBeGreaterThan(page.viewportSize()!.width - 5);
    await saveScreenshot(page, 'foundation-tabs');
    expect(await meanLuminance(page)).toBeLessThan(DARK);

    // The start-up loads go to the address the base-address file named, in the order they were scheduled.
    expect(requests.to('/base-url.txt')).not.toHaveLength(0);
    const loads = requests.all
      .map((request) => request.url())
      .filter((url) => url.startsWith(SITE_URL) && /\/(config|featured|selectedCats)(\?|$)/.test(url))
      .map((url) => new URL(url).pathname);
    expect(loads.slice(0, 3)).toEqual(['/wp-json/mobile/v2/config', '/wp-json/mobile/v1/featured', '/wp-json/mobile/v1/selectedCats']);
  });

  test('with the site down, the intro reports each failed load and stays', async ({ page }) => {
    // Failures are spaced out so each toast can be seen before the next replaces it.
    await takeSiteDown(page, { '/mobile/v1/featured': 1500, '/mobile/v1/selectedCats': 3000 });
    await page.goto('/');

    await expect(page.getByText(ADDRESS_FAILED, { exact: true })).toBeInViewport();
    await expect(page.getByText(ADDRESS_FAILED_HINT, { exact: true })).toBeInViewport();
    const toastBox = await page.getByText(ADDRESS_FAILED, { exact: true }).boundingBox();
    expect(toastBox!.y, 'the toast sits in the lower half').toBeGreaterThan(page.viewportSize()!.height / 2);
    await saveScreenshot(page, 'foundation-site-down-address');

    for (const tag of ['Config', 'featured-films', 'home_screen']) {
      await expect(page.getByText(new RegExp(`^\\S+:${tag}$`))).toBeInViewport();
      await saveScreenshot(page, `foundation-site-down-${tag}`);
    }

    // The home sections never arrived, so the intro keeps waiting: every start load has failed
    // (its toast is shown) and the page has taken that.
    await waitForStill(page);
    const intro = page.getByTestId('intro');
    await expect(intro.getByText('صبر کنید...', { exact: true })).toBeVisible();
    await expect(intro.getByRole('progressbar')).toBeVisible();
    await expect(tab(page, 'خانه')).toHaveCount(0);
  });

  test('offline, the retry shows the indicator for 3 s, and brings up the tabs once back online', async ({ page, context }) => {
    await goOffline(context);
    await page.goto('/');

    const intro = page.getByTestId('intro');
    const retry = intro.getByRole('button', { name: /تلاش مجدد/ });
    await expect(intro.getByText(OFFLINE_LINE, { exact: true })).toBeVisible();
    await expect(retry).toBeVisible();
    await expect(intro.getByText('صبر کنید...', { exact: true })).toHaveCount(0);
    await waitForIntroSettled(page);
    // Nothing stored and no network: the address toast shows too, over the bottom of the screen.
    await saveScreenshot(page, 'foundation-offline-address-toast');
    await expect(page.getByText(ADDRESS_FAILED, { exact: true })).not.toBeInViewport({ timeout: 8_000 });
    await saveScreenshot(page, 'foundation-offline');

    await retry.tap();
    const pressedAt = Date.now();
    await expect(intro.getByRole('progressbar')).toBeVisible();
    await expect(retry).toHaveCount(0);
    await saveScreenshot(page, 'foundation-offline-retrying');
    await expect(retry).toBeVisible({ timeout: 6_000 });
    const shownFor = Date.now() - pressedAt;
    expect(shownFor).toBeGreaterThan(2_500);
    expect(shownFor).toBeLessThan(4_500);
    await expect(intro.getByText(OFFLINE_LINE, { exact: true })).toBeVisible();

    await goOnline(context);
    await retry.tap();
    await waitForTabRoot(page);
  });

  test('a later start with the base-address file unreachable uses the stored address, silently', async ({ page, requests }) => {
    await page.goto('/');
    await waitForTabRoot(page);

    // The failure is held back a second so that a toast, were one shown, would have a host to show it.
    await page.route(`${SITE_URL}/base-url.txt`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      await route.abort('connectionrefused');
    });
    const before = requests.all.length;
    await page.reload();
    await waitForTabRoot(page);

    const reloaded = requests.all.slice(before).map((request) => new URL(request.url()));
    expect(reloaded.some((url) => url.pathname === '/base-url.txt')).toBe(true);
    expect(reloaded.some((url) => url.origin === SITE_URL && url.pathname.endsWith('/selectedCats'))).toBe(true);
    await expect(page.getByText(ADDRESS_FAILED, { exact: true })).toHaveCount(0);
  });
});
