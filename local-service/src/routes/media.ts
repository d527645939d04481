import type { FastifyPluginAsync } from 'fastify';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { RouteOptions } from '../context';
import { allowAnyOrigin } from '../http/cross-origin';
import { notFound } from '../http/errors';
import { MEDIA_FILE_NAME } from '../media/files';
import { harbourPicture } from '../media/placeholder-png';

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/** Files the service stores (marina photos, vessel photos and documents), under /media/{name}. */
const mediaRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const isSeededPhoto = (name: string) =>
    ctx.db.prepare('SELECT 1 FROM marina_photos WHERE url = ?').get(`/media/${name}`) !== undefined;

  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const { name } = request.params;
    const match = MEDIA_FILE_NAME.exec(name);
    if (!match) throw notFound();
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
  });
};

export default mediaRoutes;
