import type { ExpoConfig } from 'expo/config';

import brand from './src/ui/brand.json';

// Build settings. Defaults point at the local demo site so a fresh checkout runs with no setup.
const DEMO_SITE = 'http://127.0.0.1:8080';
const baseUrl = process.env.APP_BASE_URL || DEMO_SITE;

export const settings = {
  baseUrl,
  // The address file lives on the built-in site unless a release names another.
  dynamicUrl: process.env.APP_DYNAMIC_URL || `${baseUrl}/base-url.txt`,
  apiKey: process.env.APP_API_KEY || '3c1e9d07b5a8f624e0d7c39b1a5f8e26',
  avatarHost: process.env.APP_AVATAR_HOST || 'https://www.gravatar.com/avatar/',
  defaultGenreImage: process.env.APP_DEFAULT_GENRE_IMAGE || `${baseUrl}/media/genre-default.png`,
};

const firebaseConfigFile = process.env.APP_GOOGLE_SERVICES_FILE;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cleartextHosts } = require('./plugins/withCleartextHosts');
/** Plain-HTTP hosts the release build must be allowed to reach: the built-in site and the base-address file. */
const httpHosts: string[] = cleartextHosts([settings.baseUrl, settings.dynamicUrl]);

const config: ExpoConfig = {
  name: brand.name,
  slug: 'wolverine-client',
  version: '4.1.0',
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: brand.background,
  scheme: 'wolverine',
  android: {
    package: 'ir.wolverine.client',
    // The site and its streams; the intro's network check; push messages (a runtime request from Android 13).
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE', 'android.permission.POST_NOTIFICATIONS'],
    // The native template's defaults: a dev-menu overlay, haptics and file access that nothing here uses
    // (downloads are handed to another app).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...(firebaseConfigFile ? { googleServicesFile: firebaseConfigFile } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    'expo-font',
    'expo-asset',
    'expo-image',
    'expo-secure-store',
    'expo-web-browser',
    './plugins/withAndroidQueries',
    // Picture-in-picture for the player when the user leaves the app during a stream.
    ['react-native-video', { enableAndroidPictureInPicture: true }],
    ...(httpHosts.length > 0 ? [['./plugins/withCleartextHosts', { hosts: httpHosts }] as [string, unknown]] : []),
    ...(firebaseConfigFile ? ['@react-native-firebase/app'] : []),
  ],
  extra: {
    settings,
    // No Expo Router here: without a named root Expo's CLI takes src/app (the composition root) for
    // the router's folder and says so on every start. `app` is its default when there is none.
    router: { root: 'app' },
  },
};

export default config;
