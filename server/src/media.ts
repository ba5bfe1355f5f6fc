// Paid media: addresses of their own under /media/paid/, signed for one member and a few hours.
import crypto from 'node:crypto';
import { nowSeconds } from './time';

/** Paid titles' streams and downloads are published here; the files are the same sample media. */
export const PAID_PREFIX = '/media/paid/';
/** A grant lasts this long, rounded up to the next hour. */
export const MEDIA_LINK_LIFETIME = 6 * 3600;

const OPEN_PREFIX = '/media/';
// Names of files under the media folder: no empty, dotted or encoded segment, so no way out of it.
const PAID_PATH = /^\/media\/paid\/(?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** The paid twin of a stored media path ("/media/video/a.mp4" → "/media/paid/video/a.mp4"); others unchanged. */
export function paidPath(stored: string): string {
  if (!stored.startsWith(OPEN_PREFIX) || stored.startsWith(PAID_PREFIX)) return stored;
  return PAID_PREFIX + stored.slice(OPEN_PREFIX.length);
}

/** The file under the media folder that a paid path names, or null when the path is not one. */
export function paidFile(pathname: string): string | null {
  return PAID_PATH.test(pathname) ? pathname.slice(PAID_PREFIX.length) : null;
}

export function createMediaSigner(key: Buffer = crypto.randomBytes(32), lifetime = MEDIA_LINK_LIFETIME) {
  const mac = (pathname: string, member: number, expires: number) =>
    crypto.createHmac('sha256', key).update(`${pathname}\n${member}\n${expires}`).digest('base64url');

  /** The query that grants `member` the file at `pathname` until `expires`. */
  const grant = (pathname: string, member: number, expires: number) =>
    `member=${member}&expires=${expires}&signature=${mac(pathname, member, expires)}`;

  const withGrant = (address: string, query: string) => `${address}${address.includes('?') ? '&' : '?'}${query}`;

  // Grants end on the hour, so a title's addresses stay the same for an hour and caches keep them.
  const nextExpiry = () => Math.ceil((nowSeconds() + lifetime) / 3600) * 3600;

  /** Signs an absolute or site-relative address under the paid prefix; anything else is returned as is. */
  function sign(address: string, member: number, expires = nextExpiry()): string {
    const url = new URL(address, 'http://site.invalid');
    if (!url.pathname.startsWith(PAID_PREFIX)) return address;
    return withGrant(address, grant(url.pathname, member, expires));
  }

  return {
    sign,

    /** Every paid address anywhere in an answer, signed alike. */
    signAll<T>(answer: T, member: number): T {
      const expires = nextExpiry();
      const walk = (value: unknown): unknown => {
        if (typeof value === 'string') return value.includes(PAID_PREFIX) ? sign(value, member, expires) : value;
        if (Array.isArray(value)) return value.map(walk);
        if (value && typeof value === 'object') {
          return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
        }
        return value;
      };
      return walk(answer) as T;
    },

    /** The member a request's grant names, when it is this site's, for this path and not expired. */
    verify(pathname: string, query: URLSearchParams): { member: number; expires: number } | null {
      const member = Number(query.get('member'));
      const expires = Number(query.get('expires'));
      const signature = query.get('signature') ?? '';
      if (!Number.isSafeInteger(member) || member <= 0 || !Number.isSafeInteger(expires)) return null;
      if (expires <= nowSeconds()) return null;
      const expected = Buffer.from(mac(pathname, member, expires));
      const given = Buffer.from(signature);
      if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
      return { member, expires };
    },

    /**
     * A playlist served under a grant, with every URI it names (variant playlists, segments,
     * renditions' URI attributes) signed for the same member and expiry: a player resolves
     * relative URIs without the playlist's query, so unsigned ones would be refused.
     */
    rewritePlaylist(body: string, pathname: string, member: number, expires: number): string {
      const base = new URL(pathname, 'http://site.invalid');
      const signUri = (uri: string) => {
        const target = new URL(uri, base);
        if (target.origin !== base.origin || !target.pathname.startsWith(PAID_PREFIX)) return uri;
        return withGrant(uri, grant(target.pathname, member, expires));
      };
      return body
        .split('\n')
        .map((line) => {
          const text = line.trim();
          if (text === '') return line;
          if (!text.startsWith('#')) return signUri(text);
          return line.replace(/URI="([^"]*)"/g, (_all, uri: string) => `URI="${signUri(uri)}"`);
        })
        .join('\n');
    },
  };
}

export type MediaSigner = ReturnType<typeof createMediaSigner>;
