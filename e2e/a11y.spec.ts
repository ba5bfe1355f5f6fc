/*
 * Opens the app's screens in a browser and checks them in three groups of tests. The first takes
 * the entries of `screens` and looks at each with axe and with its own scan of control names. The
 * second checks that Home leaves the accessibility tree and the focus order while another screen
 * or tab covers it. The third opens the entries of `layouts` at two sizes and measures clipped
 * text and sideways overflow. An entry's `open` ends by waiting for the state under check, while
 * sessions and font scaling are set up before it loads the page.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, saveScreenshot, switchTab, tab, test, waitForStill, waitForTabRoot } from './support/fixtures';
import { seedSignedIn } from './support/session';

// Every screen as a screen reader user meets it: axe finds no serious or critical violation, and
// every control announces what it does, in Persian.

type Finding = { id: string; impact: string; targets: string[] };

/**
 * Runs axe over the whole page and keeps the serious and critical findings, so minor and moderate
 * ones do not fail a test. An undefined `settle` counts as true; false skips the wait for
 * stillness.
 */
async function violations(page: Page, settle = true): Promise<Finding[]> {
  if (settle) await waitForStill(page);
  const results = await new AxeBuilder({ page }).analyze();
  // Each broken rule gives one finding with at most five of its elements: a rule broken by 40
  // nodes still lists five targets, which keeps the attached JSON short.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
}

/**
 * `problem` is 'no role', 'no name' or 'not Persian', and `html` holds the first 160 characters of
 * the element's markup, to find it by.
 */
type Unnamed = { problem: string; name: string; html: string };

/**
 * Controls in the accessibility tree that a screen reader cannot announce properly: a pressable
 * (focusable) element without a role, and a control whose name is empty or has no Persian letter,
 * unless the name is exactly the text the control shows (a title's Latin name, a quality).
 */
function unnamedControls(page: Page): Promise<Unnamed[]> {
  // The callback is sent to the browser as source text, so it cannot use anything from this
  // module's scope. That is why the sets, patterns and helpers are declared inside it, and why it
  // returns plain strings rather than elements.
  return page.evaluate(() => {
    const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'menuitemradio', 'option', 'slider']);
    const FIELDS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);
    // One character of Unicode's Arabic block anywhere in the name is enough. The pattern has no
    // `g` flag on purpose: `test` on a global pattern remembers its position and would skip
    // matches on the next call.
    const persian = /[\u0600-\u06FF]/;
    // Icon fonts draw their glyphs from the private use area: they are no text to a listener.
    const glyphs = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu;

    // The walk goes up to the root because a hidden ancestor hides its whole subtree, while the
    // child's own computed `display` does not show that its parent has `none`.
    const hiddenFromReaders = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (node.getAttribute('aria-hidden') === 'true' || (node as HTMLElement).inert) return true;
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') return true;
      }
      return false;
    };
    // Unlike `textContent`, this leaves out aria-hidden branches, and it puts spaces around each
    // child's text so that neighbouring words do not run together. `clean` folds the extra spaces
    // later.
    const shownText = (element: Element): string => {
      let text = '';
      for (const child of element.childNodes) {
        if (child.nodeType === Node.TEXT_NODE) text += child.textContent ?? '';
        else if (child instanceof Element && child.getAttribute('aria-hidden') !== 'true') text += ` ${shownText(child)} `;
      }
      return text;
    };
    // Glyphs become blanks before blanks are folded, so a button that shows nothing but an icon
    // ends up with an empty text and counts as unnamed unless a label names it.
    const clean = (text: string) => text.replace(glyphs, ' ').replace(/\s+/g, ' ').trim();
    // Takes the first source that gives a name: aria-label, aria-labelledby, shown text, an
    // image's alt, then title. A blank aria-label falls through to the next source instead of
    // naming the control with nothing.
    const nameOf = (element: Element): string => {
      const label = element.getAttribute('aria-label');
      if (label !== null && label.trim()) return clean(label);
      const labelledBy = element.getAttribute('aria-labelledby');
      if (labelledBy) {
        // The attribute may list several ids; their texts are joined in the listed order, and an
        // id that matches no element adds an empty piece.
        return clean(labelledBy.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' '));
      }
      const fromText = clean(shownText(element));
      if (fromText) return fromText;
      const image = element.querySelector('img[alt]');
      return clean(image?.getAttribute('alt') ?? element.getAttribute('title') ?? '');
    };

    const found: Unnamed[] = [];
    // An element that matches several of these selectors is still visited once, so it cannot be
    // reported twice.
    for (const element of document.querySelectorAll('[role], a[href], button, [tabindex]')) {
      if (FIELDS.has(element.tagName) || hiddenFromReaders(element)) continue;
      const role = element.getAttribute('role') ?? (element.tagName === 'A' ? 'link' : element.tagName === 'BUTTON' ? 'button' : '');
      // The tabindex attribute must be written out: a native link or button without one does not
      // count here, nor does an element with a negative value.
      const focusable = (element as HTMLElement).tabIndex >= 0 && element.getAttribute('tabindex') !== null;
      const html = element.outerHTML.slice(0, 160);
      // Elements with another role, such as a heading, are passed over without a name check. What
      // can still be reported here is a focusable element with no role at all, for instance a bare
      // `div` with tabindex 0.
      if (!CONTROL_ROLES.has(role)) {
        // Scroll areas are focusable for the keyboard without being controls.
        if (focusable && !role && getComputedStyle(element).overflow === 'visible') found.push({ problem: 'no role', name: nameOf(element), html });
        continue;
      }
      const name = nameOf(element);
      // A quality button that shows 1080p and is named 1080p passes, because name and shown text
      // agree. An icon button labelled Play is reported: its name has no Persian letter and its
      // shown text is empty.
      if (!name) found.push({ problem: 'no name', name, html });
      else if (!persian.test(name) && name !== clean(shownText(element))) found.push({ problem: 'not Persian', name, html });
    }
    return found;
  });
}

