/*
 * Runs the watch session hook against the watch progress store, with the app's state changes
 * delivered by hand. Positions go in through onProgress, a state change follows, and positionOf
 * tells what was kept. The hook is given loaded as true and no seasons, so no next episode comes
 * into play.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { positionOf, resetWatchProgressForTests } from '../../state/watchProgress';
import { useWatchSession } from '../useWatchSession';

const watch = { filmId: 12, name: 'فیلم' };

/** The app's state listeners, called as the system would. */
function appStates() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    // Removal takes the listener out of the shared array, which lets a test see from its length
    // that the hook unsubscribed.
    return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
  });
  return { go: (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state))), listeners };
}

// Both tests use the same film, so a position kept by one would otherwise be found by the next.
beforeEach(() => resetWatchProgressForTests());
afterEach(() => jest.restoreAllMocks());

describe('the position kept when the app leaves the foreground', () => {
  it.each([
    ['background', 'background', 44],
    ['inactive', 'inactive', 44],
    // Back to the foreground is no reason to write: the last regular keep stands.
    ['active', 'active', 40],
  ] as const)('%s', (_name, state, kept) => {
    const app = appStates();
    const { result } = renderHook(() => useWatchSession({ watch, isTrailer: false, seasons: undefined, loaded: true, playNext: jest.fn() }));
    act(() => result.current.onProgress(40, 600));
    // The step from 0 to 40 reaches the 5 second interval and is kept; 44 is only 4 seconds
    // further, so it waits in the hook until something else forces a keep.
    act(() => result.current.onProgress(44, 600));
    expect(positionOf(watch)?.position).toBe(40);

    app.go(state);

    expect(positionOf(watch)?.position).toBe(kept);
  });

  it('stops listening when the player goes away, and a trailer is never kept', () => {
    const app = appStates();
    const { result, unmount } = renderHook(() => useWatchSession({ watch, isTrailer: true, seasons: undefined, loaded: true, playNext: jest.fn() }));
    act(() => result.current.onProgress(44, 600));
    app.go('background');
    // Checked before unmounting, so it covers both the progress call and the move to the
    // background.
    expect(positionOf(watch)).toBeUndefined();
    unmount();
    expect(app.listeners).toHaveLength(0);
  });
});
