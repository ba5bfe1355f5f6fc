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

/** Resolves once the persisted slices are back (or restoring gave up). */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}
