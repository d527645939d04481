import type { FastifyPluginAsync } from 'fastify';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { RouteOptions } from '../context';
import { allowAnyOrigin } from '../http/cross-origin';
import { HttpError, notFound } from '../http/errors';
import { CONTENT_TYPE, EXTENSION, type FileKind, MEDIA_FILE_NAME } from '../media/files';
import { harbourPicture } from '../media/placeholder-png';

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

export const MEDIA_MESSAGES = {
  linkExpired: 'Ссылка на файл устарела: откройте список документов снова',
} as const;

interface PrivateFile {
  captain_id: string;
  name: string;
  content_type: string;
}

/** A file name to offer for a document: its own name, with the kind's extension. */
function dispositionOf(file: PrivateFile): string {
  const kind = (Object.keys(EXTENSION) as FileKind[]).find(
    (key) => CONTENT_TYPE[key] === file.content_type,
  );
  const extension = kind ? `.${EXTENSION[kind]}` : '';
  const fallback = `document${extension}`;
  const own = `${file.name.replace(/[\u0000-\u001f\u007f/\\]/g, ' ').trim() || 'document'}${extension}`;
  // A PDF is given to save or open elsewhere: the sandbox below would keep a viewer from it.
  const disposition = file.content_type === 'application/pdf' ? 'attachment' : 'inline';
  const encoded = encodeURIComponent(own).replace(
    /['()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `${disposition}; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}

/**
 * Files the service stores under /media/{name}. Marina and vessel photos are public; a vessel
 * document is private: served only with its captain's access token or a signed address from the
 * documents answer, never cached, never sniffed, and sandboxed.
 */
const mediaRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const isSeededPhoto = (name: string) =>
    ctx.db.prepare('SELECT 1 FROM marina_photos WHERE url = ?').get(`/media/${name}`) !== undefined;
  const privateFile = (name: string) =>
    ctx.db
      .prepare(
        `SELECT captain_id, name, content_type FROM vessel_documents
         WHERE url = @url OR thumb_url = @url LIMIT 1`,
      )
      .get({ url: `/media/${name}` }) as PrivateFile | undefined;
  const bearerCaptain = (header: string | undefined) => {
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    return match?.[1] ? ctx.tokens.captainForAccessToken(match[1]) : null;
  };

  app.get<{ Params: { name: string }; Querystring: Record<string, unknown> }>(
    '/media/:name',
    async (request, reply) => {
      const { name } = request.params;
      const match = MEDIA_FILE_NAME.exec(name);
      if (!match) throw notFound();
      const owned = privateFile(name);
      // A document's file without its row (being deleted) is still nobody else's.
      if (!owned && name.startsWith('document-')) throw notFound();
      if (owned) {
        const link = ctx.privateLinks.check(name, request.query.expires, request.query.signature);
        const byToken = bearerCaptain(request.headers.authorization) === owned.captain_id;
        if (!byToken && link === 'expired') throw new HttpError(403, MEDIA_MESSAGES.linkExpired);
        if (!byToken && link !== 'valid') throw notFound();
        const content = await readFile(join(ctx.mediaDir, name)).catch(() => null);
        if (content === null) throw notFound();
        return reply
          .header('Content-Type', owned.content_type)
          .header('Cache-Control', 'private, no-store')
          .header('X-Content-Type-Options', 'nosniff')
          .header('Content-Disposition', dispositionOf(owned))
          .header('Content-Security-Policy', "default-src 'none'; sandbox")
          .header('Referrer-Policy', 'no-referrer')
          .send(content);
      }
      const path = join(ctx.mediaDir, name);
      let content: Buffer | null = await readFile(path).catch(() => null);
      if (content === null && match[1] === 'png' && isSeededPhoto(name)) {
        // Sample photos are drawn on first use rather than shipped as files.
        const drawn = harbourPicture([...name].reduce((sum, char) => sum + char.charCodeAt(0), 0));
        await mkdir(ctx.mediaDir, { recursive: true });
        await writeFile(path, drawn);
        content = drawn;
      }
      if (content === null) throw notFound();
      return allowAnyOrigin(reply)
        .header('Content-Type', TYPES[match[1]!.toLowerCase()] ?? 'application/octet-stream')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=3600')
        .send(content);
    },
  );
};

export default mediaRoutes;
