/*
 * Checks the top-bar widgets by what they draw and what they call: gradient stops, live property
 * updates, the shared text and the number of pushes. Spies replace the share sheet and the push,
 * so neither really happens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { base_url } from '../../endpoints';
import { Navigation } from '../../navigation/Navigation';
import { API_URL_KEY } from '../../resolution';
import { SearchButton } from '../SearchButton';
import { ShareButton } from '../ShareButton';
import { TopBarBackground, topBarStops } from '../TopBarBackground';

describe('TopBarBackground', () => {
  // Alpha 0 in the last stop means the bar fades out, alpha 1 that it stays solid; a missing style
  // counts as solid.
  it.each([
    [1, 'rgba(16, 16, 20, 0)'],
    [2, 'rgba(16, 16, 20, 1)'],
    [undefined, 'rgba(16, 16, 20, 1)'],
  ])('style %p ends in %s', (style, last) => {
    expect(topBarStops(style).at(-1)).toBe(last);
  });

  it('follows property updates sent to its id', () => {
    render(<TopBarBackground componentId="topBarId" style={1} />);
    expect(screen.getByTestId('top-bar-background-1')).toBeTruthy();
    // Nothing is rendered again by the test, so the test id changes only if the component listens
    // for updates to its id.
    act(() => Navigation.updateProps('topBarId', { style: 2 }));
    expect(screen.getByTestId('top-bar-background-2')).toBeTruthy();
    act(() => Navigation.updateProps('topBarId', { style: 1 }));
    expect(screen.getByTestId('top-bar-background-1')).toBeTruthy();
  });
});

describe('ShareButton', () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  beforeEach(async () => {
    // The spy is shared by the group: without clearing, a case could pass on the message of the
    // one before.
    share.mockClear();
    await AsyncStorage.clear();
  });

  it.each([
    ['the built-in address', null, `${base_url}/?p=42`],
    ['the stored address', 'https://mirror.example.org', 'https://mirror.example.org/?p=42'],
  ])('shares the short link on %s, even when pressed at once', async (_label, stored, text) => {
    // Stored before rendering, because the button looks the address up when it is created.
    if (stored) await AsyncStorage.setItem(API_URL_KEY, stored);
    render(<ShareButton componentId="uniqueSingle" c_id="FilmSingle1" id={42} />);
    fireEvent.press(screen.getByLabelText('اشتراک گذاری'));
    // The press handler awaits the address before it shares; the empty async act lets those
    // promises settle.
    await act(async () => {});
    expect(share).toHaveBeenCalledWith({ message: text });
  });
});

describe('SearchButton', () => {
  it('opens the notifications once for a double tap, and again after the throttle', () => {
    jest.useFakeTimers();
    const push = jest.spyOn(Navigation, 'push').mockReturnValue(undefined);
    render(<SearchButton componentId="uniqueSearch" c_id="Home" />);
    const notifications = screen.getByLabelText('اعلانات');
    fireEvent.press(notifications);
    fireEvent.press(notifications);
    expect(push.mock.calls).toEqual([['Home', 'NotificationsScreen']]);
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(notifications);
    expect(push).toHaveBeenCalledTimes(2);
    push.mockRestore();
    jest.useRealTimers();
  });
});
