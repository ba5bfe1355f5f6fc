/*
 * Renders `AdBanner` over the real `adNetwork` under fake timers: a failed load must leave the box
 * standing, and a missing placement must draw nothing.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AdBanner, BANNER_SIZE } from '../BannerView';
import { adNetwork } from '../adNetwork';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps the empty 320x50 box and reports the failure once, with its label', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  adNetwork.configure('demo-app');
  render(<AdBanner placementId="home-top" errorLabel="error ad" />);
  // `loadBanner` reports through a zero-delay timer, so the error arrives only when timers run;
  // the second run would expose a repeated report.
  act(() => jest.runAllTimers());
  act(() => jest.runAllTimers());
  expect(screen.getByTestId('ad-banner-home-top')).toHaveStyle(BANNER_SIZE);
  expect(log).toHaveBeenCalledTimes(1);
  expect(log).toHaveBeenCalledWith('error ad', expect.stringContaining('home-top'));
});

it.each([undefined, ''])('reserves no space for the placement %p', (placementId) => {
  render(<AdBanner placementId={placementId} errorLabel="error ad" />);
  expect(screen.toJSON()).toBeNull();
});
