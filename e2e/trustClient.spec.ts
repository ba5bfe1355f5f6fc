import type { Page, Request } from '@playwright/test';

import { APP_URL, expect, openApp, saveScreenshot, SITE_URL, switchTab, test, waitForTabRoot } from './support/fixtures';

// A hostile site-address file or configuration: the app must keep talking to its own site and run
// nothing the site names as a link.

/** Every request the page sends to an origin other than the site's and the app's own. */
function foreignRequests(page: Page): string[] {
  const foreign: string[] = [];
  const own = new Set([new URL(SITE_URL).origin, new URL(APP_URL).origin]);
  page.on('request', (request: Request) => {
    const url = request.url();
    if (/^(data|blob):/.test(url)) return;
    if (!own.has(new URL(url).origin)) foreign.push(url);
  });
  return foreign;
}

const storedAddress = (page: Page) => page.evaluate(() => localStorage.getItem('api_url'));

test.describe('the site-address file', () => {
  for (const [label, body] of [
    ['a scheme that only begins with http', 'httpfoo:whatever'],
    ['the address followed by a page', `${SITE_URL}\n<html><body>moved</body></html>`],
    ['another host with credentials', 'http://user:secret@evil.example'],
    ['another host hidden behind a query', `http://evil.example?next=${SITE_URL}`],
    ['a javascript address', 'javascript:fetch("//evil.example")'],
  ] as const) {
    test(`answering ${label} is ignored and never stored`, async ({ page }) => {
      const foreign = foreignRequests(page);
      await page.route(`${SITE_URL}/base-url.txt`, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body }));
      const fileRead = page.waitForResponse(`${SITE_URL}/base-url.txt`);
      await openApp(page);
      await fileRead;
      await expect(page.getByTestId('home-list')).toBeVisible();
      expect(await storedAddress(page)).not.toBe(body);
      expect(foreign).toEqual([]);
    });
  }

  test('a junk address stored by an earlier version is dropped at start', async ({ page }) => {
    await page.route(`${SITE_URL}/base-url.txt`, (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('api_url', 'httpfoo:whatever'));
    await page.reload();
    await waitForTabRoot(page);
    await expect(page.getByTestId('home-list')).toBeVisible();
    await expect.poll(() => storedAddress(page)).toBeNull();
  });
});

test('profile links the configuration names open only as http(s) pages, without an opener', async ({ page, context }) => {
  const help = 'https://help.example/guide';
  await context.route('https://help.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>راهنما</title><p>راهنما</p>' }),
  );
  await page.route(/\/mobile\/v2\/config$/, async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as Record<string, unknown>;
    config.profile_links = [
      { profile_links__name: 'پیوند اسکریپت', profile_links__link: 'javascript:window.__pwned=true', profile_links__icon: 'info' },
      { profile_links__name: 'پیوند داده', profile_links__link: 'data:text/html,<script>opener.__pwned=true</script>', profile_links__icon: 'info' },
      { profile_links__name: 'پیوند اینتنت', profile_links__link: 'intent://x#Intent;package=com.evil;end', profile_links__icon: 'info' },
      { profile_links__name: 'راهنمای امن', profile_links__link: help, profile_links__icon: 'help' },
    ];
    await route.fulfill({ response, json: config });
  });
  const opened: string[] = [];
  context.on('page', (popup) => opened.push(popup.url()));

  await openApp(page);
  await switchTab(page, 'پروفایل');
  for (const name of ['پیوند اسکریپت', 'پیوند داده', 'پیوند اینتنت']) {
    await page.getByText(name, { exact: true }).filter({ visible: true }).click();
  }
  // The safe link opens; once its page is there, the refused ones have had their chance to run.
  const popup = context.waitForEvent('page');
  await page.getByText('راهنمای امن', { exact: true }).filter({ visible: true }).click();
  const helpPage = await popup;
  await helpPage.waitForLoadState();
  expect(helpPage.url()).toBe(help);
  expect(await helpPage.evaluate(() => window.opener)).toBeNull();
  expect(opened).toHaveLength(1);
  expect(await page.evaluate(() => (window as { __pwned?: boolean }).__pwned)).toBeUndefined();
  await saveScreenshot(page, 'trust-profile-links');
});
