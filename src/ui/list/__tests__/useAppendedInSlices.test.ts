/*
 * Steps useAppendedInSlices by hand, with a slice of 2 and fake timers standing in for drawn
 * frames. Each test rerenders with another list, then checks what is shown before and after
 * paints; toBe marks where the caller's own array must come back, not a copy.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAppendedInSlices } from '../useAppendedInSlices';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets one frame be drawn, then the task queued in it run. */
const nextPaint = () =>
  act(() => {
    jest.runOnlyPendingTimers();
    // A timer set during the first run is not pending for it, so it needs this second one.
    jest.runOnlyPendingTimers();
  });

/**
 * Fresh objects on every call: the hook compares entries by identity, so equal letters from two
 * calls never match.
 */
const letters = (word: string) => [...word].map((letter) => ({ letter }));

function shownFor(first: readonly object[]) {
  return renderHook(({ items }: { items: readonly object[] }) => useAppendedInSlices(items, 2), { initialProps: { items: first } });
}

describe('useAppendedInSlices', () => {
  it('takes appended entries a slice after each drawn frame, never in the update that brings them', () => {
    const page = letters('abcde');
    const first = page.slice(0, 1);
    const view = shownFor(first);
    expect(view.result.current).toBe(first);

    view.rerender({ items: page });
    expect(view.result.current).toEqual(first);
    nextPaint();
    // One shown plus a slice of 2 makes 3; the next step reaches 5, the full length.
    expect(view.result.current).toEqual(page.slice(0, 3));
    nextPaint();
    // The last slice hands back the list itself, so memoised users see no further change.
    expect(view.result.current).toBe(page);
    nextPaint();
    expect(view.result.current).toBe(page);
  });

  it.each([
    ['a first list after none', [], letters('ab')],
    ['a reloaded list of new entries', letters('ab'), letters('xyz')],
    ['a shorter list', letters('abc'), letters('a')],
  ])('takes %s at once', (_, before, after) => {
    const view = shownFor(before);
    view.rerender({ items: after });
    expect(view.result.current).toBe(after);
  });

  it('drops slices still waiting when the list is replaced', () => {
    const page = letters('abcdef');
    const view = shownFor(page.slice(0, 1));
    view.rerender({ items: page });
    const reloaded = letters('xy');
    view.rerender({ items: reloaded });
    expect(view.result.current).toBe(reloaded);
    // Paints enough for a leftover slice of the old page to show itself.
    nextPaint();
    nextPaint();
    expect(view.result.current).toBe(reloaded);
  });
});
