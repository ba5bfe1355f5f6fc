#!/usr/bin/env node
// Start-up A/B: web exports built beforehand (for one demo site's address) measured in turns, each
// start of one followed by a start of the next, so a machine that gets busier or quieter during the run
// moves them all alike; a blank Expo app of the same SDK is measured in the same turns. Prints, per CPU
// throttling rate, the medians of the first text (and its ratio to the blank app's) and of the five
// tabs minus the intro's 2000 ms. Timings are reported, never pass/fail.
//
// Build each export with the site's address, e.g.
//   APP_BASE_URL=http://127.0.0.1:8320 APP_DYNAMIC_URL=http://127.0.0.1:8320/base-url.txt \
//     npx expo export -p web --output-dir /tmp/before
// Usage: node scripts/bench-start-ab.mjs --dirs /tmp/before,/tmp/after [--site-port 8320]
//   [--web-port 8321] [--blank-port 8322] [--runs 5]
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { measureStart } from './bench-start-page.mjs';
import { chromiumLaunchOptions, createBlankApp, median, option, ROOT, runMain, startBlankWeb, startServer } from './bench-support.mjs';

const INTRO_WAIT_MS = 2000;
const sitePort = Number(option('site-port', 8320));
const webPort = Number(option('web-port', 8321));
const blankPort = Number(option('blank-port', 8322));
const runs = Number(option('runs', 5));
const dirs = String(option('dirs', '')).split(',').filter(Boolean);

const ms = (value) => `${value.toFixed(0).padStart(5)} ms`;
/** From the home sections' answer to the tabs' paint: what the tab root's first render costs. */
const answerToTabs = (result) => result.marks.tabs.painted - result.timing.find((entry) => entry.name.includes('/mobile/v1/selectedCats')).end;

async function main() {
  if (dirs.length === 0) throw new Error('--dirs names no web exports');
  const siteUrl = `http://127.0.0.1:${sitePort}`;
  await startServer('demo site', 'npm', ['run', 'site', '--', '--port', String(sitePort), '--memory', '--quiet'], `${siteUrl}/base-url.txt`);
  const apps = [];
  for (const [index, dir] of dirs.entries()) {
    const url = `http://127.0.0.1:${webPort + 10 + index}`;
    await startServer(`web export ${dir}`, process.execPath, [path.join(ROOT, 'scripts', 'serve-static.mjs'), '--dir', dir, '--port', String(webPort + 10 + index)], url);
    apps.push({ dir, url });
  }
  const blank = await startBlankWeb(createBlankApp(), blankPort);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    for (const app of apps) await measureStart(browser, app.url);
    await measureStart(browser, blank.url, { until: 'text' });
    for (const throttle of [1, 4]) {
      const own = apps.map(() => []);
      const base = [];
      for (let run = 0; run < runs; run += 1) {
        for (const [index, app] of apps.entries()) own[index].push(await measureStart(browser, app.url, { throttle }));
        base.push(await measureStart(browser, blank.url, { throttle, until: 'text' }));
      }
      const blankText = median(base.map((result) => result.marks.text.painted));
      console.log(`\n${throttle}x CPU, medians of ${runs} (blank app's first text ${ms(blankText)})`);
      for (const [index, app] of apps.entries()) {
        const text = median(own[index].map((result) => result.marks.text.painted));
        const tabs = median(own[index].map((result) => result.marks.tabs.painted - INTRO_WAIT_MS));
        const afterAnswer = median(own[index].map(answerToTabs));
        console.log(`  ${app.dir.padEnd(24)} first text ${ms(text)} (${(text / blankText).toFixed(2)}x)   tabs - ${INTRO_WAIT_MS} ${ms(tabs)}   sections answer -> tabs ${ms(afterAnswer)}`);
      }
      // Each start against the first export's start of the same turn: steadier than the medians
      // apart when the machine's load moves during the run.
      const first = own[0];
      for (const [index, app] of apps.entries()) {
        if (index === 0) continue;
        const paired = (pick) => median(own[index].map((result, run) => pick(result) - pick(first[run])));
        const text = paired((result) => result.marks.text.painted);
        const tabs = paired((result) => result.marks.tabs.painted);
        const afterAnswer = paired(answerToTabs);
        console.log(`  ${app.dir.padEnd(24)} against the first, per turn: first text ${ms(text)}   tabs ${ms(tabs)}   sections answer -> tabs ${ms(afterAnswer)}`);
      }
      console.log(`  load average ${os.loadavg().map((load) => load.toFixed(1)).join(' ')}`);
    }
  } finally {
    await browser.close();
  }
}

runMain(main);
