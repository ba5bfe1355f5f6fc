/*
 * Swaps the content key of FadeSwap under fake timers and checks which contents are mounted,
 * visible or hidden at each point. Counter gives the content a count that shows whether its state
 * survived, and records each mount in mounts. Together they tell content that was kept from
 * content that was built again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { Text } from '../../ui/Text';
import { FadeSwap } from '../FadeSwap';

const MOTION = { enterFrom: 25, enterMs: 300, exitTo: 0, exitMs: 200 };
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const mounts: string[] = [];
/** Content with state of its own, counting its mounts. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  // Runs on mount and again only if name changes, so a second entry for the same name means a new
  // instance.
  useEffect(() => void mounts.push(name), [name]);
  return (
    <Pressable testID={`count-${name}`} onPress={() => setCount(count + 1)}>
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

const show = (key: string | null) => <FadeSwap contentKey={key} motion={MOTION} render={(shown) => <Counter name={String(shown)} />} />;

describe('FadeSwap', () => {
  // Empties the shared array in place, since it is a const that Counter pushes to.
  beforeEach(() => void mounts.splice(0));

  it('keeps the replaced content mounted until its fade ends; content that comes back starts afresh', () => {
    const view = render(show('a'));
    fireEvent.press(screen.getByTestId('count-a'));
    expect(screen.getByText('a 1')).toBeTruthy();

    view.rerender(show('b'));
    // Still drawn (with its state) while it fades, but hidden from screen readers.
    expect(screen.getByText('a 1', { includeHiddenElements: true })).toBeTruthy();
    // The default query skips hidden elements, so this passes while the line above still finds the
    // fading content.
    expect(screen.queryByText('a 1')).toBeNull();
    expect(screen.getByText('b 0')).toBeTruthy();

    // Back before the fade ends: a fresh "a" beside the fading one.
    view.rerender(show('a'));
    expect(screen.getByText('a 0')).toBeTruthy();
    // Runs both fades to their end; only then are the replaced contents removed.
    act(() => jest.runAllTimers());
    expect(screen.queryByText('a 1', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('b 0', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('a 0')).toBeTruthy();
    // The second 'a' shows that the returning content was mounted anew and did not take over the
    // fading instance with its count of 1.
    expect(mounts).toEqual(['a', 'b', 'a']);
  });

  it('a null key fades the content out and shows none', () => {
    const view = render(show('a'));
    view.rerender(show(null));
    act(() => jest.runAllTimers());
    expect(screen.queryByText('a 0', { includeHiddenElements: true })).toBeNull();
  });
});
