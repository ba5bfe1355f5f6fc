/*
 * Renders the real layout at the home screen and counts the touch-blocking covers while screens
 * are opened, left and shown again. Fake timers drive the settling time, so each check can stand
 * just before or exactly at its end. A settled screen on top has no cover, while a screen left
 * behind keeps one, and the expected counts add these up over the mounted screens. The shared
 * setup waits out the first screen's own settling, so each test begins at zero covers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SETTLE_MS } from '../ArrivalGuard';
import { Navigation } from '../Navigation';
import { renderLayoutAtHome } from '../../../test/layoutAtHome';
import { SCREEN_NAMES, type Registry } from '../types';

/**
 * Each screen draws its own route name, so a text query for a name tells whether that screen is
 * mounted and visible.
 */
const registry = Object.fromEntries(SCREEN_NAMES.map((name) => [name, () => <Text>{name}</Text>])) as unknown as Registry;

/** The covers drawn now, one per screen that ignores touches. */
const guards = () => screen.queryAllByTestId('arrival-guard', { includeHiddenElements: true });
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderLayoutAtHome(registry);
  wait(SETTLE_MS);
  expect(guards()).toHaveLength(0);
});

afterEach(() => jest.useRealTimers());

// Home, left behind, keeps its own cover throughout: one cover is the new screen's.
it.each([
  ['pushed', () => void Navigation.push('Home', 'FilmCat', { cat_id: 3, cat_name: 'اکشن' })],
  ['shown as a modal', () => void Navigation.showModal('Login')],
  ['switched to as a tab by a control', () => Navigation.mergeOptions('Home', { bottomTabs: { currentTabIndex: 4 } })],
])('a screen %s ignores touches for its first moments, then takes them', (_, show) => {
  act(show);
  expect(guards()).toHaveLength(2);
  // Stopping one millisecond short and then adding the last one pins the end of the settling time
  // exactly, so a shorter or longer delay fails here.
  wait(SETTLE_MS - 1);
  expect(guards()).toHaveLength(2);
  wait(1);
  expect(guards()).toHaveLength(1);
});

it('a tab chosen in the tab bar takes touches at once, first time or again; a screen revealed there later settles', () => {
  const profileNow = () => screen.queryByText('Profile') !== null;
  fireEvent.press(screen.getByText('پروفایل'));
  expect(profileNow()).toBe(true);
  // Only Home, left behind, is covered.
  expect(guards()).toHaveLength(1);
  fireEvent.press(screen.getByText('خانه'));
  // The one cover is now on Profile, the tab just left. Home was chosen in the bar, so it gets
  // none.
  expect(guards()).toHaveLength(1);
  act(() => void Navigation.push('Home', 'FilmCat', { cat_id: 3, cat_name: 'اکشن' }));
  wait(SETTLE_MS);
  act(() => Navigation.popTo('Home'));
  // Home, revealed by the pop, settles again, and Profile in the other tab is still covered: two
  // covers, then one once Home has settled.
  expect(guards()).toHaveLength(2);
  wait(SETTLE_MS);
  expect(guards()).toHaveLength(1);
});

/**
 * Set when the modal row opens its screen and read when it closes it, because the id exists only
 * once showModal has returned.
 */
let modal: string | undefined;
it.each([
  ['popped', () => void Navigation.push('Home', 'FilmCat', { cat_id: 3, cat_name: 'اکشن' }), () => Navigation.popTo('Home'), 'FilmCat'],
  ['dismissed', () => void (modal = Navigation.showModal('Login')), () => Navigation.dismissModal(modal!), 'Login'],
])('a screen revealed when the one above is %s is covered from its first frame and settles again', (_, show, leave, above) => {
  act(show);
  wait(SETTLE_MS);
  // Home, under the settled screen, is still covered.
  expect(guards()).toHaveLength(1);
  act(leave);
  expect(screen.queryByText(above)).toBeNull();
  // The screen above left with its own cover, so the one counted here belongs to Home, which must
  // not be touchable even in its first frame.
  expect(guards()).toHaveLength(1);
  wait(SETTLE_MS - 1);
  expect(guards()).toHaveLength(1);
  wait(1);
  expect(guards()).toHaveLength(0);
});

it('takes every touch it is given and is not announced', () => {
  act(() => void Navigation.push('Home', 'FilmCat', { cat_id: 3, cat_name: 'اکشن' }));
  // Covers come in tree order, so the last one belongs to the pushed screen and the first to Home
  // beneath it.
  const cover = guards().at(-1)!;
  expect(cover.props.onStartShouldSetResponder()).toBe(true);
  expect(cover.props.onResponderTerminationRequest()).toBe(false);
  expect(cover.props.importantForAccessibility).toBe('no');
  expect(cover.props.accessible).toBe(false);
});
