import { setCurrentLaunch, type Launch } from './launch';
import { registerScreens } from './registry';
import { setupPersianDates } from '../shell/dates';
import { Navigation } from '../shell/navigation/Navigation';
import type { Registry } from '../shell/navigation/types';
import { fetchAndStoreApiUrl } from '../shell/resolution';
import { createAppStore, whenRestored } from '../state/store';
import { log } from '../platform/log';

// Once per process.
setupPersianDates();

/**
 * One app launch: resolve the site address, create and restore the store, register the screens
 * and show the intro screen. Nothing here waits for anything else.
 */
export function onAppLaunched(): Launch & { registry: Registry } {
  fetchAndStoreApiUrl().catch((error) => log.warn('Failed to fetch and store API URL', error));
  const { store, persistor } = createAppStore();
  const launch = { store, persistor, restored: whenRestored(persistor) };
  setCurrentLaunch(launch);
  const registry = registerScreens();
  Navigation.setRoot('intro');
  return { ...launch, registry };
}
