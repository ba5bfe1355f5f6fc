#!/usr/bin/env node
// Bundle benchmark and size guard: the Android export's Hermes bundle and the web export's JavaScript
// on the start path (index.html's scripts, which the intro's first text waits for) and until the tabs
// (those plus the chunks fetched while the intro runs), bytes and gzip, each beside a blank Expo app of
// the same SDK built in this run. Exits non-zero when one of them is over its budget plus 10% (the
// budgets of scripts/bundle-budget.mjs, which npm test checks on its own exports).
//
// Usage: npm run bench:bundle -- [--site-port 8093] [--web-port 8094] [--out DIR]
// Builds go to DIR (default: a folder of this run's own, removed when it ends) and dist/web-SITEPORT.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { measureStart } from './bench-start-page.mjs';
import { androidBundle, reportBudgets, startScripts } from './bundle-budget.mjs';
import {
  chromiumLaunchOptions,
  createBlankApp,
  expoExport,
  filesUnder,
  kb,
  mb,
  option,
  ROOT,
  runFolder,
  sizeOf,
  startAppServers,
  stopServers,
} from './bench-support.mjs';

const sitePort = Number(option('site-port', 8093));
const webPort = Number(option('web-port', 8094));
const givenOut = option('out', null);

const size = ({ bytes, gzip }) => `${mb(bytes).padStart(8)} / ${kb(gzip).padStart(7)} gzip`;
/** The Android bundle's goal, as a multiple of the blank app's. */
const ANDROID_GOAL = 2.0;

async function main() {
  const out = givenOut ? path.resolve(givenOut) : runFolder('filmclient-bench-bundle-');
  if (givenOut) {
    rmSync(out, { recursive: true, force: true });
    mkdirSync(out, { recursive: true });
  }

  console.log('Exporting the app and the blank app for Android...');
  expoExport(ROOT, 'android', path.join(out, 'app-android'));
  const blankDir = createBlankApp(path.join(out, 'blank'));
  expoExport(blankDir, 'android', path.join(out, 'blank-android'));
  expoExport(blankDir, 'web', path.join(out, 'blank-web'));

  console.log(`Starting the demo site on ${sitePort} and the app's web build on ${webPort}...`);
  const app = await startAppServers(sitePort, webPort);
  const browser = await chromium.launch(chromiumLaunchOptions());
  let loaded;
  try {
    loaded = await measureStart(browser, app.appUrl);
  } finally {
    await browser.close();
  }
  const webJsDir = path.join(app.webDir, '_expo', 'static', 'js', 'web');
  const firstTextFiles = startScripts(app.webDir);
  const startFiles = [...new Set(loaded.requests.filter((request) => request.type === 'script').map((request) => new URL(request.url).pathname))]
    .map((pathname) => path.join(app.webDir, pathname))
    .filter((file) => file.startsWith(webJsDir));
  const allWeb = filesUnder(webJsDir, ['.js']);
  const later = allWeb.filter((file) => !startFiles.includes(file));

  const appAndroid = sizeOf(androidBundle(path.join(out, 'app-android')));
  const blankAndroid = sizeOf(filesUnder(path.join(out, 'blank-android'), ['.hbc', '.js']));
  const webFirstText = sizeOf(firstTextFiles);
  const webStart = sizeOf(startFiles);
  const webAll = sizeOf(allWeb);
  const blankWeb = sizeOf(filesUnder(path.join(out, 'blank-web'), ['.js']));
  const ratio = appAndroid.bytes / blankAndroid.bytes;

  console.log('');
  console.log(`                              app                          blank app`);
  console.log(`Android Hermes bundle   ${size(appAndroid)}   ${size(blankAndroid)}   ratio ${ratio.toFixed(2)} (goal ${ANDROID_GOAL.toFixed(1)}x: ${ratio <= ANDROID_GOAL ? 'ok' : 'OVER GOAL'})`);
  console.log(`Web start path          ${size(webFirstText)}   ${size(blankWeb)}   (${firstTextFiles.length} file(s), until the first text)`);
  console.log(`Web until the tabs      ${size(webStart)}                           (${startFiles.length} file(s))`);
  console.log(`Web, all chunks         ${size(webAll)}   (${later.length} chunk(s) loaded later)`);

  console.log('');
  if (!reportBudgets({ webStartGzip: webFirstText.gzip, webTabsGzip: webStart.gzip, androidBytes: appAndroid.bytes })) {
    process.exitCode = 1;
  }
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => stopServers());
