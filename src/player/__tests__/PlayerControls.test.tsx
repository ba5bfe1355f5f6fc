/*
 * Renders the real controls with either platform's leftToRight and checks how the rows that must
 * not mirror state their direction: a dir prop on web, a direction style on Android. Both
 * implementations are loaded up front, and each test picks one through a shared holder before it
 * renders.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { PlayerControls } from '../PlayerControls';

// The controls as each target builds them: the twin is chosen per test.
const twins = {
  android: (jest.requireActual('../leftToRight') as typeof import('../leftToRight')).leftToRight,
  web: (jest.requireActual('../leftToRight.web') as typeof import('../leftToRight.web')).leftToRight,
};
const mockTwin = { current: twins.android };
// The wrapper looks up the current twin on each call. Returning mockTwin.current directly would
// read it when the controls are imported, before the constant above has been set.
jest.mock('../leftToRight', () => ({ leftToRight: (style: never) => mockTwin.current(style) }));

function renderControls() {
  const noop = () => {};
  render(
    <PlayerControls
      opacity={new Animated.Value(1)}
      visible
      paused={false}
      position={2}
      duration={8}
      loaded
      fullscreen={false}
      onBackgroundPress={noop}
      onControlPress={noop}
      onBack10={noop}
      onForward10={noop}
      onPlayPause={noop}
      onSeek={noop}
      onQualityMenu={noop}
      onSubtitleMenu={noop}
      onAudioMenu={noop}
      onFullscreen={noop}
      onExternal={noop}
      onBottomLayout={noop}
    />,
  );
}

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * Host nodes have a string type and components do not, so this keeps only the views that are
 * really rendered.
 */
const hostViews = () => screen.UNSAFE_root.findAll((node: ReactTestInstance) => typeof node.type === 'string');
/**
 * The test tree also contains component wrappers, so the direct parent is often not a view. This
 * climbs to the nearest host node.
 */
const hostParent = (node: ReactTestInstance) => {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
};
/** The rows that must run left to right: back 10 to forward 10, position to duration, and the seek bar. */
const rows = () => [
  hostParent(screen.getByLabelText('ده ثانیه عقب')),
  hostParent(screen.getByTestId('player-position')),
  screen.getByTestId('player-seek'),
];
const direction = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style)?.direction;

describe('the left-to-right rows of the controls', () => {
  test('on web they carry dir="ltr", and no view carries the direction style react-native-web rejects', () => {
    mockTwin.current = twins.web;
    renderControls();
    expect(rows().map((row) => row.props.dir)).toEqual(['ltr', 'ltr', 'ltr']);
    // Looks at every host view, not just the three rows, so a direction style anywhere in the
    // controls fails the test.
    expect(hostViews().filter((node: ReactTestInstance) => direction(node) !== undefined)).toEqual([]);
  });

  test('on Android they carry the direction style', () => {
    mockTwin.current = twins.android;
    renderControls();
    expect(rows().map(direction)).toEqual(['ltr', 'ltr', 'ltr']);
  });
});
