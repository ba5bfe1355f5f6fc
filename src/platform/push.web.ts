import type { PushApi } from './push';

const unavailable = () => new Error('push messaging is not available in the browser');

/** The browser build registers with no push service: every call fails or does nothing. */
export const push = {
  getToken: () => Promise.reject(unavailable()),
  subscribeToTopic: () => Promise.reject(unavailable()),
  setBackgroundMessageHandler: () => {},
  requestNotificationPermission: () => Promise.resolve(),
} satisfies PushApi;
