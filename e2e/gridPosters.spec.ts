import type { Locator, Page } from '@playwright/test';

import { expect, openApp, saveScreenshot, siteAnswer, SITE_URL, switchTab, test, waitForStill, type SiteTitle } from './support/fixtures';

const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

/**
 * How a poster cell shows its picture: `drawn` when an element in it shows the address (a loaded
 * image, or a background whose address is a picture), `broken` when an image in it failed and still
 * shows, and the frame's colour.
 */
const pictureOf = (cell: Locator, uri: string) =>
  cell.evaluate(async (root, address) => {
    // A background shows once its picture has loaded; a picture that loads here loads there too.
    const probe = new Image();
    probe.src = address;
    const fetched = Boolean(address) && (await probe.decode().then(() => true, () => false));
    let drawn = false;
    let broken = false;
    for (const element of [root, ...root.querySelectorAll('*')]) {
      const shown = element.getBoundingClientRect().height > 0 && getComputedStyle(element).visibility !== 'hidden';
      if (element instanceof HTMLImageElement && shown) {
        if (element.complete && element.naturalWidth === 0) broken = true;
        else if (element.currentSrc === address && element.naturalWidth > 0) drawn = true;
      }
      if (address && shown && fetched && getComputedStyle(element).backgroundImage.includes(address)) drawn = true;
    }
    const frame = root.firstElementChild as HTMLElement;
    return { drawn, broken, frame: getComputedStyle(frame).backgroundColor };
  }, uri);

test('a genre list draws each poster in its frame, the frame alone without a picture, right to left, at rest and once a page lands', async ({ page }) => {
  const missing = `${SITE_URL}/media/posters/missing-poster.jpg`;
  // The first page's first title has no picture and its second one a picture the site does not have.
  let firstPage: SiteTitle[] = [];
  await page.route(/\/mobile\/v1\/postByGenre\//, async (route) => {
    const response = await route.fetch();
    const titles = (await response.json()) as SiteTitle[];
    const isFirst = !new URL(route.request().url()).searchParams.get('page') || new URL(route.request().url()).searchParams.get('page') === '1';
    if (isFirst && titles.length > 2) {
      titles[0] = { ...titles[0]!, poster: '' };
      titles[1] = { ...titles[1]!, poster: missing };
      firstPage = titles;
    }
    await route.fulfill({ response, json: titles });
  });
  await openApp(page);
  const genres = await siteAnswer<{ id: number; count: number }[]>(page, 'v1/fetchGenres');
  const genre = genres.find((g) => g.count > 24)!;
  await switchTab(page, 'دسته بندی');
  await onTop(page, 'genre-grid').getByTestId(`genre-${genre.id}`).tap();
  const list = onTop(page, 'genre-list');
  const cell = (title: SiteTitle) => list.getByTestId(`poster-${title.id}`);
  await expect(list.getByTestId(/^poster-\d+$/).first()).toBeVisible();
  const [none, broken, withPicture, next] = firstPage as [SiteTitle, SiteTitle, SiteTitle, SiteTitle];
  await expect(cell(withPicture)).toBeVisible();
  await waitForStill(page);

  await expect.poll(() => pictureOf(cell(withPicture), withPicture.poster)).toEqual({ drawn: true, broken: false, frame: 'rgb(16, 16, 20)' });
  expect(await pictureOf(cell(none), '')).toEqual({ drawn: false, broken: false, frame: 'rgb(16, 16, 20)' });
  await expect.poll(() => pictureOf(cell(broken), missing)).toEqual({ drawn: false, broken: false, frame: 'rgb(16, 16, 20)' });
  // Right to left: the first title of a row at its right end.
  const [a, b] = [await cell(none).boundingBox(), await cell(broken).boundingBox()];
  expect(a!.x).toBeGreaterThan(b!.x);
  expect(await cell(next).boundingBox().then((box) => box!.y)).toBeGreaterThan(a!.y);
  await saveScreenshot(page, 'genre-list-rest-360x800');

  // The next page, once it lands, draws its posters the same way.
  const secondPage = page.waitForResponse((response) => /\/postByGenre\//.test(response.url()) && new URL(response.url()).searchParams.get('page') === '2');
  await list.evaluate((root) => {
    const scroller = [root, ...root.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY))!;
    scroller.scrollTop = scroller.scrollHeight;
  });
  const landed = (await (await secondPage).json()) as SiteTitle[];
  await expect(cell(landed[0]!)).toBeAttached();
  await cell(landed[0]!).scrollIntoViewIfNeeded();
  await expect(cell(landed[0]!)).toBeVisible();
  await saveScreenshot(page, 'genre-list-page-landed-360x800');
  await waitForStill(page);
  await expect.poll(() => pictureOf(cell(landed[0]!), landed[0]!.poster)).toEqual({ drawn: true, broken: false, frame: 'rgb(16, 16, 20)' });
  await saveScreenshot(page, 'genre-list-page-settled-360x800');
});
