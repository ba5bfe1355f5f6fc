#!/usr/bin/env node
// Home tab benchmark: how long after the home sections' answer arrives the home list is first
// painted, and frame times while the list scrolls at 4x CPU throttling, with 50 sections of 30
// titles from the demo site. Prints the figures; goals: first paint within 200 ms, no frame over 50 ms.
//
// After that, a fling along a poster row: how many frames show blank posters (cells not drawn yet)
// while the row moves fast and in the second after it stops.
//
// Usage: npm run bench:home -- [--site-port 8080] [--web-port 8081] [--reuse] [--refreshes 3] [--scroll-seconds 6] [--scale 2]
//          [--fling-distance 300]
//   --reuse   drive a demo site and a web build already serving on the two ports (the site must have
//             been started with --home-sections 50 --home-section-size 30).
// The web export (npm run build:web) is served from dist/web, or dist/web-PORT for another site port;
// it is rebuilt first when stale. Chromium: CHROMIUM_PATH or Debian's chromium on PATH.
import { Buffer } from 'node:buffer';

import { chromium } from '@playwright/test';

import { blankFigures, ms, percentile, recordLongFrames, restingCoverage, sampleCoverage, scrollAndMeasure } from './bench-lists.mjs';
import { DEMO_API_KEY, chromiumLaunchOptions, flag, option, phoneContext, runMain, startAppServers, throttleCpu, verdict } from './bench-support.mjs';

const SECTIONS = 50;
const SECTION_SIZE = 30;
const PAINT_GOAL_MS = 200;
const FRAME_GOAL_MS = 50;
const CPU_THROTTLE = 4;
const sitePort = Number(option('site-port', 8080));
const webPort = Number(option('web-port', 8081));
const refreshes = Number(option('refreshes', 3));
const scrollSeconds = Number(option('scroll-seconds', 6));
const scale = Number(option('scale', 2));
const reuse = flag('reuse');
const flingDistance = Number(option('fling-distance', 300));
const FLING_MOVES = 4;
const FLING_SWIPES = 4;


