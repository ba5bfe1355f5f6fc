import type { TitleRecord } from './answers';
import { api2, BASE_PATHS } from '../shell/endpoints';

// A picture named by a screen's parameters can come from anyone who hands out a link (on web, the
// address bar). Only hosts the site itself serves pictures from are fetched.

// Scheme and authority of an absolute address. Credentials, backslashes and white space make the
// authority ambiguous between parsers, so they fail the match rather than being interpreted.
const AUTHORITY = /^(https?):\/\/([^/?#\\@\s]+)(?:[/?#]|$)/i;

/** "host[:port]" of an absolute http or https address, lower case, default port dropped; null otherwise. */
export function hostOf(address: string): string | null {
  const match = AUTHORITY.exec(address);
  if (!match) return null;
  const authority = match[2].toLowerCase();
  const defaultPort = match[1].toLowerCase() === 'https' ? ':443' : ':80';
  return authority.endsWith(defaultPort) ? authority.slice(0, -defaultPort.length) : authority;
}

/** Whether `address` is a picture on one of `hosts`; relative and other-scheme addresses never are. */
export function onKnownHost(address: string, hosts: Iterable<string>): boolean {
  const host = hostOf(address);
  if (host === null) return false;
  for (const known of hosts) if (known === host) return true;
  return false;
}

// Hosts the site's title records have named for pictures this launch (a site may serve them from
// elsewhere than its interface), so a title opened from a related row shows its poster at once.
const recordHosts = new Set<string>();

/** Learns the picture hosts of a record the site answered, with those of its related titles. */
export function learnPictureHosts(record: Pick<TitleRecord, 'poster' | 'cover' | 'related'>): void {
  const related = record.related.map((entry) => entry.poster);
  for (const address of [record.poster, record.cover, ...related]) {
    const host = typeof address === 'string' ? hostOf(address) : null;
    if (host !== null) recordHosts.add(host);
  }
}

function siteHost(): string | null {
  const base = api2.getBaseURL();
  return hostOf(base.endsWith(BASE_PATHS.api2) ? base.slice(0, -BASE_PATHS.api2.length) : base);
}

/** The address when the site (or a host its records use) serves it, else "" so nothing is fetched. */
export function sitePicture(address: string): string {
  const site = siteHost();
  return onKnownHost(address, site === null ? recordHosts : [site, ...recordHosts]) ? address : '';
}
