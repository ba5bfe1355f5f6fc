import { saveUserFcmToken } from '../account/operations';
import { log } from '../platform/log';
import { push } from '../platform/push';
import { handleBackgroundMessages } from '../platform/pushBackground';
import type { AppDispatch } from '../state/store';

/** Registers with the push service: the device token (kept for sign-in), topic "main", the background handler. */
export function setUpPushMessaging(dispatch: AppDispatch): void {
  push.getToken().then(
    (token) => dispatch(saveUserFcmToken(token)),
    (error: unknown) => log.info('fcm token error', error),
  );
  push.subscribeToTopic('main').then(
    () => log.info('users Subscribed to main topic!'),
    () => {},
  );
  handleBackgroundMessages();
}
