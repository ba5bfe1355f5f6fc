#!/usr/bin/env node
// Title screen benchmark, at 4x CPU throttling, medians of several runs. Each run is a fresh browser
// context: it taps a poster on Home (the first title opened, so the screen's code is loaded then),
// goes back, taps another title, goes back and taps the first one again. For each open it measures:
//   - tap -> header painted: the frames and the main thread's script time from the tap's touchend
//     to the frame that shows the header (drawn from the screen parameters). Goal: one frame, at
//     most 16 ms of script.
//   - record -> tabs painted: from the `film/{id}` answer's arrival in the page to the frame that
//     shows the tabs. Goal: within 100 ms. The answer is held back until the header has painted, so
//     the two steps are measured apart, as on a real network.
//   - a second open of the same title: does it show the cached record at once, with no spinner?
// "Painted" is when the compositor presented the frame that first shows the part, read from the
// Chromium trace (the frame's `AnimationFrame::Presentation`); the older reading, a timer posted in that
// frame, is printed beside it: it runs after the app's tasks already queued, so it can come late.
// Script and rendering times come from the same trace (devtools.timeline events on the page's main
// thread), up to the end of the frame's own main-thread work. Timings are printed with the goals,
// never asserted.
//
// Usage: npm run bench:title -- [--site-port 9200] [--web-port 9201] [--runs 5] [--reuse] [--profile] [--profile-step tabs]
//          [--profile-out DIR] [--trace-out DIR] [--first 2] [--other 1] [--failure-shot /tmp/lost.png]
//   --reuse    drive a demo site and a web build already serving on the two ports.
//   --profile  sample the CPU while the other title's header is built (that open is not traced) and
//              print the functions that cost most; Chromium 150 sometimes closes the page while
//              sampling under throttling, so run it again when it does.
//   --profile-step  which step the sampler covers: header (the default) or tabs (record to tabs).
//   --profile-out  also write each sampled open's profile there (a build exported with --no-minify
//              keeps the components' names). A sampled open is not traced: its times are the timer's.
//   --trace-out  also write each traced open's raw trace there.
//   --first, --other  the demo titles to open (ids of posters on Home).
//   --failure-shot  where to save a screenshot when a tap opened nothing (such a run is not counted).
// The web export lives in dist/web-SITEPORT and is rebuilt when older than the sources.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { chromiumLaunchOptions, flag, median, option, phoneContext, runMain, startAppServers, throttleCpu } from './bench-support.mjs';

const CPU_THROTTLE = 4;
const HEADER_SCRIPT_GOAL_MS = 16;
const HEADER_FRAMES_GOAL = 1;
const TABS_GOAL_MS = 100;
const sitePort = Number(option('site-port', 9200));
const webPort = Number(option('web-port', 9201));
const runs = Number(option('runs', 5));
const reuse = flag('reuse');
const profile = flag('profile');
const FIRST = Number(option('first', 2));
const OTHER = Number(option('other', 1));
const profileTop = Number(option('profile-top', 40));
// Which step of the other title's open the sampler covers: 'header' (tap to header) or 'tabs' (record to tabs).
const profileStep = option('profile-step', 'header');
// Where to write each sampled open's CPU profile (.cpuprofile, for DevTools or a script).
const profileOut = option('profile-out', '');
// Where to write each traced open's raw trace (.json, for DevTools' performance panel or a script).
const traceOut = option('trace-out', '');
// A screenshot of the page when an open never painted, to see where the tap went.
const failureShot = option('failure-shot', '');
const FILM_ANSWER = /\/mobile\/v2\/film\/\d+/;

const SCRIPT_EVENTS = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'RunMicrotasks',
  'XHRReadyStateChange',
  'XHRLoad',
  'ParseHTML',
]);
const RENDER_EVENTS = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'RasterTask', 'PaintImage', 'Decode Image']);

/**
 * Runs in the page before the app. `__title.arm()` watches the next tap: from then on every animation
 * frame checks for a title screen that was not there before; the frame in which its header (and later
 * its tabs) first shows is the one that paints it: a mark in that frame's callback finds it in the trace,
 * and a timer posted there stamps it in the page (and lets the held answer through).
 * It also notes whether that screen ever showed its loading spinner.
 */