/** The named screen's element on top of its stack. */
const onTop = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true }).last();

/** Opens the app at an address and waits for the intro to hand over to the screen there. */
async function openAt(page: Page, address: string, testId: string): Promise<void> {
  await page.goto(address);
  await expect(onTop(page, testId)).toBeVisible({ timeout: 30_000 });
  // Playwright counts an element as visible even when something else covers it, so the screen
  // being visible does not prove that the intro is gone. Without this wait the checks could read
  // the intro along with the screen.
  await expect(page.getByTestId('intro')).toHaveCount(0);
}

/**
 * Must be the id of a title with seasons and episodes, since the entries that use it wait for
 * `series-seasons` and then open the season picker or an episode's links.
 */
const SERIES = 25;

/**
 * One entry becomes one test. `open` has to load the page, bring it to the state under check and
 * wait for that state, because the scans read the DOM as they find it.
 */
type Screen = {
  name: string;
  /** Whether the screen comes to rest before it is checked (the intro is checked as it plays). */
  settle?: boolean;
  /**
   * The kind of session to seed before `open`; when it is left out, none is seeded.
   */
  account?: 'free' | 'member';
  viewport?: { width: number; height: number };
  open(page: Page): Promise<void>;
};

/**
 * The label's type is taken from the `tab` helper, so the two cannot drift apart. The last check
 * makes sure that the address also selected its tab in the bar, not just that the screen was
 * drawn.
 */
const tabScreen = (label: Parameters<typeof tab>[1], address: string, testId: string): Screen => ({
  name: `tab ${label}`,
  account: 'free',
  open: async (page) => {
    await openAt(page, address, testId);
    await waitForTabRoot(page);
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
  },
});

/** A pushed screen opened from its address. */
const pushed = (name: string, address: string, testId: string, account?: Screen['account']): Screen => ({
  name,
  account,
  open: async (page) => {
    await openAt(page, address, testId);
  },
});

/**
 * Title 2 must be playable without a session, as the entries that use this seed none. The click on
 * the surface brings up the controls, and waiting for an opacity of exactly 1 means their fade has
 * ended before anything is measured or clicked.
 */
async function openPlayer(page: Page): Promise<void> {
  await openAt(page, '/title?id=2', 'film-single');
  await onTop(page, 'film-play').click();
  await expect(page.getByTestId('play-video')).toBeVisible();
  await page.getByTestId('player-surface').click();
  await expect(page.getByTestId('player-controls')).toHaveCSS('opacity', '1');
}

/**
 * Needs a signed-in account that already has a ticket, because the page counts as open once a
 * `ticket-card` is visible.
 */
async function openTicketForm(page: Page): Promise<void> {
  await openAt(page, '/profile/tickets', 'ticket-card');
  await page.getByTestId('add-button').filter({ visible: true }).tap();
  await expect(page.getByTestId('ticket-form')).toBeVisible();
}

