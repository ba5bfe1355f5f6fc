#!/usr/bin/env node
// Player benchmark: time from pressing "تماشا کنید" (and from the player screen mounting) to the first
// video frame drawn, for a file film and an HLS film of the demo site, and the time from choosing
// another file quality to playback running again. Medians of several runs; goals: first frame within
// 500 ms of the screen opening, a quality switch playing again within 1 s.
//
// Usage: npm run bench:player -- [--site-port 9160] [--web-port 9161] [--runs 5] [--reuse]
//   --reuse   drive a demo site and a web build already serving on the two ports.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FIRST_FRAME_GOAL_MS = 500;
const SWITCH_GOAL_MS = 1000;
const FILE_FILM = 'آخرین قطار به شمال';
const HLS_FILM = 'پرونده‌ی شماره نه';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}
const sitePort = Number(option('site-port', 8080));
const webPort = Number(option('web-port', 8081));
const runs = Number(option('runs', 5));
const reuse = process.argv.includes('--reuse');
const siteUrl = `http://127.0.0.1:${sitePort}`;
const appUrl = `http://127.0.0.1:${webPort}`;
const webDir = sitePort === 8080 ? 'dist/web' : `dist/web-${sitePort}`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  console.error('No Chromium found: install it with "apt-get install -y chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}

const children = [];

async function startServer(name, command, args, url, env = {}, timeoutMs = 300_000) {
  const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr = (stderr + chunk).slice(-4000)));
  children.push(child);
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} exited (${child.exitCode}):\n${stderr}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${name} did not answer at ${url} within ${timeoutMs / 1000} s:\n${stderr}`);
}

function stopServers() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopServers);
process.on('SIGINT', () => process.exit(130));

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(0)} ms`;
const verdict = (ok) => (ok ? 'ok' : 'OVER GOAL');

/** Opens the title, presses play and yields press -> first frame and mount -> first frame. */
async function firstFrame(page, name) {
  await page.goto(appUrl);
  await page.getByRole('button', { name, exact: true }).first().click({ timeout: 60_000 });
  const play = page.getByTestId('film-play').filter({ visible: true });
  await play.waitFor();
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
  const executablePath = chromiumPath();
  if (!reuse) {
    console.log(`Starting the demo site on ${siteUrl} and the web build on ${appUrl}...`);
    await startServer('demo site', 'npm', ['run', 'site', '--', '--port', String(sitePort), '--memory', '--quiet'], `${siteUrl}/base-url.txt`);
    await startServer(
      'web build',
      'node',
      [path.join('scripts', 'serve-static.mjs'), '--dir', webDir, '--port', String(webPort), '--build-if-stale'],
      appUrl,
      { APP_BASE_URL: siteUrl, APP_DYNAMIC_URL: `${siteUrl}/base-url.txt` },
    );
  }
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 800, height: 360 }, isMobile: true, hasTouch: true, locale: 'fa-IR' });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const file = [];
    const hls = [];
    const switches = [];
    for (let run = 0; run < runs; run++) {
      file.push(await firstFrame(page, FILE_FILM));
      switches.push(await qualitySwitch(page));
      hls.push(await firstFrame(page, HLS_FILM));
    }
    const report = (label, samples) => {
      const press = median(samples.map((s) => s.fromPress));
      const mount = median(samples.map((s) => s.fromMount));
      console.log(`  ${label}: from the press ${ms(press)}, from the screen mounting ${ms(mount)} - goal ${FIRST_FRAME_GOAL_MS} ms: ${verdict(press <= FIRST_FRAME_GOAL_MS)}`);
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

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => stopServers());
