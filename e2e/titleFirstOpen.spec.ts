import type { Page, Request } from '@playwright/test';

import { APP_URL, expect, openApp, saveScreenshot, test } from './support/fixtures';
import { loadingIndicatorShown, watchForLoadingIndicator } from './support/loadingIndicator';

// The first title of a session: its screen's code (and the query host every lazy screen sits in) is
// fetched while Home shows, so the first tap draws the title without the loading screen.

const TITLE_CODE = `${APP_URL}/**/FilmSingleScreen-*.js`;
const isTitleCode = (request: Request) => /\/FilmSingleScreen-[^/]*\.js$/.test(new URL(request.url()).pathname);
const isHostCode = (request: Request) => /\/QueryHostProvider-[^/]*\.js$/.test(new URL(request.url()).pathname);
const FREE_FILM = 'آخرین قطار به شمال';

async function openFreeFilm(page: Page): Promise<void> {
  await page.getByRole('button', { name: FREE_FILM, exact: true }).first().click();
  await expect(page.getByTestId('film-name').filter({ visible: true })).toHaveText(FREE_FILM);
}

test.describe('the first title of a session', () => {
  test("its code arrives while Home shows, and the first tap draws the title without the loading screen", async ({ page, requests }) => {
    await openApp(page);
    // No tap yet: Home alone asks for the title screen's code and the query host.
    await requests.waitForAnswers(isTitleCode);
    await requests.waitForAnswers(isHostCode);

    await watchForLoadingIndicator(page);
    await openFreeFilm(page);
    await expect(page.getByTestId('film-tab-1').filter({ visible: true })).toBeVisible();
    expect(await loadingIndicatorShown(page)).toBe(false);
    expect(requests.all.filter(isTitleCode)).toHaveLength(1);
    await saveScreenshot(page, 'title-first-open');
  });

  test('when that early fetch fails, the tap asks for the code again and the title draws', async ({ page, requests }) => {
    await page.route(TITLE_CODE, (route) => route.abort('internetdisconnected'));
    await openApp(page);
    await requests.waitForAnswers(isTitleCode);
    await page.unroute(TITLE_CODE);

    await openFreeFilm(page);
    await expect(page.getByTestId('screen-error')).toHaveCount(0);
    expect(requests.all.filter(isTitleCode)).toHaveLength(2);
  });
});
