import { expect, openApp, saveScreenshot, test } from './support/fixtures';
import type { Page } from '@playwright/test';

const FILM = 'آخرین قطار به شمال';

async function openTitle(page: Page, name: string): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name, exact: true }).first().click();
  await expect(page.getByTestId('film-name').filter({ visible: true })).toHaveText(name);
}

test.describe('across the player', () => {
  test('the landscape lock of the player is released when it closes, so the title turns with the device again', async ({ page }) => {
    // An installed app's window, where the browser grants orientation locks (a tab grants them only
    // in full screen): each lock holds until unlocked.
    await page.addInitScript(() => {
      const state = { lock: null as string | null, calls: [] as string[] };
      (window as unknown as { orientationState: typeof state }).orientationState = state;
      const orientation = screen.orientation;
      orientation.lock = async (type: string) => {
        state.calls.push(`lock ${type}`);
        state.lock = type;
      };
      orientation.unlock = () => {
        state.calls.push('unlock');
        state.lock = null;
      };
    });
    const lock = () => page.evaluate(() => (window as unknown as { orientationState: { lock: string | null } }).orientationState.lock);

    await openTitle(page, FILM);
    await page.getByTestId('film-play').filter({ visible: true }).click();
    await expect(page.getByTestId('play-video')).toBeVisible();
    await expect.poll(lock).toBe('landscape');

    await page.goBack();
    await expect(page.getByTestId('play-video')).toBeHidden();
    await expect(page.getByTestId('film-name').filter({ visible: true })).toHaveText(FILM);
    await expect.poll(lock).toBeNull();
    await saveScreenshot(page, 'across-player-title-after-player');
  });
});
