import { startActivityAsync } from 'expo-intent-launcher';

import type { IntentsApi } from './intents';

export const intents = {
  async startActivity({ action, component, ...params }) {
    // Resolves when the started app returns; a missing app rejects at once.
    await startActivityAsync(action, { ...params, ...component });
  },
} satisfies IntentsApi;
