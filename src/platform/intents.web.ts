import type { IntentsApi } from './intents';

/** A browser has no activities to start: every intent fails, as a missing app does on Android. */
export const intents = {
  startActivity: () => Promise.reject(new Error('intents are not available in the browser')),
} satisfies IntentsApi;
