import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { log } from '../platform/log';

/** Opens a site page in the in-app browser with the toolbar in the accent colour. */
export function openInAppBrowser(address: string, toolbarColor: string): void {
  WebBrowser.openBrowserAsync(address, { toolbarColor }).catch((error: unknown) => log.info('in-app browser error', error));
}

/** Whether the system can open an address outside the client. */
export const canOpenOutside = (address: string): Promise<boolean> => Linking.canOpenURL(address).catch(() => false);

/** Opens an address in the system browser; failures are reported to the caller. */
export const openOutside = (address: string): Promise<void> => Linking.openURL(address);