/**
 * Names must differ, since the test titles are built from them and Playwright refuses duplicate
 * titles in a file. The signed-out profile entry therefore replaces both the name and the account
 * it copies from `tabScreen`.
 */
const screens: Screen[] = [
  tabScreen('خانه', '/', 'home-list'),
  tabScreen('جستجو', '/search', 'search-screen'),
  tabScreen('دسته بندی', '/category', 'genre-grid'),
  tabScreen('لیست من', '/my-films', 'watchlist'),
  tabScreen('پروفایل', '/profile', 'profile-screen'),
  { ...tabScreen('پروفایل', '/profile', 'profile-screen'), name: 'tab پروفایل signed out', account: undefined },
  {
    name: 'intro',
    settle: false,
    // Does not go through `openAt`, which would wait until the intro is gone.
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('intro-name')).toHaveText('ولورین');
    },
  },
  pushed('title', '/title?id=2', 'film-single'),
  {
    name: 'title series with season picker',
    account: 'member',
    open: async (page) => {
      await openAt(page, `/title?id=${SERIES}`, 'series-seasons');
      await onTop(page, 'season-chip').tap();
      await expect(page.getByTestId('season-picker')).toBeVisible();
    },
  },
  {
    name: 'title link sheet',
    account: 'member',
    open: async (page) => {
      await openAt(page, `/title?id=${SERIES}`, 'series-seasons');
      await onTop(page, 'episode-0').getByRole('button').first().tap();
      await expect(page.getByTestId('link-sheet')).toBeVisible();
    },
  },
  {
    name: 'title comment reply popup',
    account: 'free',
    open: async (page) => {
      await openAt(page, '/title?id=1', 'film-single');
      await onTop(page, 'film-tab-4').tap();
      await onTop(page, 'comment-reply').tap();
      await expect(page.getByTestId('reply-sheet')).toBeVisible();
    },
  },
  {
    name: 'player controls',
    viewport: { width: 800, height: 360 },
    open: openPlayer,
  },
  {
    name: 'player quality menu',
    viewport: { width: 800, height: 360 },
    open: async (page) => {
      await openPlayer(page);
      await page.getByRole('button', { name: 'کیفیت پخش', exact: true }).click();
      await expect(page.getByTestId('quality-menu')).toBeVisible();
    },
  },
  {
    name: 'search filters',
    open: async (page) => {
      await openAt(page, '/search', 'search-screen');
      await onTop(page, 'open-filters').tap();
      await expect(page.getByTestId('filters-sheet')).toBeVisible();
    },
  },
  pushed('title list', '/list?cat_id=1&cat_name=%D9%81%DB%8C%D9%84%D9%85', 'cat-grid'),
  pushed('genre list', '/category/genre?id=1&name=%D8%AF%D8%B1%D8%A7%D9%85', 'genre-list'),
  pushed('series schedule', '/weekly', 'series-list'),
  pushed('sign-in', '/profile/login', 'login-screen'),
  pushed('register', '/profile/register', 'register-screen'),
  pushed('password recovery', '/profile/forget-password', 'recovery-screen'),
  {
    name: 'password recovery sent, with its toast',
    open: async (page) => {
      await openAt(page, '/profile/forget-password', 'recovery-screen');
      await page.getByTestId('recovery-email').fill('free@demo.ir');
      await page.getByTestId('recovery-submit').click();
      await expect(page.getByRole('alert').filter({ visible: true })).toBeVisible();
    },
  },
  pushed('mobile sign-in', '/profile/mobile-sign-in', 'mobile-auth-screen'),
  pushed('mobile code', '/profile/mobile-sign-in/code?mobile=09121234567', 'mobile-verify-screen'),
  pushed('edit profile', '/profile/edit-profile', 'edit-profile-screen', 'free'),
  pushed('plans', '/profile/membership', 'plans-view', 'free'),
  pushed('notifications', '/notifications', 'notifications', 'free'),
  pushed('requests', '/profile/request', 'request-film', 'free'),
  pushed('tickets', '/profile/tickets', 'tickets', 'free'),
  { name: 'ticket form', account: 'free', open: openTicketForm },
  {
    name: 'request form',
    account: 'free',
    open: async (page) => {
      await openAt(page, '/profile/request', 'request-card');
      await page.getByTestId('add-button').filter({ visible: true }).tap();
      await expect(page.getByTestId('request-form')).toBeVisible();
    },
  },
  {
    name: 'ticket detail',
    account: 'free',
    open: async (page) => {
      await openAt(page, '/profile/tickets', 'ticket-card');
      await onTop(page, 'tickets').getByTestId('ticket-card').first().tap();
      await expect(onTop(page, 'ticket-detail')).toBeVisible();
    },
  },
];

