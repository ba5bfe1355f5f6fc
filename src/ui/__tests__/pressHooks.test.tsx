/*
 * Checks two press hooks under Jest's fake timers, so each wait is an exact number of
 * milliseconds. The debounce cases expect the action after a quiet gap, the throttle cases expect
 * it at once with later presses dropped. Presses and clock moves run inside `act`, which lets
 * React settle before the next assertion.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePressDebounce } from '../usePressDebounce';
import { restartPressThrottles, usePressThrottle } from '../usePressThrottle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePressDebounce', () => {
  it('runs once, 200 ms after the last press of a burst, with that press arguments', () => {
    const action = jest.fn();
    const { result } = renderHook(() => usePressDebounce(action));
    act(() => result.current('a'));
    act(() => jest.advanceTimersByTime(150));
    act(() => result.current('b'));
    // This is 349 ms after 'a' but 199 ms after 'b', so a second press that failed to restart the
    // wait would already have fired.
    act(() => jest.advanceTimersByTime(199));
    expect(action).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('b');
  });

  it('uses the action of the latest render and drops a pending press on unmount', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender, unmount } = renderHook(({ action }: { action: () => void }) => usePressDebounce(action), {
      initialProps: { action: first },
    });
    act(() => result.current());
    // The press is still pending here, so the hook has to look up the action when the timer fires,
    // not when the press is made.
    rerender({ action: second });
    act(() => jest.advanceTimersByTime(200));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    act(() => result.current());
    unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('usePressThrottle', () => {
  it('acts on the first press and ignores presses within the next 1000 ms', () => {
    const action = jest.fn();
    const { result } = renderHook(() => usePressThrottle(action));
    act(() => result.current(1));
    expect(action).toHaveBeenCalledWith(1);
    // With the 1 ms step below this pins the edge: a press at 999 ms is dropped, one at exactly
    // 1000 ms acts.
    act(() => jest.advanceTimersByTime(999));
    act(() => result.current(2));
    expect(action).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    act(() => result.current(3));
    expect(action).toHaveBeenCalledTimes(2);
    expect(action).toHaveBeenLastCalledWith(3);
  });

  it('does not extend the quiet period with ignored presses', () => {
    const action = jest.fn();
    const { result } = renderHook(() => usePressThrottle(action));
    act(() => result.current());
    // Presses land at 300, 600, 900 and 1200 ms. If a dropped press restarted the period, the gap
    // would stay at 300 ms and the count at 1.
    for (let i = 0; i < 4; i += 1) {
      act(() => jest.advanceTimersByTime(300));
      act(() => result.current());
    }
    // 1200 ms after the first accepted press: the press at 1200 acts.
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('takes the next press at once after its screen came back into view, and throttles from there', () => {
    const action = jest.fn();
    const { result } = renderHook(() => usePressThrottle(action));
    act(() => result.current('open'));
    act(() => jest.advanceTimersByTime(600));
    // Only 600 ms have passed, so without this call 'again' would be dropped. 'double tap' follows
    // with no clock move, which shows that 'again' opened a new quiet period.
    restartPressThrottles();
    act(() => result.current('again'));
    act(() => result.current('double tap'));
    expect(action.mock.calls).toEqual([['open'], ['again']]);
  });
});
