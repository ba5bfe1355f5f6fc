import Constants from 'expo-constants';

export type BuildSettings = {
  baseUrl: string;
  dynamicUrl: string;
  apiKey: string;
  avatarHost: string;
  defaultGenreImage: string;
};

function readSettings(): BuildSettings {
  const settings = Constants.expoConfig?.extra?.settings as BuildSettings | undefined;
  if (!settings?.baseUrl || !settings.apiKey) {
    throw new Error('Build settings missing: app.config.ts must provide extra.settings');
  }
  return settings;
}

/** Values fixed at build time by app.config.ts from APP_* environment variables. */
export const settings = readSettings();
