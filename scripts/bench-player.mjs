#!/usr/bin/env node
// Player benchmark: time from pressing "تماشا کنید" (and from the player screen mounting) to the first
// video frame drawn, for a file film and an HLS film of the demo site, and the time from choosing
// another file quality to playback running again. Medians of several runs; goals: first frame within
// 400 ms of the press (the title screen has fetched the player's code by then), a quality switch
// playing again within 1 s.
//
// Usage: npm run bench:player -- [--site-port 9160] [--web-port 9161] [--runs 5] [--reuse]
//   --reuse   drive a demo site and a web build already serving on the two ports.
import { chromium } from '@playwright/test';

import { chromiumLaunchOptions, flag, median, option, runMain, startAppServers, verdict } from './bench-support.mjs';

const FIRST_FRAME_GOAL_MS = 400;
const SWITCH_GOAL_MS = 1000;
const FILE_FILM = 'آخرین قطار به شمال';
const HLS_FILM = 'پرونده‌ی شماره نه';

const sitePort = Number(option('site-port', 8080));
const webPort = Number(option('web-port', 8081));
const runs = Number(option('runs', 5));
const reuse = flag('reuse');

const ms = (value) => `${value.toFixed(0)} ms`;

/** Opens the title, presses play and yields press -> first frame and mount -> first frame. */
async function firstFrame(page, appUrl, name) {
  await page.goto(appUrl);
  // Home draws its lower sections as the list scrolls to them.
  const poster = page.getByRole('button', { name, exact: true }).first();
  await page.getByRole('button', { name: FILE_FILM, exact: true }).first().waitFor({ timeout: 60_000 });
  await page.mouse.move(400, 200);
  for (let tries = 0; (await poster.count()) === 0; tries++) {
    if (tries === 50) throw new Error(`no poster of ${name} on Home`);
    await page.mouse.wheel(0, 300);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  await poster.click();
  const play = page.getByTestId('film-play').filter({ visible: true });
  await play.waitFor();
  // A user reads the title before pressing: the press comes once the player's code is in (a build
  // that fetches it only on the press is given up to 5 s, then pressed all the same).
  await page
    .waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/PlayVideoScreen-[^/]*\.js$/.test(e.name) && e.responseEnd > 0), null, { timeout: 5_000 })
    .catch(() => undefined);
  // The fetched chunk runs in a task of its own, before the page is next idle.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  await page.evaluate(() => {
    performance.clearMarks();
    document.addEventListener('click', () => (window.__pressed = performance.now()), { capture: true, once: true });
  });
  await play.click();
  await page.waitForFunction(() => performance.getEntriesByName('player-first-frame').length > 0, null, { timeout: 30_000 });
  return page.evaluate(() => {
    const frame = performance.getEntriesByName('player-first-frame')[0].startTime;
    return { fromPress: frame - window.__pressed, fromMount: frame - performance.getEntriesByName('player-open')[0].startTime };
  });
}

/** Chooses the 720 file while the 480 one plays; yields the time until the new file plays on. */
async function qualitySwitch(page) {
  await page.waitForFunction(() => document.querySelector('[data-testid="player-video"]')?.currentTime > 1);
  await page.getByTestId('player-surface').click();
  await page.getByRole('button', { name: 'کیفیت پخش', exact: true }).click();
  await page.evaluate(() => {
    const video = document.querySelector('[data-testid="player-video"]');
    window.__resumed = undefined;
    video.addEventListener('loadedmetadata', () => {
      video.addEventListener('playing', () => (window.__resumed = performance.now()), { once: true });
    }, { once: true });
  });
  await page.getByRole('radio', { name: 'کیفیت 720' }).click();
  await page.waitForFunction(() => window.__resumed !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__resumed - performance.getEntriesByName('player-switch').at(-1).startTime);
}

async function main() {
  if (!reuse) console.log(`Starting the demo site on ${sitePort} and the web build on ${webPort}...`);
  const { appUrl } = await startAppServers(sitePort, webPort, { reuse });
  const browser = await chromium.launch(chromiumLaunchOptions(['--autoplay-policy=no-user-gesture-required']));
  try {
    const context = await browser.newContext({ viewport: { width: 800, height: 360 }, isMobile: true, hasTouch: true, locale: 'fa-IR' });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const file = [];
    const hls = [];
    const switches = [];
    for (let run = 0; run < runs; run++) {
      file.push(await firstFrame(page, appUrl, FILE_FILM));
      switches.push(await qualitySwitch(page));
      hls.push(await firstFrame(page, appUrl, HLS_FILM));
    }
    const report = (label, samples) => {
      const press = median(samples.map((s) => s.fromPress));
      const mount = median(samples.map((s) => s.fromMount));
      console.log(`  ${label}: from the press ${ms(press)} - goal ${FIRST_FRAME_GOAL_MS} ms: ${verdict(press <= FIRST_FRAME_GOAL_MS)}; from the screen mounting ${ms(mount)}`);
    };
    console.log('');
    console.log(`First frame drawn (median of ${runs} runs, loopback):`);
    report('file film (480 MP4)', file);
    report('HLS film', hls);
    const switched = median(switches);
    console.log(`Quality switch 480 -> 720 until playing again: ${ms(switched)} - goal ${SWITCH_GOAL_MS} ms: ${verdict(switched <= SWITCH_GOAL_MS)}`);
  } finally {
    await browser.close();
  }
}

runMain(main);
