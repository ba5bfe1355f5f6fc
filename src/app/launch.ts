/*
 * Carries one launch's store, its persistor and the restore promise.
 */
import type { Persistor } from 'redux-persist';

import type { AppStore } from '../state/store';

export type Launch = { store: AppStore; persistor: Persistor; restored: Promise<void> };
