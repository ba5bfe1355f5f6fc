/*
 * Renders the first tab with its push set-up and checks what happens once, in which order, and
 * what survives a failure. The mocked push functions and `mergeOptions` write into one `calls`
 * list, which gives the order across both modules. `mockNetwork` stands for the connection: the
 * push code reads `connected` after a failed request and leaves a listener in `reconnect`, which a
 * test then calls to play the device coming back online. `beforeEach` renews all of this, so a
 * test changes only the answers it is about, before `showHome`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { push } from '../../platform/push';
import { Navigation } from '../../shell/navigation/Navigation';
import { withProviders } from '../../test/withProviders';
import { ActionTypes } from '../../state/actionTypes';
import { createAppStore } from '../../state/store';
import { memoryRecords } from '../../test/memoryRecords';
import LaunchedHomeScreen from '../home';

// Icon fonts count as loaded, so icons do not redraw after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The `mock` prefix lets Jest's lifted factory refer to this object. The mocked functions read its
 * fields at call time, so `beforeEach` can swap the list and the flag without mocking the module
 * again.
 */
const mockNetwork: { connected: boolean | null; reconnect: (() => void)[] } = { connected: true, reconnect: [] };
jest.mock('../../platform/network', () => ({
  getNetworkState: () => Promise.resolve({ type: 'wifi', isConnected: mockNetwork.connected }),
  onReconnect: (listener: () => void) => {
    mockNetwork.reconnect.push(listener);
    // Stopping removes the listener from the list, so the list's length tells how many requests
    // still wait.
    return () => mockNetwork.reconnect.splice(mockNetwork.reconnect.indexOf(listener), 1);
  },
}));

jest.mock('../../platform/push', () => ({
  push: {
    getToken: jest.fn(),
    subscribeToTopic: jest.fn(),
    setBackgroundMessageHandler: jest.fn(),
    requestNotificationPermission: jest.fn(),
  },
}));

const sections = [{ cat_id: 11, cat_name: 'فیلم‌های روز', post_type: 'all', genre: 'all', data: [{ id: 1, name: 'یک' }] }];

function showHome() {
  const { store } = createAppStore({ records: memoryRecords() });
  store.dispatch({ type: ActionTypes.FETCH_CATEGORY_FILMS, isLoading: false, data: sections });
  const Home = withProviders(LaunchedHomeScreen, store);
  const view = render(<Home componentId="Home" />);
  return { store, view, Home };
}

const settle = () => act(async () => {});

let calls: string[];
let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  calls = [];
  mockNetwork.connected = true;
  mockNetwork.reconnect = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Recorded along with the push calls, because the search button has to come after them and
  // before the permission request.
  jest.spyOn(Navigation, 'mergeOptions').mockImplementation(() => void calls.push('mergeOptions'));
  jest.spyOn(Navigation, 'updateProps').mockImplementation(() => {});
  jest.mocked(push.getToken).mockImplementation(() => {
    calls.push('getToken');
    return Promise.resolve('device-token');
  });
  jest.mocked(push.subscribeToTopic).mockImplementation(() => {
    calls.push('subscribe');
    return Promise.resolve();
  });
  jest.mocked(push.setBackgroundMessageHandler).mockImplementation(() => void calls.push('background'));
  jest.mocked(push.requestNotificationPermission).mockImplementation(() => {
    calls.push('permission');
    return Promise.resolve();
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the first tab as the app registers it', () => {
  it('sets up push, then the search button, then asks for the permission, once per instance', async () => {
    const { store, view, Home } = showHome();
    await settle();
    // The first three come from `setUpPushMessaging`, which starts them one after another without
    // waiting for an answer; the last two follow from the screen itself.
    expect(calls).toEqual(['getToken', 'subscribe', 'background', 'mergeOptions', 'permission']);
    expect(store.getState().users.fcm_token).toBe('device-token');
    expect(log).toHaveBeenCalledWith('users Subscribed to main topic!');

    view.rerender(<Home componentId="Home" />);
    // Neither a new render nor new sections may run the set-up again, so the count stays at five.
    act(() => void store.dispatch({ type: ActionTypes.FETCH_CATEGORY_FILMS, isLoading: false, data: [] }));
    await settle();
    expect(calls).toHaveLength(5);
  });

  it('logs a failed token request, ignores a failed subscription and logs background messages', async () => {
    jest.mocked(push.getToken).mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    jest.mocked(push.subscribeToTopic).mockRejectedValue(new Error('offline'));
    jest.mocked(push.requestNotificationPermission).mockRejectedValue(new Error('denied'));
    const { store } = showHome();
    await settle();
    expect(log).toHaveBeenCalledWith('fcm token error', 'Error: SERVICE_NOT_AVAILABLE');
    expect(log).not.toHaveBeenCalledWith('users Subscribed to main topic!');
    expect(store.getState().users.fcm_token).toBe('');
    expect(screen.getByTestId('home-list')).toBeTruthy();

    // No message arrives in a test, so the registered handler is taken from the mock and called by
    // hand. It logs the message's id, not its data.
    const handler = jest.mocked(push.setBackgroundMessageHandler).mock.calls[0][0];
    await handler({ messageId: 'm-1', data: { title: 'x' } });
    expect(log).toHaveBeenCalledWith('Message handled in the background!', 'm-1');
  });

  it('still shows the screen when the background handler cannot be registered', async () => {
    // This throws at once instead of rejecting, so a promise's error callback would not catch it;
    // the list and the search button must still come.
    jest.mocked(push.setBackgroundMessageHandler).mockImplementation(() => {
      throw new Error('native module missing');
    });
    showHome();
    await settle();
    expect(screen.getByTestId('home-list')).toBeTruthy();
    expect(Navigation.mergeOptions).toHaveBeenCalled();
  });

  // Columns: case name, connection state, and how often each request is repeated.
  it.each([
    // Started offline: the token and the topic are asked for again once, when the device is back online.
    ['offline', false, 1],
    // Online and refused (no push service here): nothing waits for a connection.
    ['online', true, 0],
  ])('a token request that fails while %s', async (_name, connected, retries) => {
    mockNetwork.connected = connected;
    // The first request fails and later ones succeed, so a repeated request shows up as a stored
    // token.
    jest.mocked(push.getToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE')).mockResolvedValue('late-token');
    jest.mocked(push.subscribeToTopic).mockRejectedValueOnce(new Error('offline')).mockResolvedValue();
    const { store } = showHome();
    await settle();
    expect(store.getState().users.fcm_token).toBe('');
    // The token and the topic wait separately: two listeners when offline, none when online.
    expect(mockNetwork.reconnect).toHaveLength(2 * retries);

    // Iterates over a copy, because each listener first removes itself from the list. On the live
    // list, removing the token's listener at index 0 would move the topic's there, and the loop,
    // going on to index 1, would skip it.
    await act(async () => [...mockNetwork.reconnect].forEach((listener) => listener()));
    expect(store.getState().users.fcm_token).toBe(retries ? 'late-token' : '');
    expect(push.getToken).toHaveBeenCalledTimes(1 + retries);
    expect(push.subscribeToTopic).toHaveBeenCalledTimes(1 + retries);
    // Each waits for one return only.
    expect(mockNetwork.reconnect).toHaveLength(0);
  });
});
