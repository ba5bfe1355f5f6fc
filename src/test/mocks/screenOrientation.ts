// Stand-in for expo-screen-orientation's native module, following ScreenOrientationModule.kt: a lock
// sets the activity's requested orientation, which stays until the next lock, whatever screen shows.
import appConfig from '../../../app.config';

// android.content.pm.ActivityInfo.SCREEN_ORIENTATION_*
export const SCREEN_ORIENTATION = {
  UNSPECIFIED: -1,
  LANDSCAPE: 0,
  PORTRAIT: 1,
  SENSOR_LANDSCAPE: 6,
  SENSOR_PORTRAIT: 7,
  REVERSE_LANDSCAPE: 8,
  REVERSE_PORTRAIT: 9,
  FULL_SENSOR: 10,
} as const;

// The module's OrientationLock, by the value JavaScript sends, to the attribute it requests.
// Other (8) and Unknown (9) have no attribute: locking them fails.
const LOCK_TO_ATTR: Record<number, number> = {
  0: SCREEN_ORIENTATION.UNSPECIFIED,
  1: SCREEN_ORIENTATION.FULL_SENSOR,
  2: SCREEN_ORIENTATION.SENSOR_PORTRAIT,
  3: SCREEN_ORIENTATION.PORTRAIT,
  4: SCREEN_ORIENTATION.REVERSE_PORTRAIT,
  5: SCREEN_ORIENTATION.SENSOR_LANDSCAPE,
  6: SCREEN_ORIENTATION.REVERSE_LANDSCAPE,
  7: SCREEN_ORIENTATION.LANDSCAPE,
};

/** What the prebuild writes into the manifest for the app config's orientation. */
const manifestOrientation = () =>
  appConfig.orientation === 'portrait'
    ? SCREEN_ORIENTATION.PORTRAIT
    : appConfig.orientation === 'landscape'
      ? SCREEN_ORIENTATION.LANDSCAPE
      : SCREEN_ORIENTATION.UNSPECIFIED;

export const activity = { requestedOrientation: manifestOrientation() as number };

/** A fresh activity, as the app starts. */
export function resetActivity(): void {
  activity.requestedOrientation = manifestOrientation();
}

async function lockAsync(lock: number): Promise<void> {
  const attr = LOCK_TO_ATTR[lock];
  if (attr === undefined) throw Object.assign(new Error(`Invalid screen orientation lock ${lock}`), { code: 'ERR_SCREEN_ORIENTATION_INVALID_ORIENTATION_LOCK' });
  activity.requestedOrientation = attr;
}

async function getOrientationLockAsync(): Promise<number> {
  const entry = Object.entries(LOCK_TO_ATTR).find(([, attr]) => attr === activity.requestedOrientation);
  return entry ? Number(entry[0]) : 8;
}

export default {
  lockAsync,
  lockPlatformAsync: async (attr: number) => void (activity.requestedOrientation = attr),
  getOrientationLockAsync,
  getPlatformOrientationLockAsync: async () => activity.requestedOrientation,
  supportsOrientationLockAsync: async (lock: number) => lock in LOCK_TO_ATTR,
  getOrientationAsync: async () => 0,
  addListener: () => ({ remove() {} }),
  removeListeners() {},
};
