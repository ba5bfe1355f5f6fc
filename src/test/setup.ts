/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The build settings that a real build embeds from app.config.ts.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants').default;
  const appConfig = jest.requireActual('../../app.config').default;
  return {
    __esModule: true,
    default: new Proxy(actual, {
      get: (target, prop) => (prop === 'expoConfig' ? appConfig : target[prop]),
    }),
  };
});

// Requests in tests go to real local servers through Node's fetch.
declare const nodeFetch: { fetch: typeof fetch; Request: typeof Request; Response: typeof Response; Headers: typeof Headers };
globalThis.fetch = nodeFetch.fetch;

jest.mock('expo-secure-store', () => jest.requireActual('./mocks/secureStore'));
// Native modules under their libraries' own JavaScript, with the rules of the libraries' Android code.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => jest.requireActual('./mocks/intentLauncher'));
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => jest.requireActual('./mocks/screenOrientation'));

// No native font loader in tests: report every font as loaded, so icons draw at once instead of
// setting state after an await that no test wraps in act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Native modules the app calls, doubled with their Android rules (docs/architecture.md, "Native
// modules"). Which addresses resolve to an activity is set in ./mocks/activities.
jest.mock('react-native/Libraries/Linking/Linking', () => jest.requireActual('./mocks/linking'));
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeShareModule', () => jest.requireActual('./mocks/share'));
jest.mock('expo-clipboard/build/ExpoClipboard', () => jest.requireActual('./mocks/clipboard'));
jest.mock('expo-web-browser/build/ExpoWebBrowser', () => jest.requireActual('./mocks/webBrowser'));
