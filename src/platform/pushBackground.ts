import { log } from './log';
import { push } from './push';

/**
 * Registers the handler for messages that arrive while the app is in the background or not
 * running. Android delivers those to a headless start of the entry module, before any screen
 * mounts, so the entry registers it too; registering again only replaces it.
 */
export function handleBackgroundMessages(): void {
  try {
    push.setBackgroundMessageHandler(async (message) => {
      log.info('Message handled in the background!', message);
    });
  } catch (error) {
    // A build without push messaging (no Firebase configuration, the browser) has nothing to register.
    log.info('background message handler error', error);
  }
}
