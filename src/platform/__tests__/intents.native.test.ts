import { readFileSync } from 'fs';
import path from 'path';

import { intents } from '../intents.native';

const launcherEntry = path.join(__dirname, '..', '..', '..', 'node_modules', 'expo-intent-launcher', 'build', 'IntentLauncher.js');

describe('intents on Android', () => {
  // The adapter calls the native module the library's entry wraps; an upgrade that changes what the
  // entry does around that call must be looked at here.
  it("calls the native module as expo-intent-launcher's startActivityAsync does", () => {
    const entry = readFileSync(launcherEntry, 'utf8');
    expect(entry).toContain("import ExpoIntentLauncher from './ExpoIntentLauncher';");
    expect(entry).toMatch(/export async function startActivityAsync\(activityAction, params = \{\}\) \{[^}]*\}[^}]*\}\s*return ExpoIntentLauncher\.startActivity\(activityAction, params\);\s*\}/);
  });

  it('refuses an intent without an action, as the library does', async () => {
    await expect(intents.startActivity({ action: '' })).rejects.toThrow(TypeError);
  });
});
