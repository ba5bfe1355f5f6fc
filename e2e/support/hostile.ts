import type { Locator, Page, Request, Route } from '@playwright/test';

import { expect, meanLuminance, SITE_URL, type RequestLog } from './fixtures';

// The hostile site's answers and the checks every hostile row makes, shared by the journeys for
// the endpoints that read and those that send.

const MB5 = 5 * 1024 * 1024;

/** Turns every leaf into a value of another type, keeping the shape so readers walk into it. */
export function wrongTypes(value: unknown, depth = 0): unknown {
  if (depth > 6) return value;
  if (Array.isArray(value)) return value.slice(0, 30).map((item) => wrongTypes(item, depth + 1));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, wrongTypes(item, depth + 1)]));
  }
  if (typeof value === 'string') return depth % 2 ? 12345 : { text: value };
  if (typeof value === 'number') return depth % 2 ? 'not a number' : [value];
  if (typeof value === 'boolean') return 'yes';
  return 'null';
}

/** The real answer carrying 5 MB more. */
export function huge(value: unknown): unknown {
  const filler = 'ب'.repeat(MB5 / 2);
  if (Array.isArray(value)) return value.length ? [{ ...(value[0] as object), filler }, ...value.slice(1)] : [filler];
  if (value && typeof value === 'object') return { ...value, filler };
  return filler;
}

export type Answer = {
  name: string;
  failed?: boolean;
  slow?: boolean;
  /**
   * Built from the site's own answer: a list pages through the site's real pages, and a send
   * really reaches the site.
   */
  realPages?: boolean;
  /** The site's own answer, whole, reaches the app (later or larger than usual). */
  usable?: boolean;
  /** The body is a record (an object), whatever it holds. */
  record?: boolean;
  respond(route: Route): Promise<void>;
};

const json = (body: string) => (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body });

async function fromSite(route: Route, change: (value: unknown) => unknown): Promise<void> {
  const response = await route.fetch();
  let value: unknown = null;
  try {
    value = await response.json();
  } catch {
    // the site's own answer was not JSON; the change gets null
  }
  await route.fulfill({ response, contentType: 'application/json', body: JSON.stringify(change(value)) });
}

export const ANSWERS: Answer[] = [
  {
    name: '500 with HTML',
    failed: true,
    respond: (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>Internal Server Error</h1></body></html>' }),
  },
  { name: 'null', respond: json('null') },
  { name: 'empty text', respond: json('""') },
  { name: 'zero', respond: json('0') },
  { name: 'empty list', respond: json('[]') },
  { name: 'empty object', record: true, respond: json('{}') },
  { name: 'list of nulls', respond: json('[null,null,null]') },
  { name: 'wrong-typed fields', realPages: true, record: true, respond: (route) => fromSite(route, wrongTypes) },
  { name: '5 MB', realPages: true, usable: true, record: true, respond: (route) => fromSite(route, huge) },
  {
    name: '9 s delay',
    slow: true,
    realPages: true,
    usable: true,
    record: true,
    respond: async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 9_000));
      await route.continue().catch(() => undefined);
    },
  },
  { name: 'reset connection', failed: true, respond: (route) => route.abort('connectionreset') },
];

/** The screen on top among those of a kind (screens under it stay mounted, hidden). */
export const onTop = (page: Page, ...testIds: string[]) =>
  page.locator(testIds.map((id) => `[data-testid="${id}"]`).join(', ')).filter({ visible: true }).last();

/** A toast whose first line holds `text`. */
export const toast = (page: Page, text: string) => page.getByTestId('toastText1').filter({ hasText: text });

/** Requests to the demo site whose path matches, optionally narrowed further. */
export const sentTo = (requests: RequestLog, path: RegExp, only: (request: Request) => boolean = () => true) =>
  requests.all.filter((request) => request.url().startsWith(SITE_URL) && path.test(new URL(request.url()).pathname) && only(request));

/**
 * The screen is there and the page is not a white or empty one. An empty grid under its top bar is
 * what the list screens draw for an unusable page, so the screen's own area may hold nothing.
 */
export async function expectNotBlank(page: Page, screen: Locator): Promise<void> {
  await expect(screen).toBeAttached();
  await expect.poll(() => page.evaluate(() => document.body.innerText.trim().length), { message: 'text on the page' }).toBeGreaterThan(0);
  expect(await meanLuminance(page), 'a dark page').toBeLessThan(90);
}

/** No screen fell back to its render-error view. */
export async function expectNoScreenError(page: Page): Promise<void> {
  await expect(page.getByTestId('screen-error').filter({ visible: true }), 'a screen failed to draw').toHaveCount(0);
}

/** How often the most repeated address among `sent` was asked. */
export function mostRepeated(sent: Request[]): number {
  const addresses = sent.map((request) => `${request.method()} ${request.url()} ${request.postData() ?? ''}`);
  return Math.max(0, ...addresses.map((address) => addresses.filter((other) => other === address).length));
}
