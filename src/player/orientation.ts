import Constants from 'expo-constants';
import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from '../platform/log';

const { OrientationLock } = ScreenOrientation;

/**
 * The lock matching what the app config gives the Android activity: "portrait" and "landscape"
 * become those exact orientations, anything else "unspecified" (the system and the sensor decide).
 */
function appLock(): ScreenOrientation.OrientationLock {
  switch (Constants.expoConfig?.orientation) {
    case 'portrait':
      return OrientationLock.PORTRAIT_UP;
    case 'landscape':
      return OrientationLock.LANDSCAPE;
    default:
      return OrientationLock.DEFAULT;
  }
}

/**
 * Turns the app sideways until the returned release runs. The activity keeps a requested
 * orientation until it is set again, across every screen, so the release must run.
 */
export function holdLandscape(): () => void {
  const locked = ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE).catch((error: unknown) =>
    log.info('orientation not locked', error),
  );
  // After the lock has landed, so that a quick close cannot be overtaken by it.
  return () =>
    void locked
      .then(() => ScreenOrientation.lockAsync(appLock()))
      .catch((error: unknown) => log.info('orientation not restored', error));
}