function instrument() {
  const bench = (window.__title = {});
  const shows = (element) => element && element.isConnected && element.checkVisibility({ opacityProperty: true }) && element.getBoundingClientRect().width > 0;
  bench.arm = () => {
    const known = new Set(document.querySelectorAll('[data-testid="film-single"]'));
    const state = { tapAt: null, frames: [], header: null, tabs: null, spinner: false, bodyInFirstHeaderFrame: false, added: 0 };
    // Elements the tap puts into the page before the header's frame: the size of what one frame must build.
    const count = (node) => (node.nodeType === Node.ELEMENT_NODE ? 1 + node.getElementsByTagName('*').length : 0);
    const growth = new MutationObserver((records) => {
      if (state.header === null) for (const record of records) record.addedNodes.forEach((node) => (state.added += count(node)));
    });
    growth.observe(document, { childList: true, subtree: true });
    bench.state = state;
    let resolveHeader;
    let resolveTabs;
    bench.header = new Promise((resolve) => (resolveHeader = resolve));
    bench.tabs = new Promise((resolve) => (resolveTabs = resolve));
    // The first script the tap runs: the event's own timeStamp is not on this clock for injected touches.
    const onTap = () => {
      if (state.tapAt === null) {
        state.tapAt = performance.now();
        performance.mark('bench-tap');
      }
    };
    window.addEventListener('touchend', onTap, { capture: true, once: true });
    // The strip's insertion into the page: the first paint after it is the earliest the tabs can show.
    // Watched from the header's frame on, so the header's own step does not pay for it.
    const strip = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (node.nodeType !== Node.ELEMENT_NODE || !(node.matches('[data-testid="film-tab-1"]') || node.querySelector('[data-testid="film-tab-1"]'))) continue;
          performance.mark('bench-strip-in');
          strip.disconnect();
          return;
        }
    });
    const stamp = (key, detected, resolve) =>
      setTimeout(() => {
        state[key] = { detected, painted: performance.now() };
        if (key === 'tabs') growth.disconnect();
        performance.mark(`bench-${key}`);
        resolve(state[key]);
      }, 0);
    const frame = (now) => {
      if (state.tapAt !== null) state.frames.push(now);
      const screen = [...document.querySelectorAll('[data-testid="film-single"]')].find((element) => !known.has(element));
      if (screen) {
        if (shows(screen.querySelector('[data-testid="film-loading"]'))) state.spinner = true;
        if (!state.header && shows(screen.querySelector('[data-testid="film-header"]'))) {
          state.header = 'pending';
          performance.mark('bench-header-frame');
          strip.observe(document, { childList: true, subtree: true });
          state.headerFrame = state.frames.length;
          state.bodyInFirstHeaderFrame = shows(screen.querySelector('[data-testid="film-tab-1"]'));
          stamp('header', now, resolveHeader);
        }
        if (!state.tabs && shows(screen.querySelector('[data-testid="film-tab-1"]'))) {
          state.tabs = 'pending';
          performance.mark('bench-tabs-frame');
          stamp('tabs', now, resolveTabs);
        }
      }
      if (state.tabs === null || state.tabs === 'pending' || state.header === 'pending') requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
}

/** Trace events on the page's main thread: the renderer main thread that recorded the bench marks. */
function mainThreadEvents(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const mark = events.find((event) => event.name === 'bench-tap' || event.name === 'bench-header');
  const main = events.filter((event) => mark && event.pid === mark.pid && event.tid === mark.tid);
  // Other threads of the same renderer carry the marks on some versions: fall back to CrRendererMain.
  if (main.some((event) => SCRIPT_EVENTS.has(event.name))) return main;
  const names = events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const thread = names.find((event) => !mark || event.pid === mark.pid) ?? names[0];
  return events.filter((event) => thread && event.pid === thread.pid && event.tid === thread.tid);
}

/** Milliseconds covered by the union of the events named in `names`, clipped to [from, to] (trace µs). */
function covered(events, names, from, to, exclude = []) {
  const spans = events
    .filter((event) => names.has(event.name) && event.ph === 'X' && event.dur > 0)
    .map((event) => [Math.max(event.ts, from), Math.min(event.ts + event.dur, to)])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [start, stop] of spans) {
    if (stop <= end) continue;
    total += stop - Math.max(start, end);
    end = stop;
  }
  // Rendering inside script (forced layouts) is already counted as script.
  for (const [start, stop] of exclude) total -= Math.max(0, Math.min(stop, to) - Math.max(start, from));
  return total / 1000;
}

