/*
 * Checks that on web a covered screen stops rendering while a store outside React keeps changing,
 * then catches up once it is uncovered. Home subscribes to a small module-level store and counts
 * its own renders. The test pushes a screen over it, changes the store, and compares the count
 * before popping back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Platform, Text, View } from 'react-native';

import { goToHome } from '../../goToHome';
import { Layout } from '../Layout';
import { Navigation, navigationRef } from '../Navigation';
import { SCREEN_NAMES, type Registry } from '../types';

// A value outside React, as the store is: Home draws it and counts its own renders.
let value = 0;
const listeners = new Set<() => void>();
const setValue = (next: number) => {
  value = next;
  listeners.forEach((listener) => listener());
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const homeRendered = jest.fn();

function Home() {
  homeRendered();
  const shown = useSyncExternalStore(subscribe, () => value);
  return <Text testID="home-value">{String(shown)}</Text>;
}

const registry = Object.fromEntries(
  SCREEN_NAMES.map((name) => [name, name === 'Home' ? Home : () => <View testID={`placeholder-${name}`} />]),
) as unknown as Registry;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The root kind is module state that the layout reads when it mounts, so it is set before
  // rendering.
  act(() => Navigation.setRoot('intro'));
  value = 0;
  homeRendered.mockClear();
});
afterEach(() => jest.restoreAllMocks());

it('on web, a screen pushed over does not render under it, and shows the latest state when on top again', () => {
  // Must come before the render, because the platform is read while the screens render. Restoring
  // all mocks after the test puts the real value back.
  jest.replaceProperty(Platform, 'OS', 'web');
  render(
    <NavigationContainer ref={navigationRef}>
      <Layout registry={registry} />
    </NavigationContainer>,
  );
  act(() => goToHome());
  act(() => setValue(1));
  expect(screen.getByTestId('home-value')).toHaveTextContent('1');

  act(() => void Navigation.push('Home', 'FilmSingle', { id: 7 }));
  // Counted after the push, since the push itself may render Home. From here the count must stay
  // the same through both store changes.
  const rendersWhenCovered = homeRendered.mock.calls.length;
  act(() => setValue(2));
  act(() => setValue(3));
  expect(homeRendered).toHaveBeenCalledTimes(rendersWhenCovered);

  act(() => Navigation.popTo('Home'));
  // Home goes straight from 1 to 3: the value 2 was set and replaced while it was covered.
  expect(screen.getByTestId('home-value')).toHaveTextContent('3');
  // On top again it follows the state as before.
  act(() => setValue(4));
  expect(screen.getByTestId('home-value')).toHaveTextContent('4');
});
