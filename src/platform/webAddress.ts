import { log } from './log';

/** Only http and https addresses are opened; javascript:, intent:, content:, file:, data: and the rest are not. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]+$/i.test(address);
}

/** Logs a refused address by its scheme only: the rest may carry a token. */
export function refuseAddress(address: unknown): void {
  const scheme = typeof address === 'string' ? (/^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1] ?? 'none') : typeof address;
  log.warn('link refused, scheme:', scheme);
}
