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
      // The message's data may carry anything the sender put in it: only its id is logged.
      log.info('Message handled in the background!', messageId(message));
    });
  } catch (error) {
    // A build without push messaging (no Firebase configuration, the browser) has nothing to register.
    log.info('background message handler error', error);
  }
}

function messageId(message: unknown): string {
  const id = typeof message === 'object' && message !== null ? (message as { messageId?: unknown }).messageId : undefined;
  return typeof id === 'string' ? id : 'no id';
}