// The tests may run at the same time in separate workers, so none may rely on what another one
// left behind.
test.describe.configure({ mode: 'parallel' });

for (const screen of screens) {
  test.describe(screen.name, () => {
    // The viewport is fixed when the test's browser context is created, so it has to be set in the
    // describe body rather than inside the test. This is why each entry has a describe of its own.
    if (screen.viewport) test.use({ viewport: screen.viewport });

    test(`axe and control names: ${screen.name}`, async ({ page }, info) => {
      // Comes before `open`, so that the app's first load already finds the session.
      if (screen.account) await seedSignedIn(page, screen.account);
      await screen.open(page);
      const found = await violations(page, screen.settle);
      const unnamed = await unnamedControls(page);
      // Attached before the expectations, so the findings are kept when the test fails. The soft
      // expectations below let one run report both lists.
      await info.attach('axe', { body: JSON.stringify({ found, unnamed }, null, 2), contentType: 'application/json' });
      expect.soft(found, 'serious or critical axe violations').toEqual([]);
      expect.soft(unnamed, 'controls without a role or a Persian name').toEqual([]);
    });
  });
}

test.describe('screens not on top', () => {
  /** Whether the element takes the keyboard's focus (an inert one does not). */
  const takesFocus = (locator: Locator) =>
    locator.evaluate((element: HTMLElement) => {
      // Asks the browser instead of reading attributes: `focus()` does nothing on an inert or
      // undisplayed element, so the active element stays another one. The element must still be
      // mounted, as `evaluate` waits for it to exist.
      element.focus();
      return document.activeElement === element;
    });

  test('a pushed title and another tab take Home out of the reader and keyboard; coming back brings it again', async ({ page }) => {
    await openAt(page, '/', 'home-list');
    // `posters` goes by role and finds what the accessibility tree exposes, so its count can fall
    // to zero while the elements stay mounted. `poster` below goes by test id and keeps finding
    // the element, which the focus check needs while Home is covered.
    const posters = page.getByTestId('home-list').getByRole('button', { name: 'آخرین قطار به شمال', exact: true });
    const poster = page.getByTestId('home-list').getByTestId('poster-2').first();
    await expect(posters.first()).toBeVisible();
    expect(await takesFocus(poster)).toBe(true);

    await poster.tap();
    await expect(onTop(page, 'film-single')).toBeVisible();
    await expect(posters).toHaveCount(0);
    // The snapshot is read once, without retries, so it has to follow the count above, which waits
    // until Home is out of the tree.
    expect(await page.locator('body').ariaSnapshot()).not.toContain('مشاهده همه');

    await page.getByRole('link', { name: 'بازگشت', exact: true }).filter({ visible: true }).click();
    await expect(posters.first()).toBeVisible();
    expect(await takesFocus(poster)).toBe(true);

    // An inactive tab stays laid out under the shown one: it must still be out of reach.
    await switchTab(page, 'جستجو');
    await expect(onTop(page, 'search-screen')).toBeVisible();
    await expect(posters).toHaveCount(0);
    expect(await takesFocus(poster)).toBe(false);
    await expect(page.getByRole('textbox', { name: 'دنبال فیلمی میگردی؟' })).toBeVisible();

    await switchTab(page, 'خانه');
    await expect(posters.first()).toBeVisible();
    expect(await takesFocus(poster)).toBe(true);
    await expect(page.getByTestId('search-screen').getByRole('textbox')).toHaveCount(0);
  });
});

/**
 * Simulates Android's larger font setting in the browser, where React Native's font scale is
 * always 1: every font size and line height the page's style rules and inline styles set in
 * pixels is multiplied by `scale` (boxes keep their sizes, as on the device). Icon glyphs grow
 * too, which the device would not do: a little harsher than the real setting.
 */
