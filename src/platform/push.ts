/** Push messaging and the notification permission, as the app uses them. */
export type PushApi = {
  /** This device's registration token; rejects when push messaging is unavailable. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Handles messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
  /** Asks for the runtime notification permission where the platform has one; the answer is not reported. */
  requestNotificationPermission(): Promise<void>;
};

// Resolved by the typecheck; bundlers and tests pick the .native or .web twin.
export { push } from './push.native';
