/*
 * Exercises the store as a whole: its slices and action types, how actions change the state, and
 * how users and config survive a restart. Each start builds a new store over the mocked secure
 * storage and waits for the restore. A second start within a test plays the restart, since the
 * mock's values outlive the first store, and a flush before it makes sure the record is complete.
 * The last group holds the storage read back and walks fake timers up to the restore limit.
 */
import { waitFor } from '@testing-library/react-native';

import { resetSecureStoreMock, values } from '../../test/mocks/secureStore';
import { secureRecordStore } from '../../platform/secureStore';
import type { SecureRecordStore } from '../../platform/secureStore.types';
import { ActionTypes } from '../actionTypes';
import { rootReducer } from '../rootReducer';
import { createAppStore, RESTORE_LIMIT, whenRestored as restored, type AppThunk } from '../store';

// The factory hands out the same module that values is imported from, so tests can inspect and
// corrupt what the storage code wrote.
jest.mock('expo-secure-store', () => jest.requireActual('../../test/mocks/secureStore'));

/**
 * Reducing undefined with an action outside the vocabulary yields the slices' defaults, the
 * baseline for "nothing was restored".
 */
const initial = rootReducer(undefined, { type: '@@INIT' });

/**
 * Passing records gives a test control over reads and writes. Waiting for the restore keeps the
 * test's own dispatches from racing it.
 */
async function start(records?: SecureRecordStore) {
  const app = createAppStore(records ? { records } : {});
  await restored(app.persistor);
  return app;
}

/**
 * The name is a five-letter word repeated 300 times: 1500 characters, or 3000 bytes in UTF-8, so
 * sign-in produces a large record rather than a token-sized one.
 */
const signIn = { type: ActionTypes.LOGGING_IN, isLoading: false, isLoggedIn: true, error: {}, data: { token: 'tok-secret-42', id: 7, user_display_name: 'کاربر'.repeat(300) } };
const configAnswer = { type: ActionTypes.FETCH_APP_CONFIG, isLoading: false, data: { show_weekly: true, ads: { home: 'x' } } };

// A record left behind by one test would be restored by the next.
beforeEach(() => resetSecureStoreMock());
afterEach(() => jest.restoreAllMocks());

describe('store', () => {
  it('holds the fifteen slices in order', async () => {
    const { store } = await start();
    // _persist is the persistence bookkeeping, not a slice, so it is taken out before the keys are
    // compared.
    const { _persist, ...slices } = store.getState();
    expect(Object.keys(slices)).toEqual([
      'featured', 'films', 'cat', 'searchTerms', 'users', 'subscribe', 'search', 'single',
      'myFilm', 'category', 'config', 'requests', 'tickets', 'tickets_msg', 'notifications',
    ]);
    expect(_persist.rehydrated).toBe(true);
  });

  it('has the thirty-nine action types, each text equal to its name', () => {
    const entries = Object.entries(ActionTypes);
    // The count catches a type that was added or removed, which the name check below would let
    // through.
    expect(entries).toHaveLength(39);
    for (const [name, text] of entries) expect(text).toBe(name);
  });

  it.each([ActionTypes.SEND_COMMENT, ActionTypes.SEND_REQUEST, ActionTypes.SEND_TOKEN])(
    '%s leaves the state and every slice identical',
    async (type) => {
      const { store } = await start();
      const before = store.getState();
      store.dispatch({ type, isLoading: true, data: { ok: true } });
      // toBe compares references, so even an equal copy of the state fails here.
      expect(store.getState()).toBe(before);
      for (const key of Object.keys(before) as (keyof typeof before)[]) expect(store.getState()[key]).toBe(before[key]);
    },
  );

  it('CLEAR_PAGE resets the paging of cat, search and category together', async () => {
    const { store } = await start();
    // Each of the three slices is first moved to a later page with noMoreData set, so that the
    // reset has something to undo.
    store.dispatch({ type: ActionTypes.FETCH_MORE_FILMS_BYCAT, data: [1], page: 3, noMoreData: true });
    store.dispatch({ type: ActionTypes.FETCH_MORE_FILMS_BY_TERM, data: [2], page: 4, noMoreData: true });
    store.dispatch({ type: ActionTypes.FETCH_MORE_FILMS_BYGENRE, data: [3], page: 5, noMoreData: true });
    const { featured, users } = store.getState();
    store.dispatch({ type: ActionTypes.CLEAR_PAGE });
    const { cat, search, category } = store.getState();
    // The slices reset differently: cat keeps its films and loses page altogether, search keeps
    // its films and returns to page 1, and category empties its data and has no page.
    // toStrictEqual would also reject a page key left as undefined.
    expect(cat).toStrictEqual({ data: [1], noMoreData: false });
    expect(search).toMatchObject({ data: [2], page: 1, noMoreData: false });
    expect(category).toMatchObject({ data: {}, noMoreData: false });
    expect(category).not.toHaveProperty('page');
    expect(store.getState().featured).toBe(featured);
    expect(store.getState().users).toBe(users);
  });

  it('runs an operation at once with dispatch and the state', async () => {
    const { store } = await start();
    const seen: unknown[] = [];
    const operation: AppThunk = (dispatch, getState) => {
      dispatch({ type: ActionTypes.SAVE_FCM_TOKEN, fcm_token: 'push-1' });
      // The token is already readable here, which shows that a dispatch inside an operation takes
      // effect synchronously.
      seen.push(getState().users.fcm_token);
    };
    expect(store.dispatch(operation)).toBeUndefined();
    expect(seen).toEqual(['push-1']);
  });
});