async function scaleFonts(page: Page, scale: number): Promise<void> {
  // An init script runs before the page's own scripts at each load, so the patches are in place
  // when the first styles arrive. `scaleFonts` must therefore be called before the page is opened.
  // The factor is passed as an argument because the script cannot see this function's variables.
  await page.addInitScript((factor) => {
    // At a factor of 1.3, `20px` becomes `26px`; a value without px, such as `normal`, is left as
    // it is.
    const scalePx = (value: string) => value.replace(/(-?\d*\.?\d+)px/g, (_, number: string) => `${Number(number) * factor}px`);
    // With a factor of 1.3, `font-size:10px;width:20px` becomes `font-size:13px;width:20px`: the
    // match stops at the semicolon, so the width keeps its size.
    const scaleRule = (rule: string) => rule.replace(/(font-size|line-height)\s*:\s*([^;}]+)/g, (_, name: string, value: string) => `${name}:${scalePx(value)}`);
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      return insertRule.call(this, scaleRule(rule), index);
    };
    // Inline styles (the ones a component computes as it renders) are scaled once each time they change.
    const scaledStyle = new WeakMap<Element, string>();
    const scaleInline = (element: Element) => {
      const style = (element as HTMLElement).style;
      if (!style || (!style.fontSize && !style.lineHeight)) return;
      // Writing the style below triggers the observer again. Without this comparison 10px would
      // grow to 13px, then 16.9px, and on without end. When a component sets 10px anew, the pair
      // no longer matches the stored 13px and is scaled once more.
      if (scaledStyle.get(element) === `${style.fontSize}|${style.lineHeight}`) return;
      if (style.fontSize) style.fontSize = scalePx(style.fontSize);
      if (style.lineHeight) style.lineHeight = scalePx(style.lineHeight);
      // Stores the values as read back from the style, since the browser may write a number
      // differently from how it was given, and the next comparison uses what it reads.
      scaledStyle.set(element, `${style.fontSize}|${style.lineHeight}`);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') scaleInline(record.target as Element);
        // A record names just the root of an inserted subtree, so styled descendants have to be
        // looked up as well.
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          scaleInline(node);
          node.querySelectorAll('[style]').forEach(scaleInline);
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  }, scale);
}

/**
 * `text` is cut to 40 characters; `box` is a readable note of the sizes or edges that did not fit.
 */
type Clipped = { text: string; box: string };

/** Texts cut off by their own box (other than by a deliberate ellipsis or line limit), and horizontal overflow. */
function layoutFaults(page: Page): Promise<{ overflow: number; clipped: Clipped[] }> {
  // Makes three passes over the page: text larger than a box that hides its overflow, single
  // labels cut by an ellipsis, and elements past the window's side or their control's edge. One
  // element can appear in more than one of them.
  return page.evaluate(() => {
    const clipped: Clipped[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('[dir="auto"], button, [role="button"]')) {
      // `offsetParent` is null for elements that are not displayed, and also for fixed ones, so
      // neither kind is measured.
      if (!element.offsetParent || element.closest('[aria-hidden="true"], [inert]')) continue;
      const text = (element.innerText ?? '').trim();
      if (!text) continue;
      const style = getComputedStyle(element);
      const limited = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const hides = style.overflow !== 'visible' || style.overflowY !== 'visible';
      if (limited || !hides) continue;
      // Two pixels of slack absorb the rounding of these sizes to whole numbers: in a box 20 high,
      // content of 22 passes and 23 is reported.
      if (element.scrollHeight > element.clientHeight + 2 || element.scrollWidth > element.clientWidth + 2) {
        clipped.push({ text: text.slice(0, 40), box: `${element.clientWidth}x${element.clientHeight} < ${element.scrollWidth}x${element.scrollHeight}` });
      }
    }
    // A plain button's one label cut short by an ellipsis hides what the button does (a poster's
    // long name, one text among its badges, may be shortened).
    for (const control of document.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"]')) {
      if (!control.offsetParent || control.closest('[aria-hidden="true"], [inert]')) continue;
      const labels = [...control.querySelectorAll<HTMLElement>('[dir="auto"]')].filter((label) => (label.innerText ?? '').trim());
      const [label] = labels;
      // The length is tested first, so `getComputedStyle` is not called with an undefined label
      // when the control has no text.
      if (labels.length !== 1 || getComputedStyle(label).textOverflow !== 'ellipsis') continue;
      if (label.scrollWidth > label.clientWidth + 1) {
        clipped.push({ text: label.innerText.trim().slice(0, 40), box: `label ${label.clientWidth} < ${label.scrollWidth}` });
      }
    }
    // Controls and texts that spill out of their control or past the window's side (rows that do
    // not wrap); horizontally scrolling rows hold their further items out of view on purpose.
    const scrollsSideways = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(node).overflowX)) return true;
      }
      return false;
    };
    for (const element of document.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"], [dir="auto"]')) {
      if (!element.offsetParent || element.closest('[aria-hidden="true"], [inert]') || scrollsSideways(element)) continue;
      const rect = element.getBoundingClientRect();
      // Judges what lies within the window's height at the current scroll position; content
      // further up or down is not measured.
      if (rect.width === 0 || rect.bottom < 0 || rect.top > window.innerHeight) continue;
      const text = (element.innerText ?? element.getAttribute('aria-label') ?? '').trim().slice(0, 40);
      // In a window 360 wide, a right edge at 361 still passes and one at 362 is reported.
      if (rect.left < -1 || rect.right > window.innerWidth + 1) clipped.push({ text, box: `past the side: ${Math.round(rect.left)}..${Math.round(rect.right)}` });
      // The search starts at the parent, so a control is not compared with itself.
      const control = element.parentElement?.closest<HTMLElement>('button, [role="button"], [role="tab"]');
      if (control && element.matches('[dir="auto"]')) {
        const outer = control.getBoundingClientRect();
        if (rect.left < outer.left - 1 || rect.right > outer.right + 1) clipped.push({ text, box: `out of its control: ${Math.round(rect.left)}..${Math.round(rect.right)} in ${Math.round(outer.left)}..${Math.round(outer.right)}` });
      }
    }
    // Positive when the page is wider than the window: 372 in a window of 360 gives 12.
    return { overflow: document.documentElement.scrollWidth - window.innerWidth, clipped };
  });
}

