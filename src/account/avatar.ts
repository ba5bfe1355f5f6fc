import { md5 } from './md5';
import { settings } from '../shell/settings';

/**
 * The avatar service's picture for an e-mail: its "/avatar/" path, the MD5 of the trimmed lower-case
 * address, and the size, default-picture and rating query. No address digests the empty text, for
 * which the service answers with its generic picture.
 */
export function avatarUrl(email: string | undefined, host: string = settings.avatarHost): string {
  const base = host.replace(/\/+$/, '');
  const path = base.endsWith('/avatar') ? base : `${base}/avatar`;
  return `${path}/${md5((email ?? '').toLowerCase().trim())}?s=96&d=mm&r=g`;
}
