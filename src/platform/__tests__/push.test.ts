import { PermissionsAndroid, Platform } from 'react-native';

import type { PushApi } from '../push';

/** A fresh copy of the Android adapter, loading whatever messaging module the test provides. */
const loadPush = () => jest.requireActual<{ push: PushApi }>('../push.native').push;

afterEach(() => {
  jest.resetModules();
  jest.restoreAllMocks();
});

describe('push messaging on Android', () => {
  it('turns a build without the messaging native module into failed calls, not a crash', async () => {
    // The real package: this test environment has no native Firebase module.
    const push = loadPush();
    await expect(push.getToken()).rejects.toThrow(/native module|firebase/i);
    await expect(push.subscribeToTopic('main')).rejects.toBeInstanceOf(Error);
    expect(() => push.setBackgroundMessageHandler(async () => {})).toThrow();
  });

  it('asks the messaging service for the token, the topic and the background handler', async () => {
    const instance = { app: 'default' };
    const messaging = {
      getMessaging: jest.fn(() => instance),
      getToken: jest.fn(async () => 'device-token'),
      subscribeToTopic: jest.fn(async () => {}),
      setBackgroundMessageHandler: jest.fn(),
    };
    jest.doMock('@react-native-firebase/messaging', () => messaging);
    const push = loadPush();
    const handler = async () => {};
    await expect(push.getToken()).resolves.toBe('device-token');
    await push.subscribeToTopic('main');
    push.setBackgroundMessageHandler(handler);
    expect(messaging.getToken).toHaveBeenCalledWith(instance);
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith(instance, 'main');
    expect(messaging.setBackgroundMessageHandler).toHaveBeenCalledWith(instance, handler);
    expect(messaging.getMessaging).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ])('requests POST_NOTIFICATIONS on %s only (%i calls)', async (os, times) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    await expect(loadPush().requestNotificationPermission()).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledTimes(times);
    if (times) expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });
});

describe('push messaging in the browser', () => {
  it('fails the token request and the subscription and asks for no permission', async () => {
    const { push } = jest.requireActual<{ push: PushApi }>('../push.web');
    await expect(push.getToken()).rejects.toThrow('not available');
    await expect(push.subscribeToTopic('main')).rejects.toThrow();
    expect(() => push.setBackgroundMessageHandler(async () => {})).not.toThrow();
    await expect(push.requestNotificationPermission()).resolves.toBeUndefined();
  });
});
