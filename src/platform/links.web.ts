import type { LinksApi } from './links';
import { isWebAddress, refuseAddress } from './webAddress';

// expo-web-browser's web build calls window.open without noopener, so the opened page could script
// the app through window.opener; open every page ourselves without an opener or a referrer.
function openTab(address: string): boolean {
  if (!isWebAddress(address)) {
    refuseAddress(address);
    return false;
  }
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}

export const links = {
  openInAppBrowser(address) {
    openTab(address);
  },
  canOpenOutside: (address) => Promise.resolve(isWebAddress(address)),
  openOutside: (address) => (openTab(address) ? Promise.resolve() : Promise.reject(new Error('refused link'))),
} satisfies LinksApi;
