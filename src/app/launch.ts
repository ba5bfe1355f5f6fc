import type { Persistor } from 'redux-persist';

import type { AppStore } from '../state/store';

export type Launch = { store: AppStore; persistor: Persistor; restored: Promise<void> };

let current: Launch | undefined;

export function setCurrentLaunch(launch: Launch): void {
  current = launch;
}

/** The store and persistence of the latest app launch. */
export function currentLaunch(): Launch {
  if (!current) throw new Error('the app has not been launched');
  return current;
}
