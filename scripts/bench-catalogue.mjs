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
//          [--step 60] [--scale 2] [--key-delay 150] [--attribute] [--profile]
//   --reuse      drive a demo site (started with --archive N) and a web build already serving
//   --attribute  print what ran in the long animation frames of the scroll, by invoker and function
//   --profile    take a CPU profile of the scroll and print the functions with the most self time
//                (names are the bundle's; an export made with --no-minify reads best) and, with
//                --profile-file F, write it to F for DevTools
import { writeFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { frameLine, ms, recordLongFrames, restingCoverage, scrollAndMeasure, vsyncLine } from './bench-lists.mjs';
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
const attribute = flag('attribute');
const profile = flag('profile');
const profileFile = option('profile-file', '');
const GRID = '[data-testid="genre-list"]';

/** Keeps every script of each long animation frame in window.__frameScripts (installed before the app loads). */
function recordFrameScripts() {
  const store = (window.__frameScripts = []);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const rendering = entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0;
        const layout = entry.styleAndLayoutStart ? entry.startTime + entry.duration - entry.styleAndLayoutStart : 0;
        store.push({
          start: entry.startTime,
          duration: entry.duration,
          rendering,
          layout,
          blocking: entry.blockingDuration,
          scripts: (entry.scripts ?? []).map((run) => ({
            invoker: `${run.invokerType}: ${run.invoker}`,
            fn: `${run.sourceFunctionName || '(anonymous)'} @${(run.sourceURL || '').split('/').pop()}:${run.sourceCharPosition}`,
            duration: run.duration,
            forcedLayout: run.forcedStyleAndLayoutDuration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // no attribution in this Chromium
  }
}

/** The `top` keys of `rows` with the largest summed `value`, as printable lines. */
function topBy(rows, keyOf, valueOf, top = 12) {
  const sums = new Map();
  for (const row of rows) {
    const key = keyOf(row);
    const [total, count] = sums.get(key) ?? [0, 0];
    sums.set(key, [total + valueOf(row), count + 1]);
  }
  return [...sums.entries()]
    .sort((a, b) => b[1][0] - a[1][0])
    .slice(0, top)
    .map(([key, [total, count]]) => `${ms(total).padStart(10)} in ${String(count).padStart(4)}  ${key}`);
}

/** What the long frames of the scroll spent: script by invoker and by function, forced layout, rendering. */
function printAttribution(frames) {
  const scripts = frames.flatMap((frame) => frame.scripts);
  const sum = (values) => values.reduce((total, value) => total + value, 0);
  console.log(`  long animation frames: ${frames.length}, ${ms(sum(frames.map((f) => f.duration)))} in all`);
  console.log(`    script ${ms(sum(scripts.map((s) => s.duration)))} (forced style and layout ${ms(sum(scripts.map((s) => s.forcedLayout)))}), rendering ${ms(sum(frames.map((f) => f.rendering)))} (style and layout ${ms(sum(frames.map((f) => f.layout)))})`);
  console.log('    script by invoker:');
  for (const line of topBy(scripts, (s) => s.invoker, (s) => s.duration)) console.log(`      ${line}`);
  console.log('    script by function:');
  for (const line of topBy(scripts, (s) => s.fn, (s) => s.duration)) console.log(`      ${line}`);
  const worst = [...frames].sort((a, b) => b.duration - a.duration).slice(0, 5);
  console.log('    the five longest:');
  for (const frame of worst) {
    const runs = frame.scripts.map((s) => `${s.invoker} ${ms(s.duration)}`).join('; ');
    console.log(`      ${ms(frame.duration)} (rendering ${ms(frame.rendering)}): ${runs}`);
  }
}

/** The functions with the most self time in a CDP CPU profile, as printable lines. */
function profileLines(cpuProfile, top = 30) {
  const byId = new Map(cpuProfile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  cpuProfile.samples.forEach((id, at) => self.set(id, (self.get(id) ?? 0) + (cpuProfile.timeDeltas[at] ?? 0) / 1000));
  const rows = [...self.entries()].map(([id, time]) => {
    const { functionName, url, lineNumber, columnNumber } = byId.get(id).callFrame;
    return { key: `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`, time };
  });
  return topBy(rows, (row) => row.key, (row) => row.time, top);
}

/** The main thread's task, script and layout time so far, in ms (CDP metrics). */
async function mainThread(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return { task: value('TaskDuration'), script: value('ScriptDuration'), layout: value('LayoutDuration') + value('RecalcStyleDuration') };
}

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
    if (attribute) await page.addInitScript(recordFrameScripts);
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
    if (attribute) await page.evaluate(() => (window.__frameScripts.length = 0));
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
    }
    const intervals = [];
    const started = await page.evaluate(() => performance.now());
    const threadBefore = await mainThread(cdp);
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
    const threadAfter = await mainThread(cdp);
    const cpuProfile = profile ? (await cdp.send('Profiler.stop')).profile : null;
    const frameScripts = attribute ? await page.evaluate(() => window.__frameScripts) : [];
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
    console.log(`    ${vsyncLine(intervals, FRAME_GOAL_MS)}`);
    const thread = (key) => ms((threadAfter[key] - threadBefore[key]) / genrePages.length);
    console.log(`    main thread per page request: tasks ${thread('task')}, script ${thread('script')}, style and layout ${thread('layout')}`);
    console.log(`  at rest at the end: ${restingEnd.drawn} of ${restingEnd.inView} posters in view drawn (resting coverage at the top ${(restingTop * 100).toFixed(0)}%); ${count} poster elements in the page`);
    if (attribute) printAttribution(frameScripts);
    if (cpuProfile && profileFile) writeFileSync(profileFile, JSON.stringify(cpuProfile));
    if (cpuProfile) {
      console.log('  CPU profile of the scroll, self time:');
      for (const line of profileLines(cpuProfile)) console.log(`    ${line}`);
    }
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
