// expo-device decides this on web with a full user-agent parser (about 20 KB on the start path);
// the tablet families that parser reports are named by these few patterns.
const TABLET_AGENT = /iPad|Tablet|PlayBook|Silk|Kindle|KFAPWI|Nexus (7|9|10)|SM-T\d|Android(?!.*Mobi)/i;

/** Whether the browser's user agent names a tablet. */
export function isTabletAgent(userAgent: string): boolean {
  return TABLET_AGENT.test(userAgent);
}

/** Whether the app runs on a tablet, as the browser reports it. */
export const isTablet = (): boolean =>
  typeof navigator !== 'undefined' && isTabletAgent(navigator.userAgent ?? '');
