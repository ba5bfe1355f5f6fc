import { links } from '../platform/links';

/** Opens a site page in the in-app browser with the toolbar in the accent colour. */
export const openInAppBrowser = (address: string, toolbarColor: string): void => links.openInAppBrowser(address, toolbarColor);

/** Whether the system can open an address outside the client. */
export const canOpenOutside = (address: string): Promise<boolean> => links.canOpenOutside(address);

/** Opens an address in the system browser; failures are reported to the caller. */
export const openOutside = (address: string): Promise<void> => links.openOutside(address);
