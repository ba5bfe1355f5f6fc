// What the start benches run inside the page and how they drive one fresh start.
import { phoneContext, throttleCpu } from './bench-support.mjs';

/**
 * Runs in the page before the app. Marks, in ms since navigation started, when the first visible text,
 * the five tab entries and the first poster were painted: each is detected in an animation frame
 * (so that frame's paint shows it) and stamped in a task right after that paint. Text counts only once
 * its font has loaded, since text in a loading web font is drawn invisibly.
 */
export function instrument() {
  const bench = (window.__start = { text: null, tabs: null, poster: null });
  const skipped = new Set(['STYLE', 'SCRIPT', 'TITLE', 'NOSCRIPT', 'HEAD']);
  const candidates = new Set();
  let dirty = false;

  const shows = (element) =>
    element.isConnected &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.getBoundingClientRect().width > 0;
  const fontLoaded = (element) => {
    const style = getComputedStyle(element);
    return document.fonts.check(`${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`, element.textContent ?? '');
  };
  const stamp = (key, detected) => setTimeout(() => (bench[key] ??= { detected, painted: performance.now() }), 0);

  const collect = (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const parent = node.parentElement;
      if (parent && !skipped.has(parent.tagName) && node.textContent.trim()) candidates.add(parent);
    } else if (node.nodeType === Node.ELEMENT_NODE && !skipped.has(node.tagName)) {
      node.childNodes.forEach(collect);
    }
  };
  new MutationObserver((records) => {
    dirty = true;
    if (bench.text) return;
    for (const record of records) {
      if (record.type === 'characterData') collect(record.target);
      record.addedNodes.forEach(collect);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });

  const frame = () => {
    const now = performance.now();
    if (!bench.text) {
      for (const element of candidates) {
        if (!element.isConnected) candidates.delete(element);
        else if (shows(element) && fontLoaded(element)) {
          stamp('text', now);
          candidates.clear();
          break;
        }
      }
    }
    if (!bench.tabs && dirty) {
      dirty = false;
      const tabs = [...document.querySelectorAll('[role="tab"]')];
      if (tabs.length >= 5 && tabs.every((tab) => shows(tab) && fontLoaded(tab))) stamp('tabs', now);
    }
    if (!(bench.text && bench.tabs)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  // A poster is an image from the site, shown in the page once it has loaded.
  document.addEventListener(
    'load',
    (event) => {
      const image = event.target;
      if (bench.poster || !(image instanceof HTMLImageElement) || !/^https?:/.test(image.currentSrc)) return;
      requestAnimationFrame(() => {
        const now = performance.now();
        if (shows(image)) stamp('poster', now);
      });
    },
    true,
  );
}

/**
 * One start in a fresh browser context (empty cache and storage) at the given CPU throttling.
 * Waits for `until` ('tabs' for the app, 'text' for the blank app) and returns the marks, the
 * main thread's script time up to then, and the requests made before it.
 */
export async function measureStart(browser, url, { throttle = 1, until = 'tabs', waitPoster = false, timeout = 120_000 } = {}) {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const requests = [];
    page.on('request', (request) => requests.push({ url: request.url(), type: request.resourceType(), at: Date.now() }));
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (throttle !== 1) await throttleCpu(cdp, throttle);
    const started = Date.now();
    await page.goto(url);
    await page.waitForFunction((key) => window.__start[key] !== null, until, { timeout, polling: 50 });
    const { metrics } = await cdp.send('Performance.getMetrics');
    const scriptSeconds = metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
    const before = requests.map((request) => ({ ...request, at: request.at - started }));
    if (waitPoster) await page.waitForFunction(() => window.__start.poster !== null, null, { timeout, polling: 50 });
    const marks = await page.evaluate(() => window.__start);
    const timing = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, start: entry.startTime, end: entry.responseEnd })),
    );
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return { marks, scriptMs: scriptSeconds * 1000, requests: before, timing };
  } finally {
    await context.close();
  }
}
