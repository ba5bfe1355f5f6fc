import type { CDPSession, Locator, Page } from '@playwright/test';

import {
  backButton,
  expect,
  openApp,
  saveScreenshot,
  siteAnswer,
  test,
  type RequestLog,
  type SiteConfig,
  type SiteFeaturedTitle,
  type SiteHomeSection,
  type SiteTitle,
  waitForScrollRest,
  waitForStill,
} from './support/fixtures';

type Summary = SiteTitle;
type Section = SiteHomeSection;

const homeList = (page: Page) => page.getByTestId('home-list');
const row = (page: Page, catId: number | string) => page.getByTestId(`row-${catId}`);
const sliderPages = (page: Page) => page.getByTestId('slider').locator('[data-testid^="slider-page-"]');

/** The slider page whose left edge is at the window's left edge. */
async function pageInView(page: Page): Promise<number> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('[data-testid^="slider-page-"]')];
    const shown = pages.find((element) => Math.abs(element.getBoundingClientRect().left) < 2);
    return shown ? Number(shown.dataset.testid!.replace('slider-page-', '')) : -1;
  });
}

/** Index of the highlighted dot, counted from the right as the pages are. */
async function currentDot(page: Page): Promise<number> {
  return page.evaluate(() => {
    const dots = [...document.querySelectorAll<HTMLElement>('[data-testid^="slider-dot"]')];
    dots.sort((a, b) => b.getBoundingClientRect().left - a.getBoundingClientRect().left);
    return dots.findIndex((dot) => dot.dataset.testid === 'slider-dot-current');
  });
}

/**
 * A finger on the screen: touches `from`, moves by (`dx`, `dy`) in `steps` moves, and lifts once
 * `beforeLift` (what a person waits to see before letting go) has resolved.
 */
