#!/usr/bin/env node
// Start-up profile: Chrome's CPU profile (CDP, 200 us sampling) over three fresh starts of the web build
// at 4x CPU, until the first text or the five tabs; prints the self time per script and the functions
// with the most self time (script, line and column of the minified build: read them against an export
// made with --source-maps). For finding where a start spends its time before trying a lever.
//
// Usage: node scripts/bench-start-profile.mjs [--site-port 8320] [--web-port 8321] [--until text|tabs]
import { chromium } from '@playwright/test';
import { instrument } from './bench-start-page.mjs';
import { chromiumLaunchOptions, phoneContext, throttleCpu, startAppServers, stopServers, option } from './bench-support.mjs';
const sitePort = Number(option('site-port', 8320)), webPort = Number(option('web-port', 8321));
const until = option('until', 'tabs');
const app = await startAppServers(sitePort, webPort);
const browser = await chromium.launch(chromiumLaunchOptions());
const totals = new Map(); const fnTotals = new Map();
for (let run = 0; run < 3; run++) {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  const cdp = await context.newCDPSession(page);
  await throttleCpu(cdp, 4);
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start');
  await page.goto(app.appUrl);
  await page.waitForFunction((k) => window.__start[k] !== null, until, { timeout: 120000, polling: 50 });
  const marks = await page.evaluate(() => window.__start);
  const { profile } = await cdp.send('Profiler.stop');
  console.log('marks', JSON.stringify(marks));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = new Map(); profile.samples.forEach((s, i) => dt.set(s, (dt.get(s) || 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000));
  for (const [id, t] of dt) { const n = byId.get(id); const cf = n.callFrame; const file = cf.url.split('/').pop().replace(/-[0-9a-f]{8,}.*/, '');
    const key = cf.functionName || '(anon)'; const k2 = `${key} @${file}:${cf.lineNumber}:${cf.columnNumber}`;
    totals.set(file || key, (totals.get(file || key) || 0) + t / 3); fnTotals.set(k2, (fnTotals.get(k2) || 0) + t / 3); }
  await context.close();
}
const show = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).forEach(([k, v]) => console.log(v.toFixed(0).padStart(6), k));
show(totals, 12); console.log('---'); show(fnTotals, 40);
await browser.close(); stopServers();