describe('persistence', () => {
  it('restores users and config after a restart, and nothing else', async () => {
    const first = await start();
    first.store.dispatch(signIn);
    first.store.dispatch(configAnswer);
    // These slices are filled so that the restart has something to lose; otherwise matching the
    // defaults would prove nothing.
    first.store.dispatch({ type: ActionTypes.FETCH_CATEGORY_FILMS, isLoading: false, data: [{ title: 'x' }] });
    first.store.dispatch({ type: ActionTypes.FETCH_WATCHLIST, isLoading: false, data: [{ id: 1 }] });
    first.store.dispatch({ type: ActionTypes.FETCH_NOTIFICATIONS, isLoading: false, data: { notifs: [], read_by_user: [] } });
    await first.persistor.flush();

    const { store } = await start();
    const state = store.getState();
    expect(state.users).toStrictEqual(first.store.getState().users);
    expect(state.users).toMatchObject({ isLoggedIn: true, data: { token: 'tok-secret-42' } });
    expect(state.config).toStrictEqual({ isLoading: false, data: configAnswer.data });
    // The thirteen slices other than users and config must be back at their defaults.
    for (const slice of ['featured', 'films', 'cat', 'searchTerms', 'subscribe', 'search', 'single', 'myFilm', 'category', 'requests', 'tickets', 'tickets_msg', 'notifications'] as const) {
      expect(state[slice]).toStrictEqual(initial[slice]);
    }
  });

  it('keeps the record in protected storage under "root", holding only users and config', async () => {
    const { store, persistor } = await start();
    store.dispatch(signIn);
    store.dispatch({ type: ActionTypes.FETCH_WATCHLIST, isLoading: false, data: [{ id: 1 }] });
    await persistor.flush();
    const record = JSON.parse((await secureRecordStore.read('root'))!);
    expect(Object.keys(record).sort()).toEqual(['_persist', 'config', 'users']);
    // A record may be spread over further keys that begin with "root.", so those are accepted and
    // no others.
    expect([...values.keys()].every((k) => k === 'root' || k.startsWith('root.'))).toBe(true);
  });

  it('writes after each change of users', async () => {
    const { store } = await start();
    store.dispatch(signIn);
    // No flush: the write follows the change on its own, in its own time.
    await waitFor(async () => {
      const record = JSON.parse((await secureRecordStore.read('root')) ?? '{}');
      // Each slice is a JSON string inside the JSON record, hence the second parse. The fallbacks
      // turn a poll made before the first write into a plain mismatch, which waitFor retries.
      expect(JSON.parse(record.users ?? '{}').data?.token).toBe('tok-secret-42');
    });
  });

  it('a configuration fetch cut short restarts with no server configuration', async () => {
    const first = await start();
    first.store.dispatch(configAnswer);
    // This action carries no data, so the slice is left with isLoading alone, and that is what
    // gets stored; the earlier answer does not come back.
    first.store.dispatch({ type: ActionTypes.FETCH_APP_CONFIG, isLoading: true });
    await first.persistor.flush();
    const { store } = await start();
    expect(store.getState().config).toStrictEqual({ isLoading: true });
  });

  describe('an unusable record restores the initial state, without crashing, and is replaced', () => {
    const secretLike = 'tok-secret-42';
    // The cases break the record at different levels: the outer text, the slices inside it, its
    // overall shape, and the stored parts. The last one sets the raw value directly, because a
    // write through secureRecordStore would produce parts that fit together.
    it.each<[string, () => Promise<void>]>([
      ['garbage text', () => secureRecordStore.write('root', `garbage ${secretLike}`)],
      ['truncated JSON', () => secureRecordStore.write('root', `{"users":"{\\"data\\":{\\"token\\":\\"${secretLike}`)],
      ['a slice that is not a record', () => secureRecordStore.write('root', JSON.stringify({ users: 'null', config: '{}' }))],
      ['a record that is not an object', () => secureRecordStore.write('root', '[1,2]')],
      ['parts that do not reassemble', async () => void values.set('root', '1.3')],
    ])('%s', async (_d, corrupt) => {
      await corrupt();
      // The spies go in before the store starts, since the restore is where a bad record would be
      // reported. Their arguments are collected to check that no stored text reaches the console.
      const consoleCalls: unknown[] = [];
      for (const method of ['log', 'warn', 'error'] as const) {
        jest.spyOn(console, method).mockImplementation((...args) => void consoleCalls.push(args));
      }

      const { store, persistor } = await start();
      expect(store.getState().users).toStrictEqual(initial.users);
      expect(store.getState().config).toStrictEqual(initial.config);
      // The flush writes the defaults over the bad record, so the next start reads a valid one.
      await persistor.flush();
      const record = JSON.parse((await secureRecordStore.read('root'))!);
      expect(JSON.parse(record.users)).toStrictEqual(initial.users);
      expect(JSON.stringify(consoleCalls)).not.toContain(secretLike);
    });

    it('a protected read that fails', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const records: SecureRecordStore = {
        read: () => Promise.reject(new Error('keystore unavailable')),
        write: jest.fn(() => Promise.resolve()),
        remove: () => Promise.resolve(),
      };
      const { store, persistor } = await start(records);
      expect(store.getState().users).toStrictEqual(initial.users);
      await persistor.flush();
      // A read that fails is finished, so writing may go on. A read still outstanding is
      // different: the next group expects no write then.
      expect(records.write).toHaveBeenCalledWith('root', expect.any(String));
    });
  });
});

