#!/usr/bin/env node
// Bundle benchmark and size guard: the Android export's Hermes bundle and the web export's start-path
// JavaScript (the scripts loaded until the five tabs show: index.html's own plus the chunks fetched
// before the tabs), bytes and gzip, each beside a blank Expo app of the same SDK built in this run.
// Exits non-zero when the start-path web JavaScript or the Android bundle is over its budget plus 10%.
//
// Usage: npm run bench:bundle -- [--site-port 8093] [--web-port 8094] [--out DIR]
// Builds go to DIR (default: a folder under the system's temporary folder) and dist/web-SITEPORT.
import { mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { measureStart } from './bench-start-page.mjs';
import {
  chromiumLaunchOptions,
  createBlankApp,
  expoExport,
  filesUnder,
  kb,
  mb,
  option,
  ROOT,
  sizeOf,
  startAppServers,
  stopServers,
} from './bench-support.mjs';

export const BUDGETS = {
  /** gzip bytes of the JavaScript the web build runs before the tabs show */
  webStartGzip: 350 * 1024,
  /** the Android Hermes bundle as a multiple of the blank app's */
  androidRatio: 2.3,
  /** how far over a budget a build may go before this fails */
  tolerance: 1.1,
};

const sitePort = Number(option('site-port', 8093));
const webPort = Number(option('web-port', 8094));
const out = path.resolve(option('out', path.join(os.tmpdir(), 'filmclient-bench-bundle')));

const size = ({ bytes, gzip }) => `${mb(bytes).padStart(8)} / ${kb(gzip).padStart(7)} gzip`;

async function main() {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });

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
  const startFiles = [...new Set(loaded.requests.filter((request) => request.type === 'script').map((request) => new URL(request.url).pathname))]
    .map((pathname) => path.join(app.webDir, pathname))
    .filter((file) => file.startsWith(webJsDir));
  const allWeb = filesUnder(webJsDir, ['.js']);
  const later = allWeb.filter((file) => !startFiles.includes(file));

  const appAndroid = sizeOf(filesUnder(path.join(out, 'app-android'), ['.hbc', '.js']));
  const blankAndroid = sizeOf(filesUnder(path.join(out, 'blank-android'), ['.hbc', '.js']));
  const webStart = sizeOf(startFiles);
  const webAll = sizeOf(allWeb);
  const blankWeb = sizeOf(filesUnder(path.join(out, 'blank-web'), ['.js']));
  const ratio = appAndroid.bytes / blankAndroid.bytes;

  console.log('');
  console.log(`                              app                          blank app`);
  console.log(`Android Hermes bundle   ${size(appAndroid)}   ${size(blankAndroid)}   ratio ${ratio.toFixed(2)}`);
  console.log(`Web start path          ${size(webStart)}   ${size(blankWeb)}   (${startFiles.length} file(s))`);
  console.log(`Web, all chunks         ${size(webAll)}   (${later.length} chunk(s) loaded later)`);

  const failures = [];
  const webLimit = BUDGETS.webStartGzip * BUDGETS.tolerance;
  const androidLimit = BUDGETS.androidRatio * BUDGETS.tolerance;
  console.log('');
  console.log(`Budgets: web start path ${kb(BUDGETS.webStartGzip)} gzip (fails over ${kb(webLimit)}); Android ${BUDGETS.androidRatio}x the blank app (fails over ${androidLimit.toFixed(2)}x)`);
  if (webStart.gzip > BUDGETS.webStartGzip) {
    const message = `web start path ${kb(webStart.gzip)} gzip is over its budget of ${kb(BUDGETS.webStartGzip)}`;
    if (webStart.gzip > webLimit) failures.push(message);
    else console.log(`warning: ${message} (within the 10% tolerance)`);
  }
  if (ratio > BUDGETS.androidRatio) {
    const message = `Android bundle is ${ratio.toFixed(2)}x the blank app, over its budget of ${BUDGETS.androidRatio}x`;
    if (ratio > androidLimit) failures.push(message);
    else console.log(`warning: ${message} (within the 10% tolerance)`);
  }
  if (failures.length) {
    for (const failure of failures) console.error(`FAILED: ${failure}`);
    process.exitCode = 1;
  } else {
    console.log('Within budget.');
  }
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => stopServers());
