import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistReducer, persistStore, type Persistor } from 'redux-persist';
import { secureRecordStore } from '../platform/secureStore';
import type { SecureRecordStore } from '../platform/secureStore.types';
import { createPersistStorage } from './persistence';
import { rootReducer } from './rootReducer';

/** The persisted record's storage key. */
export const PERSIST_KEY = 'root';
export const PERSISTED_SLICES = ['users', 'config'] as const;

export type CreateAppStoreOptions = {
  /** Where the persisted record lives; the platform's protected storage by default. */
  records?: SecureRecordStore;
};

/** Builds a store with operations accepted, and starts restoring `users` and `config`. */
export function createAppStore({ records = secureRecordStore }: CreateAppStoreOptions = {}) {
  const reducer = persistReducer(
    {
      key: PERSIST_KEY,
      // The record is stored under "root" itself: protected storage keys allow no ":".
      keyPrefix: '',
      storage: createPersistStorage(records),
      whitelist: [...PERSISTED_SLICES],
      throttle: 0,
      // No time limit: a slow protected read must not restore the initial state and then overwrite the record.
      timeout: 0,
    },
    rootReducer,
  );
  const store = configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // redux-persist's own actions carry functions.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
/** An operation: started by handing it to dispatch; dispatches actions and yields nothing. */
export type AppThunk<Result = void | Promise<void>> = ThunkAction<Result, RootState, unknown, UnknownAction>;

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
