import type { FastifyPluginAsync } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { allowAnyOrigin } from '../http/cross-origin';

export const MAP_STAND_IN_PATH = '/map-stand-in';
export const MAP_STAND_IN_FILE = join(__dirname, '..', 'map-stand-in', 'map-stand-in.js');

/**
 * An offline stand-in of the map provider's script: pages that load `${base}/2.1/?…` with `base`
 * set to this service's `/map-stand-in` get it instead of the real one. The query is ignored.
 */
const mapStandInRoutes: FastifyPluginAsync = async (app) => {
  const source = await readFile(MAP_STAND_IN_FILE, 'utf8');
  app.get(`${MAP_STAND_IN_PATH}/2.1/`, async (_request, reply) =>
    allowAnyOrigin(reply)
      .header('Content-Type', 'text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(source),
  );
};

export default mapStandInRoutes;
