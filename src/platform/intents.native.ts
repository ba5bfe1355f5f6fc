// expo-intent-launcher's native module without the package's entry, which also carries a table of
// every Android activity action (about 17 KB of the Android bundle) that nothing here reads. The
// entry's startActivityAsync only checks the action and calls this.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import type { IntentsApi } from './intents';

export const intents = {
  async startActivity({ action, component, ...params }) {
    if (!action) throw new TypeError("'activityAction' argument must be a non-empty string!");
    // Resolves when the started app returns; a missing app rejects at once.
    await ExpoIntentLauncher.startActivity(action, { ...params, ...component });
  },
} satisfies IntentsApi;
