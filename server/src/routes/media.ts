/*
 * Serves paid files after three checks in order: the path must name a file, the signature must
 * hold for it, and the member's subscription must be active now. A playlist is rewritten so that
 * its entries carry the same member and expiry, and they come back through this route; other files
 * are streamed.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { refusal } from '../http';
import { PAID_PREFIX, paidFile } from '../media';
import type { Services } from '../services';

/**
 * Paid streams and downloads, served only under a grant from film/{id} for a member whose
 * membership is still running. Range requests are answered by the static file sender.
 */
export function paidMediaRoutes(s: Services, mediaDir: string) {
  return async function register(app: FastifyInstance) {
    app.get(`${PAID_PREFIX}*`, async (req, reply) => {
      // The capture group keeps everything after the first question mark, including later ones.
      const [pathname, search = ''] = req.url.split(/\?(.*)/s);
      const file = paidFile(pathname);
      if (!file) return reply.code(404).send(refusal('فایل پیدا نشد.', 'rest_no_route', 404));
      const grant = s.media.verify(pathname, new URLSearchParams(search));
      if (!grant || !s.accounts.membership(grant.member).active) {
        return reply.code(403).send(refusal('این فایل فقط برای اعضای دارای اشتراک است.', 'media_forbidden', 403));
      }
      reply.header('Cache-Control', 'private, max-age=3600');
      if (file.endsWith('.m3u8')) {
        let body: string;
        try {
          body = await readFile(path.join(mediaDir, file), 'utf8');
        } catch {
          return reply.code(404).send(refusal('فایل پیدا نشد.', 'rest_no_route', 404));
        }
        return reply
          .type('application/vnd.apple.mpegurl')
          .send(s.media.rewritePlaylist(body, pathname, grant.member, grant.expires));
      }
      // Leaves the Cache-Control header set above in place.
      return reply.sendFile(file, mediaDir, { cacheControl: false });
    });
  };
}
