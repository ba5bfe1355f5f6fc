import * as Clipboard from 'expo-clipboard';

import { isAlreadyStarted } from '../platform/intentErrors';
import { intents } from '../platform/intents';
import { links } from '../platform/links';
import { log } from '../platform/log';
import { isWebAddress } from '../platform/webAddress';

// The three ways the link sheet hands a file on. None downloads anything itself.

/** Opens the address with whatever the system picks for it (the default browser). */
export async function openInBrowser(link: string): Promise<void> {
  try {
    await links.openOutside(link);
  } catch (error) {
    log.info('open link error', error);
  }
}

/**
 * Hands the address to any app that views generic files (a download manager). Yields false when
 * no activity started, and in the browser, which has no activities.
 */
export async function handToDownloadApp(link: string): Promise<boolean> {
  // An intent:, content: or file: address from the site must not reach another app.
  if (!isWebAddress(link)) return false;
  try {
    await intents.startActivity({ action: 'android.intent.action.VIEW', data: link, type: 'application/octet-stream' });
    return true;
  } catch (error) {
    if (isAlreadyStarted(error)) {
      log.info('download app still open from the last hand-over');
      return true;
    }
    log.info('download app error', error);
    return false;
  }
}

export async function copyLink(link: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(link);
  } catch (error) {
    log.info('copy link error', error);
  }
}
