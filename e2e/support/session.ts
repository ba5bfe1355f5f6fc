import type { Page } from '@playwright/test';

import { settings } from '../../app.config';
import { APP_URL, SITE_URL, expect } from './fixtures';

/** The demo site's accounts that sign in with e-mail and password (server/README.md). */
export const DEMO_ACCOUNTS = {
  member: { username: 'vip@demo.ir', password: 'Vip-Demo-1403' },
  free: { username: 'free@demo.ir', password: 'Free-Demo-1403' },
} as const;

/**
 * Starts the next app load signed in as `account` (a demo account or any other credentials): signs in at the site's token endpoint and
 * writes the persisted state record the way the app's web storage does (AES-GCM under a
 * non-extractable key kept in IndexedDB), so the launch restores that user.
 * Yields the sign-in record.
 */
export async function seedSignedIn(
  page: Page,
  account: keyof typeof DEMO_ACCOUNTS | { username: string; password: string },
): Promise<Record<string, unknown>> {
  const response = await page.request.post(`${SITE_URL}/wp-json/jwt-auth/v1/token`, {
    headers: { 'X-API-KEY': settings.apiKey },
    data: typeof account === 'string' ? DEMO_ACCOUNTS[account] : account,
  });
  expect(response.status(), `sign-in of ${typeof account === 'string' ? account : account.username}`).toBe(200);
  const user = (await response.json()) as Record<string, unknown>;

  // A blank page of the app's origin, so the record lands in the app's storage before it starts.
  const blank = `${APP_URL}/__session-seed`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto(blank);
  await page.evaluate(async (usersSlice) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('secure-store', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await new Promise<void>((resolve, reject) => {
      const put = db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'record-key');
      put.onsuccess = () => resolve();
      put.onerror = () => reject(put.error);
    });
    db.close();
    const record = JSON.stringify({
      users: JSON.stringify(usersSlice),
      config: JSON.stringify({ data: { show_weekly: false }, isLoading: true }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('root') },
      key,
      new TextEncoder().encode(record),
    );
    const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
    localStorage.setItem('secure.root', ['v1', base64(iv), base64(new Uint8Array(sealed))].join('.'));
  }, { data: user, fcm_token: '', isLoggedIn: true });
  await page.unroute(blank);
  return user;
}
