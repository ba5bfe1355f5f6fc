import type { Page } from '@playwright/test';

import { backButton, expect, openApp, saveScreenshot, switchTab, test } from './support/fixtures';
import { DEMO_ACCOUNTS, seedSignedIn } from './support/session';

async function openProfile(page: Page) {
  await openApp(page);
  await switchTab(page, 'پروفایل');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/** The centre of what `testId` names on top. */
async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testId).filter({ visible: true }).last().boundingBox();
  expect(box, testId).not.toBeNull();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

/**
 * The second tap of a double tap: as soon as the screen the first tap brought up is drawn with `testId`
 * under the finger (checked every frame, whatever may lie over it), a tap at the same place.
 */
async function secondTapOn(page: Page, point: { x: number; y: number }, testId: string): Promise<void> {
  await page.waitForFunction(
    ({ x, y, id }) => document.elementsFromPoint(x, y).some((element) => element.closest(`[data-testid="${id}"]`)),
    { ...point, id: testId },
    { polling: 'raf' },
  );
  await page.touchscreen.tap(point.x, point.y);
  // A frame later whatever the tap did is drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

test.describe('a double tap acts only on the screen it began on', () => {
  test('sending a title request returns to Profile without signing out', async ({ page, requests }) => {
    await seedSignedIn(page, 'free');
    await openProfile(page);
    await page.getByTestId('profile-menu-requests').tap();
    await page.getByTestId('add-button').filter({ visible: true }).tap();
    await page.getByLabel('نام فیلم یا سریال').fill(`Arrival ${Date.now() % 100000}`);
    await page.getByTestId('category-picker').selectOption('2');

    const send = page.getByRole('button', { name: 'ارسال درخواست', exact: true }).filter({ visible: true }).last();
    const box = (await send.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.touchscreen.tap(point.x, point.y);
    // The form closes back to Profile, whose sign-out row lies under the button.
    await secondTapOn(page, point, 'profile-menu-logout');

    await expect(page.getByTestId('profile-name')).toBeVisible();
    await expect(page.getByTestId('profile-menu-logout')).toBeVisible();
    await expect(page.getByTestId('profile-sign-in')).toHaveCount(0);
    expect(requests.to('/sendRequest')).toHaveLength(1);
    await saveScreenshot(page, 'across-taps-double-tap-request');
  });

  test('signing in returns to Profile without opening Tickets, and a later tap there acts', async ({ page }) => {
    await openProfile(page);
    await page.getByTestId('profile-sign-in').tap();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.getByTestId('login-email').fill(DEMO_ACCOUNTS.free.username);
    await page.getByTestId('login-password').fill(DEMO_ACCOUNTS.free.password);

    const point = await centreOf(page, 'login-submit');
    // A raw touch is not held back by the screen's arrival cover as a locator's tap is: wait for the
    // button itself to lie under the finger.
    await page.waitForFunction(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="login-submit"]') != null,
      point,
      { polling: 'raf' },
    );
    await page.touchscreen.tap(point.x, point.y);
    // The sign-in modal closes onto Profile, whose tickets row lies under the button.
    await secondTapOn(page, point, 'profile-menu-tickets');

    await expect(page.getByTestId('profile-name')).toBeVisible();
    await expect(page.getByTestId('tickets')).toHaveCount(0);
    await saveScreenshot(page, 'across-taps-double-tap-sign-in');
    // A tap made once the screen has been seen still acts.
    await page.getByTestId('profile-menu-tickets').tap();
    await expect(page.getByTestId('tickets')).toBeVisible();
  });
});

const FILM = 'آخرین قطار به شمال';

test('a title closed at once opens again from the same poster', async ({ page }) => {
  await openApp(page);
  const poster = page.getByTestId('home-list').getByRole('button', { name: FILM, exact: true }).first();
  const title = () => page.getByTestId('film-single').filter({ visible: true });
  for (let open = 1; open <= 2; open += 1) {
    // The press that came back to Home is no second tap of the first one: it opens the title again.
    await poster.tap();
    await expect(title().getByTestId('film-name'), `open ${open}`).toHaveText(FILM);
    await backButton(page).tap();
    await expect(page.getByTestId('home-list')).toBeVisible();
    await expect(title()).toHaveCount(0);
  }
});
