import { act, render } from '@testing-library/react-native';

import { useDebouncedAction } from '../useDebouncedAction';

function Probe({ value, action }: { value: string; action: () => void }) {
  useDebouncedAction(action, [value], 1000);
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('runs once, a full delay after the last of several changes', () => {
  const action = jest.fn();
  const { rerender } = render(<Probe value="a" action={action} />);
  for (const value of ['ab', 'abc', 'abcd']) {
    act(() => jest.advanceTimersByTime(300));
    rerender(<Probe value={value} action={action} />);
  }
  act(() => jest.advanceTimersByTime(999));
  expect(action).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(action).toHaveBeenCalledTimes(1);
});

it('never runs when the screen closes within the delay', () => {
  const action = jest.fn();
  const { unmount } = render(<Probe value="a" action={action} />);
  act(() => jest.advanceTimersByTime(500));
  unmount();
  act(() => jest.advanceTimersByTime(2000));
  expect(action).not.toHaveBeenCalled();
});
