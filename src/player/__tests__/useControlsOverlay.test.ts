/*
 * Drives the overlay hook on a fake clock and watches its visible flag. That flag turns true at
 * once on show but false only when the fade-out has finished, so each wait for hiding covers the
 * fade as well as the timer.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FADE_MS, HIDE_AFTER_MS, useControlsOverlay } from '../useControlsOverlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('shown by a tap, hidden 5 s after the last control press plus the fade', () => {
  const { result } = renderHook(() => useControlsOverlay());
  expect(result.current.visible).toBe(false);

  act(() => result.current.show());
  expect(result.current.visible).toBe(true);

  advance(4000);
  act(() => result.current.restartTimer()); // a control press
  // This is 4000 + 4999 = 8999 ms after the tap, so without the restart the first timer and its
  // fade would already have hidden the overlay.
  advance(HIDE_AFTER_MS - 1);
  expect(result.current.visible).toBe(true);

  advance(1 + FADE_MS + 50);
  expect(result.current.visible).toBe(false);
});

test('without a control press (e.g. the external-player buttons) it hides on the first timer', () => {
  const { result } = renderHook(() => useControlsOverlay());
  act(() => result.current.show());
  advance(HIDE_AFTER_MS + FADE_MS + 50);
  expect(result.current.visible).toBe(false);
});

test('a tap on the overlay hides it; a tap during the fade brings it back', () => {
  const { result } = renderHook(() => useControlsOverlay());
  act(() => result.current.show());
  advance(FADE_MS);
  act(() => result.current.hide());
  advance(FADE_MS + 50);
  expect(result.current.visible).toBe(false);

  act(() => result.current.show());
  // The timer fires here and the fade begins. Showing again must cancel it, or its end would still
  // clear visible.
  advance(HIDE_AFTER_MS);
  act(() => result.current.show()); // during the fade-out
  advance(FADE_MS + 50);
  expect(result.current.visible).toBe(true);
});