describe('a protected read that does not return', () => {
  beforeEach(() => {
    // Installed before a store is created, so that the restore limit runs on the fake clock.
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.useRealTimers());

  /** A record store whose read answers only when the test says so. */
  function stalledRecords() {
    // Does nothing until read is called, which puts the promise's resolve here.
    let answer: (text: string | null) => void = () => {};
    const records = {
      read: () => new Promise<string | null>((resolve) => (answer = resolve)),
      write: jest.fn(() => Promise.resolve()),
      remove: () => Promise.resolve(),
    } satisfies SecureRecordStore;
    // The wrapper looks answer up at call time; returning the variable itself would hand out the
    // initial no-op.
    return { records, answer: (text: string | null) => answer(text) };
  }

  // Shaped like a real record, an object of JSON strings. Its show_weekly is false where
  // configAnswer has true, so a test can tell which configuration won.
  const storedRecord = JSON.stringify({
    users: JSON.stringify({ ...initial.users, isLoggedIn: true, data: { token: 'tok-secret-42' } }),
    config: JSON.stringify({ isLoading: false, data: { show_weekly: false } }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

  it('lets the start go on signed out after the limit, and never writes the initial state over the record', async () => {
    const { records, answer } = stalledRecords();
    // start() is not used here: it awaits the restore, which cannot end until the test moves the
    // clock.
    const { store, persistor } = createAppStore({ records });
    let waited = false;
    void restored(persistor).then(() => (waited = true));
    // One millisecond short of the limit the start must still be waiting; the next millisecond
    // releases it.
    await jest.advanceTimersByTimeAsync(RESTORE_LIMIT - 1);
    expect(waited).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(waited).toBe(true);
    expect(store.getState().users).toStrictEqual(initial.users);

    store.dispatch(configAnswer);
    // A second gives a write time to happen. None may, because it would replace the unread sign-in
    // with the signed-out state.
    await jest.advanceTimersByTimeAsync(1000);
    expect(records.write).not.toHaveBeenCalled();

    // A read that completes late restores the user; the configuration fetched meanwhile is kept.
    answer(storedRecord);
    await jest.advanceTimersByTimeAsync(10);
    expect(store.getState().users).toMatchObject({ isLoggedIn: true, data: { token: 'tok-secret-42' } });
    expect(store.getState().config).toStrictEqual({ isLoading: false, data: configAnswer.data });
  });

  it('resolves as soon as the record is back, well within the limit', async () => {
    const { records, answer } = stalledRecords();
    const { store, persistor } = createAppStore({ records });
    let waited = false;
    void restored(persistor).then(() => (waited = true));
    // This reaches the promise only because read has been called by now; before that, answer is
    // still the no-op.
    answer(storedRecord);
    // Advancing by 0 runs the pending promise callbacks without using up any of the limit.
    await jest.advanceTimersByTimeAsync(0);
    expect(waited).toBe(true);
    expect(store.getState().users.isLoggedIn).toBe(true);
  });
});
