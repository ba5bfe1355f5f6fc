import values from './brand.json';

/**
 * The app's brand values, kept in brand.json so the build settings (app.config.ts) read the same
 * file; the endpoints' `appInfo`, the theme and the browser page title read them from here.
 * Imports nothing else, so any layer may use it.
 */
export const brand = {
  /** Display name: top bars, the intro, the browser tab, the installed app. */
  name: values.name,
  /** Accent colour `appColor`. */
  mainColor: values.mainColor,
  /** Page background, also the native window's. */
  background: values.background,
  /** Intro gradient, top to bottom. */
  introBackground: [values.introBackground[0], values.introBackground[1]] as const,
};
