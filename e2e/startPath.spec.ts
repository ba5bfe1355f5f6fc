import type { Request } from '@playwright/test';

import { expect, openApp, saveScreenshot, SITE_URL, test } from './support/fixtures';

const pathOf = (request: Request) => new URL(request.url()).pathname;
/** Fetched by Home once it shows, so they can come before the test sees the tabs or after. */
const TITLE_AHEAD = /\/(FilmSingleScreen|QueryHostProvider)-[0-9a-f]+\.js$/;
const scripts = (requests: Request[]) => requests.filter((request) => request.resourceType() === 'script').map(pathOf);

test.describe('start path', () => {
  test('fonts come at once as small woff2 files, only the first screens\' scripts load, and nothing probes the network', async ({
    page,
    requests,
  }) => {
    await openApp(page);
    const atTabs = [...requests.all];
    await saveScreenshot(page, 'start-path-tabs');

    // Every font is one of the web subsets, asked for before the first request to the site.
    const fonts = atTabs.filter((request) => request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(pathOf(request)));
    expect(fonts.map(pathOf).sort()).toEqual(
      expect.arrayContaining(['/fonts/icons-material-community.woff2', '/fonts/icons-material.woff2', '/fonts/text-regular.woff2']),
    );
    for (const font of fonts) expect(pathOf(font)).toMatch(/^\/fonts\/[a-z-]+\.woff2$/);
    const firstSiteRequest = atTabs.findIndex((request) => request.url().startsWith(SITE_URL));
    expect(firstSiteRequest).toBeGreaterThan(-1);
    for (const font of fonts) expect(atTabs.indexOf(font)).toBeLessThan(firstSiteRequest);

    // Until the tabs show: the module runtime and the entry, which draw the intro, then the chunk the
    // lazy screens share and the navigator's, fetched while the intro runs; no lazy screen's own chunk
    // but the title screen's and its query host, which Home fetches once it shows (as early as that).
    const started = scripts(atTabs).filter((script) => !TITLE_AHEAD.test(script));
    expect(started).toHaveLength(4);
    expect(started[0]).toMatch(/\/__expo-metro-runtime-[0-9a-f]+\.js$/);
    expect(started[1]).toMatch(/\/index-[0-9a-f-]+\.js$/);
    expect(started[2]).toMatch(/\/__common-[0-9a-f]+\.js$/);
    expect(started[3]).toMatch(/\/AppNavigation-[0-9a-f]+\.js$/);

    // The network check asks the platform once; nothing probes addresses for reachability.
    // Proves that no probe follows the start: an absence has no state to wait for.
    await page.waitForTimeout(1500);
    expect(requests.all.filter((request) => request.method() === 'HEAD').map((request) => request.url())).toEqual([]);

    // The title screen's chunk came while Home showed, so the first title asks for neither it nor the
    // shared chunk, which came with the navigator.
    expect(scripts(requests.all)).toContainEqual(expect.stringMatching(/\/FilmSingleScreen-[0-9a-f]+\.js$/));
    const before = requests.all.length;
    const poster = page.getByTestId('home-list').getByTestId(/^poster-/).first();
    await poster.tap();
    await expect(page.getByTestId('film-single')).toBeVisible();
    const later = scripts(requests.all.slice(before));
    expect(later.filter((script) => /\/(__common|FilmSingleScreen)-[0-9a-f]+\.js$/.test(script))).toEqual([]);
    await saveScreenshot(page, 'start-path-first-lazy-screen');
  });
});
