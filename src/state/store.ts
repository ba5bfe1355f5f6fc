import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { thunk, type ThunkMiddleware } from 'redux-thunk';
import { log } from '../platform/log';
import { secureRecordStore } from '../platform/secureStore';
import type { SecureRecordStore } from '../platform/secureStore.types';
import type { AppAction } from './actionTypes';
import { createPersistStorage } from './persistence';
import { rootReducer, type SlicesState } from './rootReducer';

/** The persisted record's storage key. */
export const PERSIST_KEY = 'root';
export const PERSISTED_SLICES = ['users', 'config'] as const;

export type CreateAppStoreOptions = {
  /** Where the persisted record lives; the platform's protected storage by default. */
  records?: SecureRecordStore;
};

const initialSlices = rootReducer(undefined, { type: '@@persist/INITIAL' });

/**
 * The stored slices replace only those still at their initial value: a record read late (past
 * `whenRestored`'s limit) must not undo a configuration fetched or a sign-in made meanwhile.
 * Slices keep their identical value for actions they do not handle, so identity tells.
 */
function keepChangedSlices<State extends SlicesState>(inbound: Partial<SlicesState>, current: State, reduced: State): State {
  const next = { ...reduced };
  for (const key of PERSISTED_SLICES) {
    if (inbound[key] !== undefined && current[key] === initialSlices[key]) Object.assign(next, { [key]: inbound[key] });
  }
  return next;
}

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
      // No time limit here: redux-persist's own would restore the initial state and then write it
      // over the record. Nothing is written before the read completes; `whenRestored` limits the wait.
      timeout: 0,
      stateReconciler: keepChangedSlices,
    },
    rootReducer,
  );
  // Redux with operations (thunks): what the store toolkit's configureStore gave a release build, whose
  // other pieces (immer, selectors, its development checks) nothing here uses.
  const store = createStore(reducer, applyMiddleware(thunk as ThunkMiddleware<ReturnType<typeof reducer>, UnknownAction>));
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;

/**
 * Dispatch as operations and screens see it: an action of the store's vocabulary with exactly its
 * fields (an object with a field its type does not carry is refused), or an operation.
 */
export type AppDispatch = {
  <Result>(operation: AppThunk<Result>): Result;
  (action: AppAction): AppAction;
};

/** An operation: started by handing it to dispatch; dispatches actions and yields what it says. */
export type AppThunk<Result = unknown> = (dispatch: AppDispatch, getState: () => RootState, extra?: unknown) => Result;

/** How long the start waits for the persisted record before going on without it. */
export const RESTORE_LIMIT = 3000;

/**
 * Resolves once the persisted slices are back, or after `limit` ms: a protected read that never
 * returns must not hold the start. Past the limit the state is the initial one (signed out); the
 * record is still not written over, and a read that completes later restores it as usual.
 */
export function whenRestored(persistor: Persistor, limit = RESTORE_LIMIT): Promise<void> {
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const check = () => {
      if (persistor.getState().bootstrapped) finish();
    };
    const timer = setTimeout(() => {
      log.warn('persisted state not restored in time');
      finish();
    }, limit);
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}
