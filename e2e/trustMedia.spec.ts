import type { Locator, Page, Response } from '@playwright/test';

import { settings } from '../app.config';
import { expect, openApp, saveScreenshot, SITE_URL, test } from './support/fixtures';
import { DEMO_ACCOUNTS, seedSignedIn } from './support/session';

// The player locks landscape on Android; the journeys see it the same way.
test.use({ viewport: { width: 800, height: 360 } });

// Paid demo titles: an HLS film (fa/en audio, three renditions) and a film in four MP4 files.
const PAID_HLS = { id: 1, name: 'سایه‌های شهر' };
const PAID_MP4 = { id: 3, name: 'مدار خاموش' };

/** Every answer the page gets for the site's streams (playlists, segments, video files). */
function mediaAnswers(page: Page): Response[] {
  const answers: Response[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === SITE_URL && /\.(m3u8|ts|mp4)$/.test(url.pathname)) answers.push(response);
  });
  return answers;
}

async function play(page: Page, name: string): Promise<Locator> {
  await openApp(page);
  await page.getByRole('button', { name, exact: true }).first().click();
  await expect(page.getByTestId('film-name').filter({ visible: true })).toHaveText(name);
  await page.getByTestId('film-play').filter({ visible: true }).click();
  await expect(page.getByTestId('play-video')).toBeVisible();
  return page.getByTestId('player-video');
}

const position = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime);

/** The paid title's record as a visitor or the holder of `token` gets it. */
async function record(page: Page, id: number, token?: string): Promise<{ online_single: string; online_quality: Record<string, string> | null }> {
  const response = await page.request.get(`${SITE_URL}/wp-json/mobile/v2/film/${id}`, {
    headers: { 'X-API-KEY': settings.apiKey },
    params: token ? { user_token: token } : {},
  });
  expect(response.ok()).toBe(true);
  return response.json();
}

test.describe('paid media', () => {
  test('a member plays a paid HLS film: playlists and segments come from the paid addresses under the member\'s grant', async ({ page, requests }) => {
    const answers = mediaAnswers(page);
    const member = await seedSignedIn(page, 'member');
    const video = await play(page, PAID_HLS.name);
    await expect.poll(() => position(video)).toBeGreaterThan(0.5);

    const asked = new URL((await requests.waitFor(`/mobile/v2/film/${PAID_HLS.id}`)).url());
    expect(asked.searchParams.get('user_token')).toBe(member.token);
    const seen = answers.map((answer) => ({ url: new URL(answer.url()), status: answer.status() }));
    expect(seen.some(({ url }) => url.pathname.endsWith('/master.m3u8'))).toBe(true);
    expect(seen.some(({ url }) => url.pathname.endsWith('.ts'))).toBe(true);
    for (const { url, status } of seen) {
      expect(url.pathname, url.pathname).toMatch(/^\/media\/paid\/hls\//);
      expect(url.searchParams.get('member'), url.pathname).toBe(String(member.id));
      expect(status, url.pathname).toBe(200);
    }
    await saveScreenshot(page, 'trust-media-paid-hls');

    // What a visitor or an account without membership is handed for the same film is refused.
    const free = await (await page.request.post(`${SITE_URL}/wp-json/jwt-auth/v1/token`, {
      headers: { 'X-API-KEY': settings.apiKey },
      data: DEMO_ACCOUNTS.free,
    })).json();
    for (const token of [undefined, free.token as string]) {
      const address = (await record(page, PAID_HLS.id, token)).online_single;
      expect(new URL(address).pathname).toBe('/media/paid/hls/master.m3u8');
      expect((await page.request.get(address)).status()).toBe(403);
    }
  });

  test('a member plays a paid MP4 film from its signed address and seeks in it', async ({ page }) => {
    const answers = mediaAnswers(page);
    const member = await seedSignedIn(page, 'member');
    const video = await play(page, PAID_MP4.name);
    await expect.poll(() => position(video)).toBeGreaterThan(0.5);
    const source = new URL(await video.evaluate((v: HTMLVideoElement) => v.currentSrc));
    expect(source.pathname).toBe('/media/paid/video/sample-480.mp4');
    expect(source.searchParams.get('member')).toBe(String(member.id));

    await page.getByTestId('player-surface').click();
    await page.getByRole('button', { name: 'ده ثانیه جلو', exact: true }).click();
    await expect.poll(() => position(video)).toBeGreaterThan(7.5);
    expect(answers.filter((answer) => answer.status() >= 400).map((answer) => answer.url())).toEqual([]);
    await saveScreenshot(page, 'trust-media-paid-mp4');
  });
});