/**
 * `landscape` picks the wide viewport of each size. `name` becomes part of a screenshot's name, so
 * it should stay plain.
 */
const layouts: { name: string; account?: Screen['account']; landscape?: boolean; open(page: Page): Promise<void> }[] = [
  { name: 'home', open: (page) => openAt(page, '/', 'home-list') },
  { name: 'title', open: (page) => openAt(page, '/title?id=2', 'film-single') },
  { name: 'player', landscape: true, open: openPlayer },
  { name: 'sign-in', open: (page) => openAt(page, '/profile/login', 'login-screen') },
  { name: 'profile', account: 'member', open: (page) => openAt(page, '/profile', 'profile-screen') },
  {
    name: 'search-filters',
    open: async (page) => {
      await openAt(page, '/search', 'search-screen');
      await onTop(page, 'open-filters').tap();
      await expect(page.getByTestId('filters-sheet')).toBeVisible();
    },
  },
  { name: 'ticket-form', account: 'free', open: openTicketForm },
];

/**
 * The first size enlarges the fonts in a narrow window, the second keeps them and enlarges the
 * window.
 */
const sizes = [
  { label: 'font 1.3', scale: 1.3, viewport: { width: 360, height: 800 }, landscape: { width: 800, height: 360 } },
  { label: '800x1280', scale: 1, viewport: { width: 800, height: 1280 }, landscape: { width: 1280, height: 800 } },
];

for (const size of sizes) {
  for (const layout of layouts) {
    test.describe(`${size.label}: ${layout.name}`, () => {
      test.use({ viewport: layout.landscape ? size.landscape : size.viewport });

      test(`nothing clipped or overflowing at ${size.label}: ${layout.name}`, async ({ page }) => {
        if (layout.account) await seedSignedIn(page, layout.account);
        // Must precede `open`, because an init script has no effect on a page that is already
        // loaded.
        if (size.scale !== 1) await scaleFonts(page, size.scale);
        await layout.open(page);
        await waitForStill(page);
        // Blanks and dots are dropped from the label, so `font 1.3` and `home` give
        // `a11y-font13-home`. The picture is taken before the expectations and so exists for a
        // failing layout too.
        await saveScreenshot(page, `a11y-${size.label.replace(/[ .]/g, '')}-${layout.name}`);
        const faults = await layoutFaults(page);
        expect.soft(faults.overflow, 'the page scrolls sideways').toBeLessThanOrEqual(0);
        expect.soft(faults.clipped, 'texts cut off by their box').toEqual([]);
      });
    });
  }
}
