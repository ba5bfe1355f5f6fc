/*
 * Runs the two adapters behind PushApi, native and browser, through the same calls: token, topic,
 * background handler and permission request. Each Android test first settles which messaging
 * module will be found and then loads the adapter, because the adapter takes that module from the
 * registry. With the fake module in place, the test and the adapter share one object, so what the
 * adapter did can be read back from it.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushApi } from '../push';

/** A fresh copy of the Android adapter, loading whatever messaging module the test provides. */
const loadPush = () => jest.requireActual<{ push: PushApi }>('../push.native').push;

// Clearing the registry makes the next loadPush run the adapter again, so a messaging instance it
// kept cannot leak into the next test. Restoring the mocks also undoes the replaced Platform.OS.
afterEach(() => {
  jest.resetModules();
  jest.restoreAllMocks();
});

describe('push messaging on Android', () => {
  // This test has to come before those that call load: resetModules drops loaded modules, but a
  // factory registered with doMock stays.
  it('turns a build without the messaging native module into failed calls, not a crash', async () => {
    // The real package: this test environment has no native Firebase module.
    const push = loadPush();
    await expect(push.getToken()).rejects.toThrow(/native module|firebase/i);
    await expect(push.subscribeToTopic('main')).rejects.toBeInstanceOf(Error);
    // This call throws at once instead of rejecting, so the code that registers the handler needs
    // its own try/catch.
    expect(() => push.setBackgroundMessageHandler(async () => {})).toThrow();
  });

  describe('with the messaging module', () => {
    // The mock has to be registered before loadPush runs. doMock is used because, unlike
    // jest.mock, it is not hoisted, so its factory can return the local messaging object.
    const load = () => {
      const messaging = jest.requireActual<typeof import('../../test/mocks/firebaseMessaging')>('../../test/mocks/firebaseMessaging');
      jest.doMock('@react-native-firebase/messaging', () => messaging);
      messaging.resetMessagingMock();
      return { messaging, push: loadPush() };
    };

    it('asks the messaging service for the token, the topic and the background handler', async () => {
      const { messaging, push } = load();
      const instance = messaging.getMessaging();
      const handler = async () => {};
      await expect(push.getToken()).resolves.toBe(messaging.fcm.token);
      await push.subscribeToTopic('main');
      push.setBackgroundMessageHandler(handler);
      expect(messaging.getToken).toHaveBeenCalledWith(instance);
      expect(messaging.fcm.topics).toEqual(new Set(['main']));
      expect(messaging.fcm.handler).toBe(handler);
      // Three adapter calls cost one getMessaging, so the adapter keeps its instance; fetching it
      // per call would make the count 4.
      expect(messaging.getMessaging).toHaveBeenCalledTimes(2); // the adapter's one, and this test's
    });

    it('gets the token without asking for the notification permission', async () => {
      const { push } = load();
      const request = jest.spyOn(PermissionsAndroid, 'request');
      await expect(push.getToken()).resolves.toEqual(expect.any(String));
      expect(request).not.toHaveBeenCalled();
    });

    // The library throws for some topics before any promise exists; callers only chain .then.
    it.each([
      ['a topic with "/"', 'news/main'],
      ['a name outside FCM\'s format', 'بخش اصلی'],
    ])('turns a refused topic (%s) into a rejection', async (_d, topic) => {
      const { push } = load();
      // Keeping the promise outside the closure separates the two checks: nothing is thrown while
      // calling, and the failure arrives as a rejection.
      let call: Promise<void> | undefined;
      expect(() => (call = push.subscribeToTopic(topic))).not.toThrow();
      await expect(call).rejects.toThrow();
    });

    it('rejects the token request when the push service is unavailable', async () => {
      const { messaging, push } = load();
      messaging.fcm.unavailable = true;
      await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    });
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ])('requests POST_NOTIFICATIONS on %s only (%i calls)', async (os, times) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // A refusal is a normal outcome: the request resolves to undefined whatever the user answers.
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
    // Registering is quietly accepted here, unlike on Android without the native module, where it
    // throws.
    expect(() => push.setBackgroundMessageHandler(async () => {})).not.toThrow();
    await expect(push.requestNotificationPermission()).resolves.toBeUndefined();
  });
});
