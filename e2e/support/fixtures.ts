import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect, type BrowserContext, type Locator, type Page, type Request } from '@playwright/test';

import { APP_URL, SITE_URL } from './addresses';
import { settings } from '../../app.config';
import type { RawFeaturedTitle, RawHomeSection, RawTitleSummary } from '../../src/catalogue/answers';
import type { RawServerConfig } from '../../src/shell/answers';

export { expect };
export { APP_URL, SITE_URL };

/**
 * Records as the demo site sends them, from the client's own declarations so journeys and app
 * agree; the demo site fills every field (its contract tests check that).
 */
export type SiteTitle = Required<RawTitleSummary>;
export type SiteFeaturedTitle = Required<RawFeaturedTitle>;
export type SiteHomeSection = Required<Omit<RawHomeSection, 'data'>> & { data: SiteTitle[] };
export type SiteConfig = RawServerConfig;

/** What the demo site answers on its mobile interface (path under wp-json/mobile/, e.g. "v1/featured"). */
export async function siteAnswer<T>(page: Page, path: string): Promise<T> {
  const response = await page.request.get(`${SITE_URL}/wp-json/mobile/${path}`, { headers: { 'X-API-KEY': settings.apiKey } });
  expect(response.ok(), path).toBe(true);
  return (await response.json()) as T;
}

/** Every request the page sends, in order. */
export class RequestLog {
  readonly all: Request[] = [];
  /** Requests whose answer (or failure) has reached the page. */
  readonly done = new Set<Request>();

  /** Requests to the demo site whose path ends with `suffix` (e.g. "mobile/v1/featured"). */
  to(suffix: string): Request[] {
    return this.all.filter((request) => request.url().startsWith(SITE_URL) && new URL(request.url()).pathname.endsWith(suffix));
  }

  /** Waits until a request to `suffix` has been sent and yields the first one. */
  async waitFor(suffix: string, timeout = 15_000): Promise<Request> {
    await expect.poll(() => this.to(suffix).length, { timeout, message: `a request to ${suffix}` }).toBeGreaterThan(0);
    return this.to(suffix)[0];
  }

  /** Waits until some request matches `which` and every matching one has had its answer or failed. */
  async waitForAnswers(which: (request: Request) => boolean, timeout = 20_000): Promise<void> {
    await expect
      .poll(
        () => {
          const matching = this.all.filter(which);
          return matching.length > 0 && matching.every((request) => this.done.has(request));
        },
        { timeout, message: 'the answers arrived' },
      )
      .toBe(true);
  }
}

type Fixtures = {
  /** Records the page's outgoing requests. */
  requests: RequestLog;
  /** Uncaught errors in the page; a journey fails when any occurred (unless it empties the list). */
  pageErrors: Error[];
};

