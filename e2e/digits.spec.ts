/*
 * Checks in the running app that Persian texts are not cut off and that numbers on several screens
 * carry no Latin digits. The wrapping tests bring up a long label or message and measure it with
 * clipping against the box around it. The digit test signs in, goes through two title screens, the
 * notifications and the membership, and holds their texts against LATIN_DIGIT. It first waits for
 * expected Persian text, because an empty text would pass a check for missing Latin digits.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, saveScreenshot, switchTab, test, waitForStill } from './support/fixtures';
import { seedSignedIn } from './support/session';

// Persian text as a reader at 360x800 sees it: long titles wrap instead of losing words, and the
// numbers the app writes itself are in Persian digits.
const SERIES = 25;
const FILM = 2;
const COMMENTED = 1;
/**
 * Persian digits are separate characters outside this range, so ۲۵ does not match while 25 does.
 */
const LATIN_DIGIT = /[0-9]/;

/**
 * goto loads the whole app again, hence the 30 seconds. Narrowing to the last visible match
 * matters because toBeVisible fails on a locator that finds several elements.
 */
async function openAt(page: Page, address: string, testId: string): Promise<void> {
  await page.goto(address);
  await expect(page.getByTestId(testId).filter({ visible: true }).last()).toBeVisible({ timeout: 30_000 });
}

/** How the element's text is cut: by its own line clamp or ellipsis, or by a box it overflows. */
async function clipping(text: Locator, box: Locator): Promise<{ clamped: boolean; outside: boolean }> {
  const [inner, outer] = await Promise.all([text.boundingBox(), box.boundingBox()]);
  // Scroll sizes exceed client sizes when content is hidden. The extra pixel absorbs rounding, so
  // 41 against 40 is not a cut but 42 is.
  const clamped = await text.evaluate((element) => element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1);
  // A missing box counts as outside. Only top and bottom are compared, with half a pixel of slack:
  // in a box from 100 to 140, text may end at 140.5.
  const outside = !inner || !outer || inner.y < outer.y - 0.5 || inner.y + inner.height > outer.y + outer.height + 0.5;
  return { clamped, outside };
}

test.describe('long texts wrap', () => {
  test('a sale button of a season names its whole price', async ({ page }) => {
    await openAt(page, `/title?id=${SERIES}`, 'series-seasons');
    await page.getByTestId('season-chip').tap();
    await page.getByTestId('season-option-2').tap();
    await expect(page.getByTestId('season-picker')).toBeHidden();
    // The quality keeps Latin digits while the price is in Persian ones, so this label could not
    // be held to LATIN_DIGIT.
    const button = page.getByRole('button', { name: 'خرید و دانلود کیفیت 1080 با قیمت ۲۵ هزار تومان' });
    await button.scrollIntoViewIfNeeded();
    const label = button.getByText('خرید و دانلود کیفیت 1080 با قیمت ۲۵ هزار تومان');
    await expect(label).toBeVisible();
    await waitForStill(page);
    await saveScreenshot(page, 'text-season-sale-button');
    expect(await clipping(label, button)).toEqual({ clamped: false, outside: false });
  });

  test('an error toast of three lines shows its title and every line', async ({ page }) => {
    const message =
      'این نشانی ایمیل پیش‌تر با حساب دیگری ثبت شده است؛ اگر این حساب از آن شماست از بخش فراموشی رمز عبور استفاده کنید یا با نشانی دیگری دوباره ثبت نام کنید.';
    // Must be in place before the form is sent. The site's own answer is fetched and just its
    // message replaced, so the status and other fields stay as the site gave them.
    await page.route('**/mobile/v1/users/register', async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: { ...(await answer.json()), message } });
    });
    await openApp(page);
    await switchTab(page, 'پروفایل');
    await page.getByTestId('profile-register').tap();
    await page.getByTestId('register-username').fill('digits_user');
    await page.getByTestId('register-email').fill('free@demo.ir');
    await page.getByTestId('register-password').fill('Pass-1403-x');
    await page.getByTestId('register-submit').tap();

    const toast = page.getByTestId('toastTouchableContainer').filter({ visible: true });
    const title = toast.getByTestId('toastText1');
    const lines = toast.getByTestId('toastText2');
    await expect(title).toHaveText('خطایی رخ داد!');
    // This compares the text in the DOM, which is complete even when a line clamp hides its end;
    // the clipping checks below cover what is visible.
    await expect(lines).toHaveText(message);
    await waitForStill(page);
    await saveScreenshot(page, 'text-toast-three-lines');
    expect(await clipping(title, toast), 'the title').toEqual({ clamped: false, outside: false });
    expect(await clipping(lines, toast), 'the message').toEqual({ clamped: false, outside: false });
  });
});

test.describe('digits', () => {
  test('the title screen, the notifications and the membership write their numbers in Persian digits', async ({ page }) => {
    await seedSignedIn(page, 'member');

    await openAt(page, `/title?id=${FILM}`, 'film-body');
    const marks = page.getByTestId('film-marks');
    await expect(page.getByTestId('mark-imdb')).toHaveText(/[۰-۹]/);
    await expect(page.getByTestId('film-released')).toHaveText(/[۰-۹]{4}/);
    await waitForStill(page);
    await saveScreenshot(page, 'digits-title-header');
    // innerText is read once without retrying, so the waits above must come first.
    expect(await marks.innerText()).not.toMatch(LATIN_DIGIT);
    expect(await page.getByTestId('film-released').innerText()).not.toMatch(LATIN_DIGIT);

    await openAt(page, `/title?id=${COMMENTED}`, 'film-body');
    await page.getByTestId('film-tab-4').tap();
    const times = page.getByTestId('comment-time');
    await expect(times.first()).toHaveText(/پیش/);
    // allInnerTexts does not wait, and an empty list would skip the loop; the check on the first
    // time ensures there is something to read.
    for (const time of await times.allInnerTexts()) expect(time).not.toMatch(LATIN_DIGIT);
    expect(await page.getByTestId('mark-imdb').innerText()).not.toMatch(LATIN_DIGIT);

    await openApp(page);
    await switchTab(page, 'پروفایل');
    await page.getByTestId('profile-menu-notifications').tap();
    const ages = page.getByTestId('notification-age');
    await expect(ages.first()).toHaveText(/[۰-۹]/);
    await waitForStill(page);
    await saveScreenshot(page, 'digits-notifications');
    for (const age of await ages.allInnerTexts()) expect(age).not.toMatch(LATIN_DIGIT);

    await page.goBack();
    await page.getByTestId('profile-membership').tap();
    const endsIn = page.getByTestId('membership-ends-in');
    // Requires Persian digits right after the opening words and leaves the unit of time open.
    await expect(endsIn).toHaveText(/^انقضا اشتراک [۰-۹]+ .+ آینده$/);
    await waitForStill(page);
    await saveScreenshot(page, 'digits-membership');
  });
});
