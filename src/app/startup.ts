import type { Launch } from './launch';
import { fetchAndStoreApiUrl } from '../shell/resolution';
import { createAppStore, whenRestored } from '../state/store';
import { log } from '../platform/log';

/**
 * One app launch: resolve the site address, create and restore the store. Nothing here waits for
 * anything else; the screen registry and the intro as the navigator's root follow with the
 * navigator's code (`AppNavigation.launchNavigation`).
 */
export function onAppLaunched(): Launch {
  fetchAndStoreApiUrl().catch((error) => log.warn('Failed to fetch and store API URL', error));
  const { store, persistor } = createAppStore();
  return { store, persistor, restored: whenRestored(persistor) };
}
