#!/usr/bin/env node
// Start-up benchmark: over several fresh starts of the web build in Chromium (empty cache each time),
// at 1x and 4x CPU throttling, the medians of: first text painted, the five tabs painted minus the
// intro's fixed 2000 ms, the first poster painted, and the main thread's script time until the tabs.
// Then a blank Expo app of the same SDK and React Native, built here in a temporary folder, and its
// first text for comparison. Timings are reported, never pass/fail.
//
// Usage: npm run bench:start -- [--site-port 8090] [--web-port 8091] [--blank-port 8092] [--runs 5]
// The web export lives in dist/web-SITEPORT and is rebuilt when older than the sources.
import { chromium } from '@playwright/test';

import { measureStart } from './bench-start-page.mjs';
import { chromiumLaunchOptions, createBlankApp, median, option, runMain, startAppServers, startBlankWeb } from './bench-support.mjs';

const INTRO_WAIT_MS = 2000;
const sitePort = Number(option('site-port', 8090));
const webPort = Number(option('web-port', 8091));
const blankPort = Number(option('blank-port', 8092));
const runs = Number(option('runs', 5));

// Medians the app aims for, per CPU throttling rate: the first text against the blank app's of the
// same run, the tabs in ms past the intro's wait.
const TEXT_RATIO_GOAL = 1.5;
const GOALS = {
  1: { tabs: 350 },
  4: { tabs: 1400 },
};

const ms = (value) => (value === null || Number.isNaN(value) ? '   -  ' : `${value.toFixed(0).padStart(5)} ms`);
const verdict = (value, goal) => (value <= goal ? 'ok' : `OVER GOAL by ${(value - goal).toFixed(0)} ms`);
const ratioVerdict = (ratio) => (ratio <= TEXT_RATIO_GOAL ? 'ok' : `OVER GOAL by ${(ratio - TEXT_RATIO_GOAL).toFixed(2)}x`);

async function series(browser, url, throttle, until, waitPoster) {
  const results = [];
  for (let run = 0; run < runs; run += 1) results.push(await measureStart(browser, url, { throttle, until, waitPoster }));
  const pick = (fn) => median(results.map(fn).filter((value) => value !== null));
  return {
    text: pick((run) => run.marks.text?.painted ?? null),
    tabs: pick((run) => (run.marks.tabs ? run.marks.tabs.painted - INTRO_WAIT_MS : null)),
    poster: pick((run) => run.marks.poster?.painted ?? null),
    script: pick((run) => run.scriptMs),
    // What the tabs wait for after the home sections' answer: building the tab root and Home.
    answerToTabs: pick((run) => {
      const answer = run.timing.find((entry) => entry.name.includes('/mobile/v1/selectedCats'));
      return answer && run.marks.tabs ? run.marks.tabs.painted - answer.end : null;
    }),
    fonts: pick((run) => {
      const font = run.timing.find((entry) => /\.(ttf|woff2?|otf)(\?|$)/.test(entry.name));
      return font ? font.start : null;
    }),
    all: results,
  };
}

async function main() {
  console.log(`Starting the demo site on ${sitePort} and the app's web build on ${webPort}...`);
  const app = await startAppServers(sitePort, webPort);
  console.log('Building the blank Expo app...');
  const blank = await startBlankWeb(createBlankApp(), blankPort);

  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    // One start to warm the servers and the disk cache; not counted.
    await measureStart(browser, app.appUrl);
    await measureStart(browser, blank.url, { until: 'text' });

    console.log(`\nMedians of ${runs} fresh starts each (360x800, scale 2):`);
    for (const throttle of [1, 4]) {
      const own = await series(browser, app.appUrl, throttle, 'tabs', true);
      const base = await series(browser, blank.url, throttle, 'text', false);
      const goal = GOALS[throttle];
      console.log(`\n${throttle}x CPU                          app        blank app`);
      const ratio = own.text / base.text;
      console.log(`  first text painted          ${ms(own.text)}   ${ms(base.text)}   ratio ${ratio.toFixed(2)}  goal ${TEXT_RATIO_GOAL}x: ${ratioVerdict(ratio)}`);
      console.log(`  five tabs painted - ${INTRO_WAIT_MS}    ${ms(own.tabs)}                       goal ${goal.tabs} ms: ${verdict(own.tabs, goal.tabs)}`);
      console.log(`  sections answer -> tabs     ${ms(own.answerToTabs)}`);
      console.log(`  first poster painted        ${ms(own.poster)}`);
      console.log(`  script time until then      ${ms(own.script)}   ${ms(base.script)}`);
      console.log(`  first font requested at     ${ms(own.fonts)}`);
      console.log(`  runs (text/tabs-${INTRO_WAIT_MS}): ${own.all.map((run) => `${run.marks.text?.painted.toFixed(0)}/${run.marks.tabs ? (run.marks.tabs.painted - INTRO_WAIT_MS).toFixed(0) : '-'}`).join(' ')}`);
    }
  } finally {
    await browser.close();
  }
}

runMain(main);