// Runs in the page before the app: marks when the home list first shows and after that frame is painted.
function instrument() {
  const bench = (window.__bench = { shows: [] });
  let shown = false;
  const check = () => {
    const present = document.querySelector('[data-testid="home-list"]') !== null;
    if (present && !shown) {
      const inserted = performance.now();
      // The callback after the next frame's rendering runs once that frame has been painted.
      requestAnimationFrame(() => setTimeout(() => bench.shows.push({ inserted, painted: performance.now() }), 0));
    }
    shown = present;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/** Times from the n-th home-sections answer to the home list's paint that followed it. */
async function paintAfterAnswer(page, n) {
  await page.waitForFunction((count) => window.__bench.shows.length >= count, n, { timeout: 120_000 });
  return page.evaluate((index) => {
    const answers = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('/mobile/v1/selectedCats'));
    const answer = answers[index];
    const show = window.__bench.shows[index];
    return {
      answerToInsert: show.inserted - answer.responseEnd,
      answerToPaint: show.painted - answer.responseEnd,
    };
  }, n - 1);
}

/** A finger pulling the list down from its top, which refreshes it. */
async function pullToRefresh(cdp) {
  const at = (y) => [{ x: 180, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(400) });
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(400 + step * 20) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}


async function main() {
  if (!reuse) console.log(`Starting the demo site on ${sitePort} (${SECTIONS} sections of ${SECTION_SIZE}) and the web build on ${webPort}...`);
  const siteArgs = ['--home-sections', String(SECTIONS), '--home-section-size', String(SECTION_SIZE)];
  const { siteUrl, appUrl } = await startAppServers(sitePort, webPort, { siteArgs, reuse });

  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await phoneContext(browser, { deviceScaleFactor: scale });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.addInitScript(recordLongFrames);
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);

    await page.goto(appUrl);
    const startup = await paintAfterAnswer(page, 1);
    const answer = await fetch(`${siteUrl}/wp-json/mobile/v1/selectedCats`, { headers: { 'X-API-KEY': DEMO_API_KEY } });
    const answerText = answer.ok ? await answer.text() : '[]';
    const answerBytes = Buffer.byteLength(answerText);
    const sectionCount = JSON.parse(answerText).length;
    if (sectionCount !== SECTIONS) {
      console.error(`The site answered ${sectionCount} home sections, not ${SECTIONS}: start it with --home-sections ${SECTIONS} --home-section-size ${SECTION_SIZE}.`);
      process.exitCode = 1;
    }
    // Let the list finish its first batches before refreshing.
    await page.waitForTimeout(1500);

    const refreshed = [];
    for (let run = 0; run < refreshes; run += 1) {
      await page.evaluate(() => (document.querySelector('[data-testid="home-list"]').scrollTop = 0));
      await pullToRefresh(cdp);
      refreshed.push(await paintAfterAnswer(page, run + 2));
      await page.waitForTimeout(1000);
    }

    await page.evaluate(() => {
      document.querySelector('[data-testid="home-list"]').scrollTop = 0;
      window.__frames.length = 0;
    });
    await throttleCpu(cdp, CPU_THROTTLE);
    await page.waitForTimeout(500);
    const scroll = await page.evaluate(scrollAndMeasure, { selector: '[data-testid="home-list"]', axis: 'y', step: 40, seconds: scrollSeconds });
    const longFrames = await page.evaluate(
      ({ started, ended }) => window.__frames.filter((frame) => frame.start >= started && frame.start <= ended),
      scroll,
    );
    // A fling along the first row: four quick finger swipes, one after the other.
    await page.evaluate(scrollAndMeasure, { selector: '[data-testid="home-list"]', axis: 'y', step: 0, seconds: 0, fromStart: true });
    const firstRow = await page.evaluate(() => document.querySelector('[data-testid^="row-"]')?.dataset.testid);
    const rowBox = await page.getByTestId(firstRow).boundingBox();
    const rowResting = await page.evaluate(restingCoverage, `[data-testid="${firstRow}"]`);
    const sampling = page.evaluate(sampleCoverage, { selector: `[data-testid="${firstRow}"]`, axis: 'x', seconds: 2.5 });
    // Right to left, later posters come in from the left: the finger moves right, fast.
    const y = Math.round(rowBox.y + rowBox.height / 2);
    const at = (x) => [{ x: Math.round(x), y, id: 1 }];
    for (let swipe = 0; swipe < FLING_SWIPES; swipe += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(30) });
      for (let move = 1; move <= FLING_MOVES; move += 1) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(30 + (flingDistance * move) / FLING_MOVES) });
        await new Promise((resolve) => setTimeout(resolve, 1000 / 60));
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    const fling = await sampling;
    await throttleCpu(cdp, 1);
    const flingBlank = blankFigures(fling.covers, rowResting);

    const paints = [startup, ...refreshed].map((run) => run.answerToPaint);
    const worstPaint = Math.max(...paints);
    const frames = scroll.intervals;
    const worstFrame = Math.max(...frames);
    const worstLong = longFrames.reduce((max, frame) => Math.max(max, frame.duration), 0);
    const worstLongFrame = longFrames.find((frame) => frame.duration === worstLong);

    console.log('');
    console.log(`Home sections answer: ${sectionCount} sections x ${SECTION_SIZE} titles, ${(answerBytes / 1024).toFixed(0)} KB`);
    console.log('Answer -> home list painted (no CPU throttling):');
    console.log(`  at start-up (intro hands over to the tabs): ${ms(startup.answerToPaint)} (list in the page after ${ms(startup.answerToInsert)})`);
    refreshed.forEach((run, index) =>
      console.log(`  pull-to-refresh ${index + 1}: ${ms(run.answerToPaint)} (list in the page after ${ms(run.answerToInsert)})`),
    );
    console.log(`  worst: ${ms(worstPaint)} - goal ${PAINT_GOAL_MS} ms: ${verdict(worstPaint <= PAINT_GOAL_MS)}`);
    console.log(
      `Scrolling ${scrollSeconds} s at ${CPU_THROTTLE}x CPU throttling, 360x800 at scale ${scale} (${scroll.scrolled.toFixed(0)} of ${scroll.height} px):`,
    );
    console.log(
      `  ${frames.length} frames: median ${ms(percentile(frames, 50))}, p95 ${ms(percentile(frames, 95))}, worst ${ms(worstFrame)}; ` +
        `${frames.filter((frame) => frame > FRAME_GOAL_MS).length} over ${FRAME_GOAL_MS} ms`,
    );
    console.log(
      `  long animation frames: ${longFrames.length}, worst ${ms(worstLong)}, ${longFrames.filter((f) => f.duration > FRAME_GOAL_MS).length} over ${FRAME_GOAL_MS} ms` +
        (worstLongFrame ? ` (worst: scripts ${ms(worstLongFrame.script)}, rendering ${ms(worstLongFrame.rendering)})` : ''),
    );
    console.log(`  worst frame - goal ${FRAME_GOAL_MS} ms: ${verdict(Math.max(worstFrame, worstLong) <= FRAME_GOAL_MS)}`);
    console.log(
      `Fling along a poster row (${FLING_SWIPES} touch swipes of ${flingDistance} px in ${FLING_MOVES} frames each, ${CPU_THROTTLE}x CPU throttling, ${fling.moved.toFixed(0)} px, 2.5 s sampled):`,
    );
    console.log(
      `  blank posters: ${flingBlank.blankFrames} of ${flingBlank.frames} frames with over 5% of the row missing, worst ${(flingBlank.worstBlank * 100).toFixed(0)}%`,
    );
  } finally {
    await browser.close();
  }
}

runMain(main);
