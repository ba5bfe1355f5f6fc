// Stand-in for @react-native-firebase/messaging's modular API on Android, with its rules: the
// token needs no notification permission and fails only when FCM does; topic and handler checks
// throw synchronously; topic names outside FCM's format reject; requestPermission asks nothing.
type Instance = { app: { name: string } };

const instance: Instance = { app: { name: '[DEFAULT]' } };
const TOPIC_FORMAT = /^[a-zA-Z0-9-_.~%]{1,900}$/;

/** What the FCM service would answer; `unavailable` is a device without Play services or network. */
export const fcm = { token: 'fcm-device-token', unavailable: false, topics: new Set<string>(), handler: undefined as unknown };

function serviceUnavailable(): Error {
  return Object.assign(new Error('[messaging/unknown] java.io.IOException: SERVICE_NOT_AVAILABLE'), { code: 'messaging/unknown' });
}

export const getMessaging = jest.fn((): Instance => instance);

export const getToken = jest.fn(async (_messaging: Instance) => {
  if (fcm.unavailable) throw serviceUnavailable();
  return fcm.token;
});

export const subscribeToTopic = jest.fn((_messaging: Instance, topic: unknown): Promise<void> => {
  if (typeof topic !== 'string') throw new Error("getMessaging().subscribeToTopic(*) 'topic' expected a string value.");
  if (topic.includes('/')) throw new Error('getMessaging().subscribeToTopic(*) \'topic\' must not include "/".');
  if (!TOPIC_FORMAT.test(topic)) {
    return Promise.reject(new Error(`Invalid topic name: ${topic} does not match the allowed format [a-zA-Z0-9-_.~%]{1,900}.`));
  }
  if (fcm.unavailable) return Promise.reject(serviceUnavailable());
  fcm.topics.add(topic);
  return Promise.resolve();
});

export const setBackgroundMessageHandler = jest.fn((_messaging: Instance, handler: unknown): void => {
  if (typeof handler !== 'function') {
    throw new Error("getMessaging().setBackgroundMessageHandler(*) 'handler' expected a function.");
  }
  fcm.handler = handler;
});

/** Android shows no prompt here and answers AUTHORIZED (1); POST_NOTIFICATIONS is asked elsewhere. */
export const requestPermission = jest.fn(async (_messaging: Instance) => 1);

export function resetMessagingMock(): void {
  Object.assign(fcm, { token: 'fcm-device-token', unavailable: false, handler: undefined });
  fcm.topics.clear();
  for (const fn of [getMessaging, getToken, subscribeToTopic, setBackgroundMessageHandler, requestPermission]) fn.mockClear();
}
