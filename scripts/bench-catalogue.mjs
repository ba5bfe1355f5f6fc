#!/usr/bin/env node
// Catalogue list benchmark in the web build under Chromium, against a demo site seeded with an
// archive genre of 1,500 titles (12 a page):
//   1. the genre list opened from the Category tab is scrolled to its end at 4x CPU throttling with
//      paging on: frame times (goal: none over 50 ms), blank rows left on screen once the scrolling
//      stops, and the JS heap after the scroll against before it (goal: within 2x);
//   2. a ten-letter word typed into the search box at human speed (150 ms a key): how many searches
//      it sends (goal: one).
//
// Usage: npm run bench:catalogue -- [--site-port 8080] [--web-port 8081] [--reuse] [--titles 1500]
//          [--step 60] [--scale 2] [--key-delay 150]
//   --reuse   drive a demo site (started with --archive N) and a web build already serving
import { chromium } from '@playwright/test';

import { frameLine, ms, recordLongFrames, restingCoverage, scrollAndMeasure } from './bench-lists.mjs';
import { chromiumLaunchOptions, flag, option, phoneContext, runMain, startAppServers, throttleCpu } from './bench-support.mjs';

const FRAME_GOAL_MS = 50;
const CPU_THROTTLE = 4;
const ARCHIVE_GENRE = 90;
const WORD = 'Classic 12';

const sitePort = Number(option('site-port', 8080));
const webPort = Number(option('web-port', 8081));
const titles = Number(option('titles', 1500));
const step = Number(option('step', 60));
const scale = Number(option('scale', 2));
const keyDelay = Number(option('key-delay', 150));
const reuse = flag('reuse');
const GRID = '[data-testid="genre-list"]';

/** The JS heap in use after a full collection, in MB. */
async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value / 2 ** 20;
}

async function main() {
  if (!reuse) console.log(`Starting the demo site on ${sitePort} (an archive of ${titles} titles) and the web build on ${webPort}...`);
  const { appUrl } = await startAppServers(sitePort, webPort, { siteArgs: ['--archive', String(titles)], reuse });

  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await phoneContext(browser, { deviceScaleFactor: scale });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.addInitScript(recordLongFrames);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const genrePages = [];
    let ended = false;
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (!url.pathname.endsWith(`/postByGenre/${ARCHIVE_GENRE}`)) return;
      genrePages.push(url.searchParams.get('page') ?? '1');
      const body = await response.json().catch(() => null);
      if (Array.isArray(body) && body.length === 0) ended = true;
    });

    // 1. The archive genre from the Category tab, every type.
    await page.goto(appUrl);
    const categoryTab = page.getByRole('tab', { name: /دسته بندی$/ });
    await categoryTab.waitFor({ timeout: 60_000 });
    await categoryTab.click();
    const tile = page.getByTestId(`genre-${ARCHIVE_GENRE}`);
    await tile.scrollIntoViewIfNeeded();
    await tile.tap();
    await page.locator(`${GRID} [data-testid^="poster-"]`).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const restingTop = await page.evaluate(restingCoverage, GRID);
    const before = await heapMb(cdp);

    await throttleCpu(cdp, CPU_THROTTLE);
    await page.waitForTimeout(500);
    await page.evaluate(() => (window.__frames.length = 0));
    const intervals = [];
    const started = await page.evaluate(() => performance.now());
    const atEnd = () =>
      page.evaluate((selector) => {
        const list = document.querySelector(selector);
        return list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      }, GRID);
    for (let round = 0; round < 400 && !(ended && (await atEnd())); round += 1) {
      const timed = await page.evaluate(scrollAndMeasure, { selector: GRID, axis: 'y', step, seconds: 2 });
      intervals.push(...timed.intervals);
    }
    const finished = await page.evaluate(() => performance.now());
    const longFrames = await page.evaluate(({ from, to }) => window.__frames.filter((f) => f.start >= from && f.start <= to), {
      from: started,
      to: finished,
    });
    await throttleCpu(cdp, 1);
    await page.waitForTimeout(1500);
    // At the end the last row is short, so compare the rows in view with what the window can hold.
    const restingEnd = await page.evaluate((selector) => {
      const list = document.querySelector(selector);
      const box = list.getBoundingClientRect();
      const cells = [...list.querySelectorAll('[data-testid^="poster-"]')].filter((cell) => /^poster-\d+$/.test(cell.dataset.testid));
      const inView = cells.filter((cell) => {
        const r = cell.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      });
      const drawn = inView.filter((cell) => cell.getBoundingClientRect().height > 0).length;
      return { inView: inView.length, drawn, total: cells.length };
    }, GRID);
    const after = await heapMb(cdp);
    const count = await page.evaluate((selector) => document.querySelector(selector).querySelectorAll('[data-testid^="poster-"]').length, GRID);

    console.log('');
    console.log(`Genre list: ${titles} archive titles, 12 a page, 360x800 at scale ${scale}`);
    console.log(`  scrolled to its end at ${step} px a frame, ${CPU_THROTTLE}x CPU throttling, paging on: ${genrePages.length} page requests, last page ${genrePages.at(-1)}`);
    console.log(`    ${frameLine(intervals, longFrames, FRAME_GOAL_MS)}`);
    console.log(`  at rest at the end: ${restingEnd.drawn} of ${restingEnd.inView} posters in view drawn (resting coverage at the top ${(restingTop * 100).toFixed(0)}%); ${count} poster elements in the page`);
    console.log(`  JS heap: ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after (${(after / before).toFixed(2)}x; goal within 2x)`);

    // 2. Typing at human speed.
    await page.goto(appUrl);
    const searchTab = page.getByRole('tab', { name: /جستجو$/ });
    await searchTab.waitFor({ timeout: 60_000 });
    await searchTab.click();
    const input = page.getByTestId('search-input');
    await input.waitFor();
    await page.waitForTimeout(1500);
    const searches = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/search')) searches.push(new URL(request.url()).searchParams.get('s'));
    });
    const typingStarted = Date.now();
    await input.pressSequentially(WORD, { delay: keyDelay });
    const typed = Date.now() - typingStarted;
    await page.waitForTimeout(2500);
    console.log(`Search: "${WORD}" (${WORD.length} letters) typed over ${ms(typed)} at ${keyDelay} ms a key: ${searches.length} search request(s) ${JSON.stringify(searches)}`);
  } finally {
    await browser.close();
  }
}

runMain(main);
