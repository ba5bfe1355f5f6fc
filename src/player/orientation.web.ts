import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from '../platform/log';

/**
 * Browsers lock the orientation only in full screen or an installed app's window, and only until
 * unlocked. The library's own unlock locks to the device's natural orientation instead, so the
 * release goes to the browser directly: the page turns with the device again.
 */
export function holdLandscape(): () => void {
  const locked = ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).then(
    () => true,
    (error: unknown) => {
      log.info('orientation not locked', error);
      return false;
    },
  );
  return () =>
    void locked.then((held) => {
      if (held) globalThis.screen?.orientation?.unlock?.();
    });
}
