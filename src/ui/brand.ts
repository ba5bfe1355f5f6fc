/**
 * The app's brand values in one place: the build settings, the endpoints' `appInfo`, the theme
 * and the browser page title all read them. Imports nothing, so any layer may use it.
 */
export const brand = {
  /** Display name: top bars, the intro, the browser tab. */
  name: 'ولورین',
  /** Accent colour `appColor`. */
  mainColor: '#4050b5',
  /** Page background. */
  background: '#1c1c22',
  /** Intro gradient, top to bottom. */
  introBackground: ['#1c1c22', '#000'] as const,
} as const;
