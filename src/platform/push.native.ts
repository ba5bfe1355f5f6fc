import { PermissionsAndroid, Platform } from 'react-native';

import type { PushApi } from './push';

type MessagingModule = typeof import('@react-native-firebase/messaging');

let loaded: { module: MessagingModule; instance: ReturnType<MessagingModule['getMessaging']> } | undefined;

/**
 * The messaging module, loaded on first use: a build without Firebase configuration (or without
 * the native module) throws here, and callers see a rejected call instead of a crash at start.
 */
function messaging() {
  if (!loaded) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module: MessagingModule = require('@react-native-firebase/messaging');
    loaded = { module, instance: module.getMessaging() };
  }
  return loaded;
}

export const push = {
  async getToken() {
    const { module, instance } = messaging();
    return module.getToken(instance);
  },
  async subscribeToTopic(topic) {
    const { module, instance } = messaging();
    await module.subscribeToTopic(instance, topic);
  },
  setBackgroundMessageHandler(handler) {
    const { module, instance } = messaging();
    module.setBackgroundMessageHandler(instance, handler);
  },
  async requestNotificationPermission() {
    if (Platform.OS !== 'android') return;
    await PermissionsAndroid.request('android.permission.POST_NOTIFICATIONS');
  },
} satisfies PushApi;
