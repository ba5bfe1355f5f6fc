#!/usr/bin/env node
// Poster grid benchmark: a category of 1,500 titles in the web build under Chromium. How long after
// the category's answer the grid first paints, then, at 4x CPU throttling, the frame times while the
// grid scrolls steadily and how much of it shows blank cells (posters not drawn yet).
//
// Usage: npm run bench:grid -- [--site-port 8080] [--web-port 8081] [--reuse] [--titles 1500]
//          [--scroll-seconds 6] [--step 60] [--scale 2]
//   --reuse   drive a demo site (started with --grid-titles N) and a web build already serving
// The web export is served from dist/web, or dist/web-PORT for another site port, rebuilt when stale.
import { chromium } from '@playwright/test';

import { blankFigures, frameLine, ms, recordLongFrames, restingCoverage, scrollAndMeasure } from './bench-lists.mjs';
import { DEMO_API_KEY, chromiumLaunchOptions, flag, option, phoneContext, runMain, startAppServers, throttleCpu } from './bench-support.mjs';

const FRAME_GOAL_MS = 50;
const CPU_THROTTLE = 4;

const sitePort = Number(option('site-port', 8080));
const webPort = Number(option('web-port', 8081));
const titles = Number(option('titles', 1500));
const scrollSeconds = Number(option('scroll-seconds', 6));
const step = Number(option('step', 60));
const scale = Number(option('scale', 2));
const reuse = flag('reuse');

/** Marks when the grid first shows, and the paint after it. */
function instrument() {
  const bench = (window.__grid = { shown: null });
  const check = () => {
    if (bench.shown || !document.querySelector('[data-testid="cat-grid"] [data-testid^="poster-"]')) return;
    const inserted = performance.now();
    bench.shown = { inserted };
    requestAnimationFrame(() => setTimeout(() => (bench.shown.painted = performance.now()), 0));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function main() {
  if (!reuse) console.log(`Starting the demo site on ${sitePort} (${titles} titles per category) and the web build on ${webPort}...`);
  const { siteUrl, appUrl } = await startAppServers(sitePort, webPort, { siteArgs: ['--grid-titles', String(titles)], reuse });
  const sections = await (await fetch(`${siteUrl}/wp-json/mobile/v1/selectedCats`, { headers: { 'X-API-KEY': DEMO_API_KEY } })).json();
  const section = sections.find((s) => s.post_type === 'all' && s.genre === 'all');
  if (!section) throw new Error('the demo site has no all/all home section to open a category from');

  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await phoneContext(browser, { deviceScaleFactor: scale });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.addInitScript(recordLongFrames);
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);

    await page.goto(appUrl);
    const link = page.getByTestId(`section-more-${section.cat_id}`);
    await link.waitFor({ timeout: 60_000 });
    await link.tap();
    await page.waitForFunction(() => window.__grid.shown?.painted, null, { timeout: 60_000 });
    const paint = await page.evaluate((id) => {
      const answer = performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname.endsWith(`/postByCat/${id}`));
      return { toInsert: window.__grid.shown.inserted - answer.responseEnd, toPaint: window.__grid.shown.painted - answer.responseEnd };
    }, section.cat_id);
    const count = await page.evaluate(() => document.querySelectorAll('[data-testid="cat-grid"] [data-testid^="poster-"]').length);
    await page.waitForTimeout(1000);
    const resting = await page.evaluate(restingCoverage, '[data-testid="cat-grid"]');

    await throttleCpu(cdp, CPU_THROTTLE);
    await page.waitForTimeout(500);
    await page.evaluate(() => (window.__frames.length = 0));
    const timed = await page.evaluate(scrollAndMeasure, { selector: '[data-testid="cat-grid"]', axis: 'y', step, seconds: scrollSeconds });
    const longFrames = await page.evaluate(({ started, ended }) => window.__frames.filter((f) => f.start >= started && f.start <= ended), timed);
    const sampled = await page.evaluate(scrollAndMeasure, {
      selector: '[data-testid="cat-grid"]',
      axis: 'y',
      step,
      seconds: scrollSeconds,
      sampleCells: true,
      fromStart: true,
    });
    await throttleCpu(cdp, 1);

    const blank = blankFigures(sampled.covers, resting);
    console.log('');
    console.log(`Poster grid: ${titles} titles in one category, 360x800 at scale ${scale}, ${count} cells in the page at first paint`);
    console.log(`  answer -> grid painted: ${ms(paint.toPaint)} (in the page after ${ms(paint.toInsert)})`);
    console.log(`  scrolling ${scrollSeconds} s at ${step} px a frame, ${CPU_THROTTLE}x CPU throttling (${timed.scrolled.toFixed(0)} px):`);
    console.log(`    ${frameLine(timed.intervals, longFrames, FRAME_GOAL_MS)}`);
    console.log(
      `    blank cells: ${blank.blankFrames} of ${blank.frames} frames with over 5% of the posters missing, worst ${(blank.worstBlank * 100).toFixed(0)}% (resting coverage ${(resting * 100).toFixed(0)}%)`,
    );
  } finally {
    await browser.close();
  }
}

runMain(main);