async function drag(
  cdp: CDPSession,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  { steps = 10, beforeLift }: { steps?: number; beforeLift?: () => Promise<void> } = {},
): Promise<void> {
  const at = (step: number) => [{ x: from.x + (dx * step) / steps, y: from.y + (dy * step) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await beforeLift?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until a finger put down at `point` would land on `target`, with nothing drawn over it there. */
async function underFinger(target: Locator, point: { x: number; y: number }): Promise<void> {
  const handle = await target.elementHandle();
  await target.page().waitForFunction(
    ([element, x, y]) => Boolean(element && element.contains(document.elementFromPoint(x, y))),
    [handle, point.x, point.y] as const,
    { polling: 'raf' },
  );
}

const PULL_FROM = { x: 180, y: 420 };
const pullIndicator = (page: Page) => page.getByTestId('pull-indicator');

/**
 * A finger pulling Home's list down by `distance`, as a person pulls what they see: put down once the
 * list is at rest at its top and is what the finger touches (Home keeps a cover over itself for a
 * moment after it appears, and a touch begun on the cover never reaches the list), and lifted once
 * the indicator has come down after it.
 */
async function pullHome(page: Page, cdp: CDPSession, distance: number): Promise<void> {
  await expect.poll(() => homeList(page).evaluate((list) => list.scrollTop)).toBe(0);
  await waitForScrollRest(homeList(page));
  await underFinger(homeList(page), PULL_FROM);
  await drag(cdp, PULL_FROM, 0, distance, { beforeLift: () => expect(pullIndicator(page)).toBeVisible() });
}

/**
 * A quick double tap at the centre of `target`, by coordinates, so the second tap lands where the
 * first did whatever is on top by then. Yields how many of the two taps reached `target`.
 */
async function doubleTap(cdp: CDPSession, target: Locator): Promise<number> {
  // Aimed by coordinates: the page must have stopped moving first.
  await waitForStill(target.page());
  const box = (await target.boundingBox())!;
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  const handle = await target.elementHandle();
  // Tapped once it is drawn on top there, as a person taps what they see.
  await target.page().waitForFunction(
    ([element, x, y]) => Boolean(element && element.contains(document.elementFromPoint(x, y))),
    [handle, point[0].x, point[0].y] as const,
    { polling: 'raf' },
  );
  await target.page().evaluate((element) => {
    const hits = ((window as unknown as { tapHits: number }).tapHits = 0);
    document.addEventListener(
      'touchend',
      (event) => {
        if (element && element.contains(event.target as Node)) (window as unknown as { tapHits: number }).tapHits += 1;
      },
      { capture: true },
    );
    return hits;
  }, handle);
  for (let tap = 0; tap < 2; tap += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await new Promise((resolve) => setTimeout(resolve, 60));
  }
  return target.page().evaluate(() => (window as unknown as { tapHits: number }).tapHits);
}

/** The root view of each pushed screen. */
const SCREEN_ROOTS = { FilmSingle: 'film-single', FilmCat: 'cat-grid', FilmGenre: 'genre-list' } as const;
const pushedScreens = (page: Page, name: keyof typeof SCREEN_ROOTS) => page.getByTestId(SCREEN_ROOTS[name]).filter({ visible: true });

/**
 * Waits until the pushed screen has drawn what it loaded and the page is still: a second push from
 * the same taps would be on the page by then.
 */
async function pushedScreenSettled(page: Page, name: keyof typeof SCREEN_ROOTS): Promise<void> {
  const loaded = name === 'FilmSingle' ? 'film-play' : 'poster-';
  await expect(pushedScreens(page, name).locator(`[data-testid^="${loaded}"]`).first()).toBeVisible();
  await waitForStill(page);
}

async function goBack(page: Page): Promise<void> {
  await backButton(page).tap();
}

const homeRequests = (requests: RequestLog) => ({
  featured: requests.to('/mobile/v1/featured').length,
  sections: requests.to('/mobile/v1/selectedCats').length,
});

test.describe('home tab', () => {
  test('shows the slider, the weekly tile, the banners and every section right to left', async ({ page }) => {
    const [sections, featured, config] = await Promise.all([
      siteAnswer<Section[]>(page, 'v1/selectedCats'),
      siteAnswer<SiteFeaturedTitle[]>(page, 'v1/featured'),
      siteAnswer<SiteConfig>(page, 'v2/config'),
    ]);
    // The demo site names no ad placements by default: no banner boxes anywhere.
    expect(config.ads_home ?? '').toBe('');
    await openApp(page);
    await expect(homeList(page)).toBeVisible();

    // Slider: the first featured title fills the window, one dot per title, the first one lit.
    await expect(page.getByTestId('slider-page-0').getByText(featured[0].name, { exact: true })).toBeVisible();
    await expect(page.getByTestId('slider-page-0').getByRole('button', { name: /تماشا کنید/ })).toBeVisible();
    await expect(page.locator('[data-testid^="slider-dot"]')).toHaveCount(featured.length);
    expect(await pageInView(page)).toBe(0);
    expect(await currentDot(page)).toBe(0);

    await expect(page.getByTestId('weekly-tile')).toContainText('برنامه پخش هفتگی سریال ها');
    await expect(page.locator('[data-testid^="ad-banner-"]')).toHaveCount(0);
    // The search button that the home screen merges into its top bar.
    await expect(page.getByRole('button', { name: 'جستجو', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'اعلانات', exact: true })).toBeVisible();

    // Sections in the site's order, each with its link and its posters, the first poster on the right.
    for (const section of sections) {
      const block = page.getByTestId(`section-${section.cat_id}`);
      await block.scrollIntoViewIfNeeded();
      await expect(block.getByText(section.cat_name, { exact: true })).toBeVisible();
      await expect(block.getByText('مشاهده همه', { exact: true })).toBeVisible();
      await expect(block.getByTestId('section-separator')).toHaveCount(1);
    }
    const first = sections[0];
    const posters = row(page, first.cat_id).getByRole('button');
    await homeList(page).evaluate((list) => (list.scrollTop = 0));
    const [right, next] = [await posters.nth(0).boundingBox(), await posters.nth(1).boundingBox()];
    expect(right!.x + right!.width).toBeGreaterThan(340);
    expect(next!.x).toBeLessThan(right!.x);
    // A phone 360 wide in portrait shows three posters per window width.
    expect(right!.width).toBeCloseTo(120, 0);
    const rated = first.data.find((title) => title.imdbRating);
    await expect(row(page, first.cat_id).getByText(`${rated!.imdbRating}/10`).first()).toBeVisible();
    await saveScreenshot(page, 'home-360x800');

    // Scrolled down: posters with their badges, names under them, and the footer banner at the end.
    await homeList(page).evaluate((list) => (list.scrollTop = 520));
    await waitForStill(page);
    await saveScreenshot(page, 'home-360x800-sections');
    await homeList(page).evaluate((list) => (list.scrollTop = list.scrollHeight));
    await expect(page.locator('[data-testid^="ad-banner-"]')).toHaveCount(0);
  });

  test('placements named by the configuration keep their empty 320x50 boxes when no banner loads', async ({ page }) => {
    const placements = { ads_home: 'home-top-placement', ads_home_end: 'home-end-placement' };
    await page.route('**/mobile/v2/config', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), ...placements } });
    });
    await openApp(page);
    for (const id of Object.values(placements)) {
      const box = page.getByTestId(`ad-banner-${id}`);
      await box.scrollIntoViewIfNeeded();
      await expect(box).toBeVisible();
      expect(await box.boundingBox()).toMatchObject({ width: 320, height: 50 });
    }
  });

  test('the demo pictures carry no drawn text to clash with the titles the app writes', async ({ page }) => {
    const [sections, featured] = await Promise.all([
      siteAnswer<Section[]>(page, 'v1/selectedCats'),
      siteAnswer<SiteFeaturedTitle[]>(page, 'v1/featured'),
    ]);
    const pictures = [sections[0].data[0].poster, featured[0].poster2, featured[0].cover].filter(Boolean);
    expect(pictures).toHaveLength(3);
    await page.goto('/');
    // White text in a dark gradient shows as near-white pixels; a plain gradient has none.
    const whiteShares = await page.evaluate(async (urls) => {
      const shares: number[] = [];
      for (const url of urls) {
        const bitmap = await createImageBitmap(await (await fetch(url)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        let white = 0;
        for (let i = 0; i < pixels.length; i += 4) if (pixels[i] > 235 && pixels[i + 1] > 235 && pixels[i + 2] > 235) white += 1;
        shares.push(white / (pixels.length / 4));
      }
      return shares;
    }, pictures);
    for (const share of whiteShares) expect(share).toBeLessThan(0.0005);
  });

  test('a poster row scrolls to its last title with a finger swipe', async ({ page }) => {
    const sections = await siteAnswer<Section[]>(page, 'v1/selectedCats');
    const longest = sections.reduce((a, b) => (b.data.length > a.data.length ? b : a));
    await openApp(page);
    const target = row(page, longest.cat_id);
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const last = target.getByRole('button', { name: longest.data.at(-1)!.name, exact: true });
    await expect(last).not.toBeInViewport();
    // Swipe until the row can go no further (a swipe past its end would reach the browser's own
    // swipe-back gesture). Right to left, later posters come in from the left: the finger moves right.
    const atEnd = () => target.evaluate((list) => Math.abs(list.scrollLeft) >= list.scrollWidth - list.clientWidth - 1);
    for (let tries = 0; tries < 10 && !(await atEnd()); tries += 1) {
      await drag(cdp, { x: 60, y: box.y + 90 }, 250, 0);
      await waitForScrollRest(target);
    }
    expect(await atEnd()).toBe(true);
    await expect(last).toBeInViewport();
  });

  test('the slider advances by itself and wraps from the last title to the first', async ({ page }) => {
    const [featured, config] = await Promise.all([
      siteAnswer<Summary[]>(page, 'v1/featured'),
      siteAnswer<{ slider_autoplay_duration: number }>(page, 'v2/config'),
    ]);
    expect(featured.length).toBeGreaterThan(2);
    const delay = config.slider_autoplay_duration * 1000;
    await openApp(page);
    await expect(page.getByTestId('slider-page-0')).toBeVisible();
    const shownAt = Date.now();

    await expect.poll(() => pageInView(page), { timeout: delay + 3000 }).toBe(1);
    expect(Date.now() - shownAt).toBeGreaterThan(delay - 1500);
    expect(await currentDot(page)).toBe(1);

    // Swipe to the last title, then let autoplay take over.
    const cdp = await page.context().newCDPSession(page);
    for (let tries = 0; tries < featured.length * 2 && (await pageInView(page)) !== featured.length - 1; tries += 1) {
      await drag(cdp, { x: 60, y: 150 }, 280, 0);
      // Wait for the pages to snap into place.
      await expect.poll(() => pageInView(page)).not.toBe(-1);
    }
    expect(await pageInView(page)).toBe(featured.length - 1);
    await expect.poll(() => currentDot(page)).toBe(featured.length - 1);
    await expect.poll(() => pageInView(page), { timeout: delay + 3000 }).toBe(0);
    expect(await currentDot(page)).toBe(0);
    await expect(sliderPages(page).first().getByText(featured[0].name, { exact: true })).toBeInViewport();
  });

  test('a double tap on a poster or on the slider button opens one title screen', async ({ page }) => {
    const sections = await siteAnswer<Section[]>(page, 'v1/selectedCats');
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);

    const poster = row(page, sections[0].cat_id).getByRole('button', { name: sections[0].data[0].name, exact: true });
    // The first tap opens the title at once, so in the browser the second lands on the new screen;
    // the press throttle that also covers a second tap on the poster is proven by the unit tests.
    expect(await doubleTap(cdp, poster)).toBeGreaterThan(0);
    await expect(pushedScreens(page, 'FilmSingle')).toHaveCount(1);
    await pushedScreenSettled(page, 'FilmSingle');
    await expect(pushedScreens(page, 'FilmSingle')).toHaveCount(1);
    await goBack(page);
    await expect(pushedScreens(page, 'FilmSingle')).toHaveCount(0);
    await expect(homeList(page)).toBeVisible();

    // The slider may have moved on by itself meanwhile: the button of the page in view.
    await expect.poll(() => pageInView(page)).not.toBe(-1);
    const shown = await pageInView(page);
    expect(await doubleTap(cdp, page.getByTestId(`slider-page-${shown}`).getByRole('button', { name: /تماشا کنید/ }))).toBe(2);
    await expect(pushedScreens(page, 'FilmSingle')).toHaveCount(1);
    await pushedScreenSettled(page, 'FilmSingle');
    await expect(pushedScreens(page, 'FilmSingle')).toHaveCount(1);
    await goBack(page);
    await expect(pushedScreens(page, 'FilmSingle')).toHaveCount(0);
  });

  test('"مشاهده همه" opens the category list for an all/all section and the genre list otherwise', async ({ page, requests }) => {
    const sections = await siteAnswer<Section[]>(page, 'v1/selectedCats');
    const byCategory = sections.find((section) => section.post_type === 'all' && section.genre === 'all')!;
    const byGenre = sections.find((section) => section.genre !== 'all')!;
    expect(byCategory && byGenre).toBeTruthy();
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);

    for (const [section, screen] of [
      [byCategory, 'FilmCat'],
      [byGenre, 'FilmGenre'],
    ] as const) {
      const link = page.getByTestId(`section-more-${section.cat_id}`);
      await link.scrollIntoViewIfNeeded();
      expect(await doubleTap(cdp, link)).toBe(2);
      await expect(pushedScreens(page, screen)).toHaveCount(1);
      await pushedScreenSettled(page, screen);
      await expect(pushedScreens(page, screen)).toHaveCount(1);
      await goBack(page);
      await expect(pushedScreens(page, screen)).toHaveCount(0);
    }
    // Each list loaded the list its section named, and nothing else.
    const loaded = requests
      .to('')
      .filter((r) => /\/postBy(Cat|Genre)\//.test(r.url()))
      .map((request) => new URL(request.url()).pathname.match(/\/postBy(Cat|Genre)\/[^/?]+/)![0]);
    expect(new Set(loaded)).toEqual(new Set([`/postByCat/${byCategory.cat_id}`, `/postByGenre/${byGenre.genre}`]));
  });

  test('the top bar turns solid from 200 down and fades again at the top', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('top-bar-background-1')).toBeVisible();
    const scrollTop = () => homeList(page).evaluate((list) => list.scrollTop);

    // Each offset flips the bar, so every check waits for the scroll event it names to reach the app.
    for (const [offset, style] of [
      [200, 2],
      [199, 1],
      [300, 2],
      [150, 1],
    ] as const) {
      await homeList(page).evaluate((list, y) => (list.scrollTop = y), offset);
      await expect(page.getByTestId(`top-bar-background-${style}`)).toHaveCount(1);
    }

    // The same with a finger: up the page and back down to its top.
    const cdp = await page.context().newCDPSession(page);
    await homeList(page).evaluate((list) => (list.scrollTop = 0));
    await expect.poll(scrollTop).toBe(0);
    // Home ignores touches for a moment after it is shown, behind its arrival cover; a drag that
    // begins on the cover scrolls nothing, so the finger goes down once the list is what it touches.
    await underFinger(homeList(page), { x: 180, y: 600 });
    await drag(cdp, { x: 180, y: 600 }, 0, -450);
    await expect.poll(scrollTop).toBeGreaterThanOrEqual(200);
    await expect(page.getByTestId('top-bar-background-2')).toHaveCount(1);
    await saveScreenshot(page, 'home-360x800-solid-top-bar');
    for (let tries = 0; tries < 4 && (await scrollTop()) > 0; tries += 1) {
      await drag(cdp, { x: 180, y: 150 }, 0, 550);
      await waitForScrollRest(homeList(page));
    }
    expect(await scrollTop()).toBe(0);
    await expect(page.getByTestId('top-bar-background-1')).toHaveCount(1);
  });

  test('pulling down at the top reloads both lists, with the indicator until the sections return', async ({ page, requests }) => {
    await openApp(page);
    await expect(homeList(page)).toBeVisible();
    const before = homeRequests(requests);

    // Hold the sections' answer so the indicator can be seen.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/mobile/v1/selectedCats', async (route) => {
      await held;
      await route.continue();
    });

    const cdp = await page.context().newCDPSession(page);
    // A pull is aimed by coordinates at a list that has finished drawing.
    await waitForStill(page);
    // A short pull does nothing: once the indicator is back at rest, no load was asked for.
    await pullHome(page, cdp, 40);
    await expect(pullIndicator(page)).toHaveCount(0);
    await waitForStill(page);
    expect(homeRequests(requests)).toEqual(before);

    await pullHome(page, cdp, 160);
    await expect.poll(() => homeRequests(requests)).toEqual({ featured: before.featured + 1, sections: before.sections + 1 });
    await expect(page.getByTestId('loading')).toBeVisible();
    await expect(homeList(page)).toHaveCount(0);

    release();
    await expect(homeList(page)).toBeVisible();
    await expect(page.getByTestId('slider-page-0')).toBeVisible();
    await page.unroute('**/mobile/v1/selectedCats');
  });

  test('a refresh whose sections fail shows the failure toast and keeps the indicator', async ({ page, requests }) => {
    await openApp(page);
    await expect(homeList(page)).toBeVisible();
    await page.route('**/mobile/v1/selectedCats', (route) => route.fulfill({ status: 500, body: '{}' }));
    const cdp = await page.context().newCDPSession(page);
    const before = homeRequests(requests).sections;
    // A pull is aimed by coordinates at a list that has finished drawing.
    await waitForStill(page);
    await pullHome(page, cdp, 160);
    await expect.poll(() => homeRequests(requests).sections).toBe(before + 1);
    await expect(page.getByText(/:home_screen$/)).toBeVisible();
    await expect(page.getByTestId('loading')).toBeVisible();
    await expect(homeList(page)).toHaveCount(0);
  });
});

test.describe('home tab on a window 800 wide', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('rows show six posters per window width', async ({ page }) => {
    const sections = await siteAnswer<Section[]>(page, 'v1/selectedCats');
    await openApp(page);
    const poster = row(page, sections[0].cat_id).getByRole('button').first();
    const box = (await poster.boundingBox())!;
    expect(box.width).toBeCloseTo(800 / 6, 0);
    expect(box.x + box.width).toBeGreaterThan(780);
    await expect(page.getByTestId('slider-page-0')).toHaveCSS('width', '800px');
    await saveScreenshot(page, 'home-800x1280');
  });
});
