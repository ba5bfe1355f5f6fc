/*
 * Passes web addresses on to the in-app or system browser and refuses the rest before either is
 * called.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { LinksApi } from './links';
import { log } from './log';
import { isWebAddress, refuseAddress } from './webAddress';

export const links = {
  openInAppBrowser(address, toolbarColor) {
    if (!isWebAddress(address)) return refuseAddress(address);
    WebBrowser.openBrowserAsync(address, { toolbarColor }).catch((error: unknown) => log.info('in-app browser error', error));
  },
  // A failed query counts as "cannot open", so this promise resolves to false where `openOutside`
  // would reject.
  canOpenOutside: (address) => (isWebAddress(address) ? Linking.canOpenURL(address).catch(() => false) : Promise.resolve(false)),
  openOutside(address) {
    if (!isWebAddress(address)) {
      refuseAddress(address);
      return Promise.reject(new Error('refused link'));
    }
    return Linking.openURL(address);
  },
} satisfies LinksApi;