/** Script and rendering time on the main thread between two trace times. */
function breakdown(events, from, to) {
  const script = covered(events, SCRIPT_EVENTS, from, to);
  const scriptSpans = events.filter((event) => SCRIPT_EVENTS.has(event.name) && event.ph === 'X').map((event) => [event.ts, event.ts + event.dur]);
  const inScript = (event) => scriptSpans.some(([start, stop]) => event.ts >= start && event.ts < stop);
  const rendering = covered(
    events.filter((event) => !inScript(event)),
    RENDER_EVENTS,
    from,
    to,
  );
  return { script, rendering };
}

/** Where a trace puts the page's performance.now(): offset (µs) from a user timing mark. */
function clockOffset(events, name, pageMs) {
  const mark = events.find((event) => event.name === name && event.cat?.includes('blink.user_timing'));
  return mark ? mark.ts - pageMs * 1000 : null;
}

/**
 * When the frame that ran the animation-frame callback marked `markName` reached the screen (trace µs),
 * and where its main-thread work ended (the commit to the compositor). Chromium records each frame as an
 * `AnimationFrame` span with an id and, once the compositor has shown it, an `AnimationFrame::Presentation`
 * of the same id; a timer posted in that frame runs only after the tasks already queued (React's
 * scheduler messages), so it can come tens of milliseconds after the frame is on screen. Without a
 * presentation event the commit's end stands in. `shownFrom`, a mark put where the element entered the
 * page, gives the first paint after it: the frame read here cannot be earlier than that paint.
 */
export function presentation(events, markName, shownFrom) {
  const at = events.find((event) => event.name === markName)?.ts;
  if (at === undefined) return null;
  const firstAfter = (name, from) => events.filter((event) => event.name === name && event.ph === 'X' && event.ts >= from).sort((a, b) => a.ts - b.ts)[0];
  const paint = firstAfter('Paint', at);
  const commit = paint ? firstAfter('Commit', paint.ts) : undefined;
  const mainDone = commit ? commit.ts + commit.dur : paint ? paint.ts + paint.dur : null;
  const frame = events
    .filter((event) => event.name === 'AnimationFrame' && event.ph === 'b' && event.args?.id && event.ts <= at)
    .sort((a, b) => b.ts - a.ts)[0];
  const presented = frame ? events.find((event) => event.name === 'AnimationFrame::Presentation' && event.args?.id === frame.args.id) : undefined;
  const shownAt = presented?.ts ?? mainDone;
  const from = shownFrom ? events.find((event) => event.name === shownFrom)?.ts : undefined;
  const earliest = from === undefined ? undefined : firstAfter('Paint', from);
  return {
    at: shownAt,
    mainDone,
    fromPresentation: presented !== undefined,
    beforeFirstPaint: earliest !== undefined && shownAt !== null && shownAt < earliest.ts + earliest.dur,
  };
}

/**
 * Self and total time per function over a CPU profile's samples (ms). A function counts once per
 * sample however deep it recurses, so the total of a component is the cost of everything under it.
 */
