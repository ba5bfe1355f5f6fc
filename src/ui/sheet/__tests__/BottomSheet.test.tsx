/*
 * Exercises the sheet's open and close cycle as its owner sees it: through the ref handle, the
 * `onClose` callback and the rows on screen. Each test mounts a fresh sheet with `renderSheet`,
 * drives it by handle, press or drag, and calls `settle` before asserting. The fake timers go in
 * before each test, so they are in place when the sheet mounts and animates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, ScrollView } from 'react-native';

import { Text } from '../../Text';
import { BottomSheet, CLOSE_LABEL, type BottomSheetHandle } from '..';

// The slide animations run on timers; each step lets them finish.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * Running the timers inside `act` flushes the state updates they cause, so the next query sees the
 * finished screen.
 */
const settle = () => act(() => jest.runAllTimers());

function renderSheet() {
  const ref = createRef<BottomSheetHandle>();
  const onClose = jest.fn();
  render(
    <BottomSheet ref={ref} label="ردیف‌ها" heightShare={0.5} onClose={onClose} testID="sheet">
      <ScrollView testID="sheet-scroll">
        {Array.from({ length: 40 }, (_, index) => (
          <Text key={index}>{`ردیف ${index}`}</Text>
        ))}
      </ScrollView>
    </BottomSheet>,
  );
  // Returns with the slide-in finished; a test that needs to act mid-slide calls `ref.current`
  // itself.
  const open = () => {
    act(() => ref.current?.open());
    settle();
  };
  return { ref, onClose, open };
}

describe('BottomSheet', () => {
  it('draws nothing until opened, then its content at the share of the window height', () => {
    const { open } = renderSheet();
    expect(screen.queryByText('ردیف 0')).toBeNull();
    open();
    expect(screen.getByText('ردیف 39')).toBeTruthy();
    // The test window is 1334 high (React Native's default), so half of it.
    expect(screen.getByTestId('sheet')).toHaveStyle({ height: 667 });
  });

  // Each closer is a function because the table is built before any sheet is rendered; its queries
  // must wait until the test calls it.
  const closers: [string, (sheet: BottomSheetHandle | null) => void][] = [
    ['a press on the backdrop', () => fireEvent.press(screen.getByRole('button', { name: CLOSE_LABEL }))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ["its owner's close()", (sheet) => act(() => sheet?.close())],
  ];

  it.each(closers)('closes on %s and tells its owner once', (_, closeIt) => {
    const { ref, onClose, open } = renderSheet();
    open();
    closeIt(ref.current);
    settle();
    expect(screen.queryByText('ردیف 0')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    // A second close of a closed sheet is nothing.
    act(() => ref.current?.close());
    settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens again after closing, and an open during the slide-out keeps it open', () => {
    const { ref, onClose, open } = renderSheet();
    open();
    act(() => ref.current?.close());
    // No `settle` since the close, so this open arrives while the slide-out is still pending.
    // `onClose` then stays uncalled, as it reports a finished close, not a requested one.
    act(() => ref.current?.open());
    settle();
    expect(screen.getByText('ردیف 0')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    act(() => ref.current?.close());
    settle();
    open();
    expect(screen.getByText('ردیف 0')).toBeTruthy();
  });

  // One finger moving down the handle by `dy` over `ms` milliseconds.
  const touches = (y: number, time: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: 0, currentPageY: y, currentTimeStamp: time, previousPageX: 0, previousPageY: 0, previousTimeStamp: 0 },
      ],
    },
  });
  // Columns are distance, duration and whether it closes. A quarter of the 667 height is about
  // 167, so 300 passes it and 60 does not. The last two rows share the distance 60 and differ only
  // in speed: 0.06 against 1.5 per millisecond.
  const drags: [string, number, number, boolean][] = [
    ['a slow drag past a quarter of its height closes it', 300, 1000, true],
    ['a slow short drag lets it spring back', 60, 1000, false],
    ['a quick short flick closes it', 60, 40, true],
  ];
  it.each(drags)('%s', (_, dy, ms, closes) => {
    const { onClose, open } = renderSheet();
    open();
    const handle = screen.getByTestId('sheet-handle');
    // Touching down at y 0 makes the single move carry the whole `dy`.
    fireEvent(handle, 'responderGrant', touches(0, 1));
    fireEvent(handle, 'responderMove', touches(dy, ms));
    fireEvent(handle, 'responderRelease', touches(dy, ms));
    settle();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(screen.queryByText('ردیف 0') !== null).toBe(!closes);
  });
});
