// Which activities a VIEW intent resolves to, as the app sees them: on Android 11+ only what the
// manifest's <queries> declares is visible (plugins/withAndroidQueries.js: browsers for http and
// https), so anything else resolves to nothing.
const DEFAULT_SCHEMES = ['http', 'https'];

/** The URI schemes an installed, visible app views; tests remove the browser with `viewSchemes.clear()`. */
export const viewSchemes = new Set(DEFAULT_SCHEMES);

/** Whether a VIEW intent for the address starts an activity (Uri.normalizeScheme lowercases the scheme). */
export function resolvesView(address: string): boolean {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address)?.[1]?.toLowerCase();
  return scheme !== undefined && viewSchemes.has(scheme);
}

export function resetActivities(): void {
  viewSchemes.clear();
  for (const scheme of DEFAULT_SCHEMES) viewSchemes.add(scheme);
}
