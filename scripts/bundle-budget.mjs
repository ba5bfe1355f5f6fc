#!/usr/bin/env node
// Bundle budget: fails when the web start path's JavaScript or the Android Hermes bundle has grown past
// its budget plus 10%. Sizes are deterministic for given sources, so this reads the exports already made
// (npm run build:web, npm run build:android) and builds nothing. `npm run bench:bundle` reports the same
// figures beside a blank Expo app and holds them to the same budgets.
//
// The start path is the scripts index.html lists: what the page runs before the intro's first text.
// The navigator and the screens of the tab root load while the intro runs; `npm run bench:bundle`
// measures everything loaded before the tabs show and holds it to its own budget.
//
// Usage: node scripts/bundle-budget.mjs [--web dist/web] [--android dist/android]
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { filesUnder, kb, mb, option, ROOT, sizeOf } from './bench-support.mjs';

export const BUDGETS = {
  /** gzip bytes of the JavaScript the web build runs before the intro's first text (187 KB when set) */
  webStartGzip: 190 * 1024,
  /** gzip bytes of all the JavaScript loaded before the tabs show, measured by bench:bundle (377 KB when set) */
  webTabsGzip: 380 * 1024,
  /** bytes of the Android Hermes bundle (2.71 MB when set, with continue watching) */
  androidBytes: 2.72 * 1024 * 1024,
  /** how far over a budget a build may go before the check fails */
  tolerance: 1.1,
};

/** The files of the scripts `index.html` in `webDir` loads, in page order. */
export function startScripts(webDir) {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, src]) => path.join(webDir, new URL(src, 'http://page').pathname));
}

/** The Android export's bundle files under `androidDir`. */
export const androidBundle = (androidDir) => filesUnder(path.join(androidDir, '_expo', 'static', 'js', 'android'), ['.hbc', '.js']);

/**
 * Holds the measured sizes to the budgets: a figure over its budget but within the tolerance is a
 * warning, past it a failure.
 */
export function checkBudgets({ webStartGzip, webTabsGzip, androidBytes }, budgets = BUDGETS) {
  const gzip = (n) => `${kb(n)} gzip`;
  const checks = [
    { what: 'web start path', value: webStartGzip, budget: budgets.webStartGzip, show: gzip },
    // Only a page load measures what comes before the tabs (bench:bundle).
    ...(webTabsGzip === undefined ? [] : [{ what: 'web until the tabs', value: webTabsGzip, budget: budgets.webTabsGzip, show: gzip }]),
    { what: 'Android bundle', value: androidBytes, budget: budgets.androidBytes, show: mb },
  ];
  const warnings = [];
  const failures = [];
  for (const { what, value, budget, show } of checks) {
    if (value <= budget) continue;
    const message = `${what} ${show(value)} is over its budget of ${show(budget)}`;
    if (value > budget * budgets.tolerance) failures.push(`${message} (fails over ${show(budget * budgets.tolerance)})`);
    else warnings.push(`${message} (within the 10% tolerance)`);
  }
  return { warnings, failures };
}

/** Prints the budgets and the outcome; returns whether every figure is within them. */
export function reportBudgets(sizes, budgets = BUDGETS) {
  const { warnings, failures } = checkBudgets(sizes, budgets);
  const tabs =
    sizes.webTabsGzip === undefined
      ? ''
      : `web until the tabs ${kb(budgets.webTabsGzip)} gzip (fails over ${kb(budgets.webTabsGzip * budgets.tolerance)}); `;
  console.log(
    `Budgets: web start path ${kb(budgets.webStartGzip)} gzip (fails over ${kb(budgets.webStartGzip * budgets.tolerance)}); ${tabs}` +
      `Android bundle ${mb(budgets.androidBytes)} (fails over ${mb(budgets.androidBytes * budgets.tolerance)})`,
  );
  for (const warning of warnings) console.log(`warning: ${warning}`);
  for (const failure of failures) console.error(`FAILED: ${failure}`);
  if (!failures.length) console.log('Within budget.');
  return failures.length === 0;
}

function main() {
  const webDir = path.resolve(ROOT, option('web', 'dist/web'));
  const androidDir = path.resolve(ROOT, option('android', 'dist/android'));
  const start = existsSync(path.join(webDir, 'index.html')) ? startScripts(webDir) : [];
  const android = androidBundle(androidDir);
  if (!start.length || !android.length) {
    console.error(`No exports to measure in ${webDir} and ${androidDir}: run npm run build:web and npm run build:android first.`);
    return false;
  }
  const missing = start.filter((file) => !existsSync(file));
  if (missing.length) {
    console.error(`index.html lists scripts the export lacks: ${missing.join(', ')}`);
    return false;
  }
  const web = sizeOf(start);
  const bundle = sizeOf(android);
  console.log(`Web start path   ${mb(web.bytes)} / ${kb(web.gzip)} gzip (${start.length} file(s))`);
  console.log(`Android bundle   ${mb(bundle.bytes)} / ${kb(bundle.gzip)} gzip`);
  return reportBudgets({ webStartGzip: web.gzip, androidBytes: bundle.bytes });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!main()) process.exitCode = 1;
}
