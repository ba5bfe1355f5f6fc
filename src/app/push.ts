import { saveUserFcmToken } from '../account/operations';
import { log } from '../platform/log';
import { getNetworkState, onReconnect } from '../platform/network';
import { push } from '../platform/push';
import { handleBackgroundMessages } from '../platform/pushBackground';
import type { AppDispatch } from '../state/store';

/** Registers with the push service: the device token (kept for sign-in), topic "main", the background handler. */
export function setUpPushMessaging(dispatch: AppDispatch): void {
  registerToken(dispatch);
  subscribeToMain();
  handleBackgroundMessages();
}

function registerToken(dispatch: AppDispatch): void {
  push.getToken().then(
    (token) => dispatch(saveUserFcmToken(token)),
    (error: unknown) => {
      log.info('fcm token error', error);
      askAgainOnceOnline(() => registerToken(dispatch));
    },
  );
}

function subscribeToMain(): void {
  push.subscribeToTopic('main').then(
    () => log.info('users Subscribed to main topic!'),
    () => askAgainOnceOnline(subscribeToMain),
  );
}

/**
 * The push service cannot answer a device without a connection (the app started offline): the
 * request goes again when the device is back online. A failure while online (no push service on
 * this device) is final for this launch.
 */
function askAgainOnceOnline(request: () => void): void {
  void getNetworkState().then(
    ({ isConnected }) => {
      if (isConnected !== false) return;
      const stop = onReconnect(() => {
        stop();
        request();
      });
    },
    () => {},
  );
}
