import { expect, saveScreenshot, SITE_URL, test, waitForStill, waitForTabRoot, type SiteConfig } from './support/fixtures';

const MESSAGE = 'نسخه‌ی جدید اپلیکیشن منتشر شد.';
const LINK = `${SITE_URL}/download`;

/** Serves the site's own configuration with the given update offer in it. */
async function offerUpdate(page: import('@playwright/test').Page, forced: boolean) {
  await page.route(`${SITE_URL}/wp-json/mobile/v2/config`, async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as SiteConfig;
    config.app_update = { active: true, version: '4.2.0', force_update: forced, message: MESSAGE, link: LINK };
    await route.fulfill({ response, json: config });
  });
  // The link opens in a new tab on the web; stand in for the download page.
  await page.context().route(LINK, (route) => route.fulfill({ contentType: 'text/plain', body: 'download' }));
}

test.describe('update offer', () => {
  // The offer comes from the configuration an earlier start kept, so each journey starts twice.
  test('an optional offer closes after "دریافت بروزرسانی" opens the link, and the tabs open', async ({ page }) => {
    await offerUpdate(page, false);
    await page.goto('/');
    await waitForTabRoot(page);
    await page.reload();

    const dialog = page.getByTestId('update-dialog');
    await expect(dialog.getByText(MESSAGE)).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByRole('button', { name: 'بعدا' })).toBeVisible();
    await saveScreenshot(page, 'update-offer-optional');
    const opened = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'دریافت بروزرسانی' }).click();
    expect((await opened).url()).toBe(LINK);
    await expect(page.getByText(MESSAGE)).toHaveCount(0);
    await waitForTabRoot(page);
  });

  test('a forced offer keeps its dialog after the link opens, and the tabs never open', async ({ page, requests }) => {
    await offerUpdate(page, true);
    await page.goto('/');
    await waitForTabRoot(page);
    const earlier = new Set(requests.all);
    await page.reload();

    const dialog = page.getByTestId('update-dialog');
    await expect(dialog.getByText(MESSAGE)).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByRole('button', { name: 'بعدا' })).toHaveCount(0);
    const opened = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'دریافت بروزرسانی' }).click();
    await opened;
    await page.keyboard.press('Escape');
    // The start's loads (2 s after the intro shows) have their answers, which would have opened the tabs.
    await requests.waitForAnswers((request) => !earlier.has(request) && request.url().endsWith('/mobile/v1/selectedCats'));
    await waitForStill(page);
    await expect(dialog.getByText(MESSAGE)).toBeVisible();
    await expect(page.getByTestId('intro')).toBeVisible();
    await saveScreenshot(page, 'update-offer-forced');
  });
});