function functionTimes(cpuProfile) {
  const nodes = new Map(cpuProfile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of cpuProfile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const name = (frame) => `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
  const self = new Map();
  const total = new Map();
  cpuProfile.samples.forEach((id, index) => {
    const delta = (cpuProfile.timeDeltas[index + 1] ?? 0) / 1000;
    const frame = nodes.get(id)?.callFrame;
    if (!frame) return;
    self.set(name(frame), (self.get(name(frame)) ?? 0) + delta);
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const key = name(nodes.get(at).callFrame);
      if (!seen.has(key)) total.set(key, (total.get(key) ?? 0) + delta);
      seen.add(key);
    }
  });
  return { self, total };
}

/**
 * Taps the poster of title `id` on Home and measures that open. The `film/{id}` answers are held
 * (`hold.release()` lets them through) until the header has painted.
 */
async function openTitle(page, cdp, browser, hold, id, profiles) {
  const poster = page.locator(`[data-testid="home-list"] [data-testid="poster-${id}"]`).first();
  await poster.scrollIntoViewIfNeeded();
  // A raw touch skips Playwright's checks: a screen revealed by a pop drops touches while it settles.
  await page.waitForFunction(() => !document.querySelector('[data-testid="arrival-guard"]'));
  await page.waitForTimeout(400);
  const box = await poster.boundingBox();
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  hold.reset();
  await page.evaluate(() => window.__title.arm());
  // The sampler and the tracer together crash the renderer now and then: a sampled open is not traced.
  const sampling = profile && profiles !== null;
  if (!sampling) await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'v8.execute', 'disabled-by-default-devtools.timeline'] });
  if (sampling && profileStep !== 'tabs') await cdp.send('Profiler.start');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const header = await withinLimit(page.evaluate(() => window.__title.header), `title ${id}: no header after the tap`).catch(async (error) => {
    if (failureShot) await page.screenshot({ path: failureShot }).catch(() => {});
    // Stopped while the page is open: the next run's tracer cannot start while this one records.
    if (!sampling) await browser.stopTracing().catch(() => {});
    if (sampling && profileStep !== 'tabs') await cdp.send('Profiler.stop').catch(() => {});
    throw error;
  });
  let cpu = sampling && profileStep !== 'tabs' ? (await cdp.send('Profiler.stop')).profile : null;
  if (sampling && profileStep === 'tabs') await cdp.send('Profiler.start');
  hold.release();
  const tabs = await withinLimit(page.evaluate(() => window.__title.tabs), `title ${id}: no tabs after the answer`).catch(async (error) => {
    if (!sampling) await browser.stopTracing().catch(() => {});
    if (sampling && profileStep === 'tabs') await cdp.send('Profiler.stop').catch(() => {});
    throw error;
  });
  if (sampling && profileStep === 'tabs') cpu = (await cdp.send('Profiler.stop')).profile;
  const state = await page.evaluate(() => window.__title.state);
  const answer = await page.evaluate(
    (pattern) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(pattern).test(entry.name))
        .at(-1)?.responseEnd ?? null,
    FILM_ANSWER.source,
  );
  const trace = sampling ? null : await browser.stopTracing();
  if (trace && traceOut) {
    mkdirSync(traceOut, { recursive: true });
    writeFileSync(path.join(traceOut, `title-${id}-${Date.now()}.json`), trace);
  }
  const events = trace ? mainThreadEvents(trace) : [];

  const offset = clockOffset(events, 'bench-header', header.painted);
  const toTrace = (pageMs) => pageMs * 1000 + (offset ?? 0);
  const toPage = (traceUs) => (traceUs - (offset ?? 0)) / 1000;
  // On screen: the frame's presentation from the trace; the timer's stamp where there is no trace (a sampled open).
  const headerShown = offset === null ? null : presentation(events, 'bench-header-frame', null);
  const tabsShown = offset === null ? null : presentation(events, 'bench-tabs-frame', 'bench-strip-in');
  const headerAt = headerShown?.at ? toPage(headerShown.at) : header.painted;
  const tabsAt = tabsShown?.at ? toPage(tabsShown.at) : tabs.painted;
  // Script and rendering are counted up to the end of the frame's own main-thread work.
  const headerWindow = offset === null ? null : breakdown(events, toTrace(state.tapAt), headerShown?.mainDone ?? toTrace(header.painted));
  // The tabs may have shown before the answer (a background refresh) when the record came from the cache.
  const tabsFrom = answer !== null && answer > header.painted && tabsAt > answer ? answer : null;
  const tabsWindow = offset === null || tabsFrom === null ? null : breakdown(events, toTrace(tabsFrom), tabsShown?.mainDone ?? toTrace(tabs.painted));
  if (cpu) {
    profiles.push(cpu);
    if (profileOut) {
      mkdirSync(profileOut, { recursive: true });
      writeFileSync(path.join(profileOut, `title-${id}-${profiles.length}.cpuprofile`), JSON.stringify(cpu));
    }
  }
  return {
    headerMs: headerAt - state.tapAt,
    headerTimerMs: header.painted - state.tapAt,
    headerFrames: state.headerFrame,
    added: state.added,
    headerScript: headerWindow?.script ?? null,
    headerRendering: headerWindow?.rendering ?? null,
    tabsMs: tabsFrom === null ? null : tabsAt - tabsFrom,
    tabsTimerMs: tabsFrom === null ? null : tabs.painted - tabsFrom,
    tabsScript: tabsWindow?.script ?? null,
    // How each reading was taken, to check the trace's against the page.
    presented: [headerShown, tabsShown].filter(Boolean).map((shown) => shown.fromPresentation),
    tabsBeforeFirstPaint: tabsShown?.beforeFirstPaint ?? false,
    spinner: state.spinner,
    cachedAtOnce: state.bodyInFirstHeaderFrame,
  };
}

/** An open that never paints (a lost tap) fails its run instead of holding the bench for good. */
const OPEN_LIMIT_MS = 60_000;
function withinLimit(promise, message) {
  let timer;
  const limit = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(message)), OPEN_LIMIT_MS)));
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

async function goBack(page) {
  await page.getByRole('link', { name: 'بازگشت', exact: true }).filter({ visible: true }).click();
  await page.locator('[data-testid="film-single"]').filter({ visible: true }).waitFor({ state: 'detached', timeout: 30_000 }).catch(() => {});
  await page.locator('[data-testid="home-list"]').filter({ visible: true }).waitFor();
}

/** Holds the title record's answers until released, as a slow network would. */
function holdFilmAnswers() {
  let open;
  let released;
  const hold = {
    reset() {
      released = new Promise((resolve) => (open = resolve));
    },
    release: () => open(),
    async handle(route) {
      const gate = released;
      const response = await route.fetch();
      await gate;
      await route.fulfill({ response });
    },
  };
  hold.reset();
  return hold;
}

async function oneRun(browser, appUrl, profiles) {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('crash', () => console.error('the page crashed'));
    await page.addInitScript(instrument);
    const hold = holdFilmAnswers();
    await page.route(FILM_ANSWER, (route) => hold.handle(route));
    const cdp = await context.newCDPSession(page);
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    }
    await page.goto(appUrl);
    await page.locator(`[data-testid="home-list"] [data-testid="poster-${FIRST}"]`).first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(1500);
    await throttleCpu(cdp, CPU_THROTTLE);
    const first = await openTitle(page, cdp, browser, hold, FIRST, null);
    await goBack(page);
    const other = await openTitle(page, cdp, browser, hold, OTHER, profiles ?? null);
    await goBack(page);
    const again = await openTitle(page, cdp, browser, hold, FIRST, null);
    await throttleCpu(cdp, 1);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return { first, other, again };
  } finally {
    await context.close();
  }
}

const ms = (value) => (value === null || value === undefined || Number.isNaN(value) ? '  -   ' : `${value.toFixed(1).padStart(6)} ms`);
const pick = (results, fn) => {
  const values = results.map(fn).filter((value) => value !== null && value !== undefined);
  return values.length ? median(values) : null;
};

async function main() {
  if (!reuse) console.log(`Starting the demo site on ${sitePort} and the app's web build on ${webPort}...`);
  const { appUrl } = await startAppServers(sitePort, webPort, { reuse });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const profiles = [];
  try {
    // One run to warm the servers and the disk cache; not counted.
    await oneRun(browser, appUrl, null).catch((error) => {
      console.error(`the warm-up run failed: ${error.message}`);
    });
    const results = [];
    // A run that lost a tap is reported and replaced, up to as many more runs as were asked for.
    for (let attempt = 0; results.length < runs && attempt < runs * 2; attempt += 1) {
      try {
        const result = await oneRun(browser, appUrl, profiles);
        results.push(result);
        const line = (open) => `${open.headerMs.toFixed(0)}/${open.tabsMs?.toFixed(0) ?? '-'} (timer ${open.headerTimerMs.toFixed(0)}/${open.tabsTimerMs?.toFixed(0) ?? '-'})`;
        console.error(`run ${results.length}: header/tabs ms  first ${line(result.first)}  other ${line(result.other)}  again ${line(result.again)}`);
      } catch (error) {
        console.error(`a run failed, not counted: ${error.message}`);
      }
    }
    if (results.length < runs) throw new Error(`only ${results.length} of ${runs} runs completed`);

    const report = (label, key) => {
      const opens = results.map((result) => result[key]);
      const frames = pick(opens, (open) => open.headerFrames);
      const script = pick(opens, (open) => open.headerScript);
      const tabs = pick(opens, (open) => open.tabsMs);
      console.log(`\n${label}`);
      console.log(
        `  tap -> header painted   ${ms(pick(opens, (open) => open.headerMs))}  in frame ${frames ?? '-'}, script ${ms(script)}, rendering ${ms(pick(opens, (open) => open.headerRendering))}` +
          `   goal ${HEADER_FRAMES_GOAL} frame, <= ${HEADER_SCRIPT_GOAL_MS} ms script: ${frames !== null && frames <= HEADER_FRAMES_GOAL && script !== null && script <= HEADER_SCRIPT_GOAL_MS ? 'ok' : 'OVER GOAL'}`,
      );
      if (tabs === null) console.log('  record -> tabs painted  (the tabs came with the header)');
      else {
        console.log(
          `  record -> tabs painted  ${ms(tabs)}  script ${ms(pick(opens, (open) => open.tabsScript))}   goal <= ${TABS_GOAL_MS} ms: ${tabs <= TABS_GOAL_MS ? 'ok' : 'OVER GOAL'}`,
        );
      }
      console.log(
        `  the timer's stamp, for comparison: tap -> header ${ms(pick(opens, (open) => open.headerTimerMs))}, record -> tabs ${ms(pick(opens, (open) => open.tabsTimerMs))}` +
          `; frames read from their presentation ${opens.flatMap((open) => open.presented).filter(Boolean).length} of ${opens.flatMap((open) => open.presented).length}` +
          `; tabs read before the strip's first paint: ${opens.filter((open) => open.tabsBeforeFirstPaint).length}`,
      );
      console.log(`  elements added until the header's frame: ${pick(opens, (open) => open.added)}`);
      console.log(`  runs (header ms/frame/script): ${opens.map((open) => `${open.headerMs.toFixed(0)}/${open.headerFrames}/${open.headerScript?.toFixed(1) ?? '-'}`).join('  ')}`);
      return opens;
    };

    console.log(`\nMedians of ${runs} runs, ${CPU_THROTTLE}x CPU throttling, 360x800 at scale 2 (title ${FIRST}, then ${OTHER}, then ${FIRST} again):`);
    report(`First title opened after start (title ${FIRST}; loads the screen's code)`, 'first');
    report(`Another title (title ${OTHER})`, 'other');
    const again = report(`The first title again (title ${FIRST}, record in the query cache)`, 'again');
    const spinners = again.filter((open) => open.spinner).length;
    const atOnce = again.filter((open) => open.cachedAtOnce).length;
    console.log(
      `  cached record shown with the header: ${atOnce} of ${runs} runs; spinner shown: ${spinners} of ${runs} runs   goal: always, never: ${atOnce === runs && spinners === 0 ? 'ok' : 'MISSED'}`,
    );
    if (profile && profiles.length) {
      // Sampling slows the page: these times are larger than the ones above, compare them with each other.
      const merged = { self: new Map(), total: new Map() };
      for (const cpu of profiles) {
        const times = functionTimes(cpu);
        for (const kind of ['self', 'total']) for (const [name, time] of times[kind]) merged[kind].set(name, (merged[kind].get(name) ?? 0) + time / profiles.length);
      }
      const top = (map, count) => [...map.entries()].filter(([name]) => !/^\((idle|root|program|garbage collector)\)/.test(name)).sort((a, b) => b[1] - a[1]).slice(0, count);
      console.log(`\nWhere the script went, ${profileStep === 'tabs' ? 'record -> tabs' : 'tap -> header'} painted of title ${OTHER} (CPU samples, mean of ${profiles.length} runs, under the profiler's overhead):`);
      console.log('  by total time (the function and what it called):');
      for (const [name, time] of top(merged.total, profileTop)) console.log(`    ${ms(time)}  ${name}`);
      console.log('  by self time:');
      for (const [name, time] of top(merged.self, 15)) console.log(`    ${ms(time)}  ${name}`);
    }
  } finally {
    await browser.close();
  }
}

// Run as a script; the trace reading above is also imported by its test.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) runMain(main);
