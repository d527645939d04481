import type { FastifyPluginAsync } from 'fastify';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { allowAnyOrigin } from '../http/cross-origin';
import { basemapJson } from '../map-stand-in/basemap';

export const MAP_STAND_IN_PATH = '/map-stand-in';
export const MAP_STAND_IN_FILE = join(__dirname, '..', 'map-stand-in', 'map-stand-in.js');
export const BASEMAP_PATH = `${MAP_STAND_IN_PATH}/basemap.json`;
// The basemap changes only with the data package, so a browser may keep it for a day.
const BASEMAP_CACHE = 'public, max-age=86400';

/**
 * An offline stand-in of the map provider's script: pages that load `${base}/2.1/?…` with `base`
 * set to this service's `/map-stand-in` get it instead of the real one. The query is ignored.
 * The script draws its land and borders from the basemap beside it.
 */
const mapStandInRoutes: FastifyPluginAsync = async (app) => {
  const source = await readFile(MAP_STAND_IN_FILE, 'utf8');
  // Built on the first request: most runs of the service never draw a map.
  let served: { plain: Buffer; gzip: Buffer; etag: string } | null = null;
  const basemap = () => {
    if (!served) {
      const plain = Buffer.from(basemapJson(), 'utf8');
      const etag = `"${createHash('sha256').update(plain).digest('base64url').slice(0, 27)}"`;
      served = { plain, gzip: gzipSync(plain), etag };
    }
    return served;
  };

  app.get(`${MAP_STAND_IN_PATH}/2.1/`, async (_request, reply) =>
    allowAnyOrigin(reply)
      .header('Content-Type', 'text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(source),
  );

  app.get(BASEMAP_PATH, async (request, reply) => {
    const { plain, gzip, etag } = basemap();
    allowAnyOrigin(reply)
      .header('Cache-Control', BASEMAP_CACHE)
      .header('ETag', etag)
      .header('Vary', 'Accept-Encoding');
    if (request.headers['if-none-match'] === etag) return reply.status(304).send();
    reply.header('Content-Type', 'application/json; charset=utf-8');
    const accepts = String(request.headers['accept-encoding'] ?? '');
    if (/\bgzip\b/.test(accepts)) return reply.header('Content-Encoding', 'gzip').send(gzip);
    return reply.send(plain);
  });
};

export default mapStandInRoutes;
