/*
 * Checks the order of a launch: the intro's frame first, then `onAppLaunched` and the network
 * check. Painting is a queue that the test empties by hand, and the mocked launch still builds a
 * real store, so the intro's own start sequence runs against it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { getNetworkState } from '../../platform/network';
import { createAppStore, whenRestored } from '../../state/store';
import App from '../App';
import { onAppLaunched } from '../startup';

const painted: (() => void)[] = [];

// Frames are painted when the test says so.
jest.mock('../../ui/afterNextPaint', () => ({
  afterNextPaint: (callback: () => void) => {
    painted.push(callback);
    return () => undefined;
  },
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// As on web, where the page declares the faces and the first render finds them loaded.
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
jest.mock('../startup', () => ({ onAppLaunched: jest.fn() }));
jest.mock('../../platform/network', () => ({ getNetworkState: jest.fn() }));

beforeEach(() => {
  jest.mocked(getNetworkState).mockResolvedValue({ type: 'wifi', isConnected: true });
  jest.mocked(onAppLaunched).mockImplementation(() => {
    const { store, persistor } = createAppStore();
    return { store, persistor, restored: whenRestored(persistor) };
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Jest runs no dynamic import: the navigator's load fails and is retried.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('draws the intro before the launch, which begins once that frame is painted and starts the intro', async () => {
  render(<App />);
  expect(screen.getByText('صبر کنید...')).toBeTruthy();
  expect(onAppLaunched).not.toHaveBeenCalled();
  expect(getNetworkState).not.toHaveBeenCalled();

  // `splice(0)` empties the queue before the callbacks run, so a callback queued meanwhile would
  // wait for a later paint. The async `act` also lets the mocked network answer settle before the
  // checks.
  await act(async () => painted.splice(0).forEach((callback) => callback()));
  expect(onAppLaunched).toHaveBeenCalledTimes(1);
  expect(getNetworkState).toHaveBeenCalledTimes(1);
  // `connected` starts as true and the wifi answer keeps it so; `isConnected: false` would have
  // replaced this line with the connection error.
  expect(screen.getByText('صبر کنید...')).toBeTruthy();
});
