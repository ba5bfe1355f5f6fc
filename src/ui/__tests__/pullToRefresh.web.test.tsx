/*
 * Feeds made-up touch events to the handlers the pull hook returns and watches two results: calls
 * to `onRefresh` and the presence of the indicator. A plain `View` stands for the list, and its
 * scroll position is a ref set by the test. Fake timers control how long the indicator outlives a
 * release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { View } from 'react-native';

import { PULL_DISTANCE, SPIN_AT_LEAST_MS, usePullToRefresh } from '../list/usePullToRefresh.web';

/**
 * `useRef` takes `at` on the first render only, so a rerender with another `at` would not move the
 * list.
 */
function Harness({ onRefresh, refreshing = false, at = 0 }: { onRefresh: () => void; refreshing?: boolean; at?: number }) {
  const offset = useRef(at);
  const pull = usePullToRefresh({ refreshing, onRefresh, offset, color: '#4050b5' });
  return (
    <View>
      <View testID="list" {...pull.listProps} />
      {pull.indicator}
    </View>
  );
}

/**
 * A browser lists a lifted finger in `changedTouches` and no longer in `touches`; filling both
 * lets one shape serve start, move and end.
 */
const touch = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }], changedTouches: [{ pageY }] } });

/**
 * The move goes only half way, so a pull of exactly `PULL_DISTANCE` refreshes only if the release
 * position counts.
 */
function pull(by: number) {
  const list = screen.getByTestId('list');
  fireEvent(list, 'touchStart', touch(300));
  fireEvent(list, 'touchMove', touch(300 + by / 2));
  fireEvent(list, 'touchEnd', touch(300 + by));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser pull-to-refresh', () => {
  test('the indicator follows a pull at the top, refreshes past the distance and spins a moment after', () => {
    const onRefresh = jest.fn();
    render(<Harness onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    fireEvent(list, 'touchStart', touch(300));
    fireEvent(list, 'touchMove', touch(340));
    expect(screen.getByTestId('pull-indicator')).toBeTruthy();
    fireEvent(list, 'touchEnd', touch(300 + PULL_DISTANCE));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-indicator')).toBeTruthy();
    // `refreshing` was never true here, so the minimum spin time alone kept the indicator up.
    act(() => jest.advanceTimersByTime(SPIN_AT_LEAST_MS));
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  // The first row stops one pixel short of the distance. The second goes twice as far, so only the
  // scroll offset of 120 can hold it back.
  test.each([
    ['a short pull', 0, PULL_DISTANCE - 1],
    ['a pull with the list scrolled down', 120, PULL_DISTANCE * 2],
  ])('%s does nothing and leaves no indicator', (_, at, by) => {
    const onRefresh = jest.fn();
    render(<Harness onRefresh={onRefresh} at={at} />);
    pull(by);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  test('the indicator stays while the list reports it is refreshing', () => {
    const onRefresh = jest.fn();
    const view = render(<Harness onRefresh={onRefresh} />);
    pull(PULL_DISTANCE);
    view.rerender(<Harness onRefresh={onRefresh} refreshing />);
    // Well past the minimum spin time, only the `refreshing` prop can still hold the indicator;
    // clearing it below removes the indicator with no further clock move.
    act(() => jest.advanceTimersByTime(SPIN_AT_LEAST_MS * 3));
    expect(screen.getByTestId('pull-indicator')).toBeTruthy();
    view.rerender(<Harness onRefresh={onRefresh} />);
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });
});
