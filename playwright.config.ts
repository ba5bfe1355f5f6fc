import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { APP_URL, SITE_PORT, SITE_URL, WEB_DIR, WEB_PORT } from './e2e/support/addresses';

const isCI = Boolean(process.env.CI);
const isRoot = process.getuid?.() === 0;

/** Debian's Chromium (or CHROMIUM_PATH); a browser is never downloaded at test time. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  for (const candidate of ['/usr/bin/chromium', '/usr/lib/chromium/chromium']) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

// Set E2E_REUSE=1 to drive servers already running on the two ports (e.g. while iterating on one journey).
const reuseExistingServer = process.env.E2E_REUSE === '1';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results/e2e',
  // Journeys in one file run in order on one worker; files run side by side. The site keeps its
  // in-memory state for the whole run, so a journey that changes it must not rely on another's.
  fullyParallel: false,
  // Half the cores, between 2 and 6: each worker drives its own Chromium beside the two servers.
  workers: Number(process.env.E2E_WORKERS) || Math.min(6, Math.max(2, Math.floor(os.cpus().length / 2))),
  forbidOnly: isCI,
  // No retries: a journey that passes only sometimes points at a real race, which a retry would hide.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    colorScheme: 'dark',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
      chromiumSandbox: !isRoot,
    },
  },
  webServer: [
    {
      name: 'demo site',
      // The archive makes the lists long enough to page through and to benchmark a long grid.
      command: `npm run site -- --port ${SITE_PORT} --memory --test --archive 1500`,
      url: `${SITE_URL}/base-url.txt`,
      reuseExistingServer,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      name: 'web app',
      // Builds the export first when it is missing, older than the app's sources or made for another site.
      command: `node ${path.join('scripts', 'serve-static.mjs')} --dir ${WEB_DIR} --port ${WEB_PORT} --build-if-stale`,
      env: { APP_BASE_URL: SITE_URL, APP_DYNAMIC_URL: `${SITE_URL}/base-url.txt` },
      url: APP_URL,
      reuseExistingServer,
      timeout: 300_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
