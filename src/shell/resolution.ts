// Addresses come from their own module: the HTTP clients (and their library) load only once an
// address is chosen, after the first paint.
import { base_url, urls } from './addresses';
import { pointClientsAt } from './endpoints';
import { checkedSiteAddress } from './siteAddress';
import { showToast } from './toast';
import { log } from '../platform/log';
import { storage } from '../platform/storage';

export const API_URL_KEY = 'api_url';
const DEFAULT_TIMEOUT = 8000;

type TimeoutOptions = RequestInit & { timeout?: number };

/** GET that loses to a timer; the request itself is not aborted and a late answer is ignored. */
export function fetchWithTimeout(address: string, options: TimeoutOptions = {}): Promise<Response> {
  const { timeout = DEFAULT_TIMEOUT, ...init } = options;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Timeout')), timeout);
    fetch(address, { ...init, method: 'GET' }).then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function readLiveAddress(): Promise<string> {
  const response = await fetchWithTimeout(urls.dynamicUrl);
  if (response.status < 200 || response.status > 299) {
    throw new Error(`HTTP error! Status: ${response.status}`);
  }
  // Editors end a file with a line break; a blank at the start still makes the body invalid.
  const body = (await response.text()).trimEnd();
  const address = checkedSiteAddress(body, base_url);
  if (!address) throw new Error('Invalid API URL received');
  return address;
}

/** Picks the site address: the base-address file, else the last stored one, else the built-in one. */
export async function fetchAndStoreApiUrl(): Promise<void> {
  try {
    const address = await readLiveAddress();
    log.info('Fetched API URL:', address);
    log.info('live api set:', address);
    pointClientsAt(address);
    await storage.setItem(API_URL_KEY, address);
    return;
  } catch {
    // fall through to the stored or built-in address
  }

  let stored: string | null;
  try {
    stored = await readStoredAddress();
  } catch {
    pointAtBuiltInAddress();
    return;
  }
  if (stored) {
    pointClientsAt(stored);
    log.info('storage api set:', stored);
    return;
  }
  showToast({
    type: 'error',
    position: 'bottom',
    text1: 'خطا در دریافت وبسرویس',
    text2: 'درصورت بازنشدن، اپلیکیشن را بسته و مجدد بازنمایید.',
  });
  pointAtBuiltInAddress();
}

function pointAtBuiltInAddress() {
  pointClientsAt(base_url);
  log.info('fallback api set:', base_url);
}

/** The stored address when it passes the same check as the file's; one that fails is dropped. */
async function readStoredAddress(): Promise<string | null> {
  const stored = await storage.getItem(API_URL_KEY);
  if (!stored) return null;
  if (checkedSiteAddress(stored, base_url)) return stored;
  log.warn('stored api dropped');
  await storage.removeItem(API_URL_KEY).catch(() => undefined);
  return null;
}

/** The site address links are built from. */
export async function getApiUrl(): Promise<string> {
  try {
    const stored = await readStoredAddress();
    return stored ? stored : base_url;
  } catch {
    return base_url;
  }
}