// The fixture callback's second argument is named `provide`: `use` trips the React hooks lint rule.
export const test = base.extend<Fixtures>({
  requests: async ({ page }, provide) => {
    const log = new RequestLog();
    page.on('request', (request) => log.all.push(request));
    page.on('requestfinished', (request) => log.done.add(request));
    page.on('requestfailed', (request) => log.done.add(request));
    await provide(log);
  },
  pageErrors: [
    async ({ page }, provide) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await provide(errors);
      expect(errors.map((error) => error.message), 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

/** The five tab entries, in their order from the right. */
export const TAB_LABELS = ['خانه', 'جستجو', 'دسته بندی', 'لیست من', 'پروفایل'] as const;
export type TabLabel = (typeof TAB_LABELS)[number];

/** A tab entry by its label (its accessible name also carries the icon glyphs before the label). */
export function tab(page: Page, label: TabLabel): Locator {
  return page.getByRole('tab', { name: new RegExp(`(^|\\s)${label}$`) });
}

/** Waits for the intro to hand over to the five-tab root. */
export async function waitForTabRoot(page: Page, timeout = 30_000): Promise<void> {
  await expect(tab(page, 'خانه')).toBeVisible({ timeout });
  await expect(page.getByTestId('intro')).toHaveCount(0);
}

/** Waits until the intro has typed out the name and faded it fully in (for screenshots). */
export async function waitForIntroSettled(page: Page): Promise<void> {
  const name = page.getByTestId('intro-name');
  await expect(name).toHaveText('ولورین');
  await expect
    .poll(() => name.evaluate((element) => getComputedStyle(element.parentElement!).opacity), { message: 'the intro faded in' })
    .toBe('1');
}

/** Opens the app and waits for the tab root. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await waitForTabRoot(page);
}

/** The top bar's back button of the screen on top (announced in Persian). */
export function backButton(page: Page): Locator {
  return page.getByRole('link', { name: 'بازگشت', exact: true }).filter({ visible: true });
}

export async function switchTab(page: Page, label: TabLabel): Promise<void> {
  await tab(page, label).click();
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
}

export const OUTPUT_DIR = path.resolve(__dirname, '..', 'output');

/** Saves what the page shows to e2e/output/NAME.png. */
export async function saveScreenshot(page: Page, name: string): Promise<Buffer> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  return page.screenshot({ path: path.join(OUTPUT_DIR, `${name}.png`) });
}

/**
 * Waits until the page has stopped changing: no DOM change and no picture in view still loading for
 * a run of animation frames. Frames come from the page's own main thread, so a busy machine waits longer
 * rather than catching a half-drawn screen.
 */
export async function waitForStill(page: Page, frames = 10): Promise<void> {
  await page.evaluate(
    (needed) =>
      new Promise<void>((resolve) => {
        let changed = false;
        const observer = new MutationObserver(() => (changed = true));
        observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
        let quiet = 0;
        const tick = () => {
          const loading = [...document.images].some((image) => {
            if (image.complete) return false;
            // Lazy images out of view never load; only a picture the screen shows counts.
            const box = image.getBoundingClientRect();
            return box.width > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
          });
          quiet = changed || loading ? 0 : quiet + 1;
          changed = false;
          if (quiet < needed) return void requestAnimationFrame(tick);
          observer.disconnect();
          resolve();
        };
        requestAnimationFrame(tick);
      }),
    frames,
  );
}

/** A finger pulling the list down from its top. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + 40 + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step * 15) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits for the pending scroll of `target` (momentum, snapping) to come to rest. */
export async function waitForScrollRest(target: Locator, frames = 6): Promise<void> {
  await target.evaluate(
    (element, needed) =>
      new Promise<void>((resolve) => {
        let last = `${element.scrollLeft},${element.scrollTop}`;
        let same = 0;
        const tick = () => {
          const now = `${element.scrollLeft},${element.scrollTop}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= needed) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    frames,
  );
}

/** Mean luminance (0 black to 255 white) of what the page shows. */
export async function meanLuminance(page: Page): Promise<number> {
  const png = await page.screenshot();
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let sum = 0;
    for (let i = 0; i < pixels.length; i += 4) sum += 0.2126 * pixels[i] + 0.7152 * pixels[i + 1] + 0.0722 * pixels[i + 2];
    return sum / (pixels.length / 4);
  }, png.toString('base64'));
}

/** Makes every request to the demo site fail as if nothing listened there; `delays` holds back chosen paths. */
export async function takeSiteDown(page: Page, delays: Record<string, number> = {}): Promise<void> {
  await page.route(`${SITE_URL}/**`, async (route) => {
    const pathname = new URL(route.request().url()).pathname;
    const held = Object.entries(delays).find(([suffix]) => pathname.endsWith(suffix));
    if (held) await new Promise((resolve) => setTimeout(resolve, held[1]));
    await route.abort('connectionrefused').catch(() => undefined);
  });
}

export async function bringSiteBack(page: Page): Promise<void> {
  await page.unroute(`${SITE_URL}/**`);
}

/**
 * Takes the browser offline while the app's own files still load, as an installed app's do:
 * they are fetched from Node, outside the browser's network, so navigator.onLine is false and
 * every request the app itself makes fails.
 */
export async function goOffline(context: BrowserContext): Promise<void> {
  // A page served this way has no network address, so Chromium would treat it as public and block
  // its calls to the site on the loopback address once the network is back.
  await context.grantPermissions(['local-network-access']);
  await context.route(`${APP_URL}/**`, async (route) => {
    await route.fulfill({ response: await route.fetch() });
  });
  await context.setOffline(true);
  // Some Chromium builds keep navigator.onLine true under emulated offline; make the page see it.
  await context.addInitScript(() => {
    const flags = window as unknown as { __e2eOffline?: boolean };
    flags.__e2eOffline = true;
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get() {
        return flags.__e2eOffline ? false : Boolean(real?.get?.call(this));
      },
    });
  });
}

export async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await context.unroute(`${APP_URL}/**`);
  // Later init scripts run after the offline one, so reloads see the network again.
  await context.addInitScript(() => {
    (window as unknown as { __e2eOffline?: boolean }).__e2eOffline = false;
  });
  for (const page of context.pages()) {
    await page.evaluate(() => {
      (window as unknown as { __e2eOffline?: boolean }).__e2eOffline = false;
      window.dispatchEvent(new Event('online'));
    });
  }
}

/** The one-time code the demo site (run with --test) last sent to `phone`. */
export async function otpFor(page: Page, phone: string): Promise<string> {
  const response = await page.request.get(`${SITE_URL}/__test/otp`, { params: { phone } });
  expect(response.ok(), `one-time code for ${phone}`).toBe(true);
  const body = await response.text();
  try {
    const parsed = JSON.parse(body);
    return String(parsed.code ?? parsed.otp ?? parsed);
  } catch {
    return body.trim();
  }
}

/** The texts of every stored value the app's origin holds: web storage, IndexedDB and cookies. */
export async function storedTexts(page: Page): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const texts: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) texts.push(`${storage.key(i)}=${storage.getItem(storage.key(i)!)}`);
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => resolve([]);
        });
        texts.push(`${name}/${storeName}=${JSON.stringify(values)}`);
      }
      db.close();
    }
    return texts.join('\n');
  });
  const cookies = await page.context().cookies();
  return `${inPage}\n${cookies.map((cookie) => `${cookie.name}=${cookie.value}`).join('\n')}`;
}
